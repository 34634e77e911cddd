import { describe, expect, it } from 'vitest';
import { DecodeError } from '../utils/json-readers';

/** The same JSON form to the letter: the keys in the same order at every depth, null apart from absent. */
export function expectWire(actual: unknown, expected: unknown): void {
  expect(actual).toStrictEqual(expected);
  expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
}

/** The message of the DecodeError `read` throws; "accepted" when it throws none. */
export function refusal(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    return e instanceof DecodeError ? e.message : `not a DecodeError: ${String(e)}`;
  }
  return 'accepted';
}

/** How a key is read, and so which values it refuses. */
export type WireKind = 'int' | 'num' | 'text' | 'bool' | 'any' | 'object' | 'list' | 'texts' | 'null';

const REFUSED: Record<WireKind, [unknown, string][]> = {
  int: [
    ['7', 'an integer but string'],
    [1.5, 'an integer but number'],
    [true, 'an integer but boolean'],
  ],
  num: [
    ['7', 'a number but string'],
    [[7], 'a number but list'],
  ],
  text: [
    [7, 'a text but number'],
    [{}, 'a text but object'],
  ],
  bool: [
    [1, 'a boolean but number'],
    ['true', 'a boolean but string'],
  ],
  any: [],
  object: [
    ['x', 'an object but string'],
    [[], 'an object but list'],
  ],
  list: [
    [{}, 'a list but object'],
    [[1], 'a list of objects but has number'],
  ],
  texts: [
    ['x', 'a list but string'],
    [[1], 'a list of texts but has number'],
  ],
  null: [
    [0, 'null'],
    [{}, 'null'],
    [false, 'null'],
  ],
};

export interface WireRecord {
  /** The record's name in its decode errors. */
  record: string;
  read: (json: unknown) => { toJson(): unknown };
  /** Every key in wire order, with how it is read. */
  keys: Readonly<Record<string, WireKind>>;
  /** What a record read from `{}` (or from every key null) writes. */
  empty: Record<string, unknown>;
  /** A reply with every key set; written back unchanged unless `fullWritten` says otherwise. */
  full: Record<string, unknown>;
  fullWritten?: Record<string, unknown>;
}

/** The wire form of a record, pinned: what it writes, and each value and body it refuses. */
export function pinWire(spec: WireRecord): void {
  const { record, read, keys, empty, full } = spec;
  const allNull = Object.fromEntries(Object.keys(keys).map((k) => [k, null]));
  const refused = Object.entries(keys).flatMap(([key, kind]) =>
    REFUSED[kind].map(([bad, why]) => [key, bad, `${record}: "${key}" is not ${why}`] as const),
  );

  describe(`${record} on the wire`, () => {
    it.each([
      ['{}', {}],
      ['every key null', allNull],
    ])('read from %s, writes its nulls and leaves out what it leaves out', (_, json) => {
      expectWire(read(json).toJson(), empty);
    });

    it('writes a full reply back in wire order', () => {
      expect(Object.keys(full)).toEqual(Object.keys(keys));
      expectWire(read(full).toJson(), spec.fullWritten ?? full);
    });

    it.each(refused)('refuses %s of %j', (key, bad, message) => {
      expect(refusal(() => read({ ...full, [key]: bad }))).toBe(message);
    });

    it.each<[unknown, string]>([
      [null, 'null'],
      [[], 'list'],
      ['x', 'string'],
      [1, 'number'],
    ])('refuses a body of %j', (body, type) => {
      expect(refusal(() => read(body))).toBe(`${record}: "(body)" is not an object but ${type}`);
    });
  });
}
