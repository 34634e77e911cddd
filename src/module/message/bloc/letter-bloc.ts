import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from '../../../http/bloc/base-bloc';
import { MessageRepository } from '../../../http/api/message-center-repository';
import { LogUtil } from '../../../utils/log-util';
import type { Message } from '../model/message-model';

/** One message-centre tab: its first page of groups only. */
export class LetterBloc extends BaseBloc {
  static readonly PER_PAGE = 10;

  private readonly list = this.own(new ReplaySubject<readonly Message[]>(1));
  readonly listStream: Observable<readonly Message[]> = this.list.asObservable();
  private readonly repository = new MessageRepository();
  private kept: Message[] = [];

  /** The tab has no label of its own for the refresh line. */
  onRefresh(type: number): Promise<void> {
    this.logRefresh(undefined, 1);
    return this.getList(1, type);
  }

  /** A tab shows one page: a pull-up only says there is nothing more. */
  onLoadListMore(type: number): Promise<void> {
    void type;
    this.postPageEmpty2PageContent(false, []);
    return Promise.resolve();
  }

  getListData({ page, type }: { page: number; type: number }): Promise<void> {
    return this.getList(page, type);
  }

  async getList(page: number, type: number): Promise<void> {
    const isRefresh = page === 1;
    try {
      const rows = await this.repository.getMessageList({ page, per_page: LetterBloc.PER_PAGE, type });
      if (!rows) throw new Error('message list: reply without rows');
      if (this.isDisposed) return;
      this.kept = isRefresh ? [...rows] : [...this.kept, ...rows];
      this.list.next(Object.freeze([...this.kept]));
      this.postPageEmpty2PageContent(isRefresh, rows);
    } catch (e) {
      LogUtil.e('请求出错');
      LogUtil.e(e);
      if (!this.isDisposed) this.postPageError(isRefresh, LogUtil.textOf(e));
    }
  }

  /** Started, not awaited: a failed read mark changes nothing on the screen. */
  setInteractRead(id: string, action: string | undefined, interactiveMsgType: string): void {
    this.repository.setInteractRead({ id, action, interactiveMsgType }).catch((e: unknown) => LogUtil.e(e));
  }

  setChanceRead(id: string): void {
    this.repository.setChanceRead({ id }).catch((e: unknown) => LogUtil.e(e));
  }
}
