import Decimal from 'decimal.js';
import { isIOS } from '../platform/platform';
import { isDecimalText } from './json-readers';
import { LogUtil } from './log-util';

// Room for any quotient the screens need; money itself only ever divides by 100.
const Dec = Decimal.clone({ precision: 64, rounding: Decimal.ROUND_HALF_UP });
type Dec = InstanceType<typeof Dec>;

// A plain decimal without exponent: the common price form, shifted to fen on its text alone.
const PLAIN_DECIMAL = /^([+-]?)(\d+)(?:\.(\d*))?$/;

/**
 * Whole fen of a plain decimal text (the fraction dropped toward zero) by moving its point two places;
 * undefined when the text has another form (exponent, leading point) and needs the general path.
 */
function plainFen(text: string): number | undefined {
  const m = PLAIN_DECIMAL.exec(text);
  if (!m) return undefined;
  const [, sign, whole, fraction = ''] = m;
  return Number(`${sign}${whole}${fraction.padEnd(2, '0').slice(0, 2)}`);
}

/** The exact value of a number or a decimal text, or undefined when it is neither. */
function decimalOf(value: number | string): Dec | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Dec(String(value)) : undefined;
  return isDecimalText(value) ? new Dec(value) : undefined;
}

function decimalOrThrow(text: string): Dec {
  const d = decimalOf(text);
  if (!d) throw new RangeError(`不是十进制数: ${JSON.stringify(text)}`);
  return d;
}

/** Exact decimal arithmetic on decimal texts. */
export class NumUtil {
  static multiplyDecStr(a: string, b: string): Dec {
    return decimalOrThrow(a).times(decimalOrThrow(b));
  }

  static divideDecStr(a: string, b: string): Dec {
    return decimalOrThrow(a).div(decimalOrThrow(b));
  }

  static divideDec(a: number, b: number): Dec {
    return NumUtil.divideDecStr(String(a), String(b));
  }

  /** The exact quotient, then the nearest floating-point number. */
  static divide(a: number, b: number): number {
    return NumUtil.divideDec(a, b).toNumber();
  }
}

/** Where the unit goes; the text form is "MoneyUnit." and the name. */
export const MoneyUnit = {
  NORMAL: 'MoneyUnit.NORMAL',
  YUAN: 'MoneyUnit.YUAN',
  YUAN_ZH: 'MoneyUnit.YUAN_ZH',
  DOLLAR: 'MoneyUnit.DOLLAR',
} as const;
export type MoneyUnit = (typeof MoneyUnit)[keyof typeof MoneyUnit];

/** How many decimals an amount shows; the text form is "MoneyFormat." and the name. */
export const MoneyFormat = {
  NORMAL: 'MoneyFormat.NORMAL',
  END_INTEGER: 'MoneyFormat.END_INTEGER',
  YUAN_INTEGER: 'MoneyFormat.YUAN_INTEGER',
} as const;
export type MoneyFormat = (typeof MoneyFormat)[keyof typeof MoneyFormat];

/** An amount in yuan as the server sends it. */
export type YuanAmount = number | string;

/** Prices and amounts shown through whole fen, so no floating-point rounding reaches the screen. */
export class MoneyUtil {
  static getUnit(unit: MoneyUnit): string | undefined {
    switch (unit) {
      case MoneyUnit.YUAN:
        return '¥';
      case MoneyUnit.YUAN_ZH:
        // Asked on every call: the wallet's own currency on iOS.
        return isIOS() ? '维币' : '元';
      case MoneyUnit.DOLLAR:
        return '$';
      default:
        return undefined;
    }
  }

  static withUnit(text: string | null | undefined, unit: MoneyUnit): string | undefined {
    if (text === undefined || text === null || text.length === 0) return undefined;
    switch (unit) {
      case MoneyUnit.YUAN:
      case MoneyUnit.DOLLAR:
        return `${MoneyUtil.getUnit(unit)}${text}`;
      case MoneyUnit.YUAN_ZH:
        return `${text}${MoneyUtil.getUnit(unit)}`;
      default:
        return text;
    }
  }

  /** Yuan → whole fen, the fraction dropped toward zero; undefined for none or for what is not a number. */
  static changeY2F(amount: YuanAmount | null | undefined): number | undefined {
    if (amount === undefined || amount === null) return undefined;
    // A finite number's own text is its shortest exact decimal, the text Decimal would read too.
    const text = typeof amount === 'number' && Number.isFinite(amount) ? String(amount) : amount;
    let fen = typeof text === 'string' ? plainFen(text) : undefined;
    if (fen === undefined) {
      const yuan = decimalOf(amount);
      if (!yuan) {
        LogUtil.e(`金额不是数字: ${JSON.stringify(amount)}`);
        return undefined;
      }
      fen = yuan.times(100).trunc().toNumber();
    }
    if (!Number.isSafeInteger(fen)) {
      LogUtil.e(`金额超出范围: ${JSON.stringify(amount)}`);
      return undefined;
    }
    return fen === 0 ? 0 : fen; // no "-0.00" for a tiny negative amount
  }

  /** Whole fen → yuan text; none for none, for an explicit none format, or for what is not whole fen. */
  static changeF2Y(
    fen: number | null | undefined,
    format: MoneyFormat | null = MoneyFormat.NORMAL,
  ): string | undefined {
    if (fen === undefined || fen === null || format === null) return undefined;
    if (!Number.isSafeInteger(fen)) {
      LogUtil.e(`分不是整数: ${JSON.stringify(fen)}`);
      return undefined;
    }
    // Whole fen shifted two places on the digits: exact, and cheap enough for every price on a list.
    const digits = String(Math.abs(fen)).padStart(3, '0');
    const sign = fen < 0 ? '-' : '';
    const whole = `${sign}${digits.slice(0, -2)}`;
    const cents = digits.slice(-2);
    switch (format) {
      case MoneyFormat.END_INTEGER:
        if (fen % 100 === 0) return whole;
        if (fen % 10 === 0) return `${whole}.${cents[0]}`;
        return `${whole}.${cents}`;
      case MoneyFormat.YUAN_INTEGER:
        return fen % 100 === 0 ? whole : `${whole}.${cents}`;
      default:
        return `${whole}.${cents}`;
    }
  }

  /**
   * Yuan → display text with its unit. With a format the amount goes through whole fen; with the format
   * explicitly none the amount's own text is used.
   */
  static changeYWithUnit(
    amount: YuanAmount | null | undefined,
    format: MoneyFormat | null = MoneyFormat.NORMAL,
    unit: MoneyUnit = MoneyUnit.NORMAL,
  ): string | undefined {
    if (amount === undefined || amount === null) return undefined;
    const text = format === null ? String(amount) : MoneyUtil.changeF2Y(MoneyUtil.changeY2F(amount), format);
    return MoneyUtil.withUnit(text, unit);
  }
}
