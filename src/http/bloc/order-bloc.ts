/*
 * Sends the head request, then posts a show-content status and emits true on numberStream; a
 * failure is logged and posted as a page error instead.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { OrderRepository } from '../api/order-repository';
import { PageStatus, PageStatusEvent } from '../event/page-status';
import { LogUtil } from '../../utils/log-util';

/** The order centre's head request: the tabs show once it has succeeded. */
export class OrderBloc extends BaseBloc {
  private readonly number = this.own(new ReplaySubject<boolean>(1));
  readonly numberStream: Observable<boolean> = this.number.asObservable();
  private readonly repository = new OrderRepository();

  async getHeadData(): Promise<void> {
    try {
      await this.repository.getNumber();
      // The bloc may be disposed while the request is pending; a late reply then changes nothing.
      if (this.isDisposed) return;
      this.pageEventSink.next(new PageStatusEvent('', false, PageStatus.showContent));
      this.number.next(true);
    } catch (e) {
      LogUtil.e(e);
      if (!this.isDisposed) this.postPageError(true, LogUtil.textOf(e));
    }
  }
}
