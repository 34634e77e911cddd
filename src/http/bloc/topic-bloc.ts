import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { TopicRepository } from '../api/topic-repository';
import { LogUtil } from '../../utils/log-util';
import type { Topic } from '../../module/eecourse/model/topic';

export interface TopicListArgs {
  keyWord?: string;
  labelId?: string;
  topicType: number;
}

/** Pages through the topics of one type (courses, compilations), 10 a page from page 1. */
export class TopicBloc extends BaseBloc {
  static readonly PER_PAGE = 10;

  /** The last page that arrived; a failed page leaves it, so the next load-more asks for that page again. */
  private reposPage = 1;
  private readonly repos = this.own(new ReplaySubject<readonly Topic[]>(1));
  readonly reposStream: Observable<readonly Topic[]> = this.repos.asObservable();
  private readonly repository = new TopicRepository();
  private kept: Topic[] = [];

  get page(): number {
    return this.reposPage;
  }

  onRefresh({ keyWord = '', labelId, topicType }: TopicListArgs): Promise<void> {
    this.reposPage = 1;
    LogUtil.e(`onRefresh labelId: ${labelId ?? 'null'}   _reposPage: ${this.reposPage}`);
    return this.getList(labelId, 1, { keyWord, topicType });
  }

  onLoadListMore({ keyWord = '', labelId, topicType }: TopicListArgs): Promise<void> {
    return this.getList(labelId, this.reposPage + 1, { keyWord, topicType });
  }

  getListData({ keyWord = '', labelId, page, topicType }: TopicListArgs & { page: number }): Promise<void> {
    return this.getList(labelId, page, { keyWord, topicType });
  }

  async getList(
    labelId: string | undefined,
    page: number,
    { keyWord = '', topicType }: { keyWord?: string; topicType: number },
  ): Promise<void> {
    void labelId;
    const isRefresh = page === 1;
    try {
      const rows = await this.repository.getList({ topicType, page, per_page: TopicBloc.PER_PAGE, keyWord });
      if (!rows) throw new Error('topic list: reply without rows');
      if (this.isDisposed) return;
      this.kept = isRefresh ? [...rows] : [...this.kept, ...rows];
      this.reposPage = page;
      this.repos.next(Object.freeze([...this.kept]));
      this.postPageEmpty2PageContent(isRefresh, rows);
    } catch (e) {
      LogUtil.e('请求出错');
      LogUtil.e(e);
      if (!this.isDisposed) this.postPageError(isRefresh, LogUtil.textOf(e));
    }
  }
}
