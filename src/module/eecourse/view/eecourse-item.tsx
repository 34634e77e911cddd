import { memo } from 'react';
import { NetImage } from '../../../widget/net-image';
import { MoneyUnit, MoneyUtil } from '../../../utils/money-util';
import { markKeywordChars } from '../help/keyword-marks';
import type { Topic } from '../model/topic';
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
          <span className={styles.count}>{`内含课程: ${topic.childCount ?? 0} 个`}</span>
        </div>
      </div>
    </div>
  );
});

export interface PriceTextProps {
  payType?: number;
  price?: number;
  /** Free topics show "免费" in this style; without it they show nothing. */
  freeClassName?: string;
  unitClassName?: string;
}

/** A paid topic's price, two decimals, then two blanks and the platform's unit word. */
export function PriceText({ payType, price, freeClassName, unitClassName }: PriceTextProps) {
  if (payType !== 1) return freeClassName ? <span className={freeClassName}>免费</span> : null;
  const amount = MoneyUtil.changeYWithUnit(price);
  return (
    <span className={styles.price} data-testid="price">
      {amount ?? ''}
      <span
        className={unitClassName ?? styles.unit}
      >{`  ${MoneyUtil.getUnit(MoneyUnit.YUAN_ZH) ?? ''}`}</span>
    </span>
  );
}
