import { MoneyUnit, MoneyUtil } from '../../../utils/money-util';
import { moneyOf, yuanText } from '../../../utils/json-decimal';
import type { EEcourseDetail } from '../model/eecourse-intro-models';
import styles from './course-buy-bar.module.css';

/** The course's price with the platform's unit (99.00元, 99.00维币); empty when it is no amount. */
export const priceWithUnit = (detail: EEcourseDetail): string =>
  MoneyUtil.withUnit(yuanText(moneyOf(detail.price)), MoneyUnit.YUAN_ZH) ?? '';

/** The buy bar at the foot of a paid course's detail: the price and "立即购买". */
export function CourseBuyBar({ detail, onTap }: { detail: EEcourseDetail; onTap: () => void }) {
  const price = priceWithUnit(detail);
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.button} onClick={onTap}>
        {`${price}  立即购买`}
      </button>
    </div>
  );
}
