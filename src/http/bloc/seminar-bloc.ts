import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { SeminarRepository } from '../api/seminar-repository';
import { TagRepository } from '../api/tag-repository';
import { LogUtil } from '../../utils/log-util';
import type { Seminar } from '../../module/seminar/model/video-model';
import type { Tag } from '../../module/seminar/model/tag-model';

export const VIDEO_PAGE_SIZE = 10;

/**
 * The paging both video blocs share: page 1 replaces the kept list, later pages append. The counter moves
 * on only when a page with rows arrives, so a failed load-more asks for the same page again.
 */
export class SeminarPager {
  /** The last page whose rows are in the kept list. */
  page = 1;
  private readonly kept: Seminar[] = [];
  // A refresh starts a new generation; replies of an older one are dropped so they cannot mix lists.
  private generation = 0;
  private loadingMore: Promise<void> | undefined;

  constructor(
    private readonly bloc: BaseBloc,
    private readonly list: ReplaySubject<readonly Seminar[]>,
    private readonly fetch: (page: number) => Promise<Seminar[] | undefined>,
  ) {}

  refresh(): Promise<void> {
    this.page = 1;
    this.loadingMore = undefined;
    return this.load(1);
  }

  next(): Promise<void> {
    // A second pull-up while one is on its way would ask for the same page twice.
    if (this.loadingMore) return this.loadingMore;
    const loading = this.load(this.page + 1).finally(() => {
      if (this.loadingMore === loading) this.loadingMore = undefined;
    });
    this.loadingMore = loading;
    return loading;
  }

  async load(page: number): Promise<void> {
    const isRefresh = page === 1;
    const generation = isRefresh ? ++this.generation : this.generation;
    const stale = () => generation !== this.generation || this.bloc.isDisposed;
    try {
      const rows = await this.fetch(page);
      if (stale()) return;
      if (!rows) throw new Error('error posts: no list');
      if (isRefresh) this.kept.length = 0;
      this.kept.push(...rows);
      if (rows.length > 0) this.page = page;
      this.list.next(Object.freeze([...this.kept]));
      this.bloc.postPageEmpty2PageContent(isRefresh, rows);
    } catch (e) {
      if (stale()) return;
      const text = LogUtil.textOf(e);
      LogUtil.e('请求出错');
      LogUtil.e(text);
      this.bloc.postPageError(isRefresh, text);
    }
  }
}

/** The video tab: hot tags above the paged list of all seminar videos. */
export class SeminarBloc extends BaseBloc {
  private readonly list = this.own(new ReplaySubject<readonly Seminar[]>(1));
  private readonly head = this.own(new ReplaySubject<readonly Tag[]>(1));
  private readonly seminarRepository = new SeminarRepository();
  private readonly tagRepository = new TagRepository();
  private readonly pager = new SeminarPager(this, this.list, (page) =>
    this.seminarRepository.getList({ page, per_page: VIDEO_PAGE_SIZE }),
  );

  readonly listStream: Observable<readonly Seminar[]> = this.list.asObservable();
  readonly headStream: Observable<readonly Tag[]> = this.head.asObservable();

  onRefresh({ labelId }: { labelId: string }): Promise<void> {
    this.pager.page = 1;
    this.logRefresh(labelId, this.pager.page);
    void this.getHeadData({ labelId });
    return this.pager.refresh();
  }

  onLoadListMore(_: { labelId: string }): Promise<void> {
    return this.pager.next();
  }

  getListData({ page }: { labelId: string; page: number }): Promise<void> {
    return this.pager.load(page);
  }

  /** A failed request leaves the last hot tags in place. */
  async getHeadData(_: { labelId: string }): Promise<void> {
    try {
      const tags = await this.tagRepository.getList({ page: 1, per_page: VIDEO_PAGE_SIZE });
      if (!tags || this.isDisposed) return;
      this.head.next(Object.freeze([...tags]));
    } catch (e) {
      LogUtil.e(LogUtil.textOf(e));
    }
  }
}
