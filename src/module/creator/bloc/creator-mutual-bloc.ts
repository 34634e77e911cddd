import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from '../../../http/bloc/base-bloc';
import { SeminarRepository } from '../../../http/api/seminar-repository';
import { TagRepository } from '../../../http/api/tag-repository';
import { LogUtil } from '../../../utils/log-util';
import type { Seminar } from '../../seminar/model/video-model';

/** The head value: its content is never read, only its arrival shows the header. */
export interface MutualHead {
  data: string;
}

/** The interaction statistics: sample rows, one per seminar of the seminar list, 10 a page. */
export class CreatorMutualBloc extends BaseBloc {
  static readonly PER_PAGE = 10;

  /** The last page that arrived; a failed page leaves it, so the next pull-up asks for that page again. */
  private page = 1;
  private readonly list = this.own(new ReplaySubject<readonly Seminar[]>(1));
  readonly listStream: Observable<readonly Seminar[]> = this.list.asObservable();
  private readonly head = this.own(new ReplaySubject<MutualHead>(1));
  readonly headStream: Observable<MutualHead> = this.head.asObservable();
  private readonly seminars = new SeminarRepository();
  private readonly tags = new TagRepository();
  private kept: Seminar[] = [];

  get currentPage(): number {
    return this.page;
  }

  onRefresh({ labelId }: { labelId?: string } = {}): Promise<void> {
    this.page = 1;
    this.logRefresh(labelId, this.page);
    void this.getHeadData({ labelId });
    return this.getListData({ labelId, page: 1 });
  }

  onLoadListMore({ labelId }: { labelId?: string } = {}): Promise<void> {
    return this.getListData({ labelId, page: this.page + 1 });
  }

  getListData({ labelId, page }: { labelId?: string; page: number }): Promise<void> {
    return this.getList(labelId, page);
  }

  async getList(id: string | undefined, page: number): Promise<void> {
    void id;
    const isRefresh = page === 1;
    try {
      const rows = await this.seminars.getList({ page, per_page: CreatorMutualBloc.PER_PAGE });
      if (!rows) throw new Error('seminar list: reply without rows');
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

  /** The hot tags only decide when the header shows; a failure leaves it away. */
  async getHeadData({ labelId }: { labelId?: string } = {}): Promise<void> {
    void labelId;
    try {
      await this.tags.getList({ page: 1, per_page: 10 });
      if (!this.isDisposed) this.head.next({ data: '123' });
    } catch (e) {
      LogUtil.e(e);
    }
  }
}
