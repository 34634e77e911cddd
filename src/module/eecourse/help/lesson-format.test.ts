/*
 * Tables pin what a lesson row shows and allows: its number, progress text, tag and whether it
 * plays, plus the key of the last-played mark. The inputs sit mostly at the edges where a branch
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { canPlayLesson, lastPlayKey, lessonNumber, lessonProgress, lessonTypeLabel } from './lesson-format';

describe('lesson rows', () => {
  // Index 8 becomes 09 and index 9 becomes 10, where the padding stops.
  it.each([
    [0, '01.  '],
    [8, '09.  '],
    [9, '10.  '],
    [10, '11.  '],
    [99, '100.  '],
  ])('index %i is numbered %j', (i, text) => {
    expect(lessonNumber(i)).toBe(text);
  });

  // The percentage is cut, not rounded: 599 of 600 is 99.83 and shows 99, while 5 of 600 is 0.83
  // and shows nothing.
  it.each([
    ['completed, whatever the time', { isCompleted: 1, time: 0, mediaTime: 600 }, '已学完'],
    ['5 %', { time: 30, mediaTime: 600 }, '已学5%'],
    ['0.83 % truncates to nothing', { time: 5, mediaTime: 600 }, ''],
    ['no media time', { time: 30, mediaTime: 0 }, ''],
    ['missing time', { mediaTime: 600 }, ''],
    ['missing media time', { time: 30 }, ''],
    ['past the end shows 100 %', { time: 700, mediaTime: 600 }, '已学100%'],
    ['exactly the end', { time: 600, mediaTime: 600, isCompleted: 0 }, '已学100%'],
    ['99.9 % truncates', { time: 599, mediaTime: 600 }, '已学99%'],
  ])('progress: %s', (_, section, text) => {
    expect(lessonProgress(section)).toBe(text);
  });

  it.each([
    [1, '发刊词'],
    [2, '试听'],
    [0, undefined],
    [3, undefined],
    [undefined, undefined],
  ])('type %s has the label %s', (type, text) => {
    expect(lessonTypeLabel(type)?.text).toBe(text);
  });

  // A missing or negative type is not free, so it needs hasBought to be true.
  it.each([
    [0, false, true],
    [3, false, true],
    [4, false, false],
    [4, true, true],
    [undefined, false, false],
    [-1, undefined, false],
  ])('type %s with hasBought %s plays: %s', (type, bought, plays) => {
    expect(canPlayLesson(type, bought)).toBe(plays);
  });

  it('keys the last-played mark by the course', () => {
    expect(lastPlayKey(12)).toBe('key_eecourse_play_id12');
  });
});
