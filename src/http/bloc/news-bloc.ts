/*
 * Loads the feed page by page and the banners beside it, and publishes both as replaying streams.
 * A refresh starts the two requests together, but its promise follows the list alone. PagedRows
 * holds the page number and feeds the list stream; the bloc supplies the request and the message
 * for a reply without rows.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { PagedRows } from './paged-rows';
import { NewsRepository } from '../api/news-repository';
import { AdRepository, type Ads } from '../api/ad-repository';
import { LogUtil } from '../../utils/log-util';
import type { TavelElement } from '../../module/news/model/tavel-element';

/** The recommended feed of the news tab, 10 elements a page, with its banners. */
export class NewsBloc extends BaseBloc {
  static readonly PER_PAGE = 10;

  private readonly list = this.own(new ReplaySubject<readonly TavelElement[]>(1));
  readonly listStream: Observable<readonly TavelElement[]> = this.list.asObservable();
  private readonly head = this.own(new ReplaySubject<readonly Ads[]>(1));
  readonly headStream: Observable<readonly Ads[]> = this.head.asObservable();
  private readonly newsRepository = new NewsRepository();
  private readonly adRepository = new AdRepository();
  /** The last page that arrived; a failed page is asked for again by the next load-more. */
  private readonly paged = new PagedRows<TavelElement>(this, this.list);

  get page(): number {
    return this.paged.page;
  }

  onRefresh({ labelId }: { labelId?: string } = {}): Promise<void> {
    // Set before the log line, which prints the page.
    this.paged.page = 1;
    this.logRefresh(labelId, this.paged.page);
    this.getHeadData({ labelId });
    return this.getListData({ labelId, page: 1 });
  }

  onLoadListMore({ labelId }: { labelId?: string } = {}): Promise<void> {
    return this.getListData({ labelId, page: this.paged.page + 1 });
  }

  /** The banners; a failure leaves the head as it was, unreported. */
  getHeadData({ labelId }: { labelId?: string } = {}): void {
    void labelId;
    // Nobody awaits this promise, so the second handler is needed to keep a failed request from
    // becoming an unhandled rejection.
    this.adRepository.getList({ type: 101, count: 5 }).then(
      (ads) => {
        // A frozen copy is sent, so subscribers cannot change the shared array, and the
        // repository's own stays unfrozen.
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
    // The request is passed as a function, leaving PagedRows to start it.
    return this.paged.load(
      page,
      () => this.newsRepository.getList({ page, per_page: NewsBloc.PER_PAGE }),
      'news list: reply without rows',
    );
  }

  override dispose(): void {
    super.dispose();
    LogUtil.e('news_bloc关闭');
  }
}
