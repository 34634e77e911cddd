import { MoneyUnit, MoneyUtil } from '../../../utils/money-util';
import styles from './creator-views.module.css';

export type StatisticsType = 'num' | 'str' | 'price';

export interface StatisticsCellProps {
  title: string;
  value: string;
  type: StatisticsType;
  onTap?: () => void;
}

/** One figure of the creator screens: its title over its value; a price carries the currency unit. */
export function StatisticsCell({ title, value, type, onTap }: StatisticsCellProps) {
  return (
    <div className={styles.cell} data-statistics-cell={title} onClick={onTap}>
      <div className={styles.cellTitle}>{title}</div>
      <div className={styles.cellValue} data-value>
        {value}
        {type === 'price' && (
          <span className={styles.unit}>{MoneyUtil.getUnit(MoneyUnit.YUAN_ZH) ?? ''}</span>
        )}
      </div>
    </div>
  );
}

/** Two cells side by side with the vertical hair line between them. */
export function StatisticsPair({ left, right }: { left: StatisticsCellProps; right: StatisticsCellProps }) {
  return (
    <div className={styles.cellRow}>
      <StatisticsCell {...left} />
      <div className={styles.vline} />
      <StatisticsCell {...right} />
    </div>
  );
}

/** The white block of two totals at the head of the statistics pages. */
export function StatisticsHeader({ left, right }: { left: StatisticsCellProps; right: StatisticsCellProps }) {
  return (
    <div className={styles.totals}>
      <StatisticsPair left={left} right={right} />
    </div>
  );
}
