import type { Observer } from 'rxjs';
import type { BaseBloc } from './base-bloc';
import { LogUtil } from '../../utils/log-util';

/**
 * The paging body most list blocs share: the rows kept so far and the last page that arrived.
 * A failed page leaves `page` as it was, so the next load-more asks for that page again.
 */
export class PagedRows<T> {
  page = 1;
  private kept: T[] = [];

  constructor(
    private readonly bloc: BaseBloc,
    private readonly list: Pick<Observer<readonly T[]>, 'next'>,
  ) {}

  /** Page 1 replaces the kept rows, a further page adds to them; `missing` is the error when a reply has no rows. */
  async load(
    page: number,
    fetch: () => Promise<readonly T[] | null | undefined>,
    missing: string,
  ): Promise<void> {
    const isRefresh = page === 1;
    try {
      const rows = await fetch();
      if (!rows) throw new Error(missing);
      // A reply after the bloc has gone is dropped.
      if (this.bloc.isDisposed) return;
      this.kept = isRefresh ? [...rows] : [...this.kept, ...rows];
      this.page = page;
      this.list.next(Object.freeze([...this.kept]));
      this.bloc.postPageEmpty2PageContent(isRefresh, rows);
    } catch (e) {
      LogUtil.e('请求出错');
      LogUtil.e(e);
      if (!this.bloc.isDisposed) this.bloc.postPageError(isRefresh, LogUtil.textOf(e));
    }
  }
}
