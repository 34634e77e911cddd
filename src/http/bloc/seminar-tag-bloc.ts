/*
 * Feeds a tag's page from two independent requests: the counts go to one stream, and the videos go
 * through a SeminarPager to another. The pager's callback reads the tag id from a field at request
 * time, so that field is set before each pager call. Only the video request posts page events;
 * trouble with the counts is just logged.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { SeminarPager, VIDEO_PAGE_SIZE } from './seminar-bloc';
import { SeminarRepository } from '../api/seminar-repository';
import { TagRepository } from '../api/tag-repository';
import { LogUtil } from '../../utils/log-util';
import type { Seminar } from '../../module/seminar/model/video-model';
import type { Data as TagNumber } from '../../module/seminar/model/tag-number-model';

/** The tag page: one tag's counts and its paged videos. */
export class SeminarTagBloc extends BaseBloc {
  private readonly list = this.own(new ReplaySubject<readonly Seminar[]>(1));
  private readonly number = this.own(new ReplaySubject<TagNumber>(1));
  private readonly seminarRepository = new SeminarRepository();
  private readonly tagRepository = new TagRepository();
  private tagId: string | undefined;
  /**
   * The list subject is passed in here, so its field has to be declared above this one.
   */
  private readonly pager = new SeminarPager(this, this.list, (page) =>
    this.seminarRepository.getList({ page, per_page: VIDEO_PAGE_SIZE, tagId: this.tagId }),
  );

  readonly listStream: Observable<readonly Seminar[]> = this.list.asObservable();
  readonly numberStream: Observable<TagNumber> = this.number.asObservable();

  onRefresh({ labelId, tagId }: { labelId: string; tagId?: string }): Promise<void> {
    this.pager.page = 1;
    this.logRefresh(labelId, this.pager.page);
    // Not awaited: the returned promise follows the videos alone. getNumber catches its own
    // errors, so none is left unhandled.
    void this.getNumber(tagId);
    this.tagId = tagId;
    return this.pager.refresh();
  }

  onLoadListMore({ tagId }: { labelId: string; tagId?: string }): Promise<void> {
    this.tagId = tagId;
    return this.pager.next();
  }

  getListData({ page, tagId }: { labelId: string; page: number; tagId?: string }): Promise<void> {
    this.tagId = tagId;
    return this.pager.load(page);
  }

  /** A failed request, or a reply without counts, leaves the strip as it is. */
  async getNumber(tagId: string | undefined): Promise<void> {
    try {
      const counts = await this.tagRepository.getNumber(tagId ?? '');
      // Returning before next() keeps the previous counts as the value replayed to new
      // subscribers.
      if (!counts || this.isDisposed) return;
      this.number.next(counts);
    } catch (e) {
      LogUtil.e(LogUtil.textOf(e));
    }
  }
}
