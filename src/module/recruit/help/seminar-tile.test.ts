/*
 * Pins the tile's size, status text, colour and tag in tables that put missing and out-of-range
 * inputs beside the ordinary ones.
 */
import { describe, expect, it } from 'vitest';
import { firstTag, liveStatusColour, seminarStatusText, seminarTileSize } from './seminar-tile';

describe('the seminar tile', () => {
  // At 65 the spacing takes the whole width. At 40 the sum gives (40 − 65) / 2 = −12.5, which is
  // raised to 0, so just the 75 for the texts remains as height.
  it.each([
    [375, 155, 155 / 1.98 + 75],
    [390, 162.5, 162.5 / 1.98 + 75],
    [65, 0, 75],
    [40, 0, 75],
  ])('a screen %d wide gives tiles %d wide', (w, width, height) => {
    const size = seminarTileSize(w);
    expect(size.width).toBeCloseTo(width, 10);
    expect(size.height).toBeCloseTo(height, 10);
  });

  it('at 375 the tile is about 153.28 high', () => {
    expect(seminarTileSize(375).height).toBeCloseTo(153.28, 2);
  });

  it.each<[number | undefined, string]>([
    [1, '直播'],
    [2, '预告'],
    [3, '回顾'],
    [0, ''],
    [4, ''],
    [undefined, ''],
  ])('status %j reads %j', (s, text) => expect(seminarStatusText(s)).toBe(text));

  // Values outside 1 to 3 all end in black, negative and missing ones included.
  it.each<[number | undefined, string]>([
    [0, '#000000'],
    [1, '#3385FF'],
    [2, '#F54966'],
    [3, '#00C8BE'],
    [4, '#000000'],
    [-1, '#000000'],
    [undefined, '#000000'],
  ])('live status %j is drawn in %s', (s, colour) => expect(liveStatusColour(s)).toBe(colour));

  // A leading comma makes the first entry empty, and the function shows that instead of moving on
  // to the next tag.
  it.each<[string | undefined, string]>([
    ['芯片,封装,测试', '芯片'],
    ['芯片', '芯片'],
    [',封装', ''],
    ['', ''],
    [undefined, ''],
  ])('tags %j show %j', (tags, shown) => expect(firstTag(tags)).toBe(shown));
});
