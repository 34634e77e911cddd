import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { SeminarRepository } from '../api/seminar-repository';
import { LogUtil } from '../../utils/log-util';
import type { SeminarOld } from '../../module/seminar/model/seminar-old';

export interface SeminarListArgs {
  labelId?: string;
  /** The recruiting channel, as the server named it. */
  type?: string;
}

/**
 * One recruiting channel's videos, paged by the server's cursor. The cursor moves only with a reply that
 * says more follow; a reply that says none do (or says nothing) ends the list until the next refresh.
 */
export class SeminarListBloc extends BaseBloc {
  static readonly COUNT = 10;

  private cursor = 1;
  private ended = false;
  private readonly list = this.own(new ReplaySubject<readonly SeminarOld[]>(1));
  readonly listStream: Observable<readonly SeminarOld[]> = this.list.asObservable();
  private readonly repository = new SeminarRepository();
  private kept: SeminarOld[] = [];

  /** The cursor the next load-more sends. */
  get cur(): number {
    return this.cursor;
  }

  onRefresh({ labelId, type = '' }: SeminarListArgs = {}): Promise<void> {
    this.cursor = 1;
    this.ended = false;
    this.logRefresh(labelId, this.cursor);
    return this.getList(labelId, this.cursor, type, true);
  }

  onLoadListMore({ labelId, type = '' }: SeminarListArgs = {}): Promise<void> {
    if (this.ended) {
      // Nothing more until a refresh: the footer stays at its end.
      this.postPageEmpty2PageContent(false, []);
      return Promise.resolve();
    }
    return this.getList(labelId, this.cursor, type, false);
  }

  getListData({ labelId, start, type = '' }: SeminarListArgs & { start: number }): Promise<void> {
    return this.getList(labelId, start, type, start === 1);
  }

  async getList(labelId: string | undefined, start: number, type: string, isRefresh: boolean): Promise<void> {
    void labelId;
    try {
      const data = await this.repository.getListByType({ start, count: SeminarListBloc.COUNT, type });
      if (!data) throw new Error('seminar list: reply without data');
      if (this.isDisposed) return;
      if (data.cur === undefined || data.cur < 1) {
        this.ended = true;
        this.postPageEmpty2PageContent(isRefresh, []);
        return;
      }
      const rows = data.rows;
      if (!rows) throw new Error('seminar list: reply without rows');
      this.kept = isRefresh ? [...rows] : [...this.kept, ...rows];
      this.list.next(Object.freeze([...this.kept]));
      if (data.hasMore === true) this.cursor = data.cur;
      else this.ended = true;
      this.postPageEmpty2PageContent(isRefresh, rows);
      // The last page, with rows, also puts the footer at its end.
      if (this.ended && rows.length > 0) this.postPageEmpty2PageContent(false, []);
    } catch (e) {
      LogUtil.e('请求出错');
      LogUtil.e(e);
      if (!this.isDisposed) this.postPageError(isRefresh, LogUtil.textOf(e));
    }
  }
}
