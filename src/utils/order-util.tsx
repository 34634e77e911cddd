import { Overlay } from '../widget/overlay/overlay';
import { ModalSheet } from '../widget/common-bottom-sheet';
import { Toast } from '../widget/overlay/toast';
import {
  PaymentBottomSheet,
  PaymentBottomSheetType,
  type PaymentBottomSheetViewModel,
} from '../widget/payment-bottom-sheet';
import { OrderRepository } from '../http/api/order-repository';
import type { createOrderResponse, OrderRequest } from '../module/order/model/order-create-model';
import { weChat } from '../platform/wechat';
import { AlertUtil } from './alert-util';
import { LogUtil } from './log-util';
import { MoneyUnit, MoneyUtil } from './money-util';
import { yuanText, type Money } from './json-decimal';
import { checkOrderNo } from './order-no';
import styles from './order-util.module.css';

export interface PaymentSheetArgs {
  money: string;
  balance: string;
  createOrderReuqest: (option: PaymentBottomSheetViewModel, close: () => void) => OrderRequest;
  successCallBack: () => void;
  cancelCallBack: () => void;
  orderNo?: string | null;
  toWalletBlock: () => void;
}

export interface CreateOrderArgs {
  cancelClick: () => void;
  order: OrderRequest;
  orderNo?: string | null;
  payModel: PaymentBottomSheetViewModel;
  price: Money | undefined;
  successCallBack: () => void;
  title: string | undefined;
  /** Whether the sheet of this run is still open; a sheet dismissed meanwhile starts no payment. */
  isOpen?: () => boolean;
}

export interface PayArgs {
  order: createOrderResponse;
  price: Money | undefined;
  successCallback: () => void;
  title: string | undefined;
}

const PAY_TYPE: Partial<Record<PaymentBottomSheetType, number>> = {
  [PaymentBottomSheetType.Wallet]: 4,
  [PaymentBottomSheetType.AliPay]: 3,
  [PaymentBottomSheetType.WeChat]: 2,
};

// One purchase at a time: a second tap on a buy button while a sheet is open or its order is being made
// starts nothing.
let running = false;

/** The one entry through which a purchase is made. */
export class OrderUtil {
  /** Opens the payment sheet; resolves when the sheet has closed. */
  static paymentBottomSheet(_context: unknown, args: PaymentSheetArgs): Promise<void> {
    if (running) return Promise.resolve();
    running = true;
    let open = true;
    let busy = false;
    let closeSheet: () => void = () => undefined;

    return new Promise<void>((resolve) => {
      Overlay.open((close) => {
        const shut = () => {
          if (!open) return;
          open = false;
          close();
          if (!busy) running = false;
          resolve();
        };
        closeSheet = shut;
        const onItemClickListener = (option: PaymentBottomSheetViewModel) => {
          // Taps while this run's order is being made are ignored: one order per confirmation.
          if (busy || !open) return;
          busy = true;
          let order: OrderRequest;
          try {
            order = args.createOrderReuqest(option, () => closeSheet());
          } catch (e) {
            busy = false;
            LogUtil.e(LogUtil.textOf(e));
            return;
          }
          const cancelClick = () => {
            closeSheet();
            args.cancelCallBack();
          };
          void OrderUtil.createOrder(null, {
            cancelClick,
            order,
            orderNo: args.orderNo,
            payModel: option,
            price: order.payAmount,
            successCallBack: args.successCallBack,
            title: order.remark,
            isOpen: () => open,
          }).finally(() => {
            busy = false;
            if (!open) running = false;
          });
        };
        return (
          <ModalSheet close={shut} label="选择支付方式" className={styles.sheet}>
            <PaymentBottomSheet
              money={args.money}
              balance={args.balance}
              toWalletBlock={args.toWalletBlock}
              onItemClickListener={onItemClickListener}
              close={shut}
            />
          </ModalSheet>
        );
      });
    });
  }

  /**
   * Sets the pay type, makes the order (or fetches the unpaid order's parameters), then pays. The body names
   * the amounts and the wallet payment is announced by the app itself: only the server can price an order and
   * check a balance, so it must never take either from this body.
   */
  static async createOrder(_context: unknown, args: CreateOrderArgs): Promise<void> {
    const type = PAY_TYPE[args.payModel.type];
    if (type !== undefined) args.order.payType = type;
    let reply: createOrderResponse | undefined;
    try {
      reply = await new OrderRepository().createOrder({ order: args.order, orderNo: args.orderNo });
    } catch (e) {
      // The client's error hook has shown the server's message; the sheet stays open for another try.
      LogUtil.e(LogUtil.textOf(e));
      return;
    }
    await OrderUtil._afterCreateOrder(reply, args);
  }

  static async _afterCreateOrder(
    reply: createOrderResponse | undefined,
    args: CreateOrderArgs,
  ): Promise<void> {
    if (!reply || reply.success !== true) return;
    const stillOpen = args.isOpen?.() ?? true;
    args.cancelClick();
    if (!stillOpen) return;
    const pay: PayArgs = {
      order: reply,
      price: args.price,
      successCallback: args.successCallBack,
      title: args.title,
    };
    if (args.payModel.type === PaymentBottomSheetType.Wallet) await OrderUtil.walletPayConfirm(null, pay);
    else if (args.payModel.type === PaymentBottomSheetType.WeChat) await OrderUtil.wechatPay(null, pay);
  }

  /** Asks before paying from the wallet; "支付成功" only on the wallet's own yes. */
  static walletPayConfirm(
    _context: unknown,
    { order, price, successCallback, title }: PayArgs,
  ): Promise<void> {
    const amount = MoneyUtil.withUnit(yuanText(price), MoneyUnit.YUAN_ZH) ?? '';
    let paying: Promise<void> | undefined;
    // "取消" and a tap beside the dialog end the run with the order unpaid.
    return AlertUtil.commonToast(`支付课程 ${title ?? ''} \n 共计${amount}`, {
      leftText: '确定支付',
      rightText: '取消',
      leftClick: () => {
        paying = OrderUtil.payFromWallet(order, successCallback);
      },
    }).then(() => paying);
  }

  private static async payFromWallet(order: createOrderResponse, successCallback: () => void): Promise<void> {
    const orderNo = checkOrderNo(order.orderNo);
    if (orderNo === undefined) {
      LogUtil.e('订单号无效');
      return;
    }
    try {
      const answer = await new OrderRepository().walletPay({ orderNo });
      if (answer?.status !== true) return;
      Toast.show('支付成功', { center: true });
      successCallback();
    } catch (e) {
      LogUtil.e(LogUtil.textOf(e));
    }
  }

  /**
   * WeChat Pay with the server's parameters. WeChat's yes only says that it took the request, so nothing
   * here reports a payment: the screens ask the buyer and read the order again from the server.
   */
  static async wechatPay(_context: unknown, { order, successCallback }: PayArgs): Promise<void> {
    const stamp = order.timeStamp;
    if (stamp === undefined || !/^\d{1,15}$/.test(stamp)) {
      LogUtil.e('timeStamp 不是整数');
      return;
    }
    try {
      const answer = await weChat.pay({
        appId: order.appId ?? '',
        partnerId: order.partnerId ?? '',
        prepayId: order.prepayId ?? '',
        packageValue: order.packageValue ?? '',
        nonceStr: order.nonceStr ?? '',
        timeStamp: Number(stamp),
        sign: order.sign ?? '',
      });
      if (answer.result === true) successCallback();
    } catch (e) {
      LogUtil.e(LogUtil.textOf(e));
    }
  }
}
