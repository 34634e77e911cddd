import { EEcourseCourseRepository } from '../../../http/api/eecourse-chapter-repository';
import { LogUtil } from '../../../utils/log-util';
import type { EecourseCourseModel } from '../model/eecourse-course-models';

/** What the chapter list shows besides its rows. */
export const IndicatorStatus = {
  firstLoading: 'firstLoading',
  firstFailed: 'firstFailed',
  noChapters: 'noChapters',
  moreLoading: 'moreLoading',
  moreFailed: 'moreFailed',
  endOfList: 'endOfList',
  idle: 'idle',
} as const;
export type IndicatorStatus = (typeof IndicatorStatus)[keyof typeof IndicatorStatus];

export interface ListSourceState {
  readonly chapters: readonly EecourseCourseModel[];
  readonly status: IndicatorStatus;
  readonly hasMore: boolean;
}

/** The chapters of one course, loaded page by page for the chapters tab. */
export class LoadMoreListSource {
  readonly perPage = 10;
  private readonly repository = new EEcourseCourseRepository();
  private page = 1;
  private more = true;
  private chapters: EecourseCourseModel[] = [];
  private status: IndicatorStatus = IndicatorStatus.firstLoading;
  private loading: Promise<boolean> | null = null;
  // A refresh starts a new generation; a page of an older one is dropped.
  private generation = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private snapshot: ListSourceState;

  constructor(readonly topicId: number) {
    this.snapshot = this.makeSnapshot();
  }

  get hasMore(): boolean {
    return this.more;
  }

  get nextPage(): number {
    return this.page;
  }

  /** The current rows and status, the same object until something changes. */
  get state(): ListSourceState {
    return this.snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): ListSourceState => this.snapshot;

  refresh(): Promise<boolean> {
    this.more = true;
    this.page = 1;
    this.generation += 1;
    this.loading = null;
    this.chapters = [];
    this.status = IndicatorStatus.firstLoading;
    this.notify();
    return this.loadMore(false);
  }

  /** Loads the page the page field names; true on success. A call while a page loads waits for that one. */
  loadMore(isLoadMoreAction = true): Promise<boolean> {
    void isLoadMoreAction;
    if (this.loading) return this.loading;
    const first = this.page === 1;
    if (!first) {
      this.status = IndicatorStatus.moreLoading;
      this.notify();
    } else if (this.status !== IndicatorStatus.firstLoading) {
      this.status = IndicatorStatus.firstLoading;
      this.notify();
    }
    const run = this.loadPage(first).finally(() => {
      if (this.loading === run) this.loading = null;
    });
    this.loading = run;
    return run;
  }

  private async loadPage(first: boolean): Promise<boolean> {
    const generation = this.generation;
    try {
      const rows = await this.repository.getList({
        page: this.page,
        per_page: this.perPage,
        topicId: this.topicId,
      });
      if (generation !== this.generation) return false;
      if (this.page === 1) this.chapters = [];
      this.chapters = [...this.chapters, ...(rows ?? [])];
      this.page += 1;
      if (!rows || rows.length < this.perPage) this.more = false;
      this.status = this.chapters.length === 0 ? IndicatorStatus.noChapters : IndicatorStatus.idle;
      if (!this.more && this.chapters.length > 0) this.status = IndicatorStatus.endOfList;
      this.notify();
      return true;
    } catch (e) {
      LogUtil.e(e);
      if (generation !== this.generation) return false;
      this.status = first ? IndicatorStatus.firstFailed : IndicatorStatus.moreFailed;
      this.notify();
      return false;
    }
  }

  /** Ends its notifications and drops the page under way. */
  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.loading = null;
  }

  /** Undoes `dispose` (React's StrictMode unmounts and mounts a view again at once). */
  revive(): void {
    this.disposed = false;
  }

  private makeSnapshot(): ListSourceState {
    return Object.freeze({
      chapters: Object.freeze([...this.chapters]),
      status: this.status,
      hasMore: this.more,
    });
  }

  private notify(): void {
    if (this.disposed) return;
    this.snapshot = this.makeSnapshot();
    this.listeners.forEach((l) => l());
  }
}
