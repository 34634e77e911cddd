import { MoneyUnit, MoneyUtil } from '../../../utils/money-util';
import { yuanText, type Money } from '../../../utils/json-decimal';
import styles from './price-text.module.css';

/** An amount as 12. in the larger size, then 50 and the unit in the smaller; nothing without an amount. */
export function PriceText({ price, testId }: { price: Money | undefined; testId?: string }) {
  const s = yuanText(price);
  if (s === undefined) return null;
  const cut = s.lastIndexOf('.');
  return (
    <span className={styles.price} data-testid={testId}>
      <span className={styles.big}>{s.slice(0, cut + 1)}</span>
      <span className={styles.small}>{s.slice(cut + 1)}</span>
      <span className={styles.small}>{MoneyUtil.getUnit(MoneyUnit.YUAN_ZH)}</span>
    </span>
  );
}
