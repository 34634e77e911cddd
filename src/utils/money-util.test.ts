/*
 * Checks the conversions between yuan and whole fen, the display formats and units, and the exact
 * decimal helpers behind them. Tables pin the edge cases by hand, and property tests then compare
 * the digit-shifting code with independent Decimal arithmetic over random amounts. The platform
 * matters only for the service unit, so the tests that expect that unit's text first choose a
 * platform.
 */
import Decimal from 'decimal.js';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatformForTest } from '../platform/platform';
import { MoneyFormat, MoneyUnit, MoneyUtil, NumUtil } from './money-util';

/**
 * The unit is looked up on every call, so a switch inside a test takes effect without loading the
 * money module again.
 */
function actAs(platform: 'android' | 'ios'): void {
  localStorage.setItem('app.platform', platform);
  resetPlatformForTest();
}

afterEach(() => {
  resetPlatformForTest();
});

describe('MoneyUtil.changeY2F', () => {
  // Plain texts are cut on their digits: 1.005 has the fraction "005", of which "00" is kept,
  // giving 100 fen. A form such as "1e2" does not match the plain pattern and goes through Decimal
  // instead: 100 yuan times 100 is 10000.
  it.each([
    [9.9, 990],
    ['9.9', 990],
    [0.1 + 0.2, 30], // 0.30000000000000004 yuan
    [19.99, 1999],
    [1.005, 100], // no float rounding up: 100.5 fen, fraction dropped
    ['0.015', 1],
    [0.019, 1],
    [0, 0],
    ['0', 0],
    [199, 19900],
    ['1e2', 10000],
    [-9.9, -990],
    ['-0.015', -1], // toward zero
    ['-0.001', 0],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['abc', undefined],
    ['9.9元', undefined],
    [' 9.9', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['1e30', undefined], // more fen than a number holds exactly
  ])('%j yuan → %j fen', (yuan, fen) => {
    // toBe tells 0 from -0, so the "-0.001" row also proves that a negative zero is normalised.
    expect(MoneyUtil.changeY2F(yuan)).toBe(fen);
  });
});

describe('MoneyUtil.changeF2Y', () => {
  // Fen are padded to three digits before the split: 5 becomes "005", so the whole part is "0" and
  // the cents "05". The two integer formats differ at 1990, where END_INTEGER drops the last zero
  // (19.9) and YUAN_INTEGER keeps both decimals (19.90).
  it.each([
    [5, MoneyFormat.NORMAL, '0.05'],
    [1234567, MoneyFormat.NORMAL, '12345.67'],
    [0, MoneyFormat.NORMAL, '0.00'],
    [-5, MoneyFormat.NORMAL, '-0.05'],
    [19900, MoneyFormat.END_INTEGER, '199'],
    [1990, MoneyFormat.END_INTEGER, '19.9'],
    [1995, MoneyFormat.END_INTEGER, '19.95'],
    [0, MoneyFormat.END_INTEGER, '0'],
    [-1990, MoneyFormat.END_INTEGER, '-19.9'],
    [19900, MoneyFormat.YUAN_INTEGER, '199'],
    [1990, MoneyFormat.YUAN_INTEGER, '19.90'],
    [1995, MoneyFormat.YUAN_INTEGER, '19.95'],
  ])('%j fen as %s → %s', (fen, format, text) => {
    expect(MoneyUtil.changeF2Y(fen, format)).toBe(text);
  });

  it('defaults to two decimals and gives none for none, an explicit none format or broken fen', () => {
    expect(MoneyUtil.changeF2Y(990)).toBe('9.90');
    expect(MoneyUtil.changeF2Y(null)).toBeUndefined();
    expect(MoneyUtil.changeF2Y(undefined)).toBeUndefined();
    // An explicit null does not trigger the default parameter, so it means no format rather than
    // two decimals.
    expect(MoneyUtil.changeF2Y(990, null)).toBeUndefined();
    expect(MoneyUtil.changeF2Y(9.5)).toBeUndefined();
    expect(MoneyUtil.changeF2Y(Number.NaN)).toBeUndefined();
  });
});

describe('money on the digits agrees with decimal arithmetic', () => {
  // A clone leaves the shared Decimal settings alone, and 64 digits hold every product formed here
  // without rounding.
  const Exact = Decimal.clone({ precision: 64 });
  const decimalFen = (text: string) => {
    const fen = new Exact(text).times(100).trunc().toNumber();
    // Follows the same contract as changeY2F: undefined beyond the safe integers, and a plain 0
    // for -0.
    return Number.isSafeInteger(fen) ? (fen === 0 ? 0 : fen) : undefined;
  };
  // Up to 17 whole digits reach past the safe range on purpose: 15 digits without a leading zero
  // already make at least 1e16 fen. The fraction can be missing or empty, so "12" and "12." both
  // occur.
  const plainText = fc
    .tuple(
      fc.constantFrom('', '-', '+'),
      fc.stringMatching(/^\d{1,17}$/),
      fc.option(fc.stringMatching(/^\d{0,6}$/)),
    )
    .map(([sign, whole, fraction]) =>
      fraction === null ? `${sign}${whole}` : `${sign}${whole}.${fraction}`,
    );

  it('for yuan texts and numbers → fen', () => {
    fc.assert(
      fc.property(plainText, (text) => {
        expect(MoneyUtil.changeY2F(text)).toBe(decimalFen(text));
      }),
    );
    // Very small doubles print with an exponent, such as "1e-7", so this run also reaches the
    // general Decimal path that the plain texts above never take.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e15, max: 1e15 }), (yuan) => {
        expect(MoneyUtil.changeY2F(yuan)).toBe(decimalFen(String(yuan)));
      }),
    );
  });

  it('for fen → yuan texts in every format', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (fen) => {
        const yuan = new Exact(`${fen}e-2`);
        expect(MoneyUtil.changeF2Y(fen)).toBe(yuan.toFixed(2));
        // The fewest decimals that lose nothing: 19900 gives 0, 1990 gives 1 and 1995 gives 2.
        // YUAN_INTEGER has no one-decimal form, hence the choice between 0 and 2 below.
        const places = fen % 100 === 0 ? 0 : fen % 10 === 0 ? 1 : 2;
        expect(MoneyUtil.changeF2Y(fen, MoneyFormat.END_INTEGER)).toBe(yuan.toFixed(places));
        expect(MoneyUtil.changeF2Y(fen, MoneyFormat.YUAN_INTEGER)).toBe(yuan.toFixed(places === 0 ? 0 : 2));
      }),
    );
  });
});

