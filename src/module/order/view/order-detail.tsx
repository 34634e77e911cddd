/*
 * Lays out one order: status header, goods card, rows of numbers and times, suggested courses and
 * a bottom bar. The numeric status steers the layout: 1 brings the countdown, the unpaid picture
 * and the cancel and pay buttons, while 8 adds the rows about the payment. The body sends no
 * request for the order itself; taps on goods, cancel and pay hand the whole order to the parent's
 * callbacks. A suggestion is different and opens its course directly.
 */
import { useState } from 'react';
import { NetImage } from '../../../widget/net-image';
import { assetImage } from '../../../widget/assets';
import { RoutesUtil } from '../../../router/routes-util';
import { DateUtil } from '../../../utils/date-util';
import { MoneyUnit, MoneyUtil } from '../../../utils/money-util';
import { intOf, moneyOf, yuanText } from '../../../utils/json-decimal';
import { screenWidth } from '../../../utils/kw-screen-util';
import type { InterestedTopics, OrderDetailInfo } from '../model/order-info-model';
import { closingCountdown } from '../help/order-countdown';
import { detailStatusText, thirdPartLabel } from '../help/order-status';
import { PriceText } from './price-text';
import styles from './order-detail.module.css';

export interface OrderDetailProps {
  info: OrderDetailInfo;
  /**
   * This callback and the two below receive the same `info` object the body was rendered with, not
   * a copy.
   */
  entityClick: (order: OrderDetailInfo) => void;
  cancelClick: (order: OrderDetailInfo) => void;
  payClick: (order: OrderDetailInfo) => void;
}

/** The order detail's body: status with countdown, goods, numbers and times, suggestions, bottom bar. */
export function OrderDetail({ info, entityClick, cancelClick, payClick }: OrderDetailProps) {
  // Read once when the body is made; a status that is not an integer is an unknown one.
  const [status] = useState(() => intOf(info.status));
  // `status` is kept from the first render, while the countdown and the rows read the current
  // `info`. A parent that wants to show another order or a changed status has to mount the body
  // anew, for example with a new key.
  const unpaid = status === 1;
  // Worked out during a render and from server times, with no timer behind it, so the text stands
  // still until `info` is replaced by a newer reply.
  const countdown = unpaid ? closingCountdown(info.createTime, info.curTime) : undefined;
  const goods = info.goodSnapshot;
  // Used twice below: beside the goods and in the total row, which is left out altogether when
  // there is no amount.
  const price = moneyOf(goods?.price);
  // Looked up only when the order has a provider number. A pay type without a label, say 5, gives
  // undefined here and the row below falls back to the general wording.
  const third = info.thirdPartOrderNo ? thirdPartLabel(intOf(info.payType)) : undefined;
  const topics = info.interestedTopics ?? [];

  // The array order is the order on screen, and the labels serve as React keys further down, so no
  // two rows of one order may share a label. A missing order number still gives its row, with an
  // empty value.
  const rows: [string, string][] = [['订单编号:', info.orderNo ?? '']];
  if (info.thirdPartOrderNo) rows.push([`${third ?? '第三方订单号'}:`, info.thirdPartOrderNo]);
  rows.push(['创建时间:', DateUtil.getTimeDuration(info.createTime)]);
  // A finished order gets all three rows even if a value is missing; the serial number is then
  // shown empty.
  if (status === 8) {
    rows.push(['付款时间:', DateUtil.getTimeDuration(info.payTime)]);
    rows.push(['成交时间:', DateUtil.getTimeDuration(info.transactionTime)]);
    rows.push(['支付编号:', info.paySerialNo ?? '']);
  }
  // Depends on the number alone, so a refund shows up whatever the status is.
  if (info.refundSerialNo) rows.push(['退款编号:', info.refundSerialNo]);

  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <div className={styles.header} data-testid="order-status">
          <div className={styles.headerText}>
            <div className={styles.statusLine}>
              <span className={styles.statusIcon} aria-hidden>
                {unpaid ? '◷' : '✓'}
              </span>
              <span className={styles.statusText}>{detailStatusText(status)}</span>
            </div>
            {countdown ? (
              <div className={styles.countdown} data-testid="order-countdown">
                {countdown}
              </div>
            ) : null}
          </div>
          <img
            src={assetImage(unpaid ? 'order_unpaid.png' : 'order_paid.png')}
            width={71}
            height={unpaid ? 61 : 74}
            alt=""
          />
        </div>
        {goods ? (
          <button
            type="button"
            className={styles.card}
            data-testid="order-goods"
            onClick={() => entityClick(info)}
          >
            <div className={styles.column}>
              <span className={styles.columnName}>{info.columnName ?? ''}</span>
              <span className={styles.chevron} aria-hidden>
                ›
              </span>
            </div>
            <div className={styles.goods}>
              <NetImage
                url={goods.seminarPreImgAddr ?? ''}
                width={70}
                height={70}
                borderRadius={4}
                fit="fill"
              />
              <div className={styles.goodsText}>
                <span className={styles.goodsTitle}>{goods.title ?? ''}</span>
                <span className={styles.lecturer}>{goods.lecturerName ?? ''}</span>
              </div>
              <PriceText price={price} />
            </div>
            {price ? (
              <div className={styles.total}>
                <span className={styles.totalLabel}>合计</span>
                <PriceText price={price} testId="order-total" />
              </div>
            ) : null}
          </button>
        ) : null}
        <div className={styles.info}>
          <div className={styles.infoHead}>
            <span className={styles.bar} />
            订单信息
          </div>
          {rows.map(([label, value]) => (
            <div key={label} className={styles.infoRow}>
              <span className={styles.infoLabel}>{label}</span>
              <span className={styles.infoValue}>{value}</span>
            </div>
          ))}
        </div>
        {topics.length > 0 ? <Suggestions topics={topics} /> : null}
      </div>
      {unpaid ? (
        <div className={styles.bottom}>
          <button type="button" className={styles.cancel} onClick={() => cancelClick(info)}>
            取消订单
          </button>
          <button type="button" className={styles.pay} onClick={() => payClick(info)}>
            立即支付
          </button>
        </div>
      ) : null}
    </div>
  );
}

