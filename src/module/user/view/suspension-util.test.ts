/*
 * Checks the arithmetic of the A-Z list on small hand-made rows and on the real city table. Rows
 * are 50 high, section headers 40 and index entries 16, so the expected offsets can be worked out
 * by hand. The cases follow the path of a touch and a scroll: marks and offsets are built from the
 * rows, a position is turned into a row, section or index entry, and a tag is turned into a jump.
 */
import { describe, expect, it } from 'vitest';
import {
  ALPHABET_INDEX,
  SuspensionUtil,
  entryAt,
  entryStarts,
  jumpOffset,
  rowAt,
  rowTops,
  sectionAt,
  sectionOffsets,
  type ISuspensionBean,
} from './suspension-util';
import { AllCityModel } from '../model/city-model';
import { cityData } from '../model/city-data';

/**
 * Starts unmarked, so a true mark in a result can only come from `setShowSuspensionStatus`.
 */
const row = (tag: string): ISuspensionBean => ({ isShowSuspension: false, getSuspensionTag: () => tag });
const rows = (...tags: string[]) => tags.map(row);

function cityRows(): ISuspensionBean[] {
  const table = AllCityModel.fromJson(JSON.parse(cityData));
  const all = [...(table.hotCity ?? []), ...(table.data ?? [])];
  // Marking must come before `rowTops`, which adds a header's height only for marked rows.
  // `sectionOffsets` compares the tags itself and needs no marks.
  SuspensionUtil.setShowSuspensionStatus(all);
  return all;
}

describe('section marks and index entries', () => {
  // Columns: case name, row tags, expected marks, expected index entries. Both functions compare a
  // row only with what came just before it, so a tag that returns later starts a new section and
  // gets a second entry.
  it.each([
    ['no rows', [], [], []],
    ['one section', ['A', 'A'], [true, false], ['A']],
    ['runs of tags', ['热门', '热门', 'A', 'B', 'B'], [true, false, true, true, false], ['热门', 'A', 'B']],
    ['a tag coming back later', ['A', 'B', 'A'], [true, true, true], ['A', 'B', 'A']],
    ['a long tag cut to two', ['全部城市', '全部城市', 'Z'], [true, false, true], ['全部', 'Z']],
  ])('%s', (_, tags, marks, index) => {
    const list = rows(...tags);
    SuspensionUtil.setShowSuspensionStatus(list);
    expect(list.map((r) => r.isShowSuspension)).toEqual(marks);
    expect(SuspensionUtil.getTagIndexList(list)).toEqual(index);
  });

  it('the fixed index has the 26 letters and "#"', () => {
    expect(ALPHABET_INDEX).toHaveLength(27);
    expect([ALPHABET_INDEX[0], ALPHABET_INDEX[25], ALPHABET_INDEX[26]]).toEqual(['A', 'Z', '#']);
  });
});

describe('section offsets', () => {
  // A section takes one header plus its rows: two rows of A end at 40 + 2 × 50 = 140, where B
  // starts. In the last case A comes back at 180, but the map keeps its first offset, 0.
  it.each([
    ['no rows', [], []],
    ['one section', ['A', 'A', 'A'], [['A', 0]]],
    [
      'two sections',
      ['A', 'A', 'B'],
      [
        ['A', 0],
        ['B', 140],
      ],
    ],
    [
      'a tag keeps its first section',
      ['A', 'B', 'A'],
      [
        ['A', 0],
        ['B', 90],
      ],
    ],
  ])('%s', (_, tags, offsets) => {
    expect([...sectionOffsets(rows(...tags), 50, 40)]).toEqual(offsets);
  });

  it('the city table: 23 sections, 热门 at 0, A at 340, B at 780, Z at the bottom', () => {
    const all = cityRows();
    const offsets = sectionOffsets(all, 50, 40);
    // The map counts distinct tags, while the total below counts marked rows as headers. Both
    // being 23 shows that no tag of the table returns in a later run.
    expect(offsets.size).toBe(23);
    expect(offsets.get('热门')).toBe(0);
    expect(offsets.get('A')).toBe(340);
    expect(offsets.get('B')).toBe(780);
    // 313 rows of 50 and 23 headers of 40 above the last section's 19 rows.
    const { tops, total } = rowTops(all, 50, 40);
    expect(total).toBe(313 * 50 + 23 * 40);
    expect(offsets.get('Z')).toBe(total - (19 * 50 + 40));
    // Row 6 is the first of A: the six rows before it and their header take 40 + 6 × 50 = 340.
    expect(tops[6]).toBe(340);
  });

  // A row that starts a section includes its header, so row 0 covers 0 to 89 and row 1 starts at
  // 90. An offset past the end gives the last row, 312.
  it.each([
    [0, 0],
    [89, 0],
    [90, 1],
    [339, 5],
    [340, 6],
    [100_000, 312],
  ])('the row at offset %i is row %i', (y, i) => {
    expect(rowAt(rowTops(cityRows(), 50, 40).tops, y)).toBe(i);
  });
});

