import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { TopicRepository } from '../api/topic-repository';
import { AdRepository, type Ads } from '../api/ad-repository';
import { LogUtil } from '../../utils/log-util';
import { readerId } from '../../utils/login-state';
import type { TavelElement } from '../../module/news/model/tavel-element';
import type { Topic } from '../../module/eecourse/model/topic';

/** Columns are topics of type 4. */
export const COLUMN_TOPIC_TYPE = 4;

interface Label {
  labelId?: string;
}

/** The columns tab: banners, recommended and subscribed columns, and the column articles (10 a page). */
export class ZhuanLanBloc extends BaseBloc {
  static readonly PER_PAGE = 10;

  /** The last page that arrived; a failed page is asked for again by the next load-more. */
  private reposPage = 1;
  private readonly content = this.own(new ReplaySubject<readonly TavelElement[]>(1));
  readonly contentStream: Observable<readonly TavelElement[]> = this.content.asObservable();
  private readonly topics = this.own(new ReplaySubject<readonly Topic[]>(1));
  readonly topicStream: Observable<readonly Topic[]> = this.topics.asObservable();
  private readonly mySubscribeTopics = this.own(new ReplaySubject<readonly Topic[]>(1));
  readonly mySubscribeTopicsStream: Observable<readonly Topic[]> = this.mySubscribeTopics.asObservable();
  private readonly ads = this.own(new ReplaySubject<readonly Ads[]>(1));
  readonly adStream: Observable<readonly Ads[]> = this.ads.asObservable();
  private readonly topicRepository = new TopicRepository();
  private readonly adRepository = new AdRepository();
  /**
   * The working list behind `contentStream`. It is replaced only after a good reply, and
   * subscribers get frozen copies of it, never this array.
   */
  private keptContent: TavelElement[] = [];

  get page(): number {
    return this.reposPage;
  }

  onRefresh({ labelId }: Label = {}): Promise<void> {
    this.reposPage = 1;
    // These three are started without waiting, and each catches its own failure, so none can end
    // as an unhandled rejection. The returned promise covers the articles alone.
    void this.getHeadData({ labelId });
    void this.getTopicList({ labelId });
    void this.getUserTopicList({ labelId });
    return this.getListData({ labelId, page: 1 });
  }

  onLoadListMore({ labelId }: Label = {}): Promise<void> {
    return this.getListData({ labelId, page: this.reposPage + 1 });
  }

  getListData({ labelId, page }: Label & { page: number }): Promise<void> {
    return this.getList(labelId, page);
  }

  async getList(labelId: string | undefined, page: number): Promise<void> {
    void labelId;
    // Page 1 replaces the kept rows and any other page is appended: with 10 rows kept, a page 2 of
    // 10 rows makes 20.
    const isRefresh = page === 1;
    try {
      const rows = await this.topicRepository.getContentListByType({
        topicType: COLUMN_TOPIC_TYPE,
        page,
        per_page: ZhuanLanBloc.PER_PAGE,
      });
      // A reply without rows takes the same path as a failed request. An empty array passes, since
      // it is a valid last page.
      if (!rows) throw new Error('column articles: reply without rows');
      // Checked before any state changes, so a reply that comes after disposal leaves the list,
      // the counter and the streams alone.
      if (this.isDisposed) return;
      this.keptContent = isRefresh ? [...rows] : [...this.keptContent, ...rows];
      this.reposPage = page;
      this.content.next(Object.freeze([...this.keptContent]));
      // Gets the rows of this page, not the kept list, so an empty later page can be reported as
      // empty while the earlier rows stay on the stream.
      this.postPageEmpty2PageContent(isRefresh, rows);
    } catch (e) {
      LogUtil.e('请求出错');
      LogUtil.e(e);
      if (!this.isDisposed) this.postPageError(isRefresh, LogUtil.textOf(e));
    }
  }

  /** The banners; a failure leaves the head as it was. */
  async getHeadData({ labelId }: Label = {}): Promise<void> {
    void labelId;
    try {
      const list = await this.adRepository.getList({ type: 8, count: 5 });
      // A reply without a list is passed over silently, while an empty list is posted and clears
      // the banners.
      if (list && !this.isDisposed) this.ads.next(Object.freeze([...list]));
    } catch {
      // Nothing is shown for a failed banner request.
    }
  }

  /** The recommended columns: page 1, 9 of them. */
  getTopicList({ labelId }: Label = {}): Promise<void> {
    void labelId;
    return this.loadTopics(
      () => this.topicRepository.getList({ topicType: COLUMN_TOPIC_TYPE, page: 1, per_page: 9 }),
      this.topics,
    );
  }

  /** The reader's subscribed columns: page 1, 20 of them. */
  getUserTopicList({ labelId }: Label = {}): Promise<void> {
    void labelId;
    return this.loadTopics(
      () => this.topicRepository.getUserScribeList({ page: 1, per_page: 20 }),
      this.mySubscribeTopics,
    );
  }

  /** Subscribes; on success both column lists load again. */
  async topicScribe(
    labelId: string | undefined,
    { topicId, isSubscribe }: { topicId: number; isSubscribe: boolean },
  ) {
    try {
      await this.topicRepository.topicSubcribe({ topicId, isSubcribe: isSubscribe });
      if (this.isDisposed) return;
      // The two reloads run side by side and handle their own failures, so the catch below is
      // reached through the subscribe request. When that fails, neither list is loaded again.
      await Promise.all([this.getTopicList({ labelId }), this.getUserTopicList({ labelId })]);
    } catch (e) {
      LogUtil.e('请求出错');
      LogUtil.e(e);
    }
  }

  private async loadTopics(load: () => Promise<Topic[] | undefined>, sink: ReplaySubject<readonly Topic[]>) {
    const reader = readerId();
    try {
      const rows = await load();
      if (!rows) throw new Error('topic list: reply without rows');
      // A list asked for before a login or a logout is the previous reader's: the reload that followed wins.
      if (readerId() !== reader) return;
      if (!this.isDisposed) sink.next(Object.freeze([...rows]));
    } catch (e) {
      LogUtil.e('请求出错');
      LogUtil.e(e);
    }
  }
}
