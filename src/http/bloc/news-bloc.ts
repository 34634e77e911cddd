import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { NewsRepository } from '../api/news-repository';
import { AdRepository, type Ads } from '../api/ad-repository';
import { LogUtil } from '../../utils/log-util';
import type { TavelElement } from '../../module/news/model/tavel-element';

/** The recommended feed of the news tab, 10 elements a page, with its banners. */
export class NewsBloc extends BaseBloc {
  static readonly PER_PAGE = 10;

  /** The last page that arrived; a failed page leaves it, so the next load-more asks for that page again. */
  private reposPage = 1;
  private readonly list = this.own(new ReplaySubject<readonly TavelElement[]>(1));
  readonly listStream: Observable<readonly TavelElement[]> = this.list.asObservable();
  private readonly head = this.own(new ReplaySubject<readonly Ads[]>(1));
  readonly headStream: Observable<readonly Ads[]> = this.head.asObservable();
  private readonly newsRepository = new NewsRepository();
  private readonly adRepository = new AdRepository();
  private kept: TavelElement[] = [];

  get page(): number {
    return this.reposPage;
  }

  onRefresh({ labelId }: { labelId?: string } = {}): Promise<void> {
    this.reposPage = 1;
    LogUtil.e(`onRefresh labelId: ${labelId ?? 'null'}   _reposPage: ${this.reposPage}`);
    this.getHeadData({ labelId });
    return this.getListData({ labelId, page: 1 });
  }

  onLoadListMore({ labelId }: { labelId?: string } = {}): Promise<void> {
    return this.getListData({ labelId, page: this.reposPage + 1 });
  }

  /** The banners; a failure leaves the head as it was, unreported. */
  getHeadData({ labelId }: { labelId?: string } = {}): void {
    void labelId;
    this.adRepository.getList({ type: 101, count: 5 }).then(
      (ads) => {
        if (ads && !this.isDisposed) this.head.next(Object.freeze([...ads]));
      },
      () => undefined,
    );
  }

  getListData({ labelId, page }: { labelId?: string; page: number }): Promise<void> {
    return this.getList(labelId, page);
  }

  async getList(labelId: string | undefined, page: number): Promise<void> {
    void labelId;
    const isRefresh = page === 1;
    try {
      const rows = await this.newsRepository.getList({ page, per_page: NewsBloc.PER_PAGE });
      if (!rows) throw new Error('news list: reply without rows');
      // A reply after the tab has gone is dropped.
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
