/*
 * Pins the badge text at its edges: none at zero, below or without a count, and 99 against 100.
 */
import { describe, expect, it } from 'vitest';
import { badgeText } from './badge';

describe('the unread badge', () => {
  it.each<[number | undefined, string | undefined]>([
    [0, undefined],
    [-3, undefined],
    [undefined, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('count %s shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