describe('MoneyUtil.changeYWithUnit', () => {
  // The unit is joined to the finished text, so it stands before the minus sign: "-3.456" becomes
  // -345 fen, then "-3.45", then "¥-3.45". With a null format the fen step is skipped, and "9.90"
  // keeps its own zero.
  it.each([
    [9.9, MoneyFormat.NORMAL, MoneyUnit.NORMAL, '9.90'],
    ['0', MoneyFormat.NORMAL, MoneyUnit.NORMAL, '0.00'],
    [199, MoneyFormat.END_INTEGER, MoneyUnit.NORMAL, '199'],
    [19.9, MoneyFormat.END_INTEGER, MoneyUnit.NORMAL, '19.9'],
    [19.95, MoneyFormat.YUAN_INTEGER, MoneyUnit.NORMAL, '19.95'],
    [0.07, MoneyFormat.NORMAL, MoneyUnit.YUAN, '¥0.07'],
    [2.5, MoneyFormat.NORMAL, MoneyUnit.DOLLAR, '$2.50'],
    ['-3.456', MoneyFormat.NORMAL, MoneyUnit.YUAN, '¥-3.45'],
    [9.9, null, MoneyUnit.YUAN, '¥9.9'], // the amount's own text
    ['9.90', null, MoneyUnit.NORMAL, '9.90'],
    ['abc', MoneyFormat.NORMAL, MoneyUnit.YUAN, undefined],
    [null, MoneyFormat.NORMAL, MoneyUnit.YUAN, undefined],
  ])('%j, %s, %s → %j', (amount, format, unit, text) => {
    expect(MoneyUtil.changeYWithUnit(amount, format, unit)).toBe(text);
  });

  it('uses the defaults of two decimals and no unit', () => {
    expect(MoneyUtil.changeYWithUnit(9.9)).toBe('9.90');
    expect(MoneyUtil.changeYWithUnit(undefined)).toBeUndefined();
  });

  it.each([
    ['ios', '9.90维币'],
    ['android', '9.90元'],
  ] as const)('puts the service unit after the amount on %s', (platform, text) => {
    actAs(platform);
    expect(MoneyUtil.changeYWithUnit(9.9, MoneyFormat.NORMAL, MoneyUnit.YUAN_ZH)).toBe(text);
  });
});

