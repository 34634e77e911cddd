import Decimal from 'decimal.js';
import { MoneyUtil } from '../../../utils/money-util';

export interface SignUpBadge {
  text: string;
  /** The text colour; the box is the same colour at one fifth opacity. */
  color: string;
  box: string;
}

// The colours carry the state; each text has two spaces on both sides.
const BADGES: Record<number, SignUpBadge> = {
  1: { text: '  报名中  ', color: '#52AA0F', box: '#52AA0F33' },
  2: { text: '  进行中  ', color: '#FA7C02', box: '#FA7C0233' },
  3: { text: '  等待报名  ', color: '#3B79E7', box: '#3B79E733' },
  4: { text: '  已结束  ', color: '#999999', box: '#99999933' },
  5: { text: '  等待开始  ', color: '#7C35F2', box: '#7C35F233' },
};

/** The sign-up badge of a status, compared as a number; none for any other value. */
export function signUpBadge(status: unknown): SignUpBadge | undefined {
  return typeof status === 'number' ? BADGES[status] : undefined;
}

/** "2w+人浏览" from 10000 on, else the count and "人浏览"; no text without a count. */
export function viewsText(countOfView: unknown): string {
  if (typeof countOfView !== 'number' || !Number.isFinite(countOfView)) return '';
  if (countOfView >= 10000) return `${Math.trunc(countOfView / 10000)}w+人浏览`;
  return `${countOfView}人浏览`;
}

/** "免费" below one fen after rounding to two decimals, else "¥ " and the yuan; no text without a price. */
export function priceText(price: number | undefined): string {
  if (price === undefined || !Number.isFinite(price)) return '';
  const p = new Decimal(String(price)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  if (p.times(100).trunc().lessThan(1)) return '免费';
  return `¥ ${MoneyUtil.changeYWithUnit(p.toFixed(2)) ?? ''}`;
}
