/*
 * Pins which inputs RegexUtil accepts as a mobile number and how matches handles unanchored
 * patterns, empty input and patterns that do not compile.
 */
import { describe, expect, it } from 'vitest';
import { RegexUtil } from './regex-util';

describe('RegexUtil.isMobile', () => {
  it.each([
    ['13812345678', true],
    ['19900000000', true],
    ['138123456789', false], // 12 digits
    ['1381234567', false], // 10 digits
    ['23812345678', false], // begins with 2
    [' 13812345678', false], // a leading blank
    ['13812345678 ', false],
    ['1381234567a', false],
    ['１3812345678', false], // a full-width digit
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (input, ok) => {
    expect(RegexUtil.isMobile(input)).toBe(ok);
  });
});

describe('RegexUtil.matches', () => {
  it('finds a match anywhere unless the pattern is anchored', () => {
    expect(RegexUtil.matches('\\d+', 'abc123')).toBe(true);
    expect(RegexUtil.matches('^\\d+$', 'abc123')).toBe(false);
  });

  it('is false for empty input and for a broken pattern', () => {
    // The pattern .* would match an empty string, so false here proves that the input is refused
    // before the pattern runs.
    expect(RegexUtil.matches('.*', '')).toBe(false);
    // The unclosed group makes the RegExp constructor throw; matches catches that and answers
    // false.
    expect(RegexUtil.matches('(', 'x')).toBe(false);
  });
});
