/*
 * Runs a keyword search by handing all paging to a SeminarPager, which fills the list stream and
 * posts the page events. The pager's fetch callback reads the keyword from a field when it runs,
 * so each entry point stores the keyword before calling the pager.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { SeminarPager, VIDEO_PAGE_SIZE } from './seminar-bloc';
import { SeminarRepository } from '../api/seminar-repository';
import type { Seminar } from '../../module/seminar/model/video-model';
import type { SearchListArgs } from './news-search-bloc';

/** The seminar videos that match a keyword, 10 a page from page 1. */
export class SeminarSearchBloc extends BaseBloc {
  private readonly list = this.own(new ReplaySubject<readonly Seminar[]>(1));
  readonly listStream: Observable<readonly Seminar[]> = this.list.asObservable();
  private readonly repository = new SeminarRepository();
  private keyWord = '';
  private readonly pager = new SeminarPager(this, this.list, (page) =>
    this.repository.getListByTitle({ keyWord: this.keyWord, page, per_page: VIDEO_PAGE_SIZE }),
  );

  get page(): number {
    return this.pager.page;
  }

  onRefresh({ labelId, keyWord }: SearchListArgs): Promise<void> {
    this.keyWord = keyWord;
    this.pager.page = 1;
    this.logRefresh(labelId, this.pager.page);
    return this.pager.refresh();
  }

  /**
   * Rows are appended to those already kept, so pass the keyword of the last refresh; another one
   * would mix two searches.
   */
  onLoadListMore({ keyWord }: SearchListArgs): Promise<void> {
    this.keyWord = keyWord;
    return this.pager.next();
  }

  /**
   * Here start is a page number: 1 replaces the kept rows, any other appends.
   */
  getListData({ start, keyWord }: SearchListArgs & { start: number }): Promise<void> {
    this.keyWord = keyWord;
    return this.pager.load(start);
  }
}
