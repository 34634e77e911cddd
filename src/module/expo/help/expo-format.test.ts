/*
 * Pins the texts and colours of an expo row with tables of input and expected output,
 * concentrating on the limits where the wording changes and on values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { priceText, signUpBadge, viewsText } from './expo-format';

describe('the expo row texts', () => {
  it.each<[unknown, string | undefined, string | undefined]>([
    [1, '  报名中  ', '#52AA0F'],
    [2, '  进行中  ', '#FA7C02'],
    [3, '  等待报名  ', '#3B79E7'],
    [4, '  已结束  ', '#999999'],
    [5, '  等待开始  ', '#7C35F2'],
    [1.0, '  报名中  ', '#52AA0F'],
    [0, undefined, undefined],
    [6, undefined, undefined],
    ['1', undefined, undefined],
    [undefined, undefined, undefined],
  ])('sign-up status %j has the badge %j in %s', (status, text, color) => {
    const badge = signUpBadge(status);
    expect(badge?.text).toBe(text);
    expect(badge?.color).toBe(color);
    // Hex 33 is 51, and 51 / 255 is the one fifth opacity.
    if (badge) expect(badge.box).toBe(`${badge.color}33`);
  });

  // Ten-thousands are cut, not rounded: 25300 / 10000 is 2.53 and shows 2.
  it.each<[unknown, string]>([
    [9999, '9999人浏览'],
    [10000, '1w+人浏览'],
    [25300, '2w+人浏览'],
    [123456, '12w+人浏览'],
    [0, '0人浏览'],
    [undefined, ''],
    ['12', ''],
  ])('views %j show %j', (count, text) => {
    expect(viewsText(count)).toBe(text);
  });

  // 0.004 rounds to 0.00 and is free, while 0.005 rounds up to 0.01 and has a price.
  it.each<[number | undefined, string]>([
    [0.0, '免费'],
    [0, '免费'],
    [0.004, '免费'],
    [-5.0, '免费'],
    [0.005, '¥ 0.01'],
    [0.01, '¥ 0.01'],
    [12.5, '¥ 12.50'],
    [99.9, '¥ 99.90'],
    [1280.555, '¥ 1280.56'],
    [undefined, ''],
  ])('price %j shows %j', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});
