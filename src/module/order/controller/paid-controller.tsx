/*
 * Shows the orders of one status as a refreshable, paged list whose rows can be opened, paid or
 * deleted. The outer component makes a bloc per tab, the inner view sends the status filter along
 * with each refresh and load call, and the bloc's list stream feeds the rows. Besides the list's
 * own refresh, an `OrderDetailInfo` event on the application's bus and a delete confirmed by the
 * server reload it. Paying from a card takes the same route as opening it.
 */
import { useCallback, useEffect, useState } from 'react';
import { BlocProvider, useBloc } from '../../../http/bloc/bloc-provider';
import { OrderListBloc } from '../../../http/bloc/order-list-bloc';
import { OrderRepository } from '../../../http/api/order-repository';
import { Application } from '../../../router/application';
import { BaseListScreen } from '../../../widget/base-list-screen';
import { AlertUtil } from '../../../utils/alert-util';
import { LogUtil } from '../../../utils/log-util';
import { checkOrderNo } from '../../../utils/order-no';
import { OrderDetailInfo } from '../model/order-info-model';
import type { ListOrderItem } from '../model/order-model';
import { OrderItem } from '../view/order-item';

export interface PaidControllerProps {
  /** The status filter: 1 unpaid, 2 bought. */
  type: number;
}

const ROW_HEIGHT = 200;

/** Opens the order detail of a row; a row without a valid number opens nothing. */
export function toOrderInfo(order: ListOrderItem): void {
  const no = checkOrderNo(order.orderNo);
  if (no === undefined) {
    LogUtil.e(`订单号无效: ${order.orderNo ?? 'null'}`);
    return;
  }
  // Encoding keeps characters such as & or # from cutting the query value short.
  void Application.router.navigateTo(`/orderInfo?orderNo=${encodeURIComponent(no)}`, {
    transition: 'native',
  });
}

function PaidControllerView({ type }: PaidControllerProps) {
  const bloc = useBloc(OrderListBloc);
  // The initialiser runs on the first render only, so the repository stays the same object and
  // does not renew `orderDeleteTap`.
  const [repository] = useState(() => new OrderRepository());

  const onRefresh = useCallback(() => void bloc.onRefresh(type), [bloc, type]);
  const onLoadMore = useCallback(() => void bloc.onLoadListMore(type), [bloc, type]);

  // A payment attempt on an order detail refreshes every tab built so far.
  useEffect(() => {
    // The cleanup drops the old subscription before a new one is made for another `type`, so one
    // event gives one refresh per tab.
    const listen = Application.enentBus.on(OrderDetailInfo).subscribe(() => void bloc.onRefresh(type));
    return () => listen.unsubscribe();
  }, [bloc, type]);

  const orderDeleteTap = useCallback(
    (order: ListOrderItem) => {
      const no = checkOrderNo(order.orderNo);
      void AlertUtil.commonToast('订单删除后将无法找回，确定删除？', {
        leftText: '确定',
        rightText: '取消',
        leftClick: () => {
          if (no === undefined) return;
          repository.orderDelete({ orderNo: no }).then(
            (done) => {
              // The reply may come after the tab is gone, so a disposed bloc is left alone. A
              // reply other than true leaves the list as it is.
              if (done === true && !bloc.isDisposed) void bloc.onRefresh(type);
            },
            (e: unknown) => LogUtil.e(LogUtil.textOf(e)),
          );
        },
      });
    },
    [bloc, repository, type],
  );

  const buildItem = useCallback(
    (order: ListOrderItem) => (
      <OrderItem obj={order} orderDelteteTap={orderDeleteTap} orderPayTap={toOrderInfo} />
    ),
    [orderDeleteTap],
  );

  return (
    <BaseListScreen
      bloc={bloc}
      blocStream={bloc.listStream}
      buildItem={buildItem}
      itemTap={toOrderInfo}
      itemHeight={ROW_HEIGHT}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
    />
  );
}

/** One order tab with its own `OrderListBloc`, kept as long as the order centre. */
export function PaidController({ type }: PaidControllerProps) {
  const [bloc] = useState(() => new OrderListBloc());
  return (
    <BlocProvider bloc={bloc} userDispose>
      <PaidControllerView type={type} />
    </BlocProvider>
  );
}
