import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { OrderRepository } from '../api/order-repository';
import { LogUtil } from '../../utils/log-util';
import { checkOrderNo } from '../../utils/order-no';
import type { OrderDetailInfo } from '../../module/order/model/order-info-model';

/** The order detail's order. */
export class OrderInfoBloc extends BaseBloc {
  private readonly info = this.own(new ReplaySubject<OrderDetailInfo>(1));
  readonly infoStream: Observable<OrderDetailInfo> = this.info.asObservable();
  private readonly repository = new OrderRepository();

  async getOrderInfo(orderNo: string | undefined): Promise<void> {
    try {
      // A missing or malformed number is never sent: the error view, as for a failed request.
      const checked = checkOrderNo(orderNo);
      if (checked === undefined) throw new Error(`订单号无效: ${orderNo ?? '(无)'}`);
      const order = await this.repository.getInfo(checked);
      if (this.isDisposed) return;
      // An answer without an order is shown as the error view: there is nothing to draw.
      if (!order) throw new Error('order detail: reply without data');
      this.info.next(order);
      this.postPageEmpty2PageContent(false, order);
    } catch (e) {
      LogUtil.e(LogUtil.textOf(e));
      if (!this.isDisposed) this.postPageError(true, LogUtil.textOf(e));
    }
  }
}
