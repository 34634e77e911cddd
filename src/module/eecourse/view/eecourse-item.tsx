import { memo } from 'react';
import { NetImage } from '../../../widget/net-image';
import { MoneyUnit, MoneyUtil } from '../../../utils/money-util';
import { moneyOf, yuanText } from '../../../utils/json-decimal';
import { markKeywordChars } from '../help/keyword-marks';
import { countText, isPaid, type Topic } from '../model/topic';
import styles from './eecourse-item.module.css';

export interface EecourseItemProps {
  topic: Topic;
  keyword: string;
}

/** The course card of the course list; the list screen makes it tappable. */
export const EecourseItem = memo(function EecourseItem({ topic, keyword }: EecourseItemProps) {
  return (
    <div className={styles.card}>
      <NetImage url={topic.verticalPreImg ?? ''} width={90} height={120} borderRadius={6} fit="cover" />
      <div className={styles.column}>
        <div className={styles.title}>
          {markKeywordChars(topic.title, keyword).map((p, i) =>
            p.marked ? (
              <mark key={i} className={styles.mark}>
                {p.text}
              </mark>
            ) : (
              p.text
            ),
          )}
        </div>
        <div className={styles.desc}>{topic.shortDescription}</div>
        <div className={styles.bottom}>
          <PriceText payType={topic.payType} price={topic.price} freeClassName={styles.free} />
          <span className={styles.count}>{`内含课程: ${countText(topic.childCount)} 个`}</span>
        </div>
      </div>
    </div>
  );
});

export interface PriceTextProps {
  payType?: unknown;
  /** A number or its text; anything else shows no amount. */
  price?: unknown;
  /** Free topics show "免费" in this style; without it they show nothing. */
  freeClassName?: string;
  unitClassName?: string;
}

/** A paid topic's price, two decimals, then two blanks and the platform's unit word. */
export function PriceText({ payType, price, freeClassName, unitClassName }: PriceTextProps) {
  if (!isPaid(payType)) return freeClassName ? <span className={freeClassName}>免费</span> : null;
  const amount = yuanText(moneyOf(price));
  return (
    <span className={styles.price} data-testid="price">
      {amount ?? ''}
      <span
        className={unitClassName ?? styles.unit}
      >{`  ${MoneyUtil.getUnit(MoneyUnit.YUAN_ZH) ?? ''}`}</span>
    </span>
  );
}
