/*
 * Loads a classification's articles page by page and publishes the accumulated list. onRefresh and
 * onLoadListMore choose the page number, getListData turns the named arguments into positional
 * ones, and getList hands the request to PagedRows. That helper keeps the rows, pushes them into
 * the shared subject and moves the page on when a reply arrives.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { PagedRows } from './paged-rows';
import { NewsRepository } from '../api/news-repository';
import { LogUtil } from '../../utils/log-util';
import type { News } from '../../module/news/model/news';

export interface NewsCidArgs {
  cid: string;
  labelId?: string;
}

/** The articles of one classification, 10 a page. */
export class NewsCidBloc extends BaseBloc {
  static readonly PER_PAGE = 10;

  /**
   * Field initialisers run top to bottom, so this stays above listStream and paged, which both
   * read it.
   */
  private readonly list = this.own(new ReplaySubject<readonly News[]>(1));
  readonly listStream: Observable<readonly News[]> = this.list.asObservable();
  private readonly repository = new NewsRepository();
  /** The last page that arrived; a failed page is asked for again by the next load-more. */
  private readonly paged = new PagedRows<News>(this, this.list);

  get page(): number {
    return this.paged.page;
  }

  onRefresh({ cid, labelId }: NewsCidArgs): Promise<void> {
    this.paged.page = 1;
    this.logRefresh(labelId, this.paged.page);
    return this.getListData({ cid, labelId, page: 1 });
  }

  onLoadListMore({ cid, labelId }: NewsCidArgs): Promise<void> {
    // After pages 1 and 2 this asks for 3. The number moves when a page arrives, so let one load
    // settle before starting the next.
    return this.getListData({ cid, labelId, page: this.paged.page + 1 });
  }

  getListData({ cid, labelId, page }: NewsCidArgs & { page: number }): Promise<void> {
    return this.getList(labelId, page, cid);
  }

  async getList(labelId: string | undefined, page: number, cid: string): Promise<void> {
    void labelId;
    return this.paged.load(
      page,
      () => this.repository.getNewsListByCId({ cId: cid, page, per_page: NewsCidBloc.PER_PAGE }),
      'news list: reply without rows',
    );
  }

  override dispose(): void {
    super.dispose();
    LogUtil.e('news_bloc关闭');
  }
}
