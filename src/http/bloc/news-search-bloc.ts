import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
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

  /** The last page that arrived; a failed page leaves it, so the next pull-up asks for that page again. */
  private reposPage = 1;
  private readonly list = this.own(new ReplaySubject<readonly News[]>(1));
  readonly listStream: Observable<readonly News[]> = this.list.asObservable();
  private readonly repository = new NewsRepository();
  private kept: News[] = [];

  get page(): number {
    return this.reposPage;
  }

  onRefresh({ labelId, keyWord }: SearchListArgs): Promise<void> {
    this.reposPage = 1;
    LogUtil.e(`onRefresh labelId: ${labelId ?? 'null'}   _reposPage: ${this.reposPage}`);
    return this.getList(labelId, 1, keyWord);
  }

  onLoadListMore({ labelId, keyWord }: SearchListArgs): Promise<void> {
    return this.getList(labelId, this.reposPage + 1, keyWord);
  }

  getListData({ labelId, page, keyWord }: SearchListArgs & { page: number }): Promise<void> {
    return this.getList(labelId, page, keyWord);
  }

  async getList(labelId: string | undefined, page: number, keyWord: string): Promise<void> {
    void labelId;
    const isRefresh = page === 1;
    try {
      const rows = await this.repository.getNewsListByText({
        keyWord,
        page,
        per_page: NewsSearchBloc.PER_PAGE,
      });
      if (!rows) throw new Error('news search: reply without rows');
      if (this.isDisposed) return;
      this.kept = isRefresh ? [...rows] : [...this.kept, ...rows];
      this.reposPage = page;
      this.list.next(Object.freeze([...this.kept]));
      this.postPageEmpty2PageContent(isRefresh, rows);
    } catch (e) {
      LogUtil.e('请求出错');
      LogUtil.e(e);
      if (!this.isDisposed) this.postPageError(isRefresh, LogUtil.textOf(e));
    }
  }

  override dispose(): void {
    super.dispose();
    LogUtil.e('news_bloc关闭');
  }
}
