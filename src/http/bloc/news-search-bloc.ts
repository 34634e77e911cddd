/*
 * Searches articles by keyword and publishes the growing result list. The keyword is not stored:
 * callers hand it in with each call, and getList puts it into the request closure that PagedRows
 * runs. Rows, page number and status events are handled there, so a refresh and a load-more differ
 * here mainly in the page they ask for.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { PagedRows } from './paged-rows';
import { NewsRepository } from '../api/news-repository';
import { LogUtil } from '../../utils/log-util';
import type { News } from '../../module/news/model/news';

export interface SearchListArgs {
  labelId?: string;
  keyWord: string;
}

/** The articles that match a keyword, 10 a page from page 1. */
export class NewsSearchBloc extends BaseBloc {
  static readonly PER_PAGE = 10;

  private readonly list = this.own(new ReplaySubject<readonly News[]>(1));
  readonly listStream: Observable<readonly News[]> = this.list.asObservable();
  private readonly repository = new NewsRepository();
  /** The last page that arrived; a failed page is asked for again by the next load-more. */
  private readonly paged = new PagedRows<News>(this, this.list);

  get page(): number {
    return this.paged.page;
  }

  onRefresh({ labelId, keyWord }: SearchListArgs): Promise<void> {
    this.paged.page = 1;
    this.logRefresh(labelId, this.paged.page);
    return this.getList(labelId, 1, keyWord);
  }

  onLoadListMore({ labelId, keyWord }: SearchListArgs): Promise<void> {
    // Pass the keyword of the last refresh: rows of page 2 and up are appended to those already
    // kept, whatever keyword they came from.
    return this.getList(labelId, this.paged.page + 1, keyWord);
  }

  getListData({ labelId, page, keyWord }: SearchListArgs & { page: number }): Promise<void> {
    return this.getList(labelId, page, keyWord);
  }

  async getList(labelId: string | undefined, page: number, keyWord: string): Promise<void> {
    void labelId;
    // A failed request does not reject here: load catches it and, unless the bloc is disposed,
    // posts a page error.
    return this.paged.load(
      page,
      () =>
        this.repository.getNewsListByText({
          keyWord,
          page,
          per_page: NewsSearchBloc.PER_PAGE,
        }),
      'news search: reply without rows',
    );
  }

  override dispose(): void {
    super.dispose();
    LogUtil.e('news_bloc关闭');
  }
}
