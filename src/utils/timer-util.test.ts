/*
 * Runs TimerUtil on Vitest's fake clock and checks when it reports, what it reports and what state
 * it is left in. Most cases build a timer, attach the recorder from `watch`, start the countdown
 * and move the clock by hand. The fake clock must be in place before the countdown starts, since
 * both the timer's interval and the recorder's `Date.now()` run on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerUtil } from './timer-util';

/** Starts a countdown and returns its reports as [milliseconds since start, remaining]. */
function watch(timer: TimerUtil): Array<[number, number]> {
  const start = Date.now();
  const reports: Array<[number, number]> = [];
  // Times count from the call to `watch`, so the clock must not move between it and
  // `startCountDown`.
  timer.setOnTimerTickCallback((ms) => reports.push([Date.now() - start, ms]));
  return reports;
}

describe('TimerUtil', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Each tick logs through LogUtil; the spy keeps that quiet and holds the calls that the
    // logging case reads.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // With 1000 and 2500, the tick at 2000 leaves 500, less than a step, so it reports nothing and a
  // 500 ms timeout brings the 0 at 2500. With 1000 and 500, the first tick reaches -500 and 0 is
  // reported at once.
  it.each([
    [
      1000,
      5000,
      [
        [1000, 4000],
        [2000, 3000],
        [3000, 2000],
        [4000, 1000],
        [5000, 0],
      ],
    ],
    [
      1000,
      2500,
      [
        [1000, 1500],
        [2500, 0],
      ],
    ],
    [1000, 500, [[1000, 0]]],
    [1000, 1000, [[1000, 0]]],
  ])('interval %i, total %i reports %j', (interval, total, expected) => {
    const timer = new TimerUtil(interval, total);
    const reports = watch(timer);
    timer.startCountDown();
    expect(timer.isActive).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(reports).toEqual(expected);
    expect(timer.isActive).toBe(false);
    expect(timer.remaining).toBe(0);
  });

  it('makes no report at the start', () => {
    const timer = new TimerUtil(1000, 5000);
    const reports = watch(timer);
    timer.startCountDown();
    vi.advanceTimersByTime(999);
    expect(reports).toEqual([]);
  });

  it('logs the time left at error level on each step', () => {
    const log = vi.mocked(console.log);
    const timer = new TimerUtil(1000, 2000);
    timer.startCountDown();
    vi.advanceTimersByTime(1000);
    expect(log.mock.calls.at(-1)?.[0]).toMatch(/ {2}e {2} 1000$/);
  });

  it('changes nothing when started again while counting', () => {
    const timer = new TimerUtil(1000, 3000);
    const reports = watch(timer);
    timer.startCountDown();
    vi.advanceTimersByTime(500);
    // The active flag makes this call return early; a second interval would subtract the same time
    // twice.
    timer.startCountDown();
    vi.advanceTimersByTime(5000);
    expect(reports.map(([, ms]) => ms)).toEqual([2000, 1000, 0]);
  });

  it('makes no report when cancelled before the first step, and goes on from what is left', () => {
    const timer = new TimerUtil(1000, 3000);
    const reports = watch(timer);
    timer.startCountDown();
    vi.advanceTimersByTime(1500);
    timer.cancel();
    expect(timer.isActive).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(reports.map(([, ms]) => ms)).toEqual([2000]);

    // Cancelling at 1500 loses the half step but keeps the 2000 left, so a full interval passes
    // before the next report.
    timer.startCountDown();
    vi.advanceTimersByTime(5000);
    expect(reports.map(([, ms]) => ms)).toEqual([2000, 1000, 0]);
  });

  it('drops the final report when cancelled during the last short step', () => {
    const timer = new TimerUtil(1000, 1500);
    const reports = watch(timer);
    timer.startCountDown();
    vi.advanceTimersByTime(1200);
    // The tick at 1000 left 500 and set a timeout for 1500; cancelling at 1200 clears it.
    timer.cancel();
    vi.advanceTimersByTime(5000);
    expect(reports).toEqual([]);
  });

  it.each([
    [0, 5000],
    [1000, 0],
    [-1, 5000],
    [1000, -5],
  ])('does nothing with interval %i and total %i', (interval, total) => {
    const timer = new TimerUtil(interval, total);
    const reports = watch(timer);
    timer.startCountDown();
    vi.advanceTimersByTime(10_000);
    expect(timer.isActive).toBe(false);
    expect(reports).toEqual([]);
  });

  it('does nothing once a countdown has finished', () => {
    const timer = new TimerUtil(1000, 1000);
    const reports = watch(timer);
    timer.startCountDown();
    vi.advanceTimersByTime(1000);
    // The total is now 0, so the guard in `startCountDown` returns before anything is armed.
    timer.startCountDown();
    vi.advanceTimersByTime(5000);
    expect(reports).toEqual([[1000, 0]]);
  });

  it('counts without a callback', () => {
    const timer = new TimerUtil(1000, 2000);
    timer.startCountDown();
    vi.advanceTimersByTime(2000);
    expect(timer.isActive).toBe(false);
  });
});
