/*
 * Feeds parsed geocoder answers to `cityOfRegeo` and checks that a filled city wins, that the
 * province stands in when the city is an empty list, and that error answers or null give "".
 */
import { describe, expect, it } from 'vitest';
import { cityOfRegeo } from './location';

describe('the reverse geocoder answer', () => {
  it.each([
    ['a city', { regeocode: { addressComponent: { province: '广东省', city: '深圳市' } } }, '深圳市'],
    [
      'a municipality (city empty)',
      { regeocode: { addressComponent: { province: '北京市', city: [] } } },
      '北京市',
    ],
    ['no address', { regeocode: { addressComponent: { province: [], city: [] } } }, ''],
    ['an error answer', { status: '0', info: 'INVALID_USER_KEY' }, ''],
    ['not an object', null, ''],
  ])('%s', (_, json, city) => {
    expect(cityOfRegeo(json)).toBe(city);
  });
});
