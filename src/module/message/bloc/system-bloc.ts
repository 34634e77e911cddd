import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from '../../../http/bloc/base-bloc';
import { MessageRepository } from '../../../http/api/message-center-repository';
import { LogUtil } from '../../../utils/log-util';
import type { Message } from '../model/message-model';

/** The pages of one system-message group, 10 a page from page 1. */
export class SystemBloc extends BaseBloc {
  static readonly PER_PAGE = 10;

  /** The last page that arrived; a failed page leaves it, so the next pull-up asks for that page again. */
  private page = 1;
  private readonly list = this.own(new ReplaySubject<readonly Message[]>(1));
  readonly listStream: Observable<readonly Message[]> = this.list.asObservable();
  private readonly repository = new MessageRepository();
  private kept: Message[] = [];

  get currentPage(): number {
    return this.page;
  }

  /** `id` is the group id, already checked as a decimal integer; none posts the error view and asks nothing. */
  onRefresh(id: string | undefined): Promise<void> {
    this.page = 1;
    this.logRefresh(undefined, this.page);
    return this.getList(1, id);
  }

  onLoadListMore(id: string | undefined): Promise<void> {
    return this.getList(this.page + 1, id);
  }

  getListData({ id, page }: { id: string | undefined; page: number }): Promise<void> {
    return this.getList(page, id);
  }

  async getList(page: number, id: string | undefined): Promise<void> {
    const isRefresh = page === 1;
    if (id === undefined) {
      LogUtil.e('系统消息组 id 无效');
      this.postPageError(isRefresh, 'system group: no valid id');
      return;
    }
    try {
      const rows = await this.repository.getSystemList({ id, page, per_page: SystemBloc.PER_PAGE });
      if (!rows) throw new Error('system list: reply without rows');
      if (this.isDisposed) return;
      this.kept = isRefresh ? [...rows] : [...this.kept, ...rows];
      this.page = page;
      this.list.next(Object.freeze([...this.kept]));
      this.postPageEmpty2PageContent(isRefresh, rows);
    } catch (e) {
      LogUtil.e('请求出错');
      LogUtil.e(e);
      if (!this.isDisposed) this.postPageError(isRefresh, LogUtil.textOf(e));
    }
  }
}