function Suggestions({ topics }: { topics: readonly InterestedTopics[] }) {
  // Two tiles share the width left after 60 for the spacing: at 375 each is (375 − 60) / 2 = 157.5
  // wide, and its 16:9 picture about 88.6 high. A width of 0 counts as not measured and is
  // replaced by 375, since the tiles would otherwise come out negative.
  const width = ((screenWidth > 0 ? screenWidth : 375) - 60) / 2;
  return (
    <section className={styles.suggest} aria-label="你可能还感兴趣">
      <div className={styles.suggestTitle}>
        <img src={assetImage('img_point_left.png')} width={22} height={14} alt="" />
        <span>你可能还感兴趣</span>
        <img src={assetImage('img_point_right.png')} width={22} height={14} alt="" />
      </div>
      <div className={styles.grid}>
        {topics.map((t, i) => {
          // May be undefined when the topic has no readable id. The key then starts with x, and
          // the index added to it keeps keys distinct for repeated topics too.
          const id = intOf(t.topicId);
          // Without an amount the price line stays in the cell but is empty.
          const price = yuanText(moneyOf(t.price));
          return (
            <button
              key={`${id ?? 'x'}-${i}`}
              type="button"
              className={styles.cell}
              style={{ width, height: 185 }}
              onClick={() => {
                // A topic without an id is still shown, but a tap on it does nothing.
                if (id !== undefined) RoutesUtil.toCourseDetail(id);
              }}
            >
              <NetImage url={t.preImg ?? ''} width={width} height={(width * 9) / 16} fit="cover" />
              <span className={styles.cellTitle}>{t.title ?? ''}</span>
              <span className={styles.cellPrice}>
                {price === undefined ? '' : (MoneyUtil.withUnit(price, MoneyUnit.YUAN_ZH) ?? '')}
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
