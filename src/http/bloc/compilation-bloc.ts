/*
 * Loads one compilation's detail and its contents and publishes them on two replaying streams. A
 * refresh starts both requests side by side, while loading more touches the contents only. The
 * page counter and the handling of rows are left to PagedRows, which is given this bloc and the
 * list subject. The topic id is not kept here, so callers must pass the same one to a refresh and
 * to the loads that follow it.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { PagedRows } from './paged-rows';
import { TopicRepository } from '../api/topic-repository';
import { LogUtil } from '../../utils/log-util';
import type { TavelElement } from '../../module/news/model/tavel-element';
import type { TopicDetail } from '../../module/compilation/model/topic-detail';

export interface CompilationArgs {
  /**
   * Used only in the log line of a refresh; both requests ignore it.
   */
  labelId?: string;
  topicId: string;
}

/** A compilation's detail and its contents, 10 a page. */
export class CompilationBloc extends BaseBloc {
  static readonly PER_PAGE = 10;

  private readonly list = this.own(new ReplaySubject<readonly TavelElement[]>(1));
  readonly listStream: Observable<readonly TavelElement[]> = this.list.asObservable();
  /** The detail; undefined when a reply came without one (the head row hides). */
  private readonly head = this.own(new ReplaySubject<TopicDetail | undefined>(1));
  readonly headStream: Observable<TopicDetail | undefined> = this.head.asObservable();
  private readonly repository = new TopicRepository();
  /** The last page that arrived; a failed page is asked for again by the next load-more. */
  private readonly paged = new PagedRows<TavelElement>(this, this.list);

  get page(): number {
    return this.paged.page;
  }

  onRefresh({ labelId, topicId }: CompilationArgs): Promise<void> {
    // Reset before the log line, which therefore reads "_reposPage: 1" even after later pages were
    // loaded.
    this.paged.page = 1;
    this.logRefresh(labelId, this.paged.page);
    // Not awaited, so the returned promise follows the contents alone. That leaves no unhandled
    // rejection, because getHeadData catches its own failures.
    void this.getHeadData({ labelId, topicId });
    return this.getListData({ labelId, page: 1, topicId });
  }

  onLoadListMore({ labelId, topicId }: CompilationArgs): Promise<void> {
    return this.getListData({ labelId, page: this.paged.page + 1, topicId });
  }

  getListData({ labelId, page, topicId }: CompilationArgs & { page: number }): Promise<void> {
    return this.getList(labelId, page, { topicId });
  }

  /** The detail; a failure changes nothing and posts nothing. */
  async getHeadData({ labelId, topicId }: CompilationArgs): Promise<void> {
    void labelId;
    try {
      const detail = await this.repository.getTopicDetail({ topicId });
      if (!this.isDisposed) this.head.next(detail);
    } catch (e) {
      LogUtil.e(e);
    }
  }

  async getList(labelId: string | undefined, page: number, { topicId }: { topicId: string }): Promise<void> {
    void labelId;
    // The page goes in twice, once for PagedRows and once inside the request, and the two must
    // stay equal.
    return this.paged.load(
      page,
      () =>
        this.repository.getContentList({
          topicId,
          page,
          per_page: CompilationBloc.PER_PAGE,
        }),
      'topic contents: reply without rows',
    );
  }

  override dispose(): void {
    // Completes both subjects, since each was made through own.
    super.dispose();
    LogUtil.e('news_bloc关闭');
  }
}