describe('the section at a scroll offset', () => {
  // Sections start at 0, 340 and 780 (热门, A, B of the city table).
  const starts = [0, 340, 780];
  // The header shifts only while the next start is less than 40 away: at y 315 the distance is 340
  // - 315 = 25, giving 25 - 40 = -15. At exactly 40 it still sits at 0.
  it.each([
    ['the top', 0, 0, 0],
    ['inside the first section', 200, 0, 0],
    ['the next start 40 below the top', 300, 0, 0],
    ['the next start 25 below the top', 315, 0, -15],
    ['the next start 1 below the top', 339, 0, -39],
    ['the next section reached', 340, 1, 0],
    ['the last section', 780, 2, 0],
    ['beyond the last start', 5000, 2, 0],
    ['an overscroll above the first row', -30, -1, 0],
  ])('%s (y %i): section %i, header at %i', (_, y, index, headerTop) => {
    expect(sectionAt(starts, y, 40)).toEqual({ index, headerTop });
  });

  // The loop runs over pairs of neighbouring starts, so with fewer than two it never runs and -1
  // is returned.
  it.each([
    ['no sections', []],
    ['a single section', [0]],
  ])('%s: never a section', (_, s) => {
    expect(sectionAt(s, 0, 40).index).toBe(-1);
    expect(sectionAt(s, 500, 40).index).toBe(-1);
  });
});

describe('the index entry under a finger', () => {
  // The city picker's bar: 热门 and the 22 initials, 16 high each.
  const starts = entryStarts(23, 16);
  // `entryStarts` returns 24 numbers for 23 entries; the last, 368, is the bottom edge. An entry
  // owns its top edge but not its bottom one, so 367 is entry 22 and 368 is outside.
  it.each([
    ['above the bar', -1, -1],
    ['the first entry, top edge', 0, 0],
    ['the first entry, bottom edge', 15, 0],
    ['the second entry', 16, 1],
    ['the last entry', 23 * 16 - 1, 22],
    ['below the bar', 23 * 16, -1],
  ])('%s (y %i): entry %i', (_, y, e) => {
    expect(entryAt(starts, y)).toBe(e);
  });

  it('no entries: nothing is ever hit', () => {
    expect(entryStarts(0, 16)).toEqual([0]);
    expect(entryAt(entryStarts(0, 16), 0)).toBe(-1);
  });
});

describe('the jump of an index touch', () => {
  // The city table's list: 16,570 high, 750 of it in view.
  const sections = () => sectionOffsets(cityRows(), 50, 40);
  // This is 16,570 - 750 = 15,820. Z starts at 15,580, below that limit, so its jump is not
  // clamped.
  const max = 313 * 50 + 23 * 40 - 750;
  it.each([
    ['热门, the first section', '热门', 0],
    ['B', 'B', 780],
    ['Z, the last section, which reaches the top', 'Z', 313 * 50 + 23 * 40 - (19 * 50 + 40)],
    ['a letter without cities (the fixed alphabet’s I)', 'I', undefined],
    ['a tag cut to two characters', '全部', undefined],
    ['a release without a touched entry', undefined, undefined],
  ])('%s', (_, tag, offset) => {
    expect(jumpOffset(sections(), tag, max)).toBe(offset);
  });

  it('a section below the last full screen stops at the end of the list', () => {
    expect(jumpOffset(new Map([['Y', 900]]), 'Y', 600)).toBe(600);
  });
});
