import { MoneyUnit, MoneyUtil } from '../../../utils/money-util';
import { moneyOf, yuanText } from '../../../utils/json-decimal';
import type { EEcourseDetail } from '../model/eecourse-intro-models';
import styles from './course-buy-bar.module.css';

/** The buy bar at the foot of a paid course's detail: the price and "立即购买". */
export function CourseBuyBar({ detail, onTap }: { detail: EEcourseDetail; onTap: () => void }) {
  const price = MoneyUtil.withUnit(yuanText(moneyOf(detail.price)), MoneyUnit.YUAN_ZH) ?? '';
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.button} onClick={onTap}>
        {`${price}  立即购买`}
      </button>
    </div>
  );
}