describe('units', () => {
  it.each([
    ['android', MoneyUnit.NORMAL, undefined],
    ['android', MoneyUnit.YUAN, '¥'],
    ['android', MoneyUnit.DOLLAR, '$'],
    ['android', MoneyUnit.YUAN_ZH, '元'],
    ['ios', MoneyUnit.YUAN_ZH, '维币'],
    ['ios', MoneyUnit.YUAN, '¥'],
  ] as const)('on %s, getUnit(%s) is %j', (platform, unit, text) => {
    actAs(platform);
    expect(MoneyUtil.getUnit(unit)).toBe(text);
  });

  // The empty check comes before the choice of unit, so a unit never appears without an amount,
  // and NORMAL gives undefined rather than "".
  it.each([MoneyUnit.NORMAL, MoneyUnit.YUAN, MoneyUnit.YUAN_ZH, MoneyUnit.DOLLAR])(
    'withUnit of an empty text or none is none for %s',
    (unit) => {
      expect(MoneyUtil.withUnit('', unit)).toBeUndefined();
      expect(MoneyUtil.withUnit(null, unit)).toBeUndefined();
      expect(MoneyUtil.withUnit(undefined, unit)).toBeUndefined();
    },
  );

  it('withUnit places each unit and leaves NORMAL as it is', () => {
    actAs('ios');
    expect(MoneyUtil.withUnit('12.00', MoneyUnit.NORMAL)).toBe('12.00');
    expect(MoneyUtil.withUnit('12.00', MoneyUnit.YUAN)).toBe('¥12.00');
    expect(MoneyUtil.withUnit('12.00', MoneyUnit.YUAN_ZH)).toBe('12.00维币');
    expect(String(MoneyUnit.YUAN_ZH)).toBe('MoneyUnit.YUAN_ZH');
    expect(String(MoneyFormat.END_INTEGER)).toBe('MoneyFormat.END_INTEGER');
  });
});

describe('NumUtil', () => {
  // In floating point 0.1 * 0.2 is 0.020000000000000004 and 0.3 / 0.1 is 2.9999999999999996;
  // reading the operands as decimal texts avoids both.
  it('multiplies and divides decimal texts exactly', () => {
    expect(NumUtil.multiplyDecStr('0.1', '0.2').toString()).toBe('0.02');
    expect(NumUtil.multiplyDecStr('19.99', '100').toString()).toBe('1999');
    expect(NumUtil.divideDecStr('0.3', '0.1').toString()).toBe('3');
    expect(NumUtil.divideDec(1995, 100).toString()).toBe('19.95');
    expect(NumUtil.divide(5, 100)).toBe(0.05);
  });

  it('refuses a text that is not a decimal number', () => {
    expect(() => NumUtil.multiplyDecStr('1', 'abc')).toThrow(/不是十进制数/);
    // Decimal itself accepts "NaN", so the refusal has to come from the text check made before the
    // value is constructed.
    expect(() => NumUtil.divideDecStr('NaN', '1')).toThrow(RangeError);
  });
});
