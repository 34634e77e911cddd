/*
 * Turns refresh and load-more calls into page requests and publishes the gathered topics on a
 * stream that replays its latest list. The public loaders all end in `getList`, which gives
 * `PagedRows` a page number and a function that makes the request. `PagedRows` holds the page
 * counter and was handed this bloc and the list subject, so posting happens through it.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { PagedRows } from './paged-rows';
import { TopicRepository } from '../api/topic-repository';
import type { Topic } from '../../module/eecourse/model/topic';

export interface TopicListArgs {
  keyWord?: string;
  labelId?: string;
  topicType: number;
}

/** Pages through the topics of one type (courses, compilations), 10 a page from page 1. */
export class TopicBloc extends BaseBloc {
  static readonly PER_PAGE = 10;

  private readonly repos = this.own(new ReplaySubject<readonly Topic[]>(1));
  readonly reposStream: Observable<readonly Topic[]> = this.repos.asObservable();
  private readonly repository = new TopicRepository();
  /** The last page that arrived; a failed page is asked for again by the next load-more. */
  private readonly paged = new PagedRows<Topic>(this, this.repos);

  get page(): number {
    return this.paged.page;
  }

  onRefresh({ keyWord = '', labelId, topicType }: TopicListArgs): Promise<void> {
    this.paged.page = 1;
    this.logRefresh(labelId, this.paged.page);
    return this.getList(labelId, 1, { keyWord, topicType });
  }

  /**
   * Asks for the page after the counter without moving it here: after pages 1 and 2 it requests
   * page 3.
   */
  onLoadListMore({ keyWord = '', labelId, topicType }: TopicListArgs): Promise<void> {
    return this.getList(labelId, this.paged.page + 1, { keyWord, topicType });
  }

  getListData({ keyWord = '', labelId, page, topicType }: TopicListArgs & { page: number }): Promise<void> {
    return this.getList(labelId, page, { keyWord, topicType });
  }

  async getList(
    labelId: string | undefined,
    page: number,
    { keyWord = '', topicType }: { keyWord?: string; topicType: number },
  ): Promise<void> {
    // `labelId` has no part in the request; `onRefresh` uses it for its log entry.
    void labelId;
    return this.paged.load(
      page,
      () => this.repository.getList({ topicType, page, per_page: TopicBloc.PER_PAGE, keyWord }),
      'topic list: reply without rows',
    );
  }
}
