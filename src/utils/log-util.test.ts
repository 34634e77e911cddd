/*
 * Checks how a value becomes tagged console lines: where long text is cut, which of the two line
 * layouts each piece gets, and what is held back or masked. Most cases call the pure line builder
 * with a fixed date, so whole lines can be compared; only the level test goes as far as
 * console.log.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogUtil } from './log-util';
import { addSecret } from './secrets';

/**
 * Months count from 0, so this is 2 January; both the date and its stamp are in local time, so
 * they agree in any time zone.
 */
const at = new Date(2026, 0, 2, 3, 4, 5);
const stamp = '2026-01-02 03:04:05';

describe('LogUtil', () => {
  it.each([
    ['a short text', 'hi', [`${LogUtil.TAG}  ${stamp}    e   hi`]],
    ['an empty text', '', []],
  ])('writes %s', (_, text, lines) => {
    expect(LogUtil.lines('  e  ', text, at)).toEqual(lines);
  });

  it('prints exactly 512 characters as one line of the short form', () => {
    const lines = LogUtil.lines('  e  ', 'a'.repeat(512), at);
    expect(lines).toEqual([`${LogUtil.TAG}  ${stamp}    e   ${'a'.repeat(512)}`]);
  });

  // The loop cuts while more than 512 characters remain: 1100, then 588, then 76 are left, and the
  // last piece puts the stamp before the level.
  it('cuts 1,100 characters into 512, 512 and 76 with one time stamp', () => {
    const text = 'x'.repeat(1024) + 'y'.repeat(76);
    const lines = LogUtil.lines('  e  ', text, at);
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe(`${LogUtil.TAG}   e    ${stamp}  ${'x'.repeat(512)}`);
    expect(lines[1]).toBe(`${LogUtil.TAG}   e    ${stamp}  ${'x'.repeat(512)}`);
    expect(lines[2]).toBe(`${LogUtil.TAG}  ${stamp}    e   ${'y'.repeat(76)}`);
  });

  // After the first cut exactly 512 remain, which ends the loop, so no empty third line follows.
  it('cuts exactly 1,024 characters into a full piece and a last piece of the short form', () => {
    const lines = LogUtil.lines('  e  ', 'x'.repeat(512) + 'z'.repeat(512), at);
    expect(lines).toEqual([
      `${LogUtil.TAG}   e    ${stamp}  ${'x'.repeat(512)}`,
      `${LogUtil.TAG}  ${stamp}    e   ${'z'.repeat(512)}`,
    ]);
  });

  it('prints nothing at level v while not debuggable', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    LogUtil.v('quiet');
    expect(log).not.toHaveBeenCalled();
    // This call shows that the spy does see output, so the silence above means something.
    LogUtil.e('loud');
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('masks a registered secret', () => {
    addSecret('tok-123456');
    expect(LogUtil.lines('  e  ', 'token tok-123456 here', at)[0]).toContain('token ****** here');
  });
});
