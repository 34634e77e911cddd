/*
 * Shows one order and lets the user cancel or pay it. `init` is the single way to load: it asks
 * for the order and the wallet side by side, and the first show, the reload button, a cancelled
 * order, a finished payment and a return from the wallet page all go through it. The order comes
 * back through the bloc's stream and redraws the body, while the wallet waits in a ref until the
 * pay button needs it. Callbacks that may answer late check `isOpen` before they touch the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc } from '../../../http/bloc/bloc-provider';
import { OrderInfoBloc } from '../../../http/bloc/order-info-bloc';
import { useStream } from '../../../http/bloc/use-stream';
import { OrderRepository } from '../../../http/api/order-repository';
import { WalletRepository } from '../../../http/api/wallet-repository';
import { Application } from '../../../router/application';
import { RoutesUtil } from '../../../router/routes-util';
import { BaseScreen } from '../../../widget/base-screen';
import { BlocScaffold } from '../../../widget/bloc-scaffold';
import { AppBar } from '../../../widget/app-bar';
import { AlertUtil } from '../../../utils/alert-util';
import { useScreenOpen } from '../../../utils/use-screen-open';
import { LogUtil } from '../../../utils/log-util';
import { OrderUtil } from '../../../utils/order-util';
import { intOf, moneyOf, yuanText } from '../../../utils/json-decimal';
import { checkOrderNo } from '../../../utils/order-no';
import { courseOrderRequest } from '../model/order-create-model';
import { OrderDetailInfo } from '../model/order-info-model';
import type { Wallet } from '../../user/model/wallet-model';
import { OrderDetail } from '../view/order-detail';

export interface OrderInfoControllerProps {
  orderNo: string | undefined;
}

const QUESTION_DELAY_MS = 3000;

/** One order: its state and goods, cancel, and paying it through the payment flow. */
export function OrderInfoController({ orderNo }: OrderInfoControllerProps) {
  const bloc = useBloc(OrderInfoBloc);
  const info = useStream<OrderDetailInfo | undefined>(bloc.infoStream, undefined);
  const [repository] = useState(() => new OrderRepository());
  const [walletRepository] = useState(() => new WalletRepository());
  // A ref, because the balance isn't drawn here: a new wallet needs no redraw, and the pay tap
  // reads the latest one.
  const wallet = useRef<Wallet | undefined>(undefined);
  const isOpen = useScreenOpen();
  // Holds the payment questions still waiting to open, so that leaving the screen can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      // Late answers and the payment question die with the screen.
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // The two requests don't wait for each other. A failed wallet request is only logged: the order
  // still shows, and the previously loaded wallet, if there is one, stays in use.
  const init = useCallback(() => {
    void bloc.getOrderInfo(orderNo);
    walletRepository.getData().then(
      (w) => {
        if (isOpen()) wallet.current = w;
      },
      (e: unknown) => {
        LogUtil.e('请求出错');
        LogUtil.e(LogUtil.textOf(e));
      },
    );
  }, [bloc, orderNo, walletRepository, isOpen]);

  // The event carries an order without data, so listeners can take it only as a signal that
  // something changed.
  const fireEmpty = () => Application.enentBus.fire(new OrderDetailInfo());

  const entityClick = (order: OrderDetailInfo) => {
    const goods = order.goodSnapshot;
    const id = intOf(goods?.id);
    // Goods of another topic type, or without an integer id, ignore the tap.
    if (intOf(goods?.topicType) === 5 && id !== undefined) RoutesUtil.toCourseDetail(id);
  };

  const orderCancelTap = (order: OrderDetailInfo) => {
    const no = checkOrderNo(order.orderNo);
    void AlertUtil.commonToast('订单取消后将无法继续支付，确定取消？', {
      leftText: '确定',
      rightText: '取消',
      leftClick: () => {
        // Without an accepted order number no cancel request is sent.
        if (no === undefined) return;
        repository.orderCancel({ orderNo: no }).then(
          (done) => {
            // Only a literal true reloads the order; any other answer leaves the screen as it was.
            if (done === true && isOpen()) init();
          },
          (e: unknown) => LogUtil.e(LogUtil.textOf(e)),
        );
      },
    });
  };

  // Runs after the payment flow reports success. The question opens 3000 ms later, and both of its
  // buttons do the same thing: the reloaded order, not the user's answer, decides which state is
  // shown.
  const afterSuccess = () => {
    const timer = setTimeout(() => {
      // A timer that has fired removes itself, so the set holds only pending ones.
      timers.current.delete(timer);
      if (!isOpen()) return;
      const answered = () => {
        // Checked again because the screen may close while the question is open.
        if (!isOpen()) return;
        init();
        fireEmpty();
      };
      void AlertUtil.commonToast('是否完成支付？ ', {
        barrierDismissible: false,
        leftText: '支付成功',
        rightText: '支付遇到问题',
        leftClick: answered,
        rightClick: answered,
      });
    }, QUESTION_DELAY_MS);
    timers.current.add(timer);
  };

  const toWalletBlock = () => {
    void AlertUtil.commonToast('余额不足，请先充值', {
      leftText: '去充值',
      rightText: '取消',
      leftClick: () => {
        void Application.router.navigateTo('/wallet', { transition: 'native' }).then(() => {
          // The reload also fetches the wallet, so the next payment sheet can show the balance
          // after a top-up.
          if (isOpen()) init();
        });
      },
    });
  };

  // An order number that `checkOrderNo` rejects stops here, before the sheet opens. The amount and
  // the balance are turned into text at the tap, so a wallet that arrives later doesn't change a
  // sheet already open.
  const orderPayTap = (order: OrderDetailInfo) => {
    const no = checkOrderNo(order.orderNo);
    if (no === undefined) return;
    const goods = order.goodSnapshot;
    void OrderUtil.paymentBottomSheet(null, {
      money: yuanText(order.payAmount) ?? '',
      balance: yuanText(moneyOf(wallet.current?.amount)) ?? '',
      // A function, so the request is built only when the payment flow asks for it. A missing
      // goods id becomes empty text, while an id of 0 stays "0".
      createOrderReuqest: () =>
        courseOrderRequest(order.payAmount, goods?.title, goods?.id === undefined ? '' : String(goods.id)),
      successCallBack: afterSuccess,
      // Unlike success, cancelling reloads and signals at once, with no delay and no question.
      cancelCallBack: () => {
        if (!isOpen()) return;
        init();
        fireEmpty();
      },
      orderNo: no,
      toWalletBlock,
    });
  };

  return (
    <BaseScreen
      bloc={bloc}
      appBar={<AppBar title="订单信息" hasBack hairline="bar" />}
      onClickForReload={(eventShowLoading) => {
        if (eventShowLoading()) init();
      }}
    >
      <BlocScaffold onInit={init}>
        {info ? (
          <OrderDetail
            key={objectKey(info)}
            info={info}
            entityClick={entityClick}
            cancelClick={orderCancelTap}
            payClick={orderPayTap}
          />
        ) : null}
      </BlocScaffold>
    </BaseScreen>
  );
}

// A fresh body for every order object, so the body reads the new order's status.
const keys = new WeakMap<object, number>();
/**
 * The counter only grows: the first order object gets 1, a reloaded one 2, and the changed key
 * makes React mount a new `OrderDetail`. Rendering the same object again finds its old number and
 * keeps the body. The weak map doesn't keep replaced orders in memory.
 */
let nextKey = 0;
function objectKey(o: object): number {
  let k = keys.get(o);
  if (k === undefined) keys.set(o, (k = ++nextKey));
  return k;
}

/** The order detail with its own `OrderInfoBloc`, made and disposed with the screen. */
export function OrderInfoPage(props: OrderInfoControllerProps) {
  const [bloc] = useState(() => new OrderInfoBloc());
  return (
    <BlocProvider bloc={bloc} userDispose>
      <OrderInfoController {...props} />
    </BlocProvider>
  );
}
