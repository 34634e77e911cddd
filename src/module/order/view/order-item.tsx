/*
 * Draws one order as a card for the order lists. `cardStatus` turns the numeric status into a
 * text, a colour and an optional button, and the button's label then decides both its style and
 * the callback that runs. The card keeps no state and is memoised, so callers should pass
 * callbacks with a stable identity, or each render of the list renders every card again.
 */
import { memo } from 'react';
import { NetImage } from '../../../widget/net-image';
import type { ListOrderItem } from '../model/order-model';
import { cardStatus } from '../help/order-status';
import { PriceText } from './price-text';
import styles from './order-item.module.css';

export interface OrderItemProps {
  obj: ListOrderItem;
  orderDelteteTap: (order: ListOrderItem) => void;
  orderPayTap: (order: ListOrderItem) => void;
}

/** One order card: column, status, goods, total and the pay or delete button. */
export const OrderItem = memo(function OrderItem({ obj, orderDelteteTap, orderPayTap }: OrderItemProps) {
  // Status 1 gives the pay button and 8 the delete button; a missing status or one such as 12
  // gives the unknown text and no button, so the action row is left out.
  const status = cardStatus(obj.status);
  return (
    <div className={styles.card} data-testid="order-card" data-order-no={obj.orderNo}>
      <div className={styles.head}>
        <span className={styles.column}>{obj.columnName ?? ''}</span>
        <span className={styles.chevron} aria-hidden>
          ›
        </span>
        <span className={styles.status} style={{ color: status.color }} data-testid="order-card-status">
          {status.text}
        </span>
      </div>
      <div className={styles.goods}>
        <NetImage url={obj.seminarPreImgAddr ?? ''} width={70} height={70} borderRadius={4} fit="fill" />
        <div className={styles.text}>
          <span className={styles.title}>{obj.title ?? ''}</span>
          <span className={styles.lecturer}>{obj.lecturerName ?? ''}</span>
        </div>
        <PriceText price={obj.price} />
      </div>
      {obj.price ? (
        <div className={styles.total}>
          <span className={styles.totalLabel}>合计</span>
          <PriceText price={obj.price} />
        </div>
      ) : null}
      {status.button ? (
        <div className={styles.actions}>
          <button
            type="button"
            className={status.button === '立即支付' ? `${styles.button} ${styles.pay}` : styles.button}
            onClick={(e) => {
              // The card's own tap opens the detail; the button does its own thing only.
              e.stopPropagation();
              // The label is the switch here, and whatever is not the pay label deletes. If the
              // pay label is reworded, this test and the one for the class name must change with
              // it.
              if (status.button === '立即支付') orderPayTap(obj);
              else orderDelteteTap(obj);
            }}
          >
            {status.button}
          </button>
        </div>
      ) : null}
    </div>
  );
});
