import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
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

  /** The last page that arrived; a failed page is asked for again by the next load-more. */
  private reposPage = 1;
  private readonly list = this.own(new ReplaySubject<readonly News[]>(1));
  readonly listStream: Observable<readonly News[]> = this.list.asObservable();
  private readonly repository = new NewsRepository();
  private kept: News[] = [];

  get page(): number {
    return this.reposPage;
  }

  onRefresh({ cid, labelId }: NewsCidArgs): Promise<void> {
    this.reposPage = 1;
    LogUtil.e(`onRefresh labelId: ${labelId ?? 'null'}   _reposPage: ${this.reposPage}`);
    return this.getListData({ cid, labelId, page: 1 });
  }

  onLoadListMore({ cid, labelId }: NewsCidArgs): Promise<void> {
    return this.getListData({ cid, labelId, page: this.reposPage + 1 });
  }

  getListData({ cid, labelId, page }: NewsCidArgs & { page: number }): Promise<void> {
    return this.getList(labelId, page, cid);
  }

  async getList(labelId: string | undefined, page: number, cid: string): Promise<void> {
    void labelId;
    const isRefresh = page === 1;
    try {
      const rows = await this.repository.getNewsListByCId({ cId: cid, page, per_page: NewsCidBloc.PER_PAGE });
      if (!rows) throw new Error('news list: reply without rows');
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
