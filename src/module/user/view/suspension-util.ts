/*
 * The arithmetic of the A-Z list: section marks, index entries, section offsets, the section at a scroll
 * offset with the sticky header's shift, and the index entry under a finger. Every offset comes from the
 * fixed row and header heights alone; nothing is measured.
 */

/** A row of the A-Z list: its section tag, and whether it starts its section. */
export interface ISuspensionBean {
  isShowSuspension: boolean;
  getSuspensionTag(): string;
}

/** The index bar's one touch record, changed in place for every event. */
export interface IndexBarDetails {
  tag?: string;
  index?: number;
  isDown?: boolean;
}

/** The fixed index of the A-Z list when the rows' own tags are not used. */
export const ALPHABET_INDEX: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split(''), '#'];

export const SuspensionUtil = {
  /** Marks the first row of each run of equal tags. */
  setShowSuspensionStatus(rows: readonly ISuspensionBean[]): void {
    let previous: string | undefined;
    rows.forEach((row, i) => {
      const tag = row.getSuspensionTag();
      if (i === 0 || tag !== previous) {
        row.isShowSuspension = true;
        previous = tag;
      } else {
        row.isShowSuspension = false;
      }
    });
  },

  /** The index bar's entries: each run's tag, cut to two characters, without repeats in a row. */
  getTagIndexList(rows: readonly ISuspensionBean[]): string[] {
    const list: string[] = [];
    for (const row of rows) {
      let tag = row.getSuspensionTag();
      if (tag.length > 2) tag = tag.slice(0, 2);
      if (list.length === 0 || list[list.length - 1] !== tag) list.push(tag);
    }
    return list;
  },
};

/** Scroll offset of each tag's section, in order of first appearance (a tag keeps its first section). */
export function sectionOffsets(
  rows: readonly ISuspensionBean[],
  itemHeight: number,
  suspensionHeight: number,
): Map<string, number> {
  const offsets = new Map<string, number>();
  let offset = 0;
  let last: string | undefined;
  rows.forEach((row, i) => {
    const tag = row.getSuspensionTag();
    if (i > 0 && tag === last) {
      offset += itemHeight;
      return;
    }
    last = tag;
    if (!offsets.has(tag)) offsets.set(tag, offset);
    offset += suspensionHeight + itemHeight;
  });
  return offsets;
}

/** Top of each row inside the list, and the list's whole height, from the same heights. */
export function rowTops(
  rows: readonly ISuspensionBean[],
  itemHeight: number,
  suspensionHeight: number,
): { tops: number[]; total: number } {
  const tops: number[] = [];
  let y = 0;
  for (const row of rows) {
    tops.push(y);
    y += itemHeight + (row.isShowSuspension ? suspensionHeight : 0);
  }
  return { tops, total: y };
}

/** The first row whose bottom lies below `y` (binary search over the tops). */
export function rowAt(tops: readonly number[], y: number): number {
  let lo = 0;
  let hi = tops.length - 1;
  if (hi < 0) return -1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid]! <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * The section at the top of the list at scroll offset `y`, and the sticky header's shift there:
 * negative while the next section's start is less than one header below the top, so that its own
 * header pushes the sticky one up. Index -1 with fewer than two sections or above the first one.
 */
export function sectionAt(
  starts: readonly number[],
  y: number,
  suspensionHeight: number,
  headerTop = 0,
): { index: number; headerTop: number } {
  const count = starts.length;
  let shiftNow = headerTop;
  for (let i = 0; i < count - 1; i++) {
    const space = starts[i + 1]! - y;
    shiftNow = space > 0 && space < suspensionHeight ? space - suspensionHeight : 0;
    if (starts[i]! <= y && y < starts[i + 1]!) return { index: i, headerTop: shiftNow };
    if (y >= starts[count - 1]!) return { index: count - 1, headerTop: shiftNow };
  }
  return { index: -1, headerTop: shiftNow };
}

/**
 * Where a touch on an index entry moves the list: its section's offset clamped to the scroll extent, or
 * nothing for a tag without a section (a letter without rows, a tag cut to two characters).
 */
export function jumpOffset(
  sections: ReadonlyMap<string, number>,
  tag: string | undefined,
  maxExtent: number,
): number | undefined {
  const offset = tag === undefined ? undefined : sections.get(tag);
  return offset === undefined ? undefined : Math.min(Math.max(0, offset), Math.max(0, maxExtent));
}

/** 0, h, 2h, … n·h: where each of n index entries of height h starts. */
export function entryStarts(count: number, itemHeight: number): number[] {
  return Array.from({ length: count + 1 }, (_, i) => i * itemHeight);
}

/** The index entry at `y` below the column's top; -1 above or below the entries. */
export function entryAt(starts: readonly number[], y: number): number {
  for (let i = 0; i < starts.length - 1; i++) {
    if (starts[i]! <= y && y < starts[i + 1]!) return i;
  }
  return -1;
}
