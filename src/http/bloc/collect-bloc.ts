import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { NewsCollectRepository } from '../api/news-collect-repository';
import { logLine } from '../../utils/console-queue';
import type { News } from '../../module/news/model/news';

/** Pages through the reader's favourite articles, 10 a page from page 1. */
export class CollectBloc extends BaseBloc {
  static readonly PER_PAGE = 10;

  /** The last page that arrived; a failed page leaves it, so the next load asks for that page again. */
  private page = 1;
  private readonly list = this.own(new ReplaySubject<readonly News[]>(1));
  readonly listStream: Observable<readonly News[]> = this.list.asObservable();
  private readonly repository = new NewsCollectRepository();
  private kept: News[] = [];

  get currentPage(): number {
    return this.page;
  }

  onRefresh(): Promise<void> {
    this.page = 1;
    logLine('刷新');
    return this.getList(1);
  }

  onLoadListMore(): Promise<void> {
    return this.getList(this.page + 1);
  }

  async getList(page: number): Promise<void> {
    const isRefresh = page === 1;
    try {
      const rows = await this.repository.getList({ page, perPage: CollectBloc.PER_PAGE });
      if (!rows) throw new Error('favourites: reply without rows');
      if (this.isDisposed) return;
      this.kept = isRefresh ? [...rows] : [...this.kept, ...rows];
      this.page = page;
      this.list.next(Object.freeze([...this.kept]));
      this.postPageEmpty2PageContent(isRefresh, rows);
    } catch (e) {
      // Any failed page covers the whole list with the error view; its tap reloads from page 1.
      if (!this.isDisposed) this.postPageError(true, e instanceof Error ? e.message : String(e));
    }
  }
}
