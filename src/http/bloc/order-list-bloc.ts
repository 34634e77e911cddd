import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { OrderRepository } from '../api/order-repository';
import { LogUtil } from '../../utils/log-util';
import { logLine } from '../../utils/console-queue';
import type { ListOrderItem } from '../../module/order/model/order-model';

/** One order tab's pages, 10 a page from page 1. */
export class OrderListBloc extends BaseBloc {
  static readonly PER_PAGE = 10;

  /** The last page that arrived; a failed page leaves it, so the next pull-up asks for that page again. */
  private page = 1;
  private readonly list = this.own(new ReplaySubject<readonly ListOrderItem[]>(1));
  readonly listStream: Observable<readonly ListOrderItem[]> = this.list.asObservable();
  private readonly repository = new OrderRepository();
  private kept: ListOrderItem[] = [];

  get pageNumber(): number {
    return this.page;
  }

  onRefresh(status: number): Promise<void> {
    this.page = 1;
    logLine('刷新');
    return this.getList(status, 1);
  }

  onLoadListMore(status: number): Promise<void> {
    return this.getList(status, this.page + 1);
  }

  async getList(status: number, page: number): Promise<void> {
    const isRefresh = page === 1;
    try {
      const rows = await this.repository.getList({ page, perPage: OrderListBloc.PER_PAGE, status });
      if (!rows) throw new Error('order list: reply without rows');
      if (this.isDisposed) return;
      this.kept = isRefresh ? [...rows] : [...this.kept, ...rows];
      this.page = page;
      this.list.next(Object.freeze([...this.kept]));
      this.postPageEmpty2PageContent(isRefresh, rows);
    } catch (e) {
      LogUtil.e(e);
      // A failed further page leaves the rows shown and the footer failed, so the next pull-up asks again.
      if (!this.isDisposed) this.postPageError(isRefresh, LogUtil.textOf(e));
    }
  }
}
