import Decimal from 'decimal.js';
import { DecodeError, isDecimalText, writtenAs, type JsonObject, type KeyReader } from './json-readers';

// Money is read from the reply's own digits: a JSON number becomes a double on parsing, and 0.1 or a long
// amount would no longer be the amount the server sent. The reviver keeps each number's source text
// beside the object that holds it; where the engine gives no source text the double's shortest form is
// used, which is the literal for every amount of up to 15 significant digits.

/** Exact decimal money, never a double. */
export const Money = Decimal.clone({ precision: 64, rounding: Decimal.ROUND_HALF_UP });
export type Money = InstanceType<typeof Money>;

const sources = new WeakMap<object, Map<string, string>>();

/** `JSON.parse` reviver that keeps the source text of every number. */
export function decimalReviver(
  this: unknown,
  key: string,
  value: unknown,
  context?: { source?: string },
): unknown {
  if (typeof value === 'number' && context?.source !== undefined && this && typeof this === 'object') {
    let m = sources.get(this);
    if (!m) sources.set(this, (m = new Map()));
    m.set(key, context.source);
  }
  return value;
}

/** Parses a JSON text with the number texts kept (tests and fixtures). */
export function parseDecimalJson(text: string): unknown {
  return JSON.parse(text, decimalReviver) as unknown;
}

/** The number's text as the server wrote it, else its shortest exact form. */
function sourceOf(o: JsonObject, key: string, v: number): string {
  return sources.get(o)?.get(key) ?? String(v);
}

/** A real number as exact money: any JSON number (0 and 6 included); a text or a boolean fails. */
export function readMoney(o: JsonObject, key: string, record = 'record'): Money | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new DecodeError(record, key, `a number but ${Array.isArray(v) ? 'list' : typeof v}`);
  }
  return new Money(sourceOf(o, key, v));
}

/** A number held "as received": the JSON value as it came, a number as exact money beside it. */
export function readAsReceived(o: JsonObject, key: string): unknown {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return new Money(sourceOf(o, key, v));
  return v;
}

/** An "as received" value used as an integer: an integral number, else none. */
export function intOf(v: unknown): number | undefined {
  if (v instanceof Money)
    return v.isInteger() && v.abs().lte(Number.MAX_SAFE_INTEGER) ? v.toNumber() : undefined;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  return undefined;
}

/** An "as received" value used as money: a number or a decimal text, exactly; else none. */
export function moneyOf(v: unknown): Money | undefined {
  if (v instanceof Money) return v;
  if (typeof v === 'number' && Number.isFinite(v)) return new Money(String(v));
  if (typeof v === 'string' && isDecimalText(v)) return new Money(v);
  return undefined;
}

/** Writes money back as a JSON number; "as received" values pass through. */
export function jsonOf(v: unknown): unknown {
  if (v === undefined) return null;
  if (v instanceof Money) return v.toNumber();
  return v;
}

/** A record key read as exact money, written back as a JSON number. */
export const money: KeyReader<Money> = writtenAs(readMoney, jsonOf);

/** A record key held "as received" (a number as exact money), written back as it came. */
export const asReceived: KeyReader<unknown> = writtenAs((o, key) => readAsReceived(o, key), jsonOf);

/**
 * Money in yuan with exactly two decimals, e.g. 12.5 → "12.50"; none for none. Fen are cut toward zero,
 * as `MoneyUtil.changeYWithUnit` cuts them, so every screen shows one amount alike.
 */
export function yuanText(v: Money | undefined): string | undefined {
  if (v === undefined) return undefined;
  const text = v.toFixed(2, Decimal.ROUND_DOWN);
  return text === '-0.00' ? '0.00' : text;
}

/** A balance or amount text of the sheets ("12.50") as money; none for an empty or malformed text. */
export function moneyOfText(text: string | undefined | null): Money | undefined {
  return text === undefined || text === null ? undefined : moneyOf(text.trim());
}
