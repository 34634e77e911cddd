// The typed readers every record's `fromJson` uses. Absent and null read alike (undefined); a value of
// another type throws one `DecodeError` naming the record and the key.

export type JsonObject = Record<string, unknown>;

export class DecodeError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
  ) {
    super(`${record}: "${key}" is not ${expected}`);
    this.name = 'DecodeError';
  }
}

function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as an object, or a DecodeError (a record's own body must be an object). */
export function readObject(json: unknown, record: string): JsonObject {
  if (!isJsonObject(json)) throw new DecodeError(record, '(body)', `an object but ${typeName(json)}`);
  return json;
}

function present(o: JsonObject, key: string): unknown {
  const v = o[key];
  return v === null ? undefined : v;
}

export function readText(o: JsonObject, key: string, record = 'record'): string | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new DecodeError(record, key, `a text but ${typeName(v)}`);
  return v;
}

/** An integer: any integral number (JSON cannot tell 1 from 1.0). */
export function readInt(o: JsonObject, key: string, record = 'record'): number | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new DecodeError(record, key, `an integer but ${typeName(v)}`);
  return v;
}

/** A decimal: any finite number. */
export function readNum(o: JsonObject, key: string, record = 'record'): number | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new DecodeError(record, key, `a number but ${typeName(v)}`);
  return v;
}

export function readBool(o: JsonObject, key: string, record = 'record'): boolean | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw new DecodeError(record, key, `a boolean but ${typeName(v)}`);
  return v;
}

/** A nested object read by its own record's reader. */
export function readRecord<T>(
  o: JsonObject,
  key: string,
  fromJson: (json: unknown) => T,
  record = 'record',
): T | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (!isJsonObject(v)) throw new DecodeError(record, key, `an object but ${typeName(v)}`);
  return fromJson(v);
}

/** A list whose entries are read by `item` (which throws on a bad entry). */
export function readList<T>(
  o: JsonObject,
  key: string,
  item: (json: unknown) => T,
  record = 'record',
): T[] | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new DecodeError(record, key, `a list but ${typeName(v)}`);
  return v.map(item);
}

/** Entry readers for `readList`. */
export const item = {
  text(record: string, key: string) {
    return (v: unknown): string => {
      if (typeof v !== 'string') throw new DecodeError(record, key, `a list of texts but has ${typeName(v)}`);
      return v;
    };
  },
  int(record: string, key: string) {
    return (v: unknown): number => {
      if (typeof v !== 'number' || !Number.isInteger(v)) {
        throw new DecodeError(record, key, `a list of integers but has ${typeName(v)}`);
      }
      return v;
    };
  },
  object<T>(record: string, key: string, fromJson: (json: unknown) => T) {
    return (v: unknown): T => {
      if (!isJsonObject(v)) throw new DecodeError(record, key, `a list of objects but has ${typeName(v)}`);
      return fromJson(v);
    };
  },
};

/** Parses a JSON text; a malformed text is a DecodeError, never a SyntaxError escaping to the caller. */
export function parseJson(text: string, record = 'json'): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new DecodeError(record, '(text)', 'valid JSON');
  }
}

// ---- Records written once as a table of their JSON keys ----
// A record lists its keys in wire order, each with its reader; `fromJson`, `toJson` and the field types
// all come from that one table.

/** Reads one key of an object; undefined for absent and null. */
export interface KeyReader<T> {
  (o: JsonObject, key: string, record: string): T | undefined;
  /** The value's JSON form, where it is not the value itself (exact money). */
  write?(v: T): unknown;
}

/** A reader whose values go back to JSON through `write`. */
export function writtenAs<T>(
  read: (o: JsonObject, key: string, record: string) => T | undefined,
  write: (v: T) => unknown,
): KeyReader<T> {
  return Object.assign((o: JsonObject, key: string, record: string) => read(o, key, record), { write });
}

export type KeyTable = Readonly<Record<string, KeyReader<unknown>>>;

/** The fields a key table describes, each optional. */
export type FieldsOf<T extends KeyTable> = {
  readonly [K in keyof T]?: T[K] extends KeyReader<infer V> ? V : never;
};

/** Reads a nested record under a key (an object, or a DecodeError). */
export function nested<T>(fromJson: (json: unknown) => T): KeyReader<T> {
  return (o, key, record) => readRecord(o, key, fromJson, record);
}

/** Reads a list under a key, each entry by `entry`. */
export function listOf<T>(entry: (record: string, key: string) => (v: unknown) => T): KeyReader<T[]> {
  return (o, key, record) => readList(o, key, entry(record, key), record);
}

/** Reads a list of nested records under a key; an entry that is not an object is a DecodeError. */
export function listOfRecords<T>(fromJson: (json: unknown) => T): KeyReader<T[]> {
  return listOf((record, key) => item.object(record, key, fromJson));
}

/** Any JSON value, stored unchanged. */
export const readAny: KeyReader<unknown> = (o, key) => {
  const v = o[key];
  return v === null ? undefined : v;
};

/** The text form of a kept JSON value: a number or text as it came, "" when empty. */
export function jsonText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

// A decimal number's text, with an exponent or not; Number() alone would also take "0x10", "Infinity" and "".
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Whether a text is a decimal number ("88.5", "-3", "1e2"). */
export function isDecimalText(s: string): boolean {
  return DECIMAL_TEXT.test(s);
}

/** A kept JSON value used as a number: a finite number, or a decimal text as the number it says; else none. */
export function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || !isDecimalText(v)) return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/** True only for the JSON number 1 (1.0 reads as the same number); the text "1" is not. */
export function isOne(v: unknown): boolean {
  return v === 1;
}

/** Reads every key of the table from `json` (which must be an object). */
export function readFields<T extends KeyTable>(table: T, json: unknown, record: string): FieldsOf<T> {
  const o = readObject(json, record);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(table)) {
    const v = table[key]!(o, key, record);
    if (v !== undefined) out[key] = v;
  }
  return out as FieldsOf<T>;
}

function wire(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v.map(wire);
  if (typeof v === 'object' && typeof (v as { toJson?: unknown }).toJson === 'function') {
    return (v as { toJson(): unknown }).toJson();
  }
  return v;
}

/**
 * The table's keys in order with their values, an empty field as null; keys in `omitWhenAbsent` (nested
 * records and lists some replies leave out) are left out when empty.
 */
export function writeFields<T extends KeyTable>(
  table: T,
  values: FieldsOf<T>,
  omitWhenAbsent: readonly (keyof T)[] = [],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const from = values as Record<string, unknown>;
  for (const key of Object.keys(table)) {
    const v = from[key];
    const empty = v === undefined || v === null;
    if (empty && omitWhenAbsent.includes(key)) continue;
    const write = table[key]!.write;
    out[key] = write && !empty ? write(v) : wire(v);
  }
  return out;
}

/** The class `recordClass` makes: fields from the table, `fromJson`, `toJson` and the keys in order. */
export interface RecordClass<T extends KeyTable> {
  new (fields?: FieldsOf<T>): FieldsOf<T> & { toJson(): Record<string, unknown> };
  readonly keys: readonly (keyof T & string)[];
  fromJson<R>(this: new (fields?: FieldsOf<T>) => R, json: unknown): R;
}

/** A record class over a key table; subclass it to give the record its name and extras. */
export function recordClass<T extends KeyTable>(
  name: string,
  table: T,
  { omitWhenAbsent = [] }: { omitWhenAbsent?: readonly (keyof T)[] } = {},
): RecordClass<T> {
  class TableRecord {
    static readonly keys = Object.keys(table) as (keyof T & string)[];

    constructor(fields: FieldsOf<T> = {}) {
      Object.assign(this, fields);
    }

    // A getter, so that `News.fromJson` handed around unbound (`readRecord(o, 'news', News.fromJson)`)
    // still makes the subclass it was taken from, with its getters.
    static get fromJson(): (json: unknown) => unknown {
      const Kind = this as new (fields?: FieldsOf<T>) => unknown;
      return (json: unknown) => new Kind(readFields(table, json, name));
    }

    toJson(): Record<string, unknown> {
      return writeFields(table, this as FieldsOf<T>, omitWhenAbsent);
    }
  }
  return TableRecord as unknown as RecordClass<T>;
}

/** A key every reply must carry: absent or null is a DecodeError "<expected> but missing". */
export function required<T>(read: KeyReader<T>, expected: string): KeyReader<T> {
  const must = (o: JsonObject, key: string, record: string): T => {
    const v = read(o, key, record);
    if (v === undefined) throw new DecodeError(record, key, `${expected} but missing`);
    return v;
  };
  return read.write ? writtenAs(must, read.write) : must;
}

/**
 * A key some replies send under another name: both are read (either may fail the reply), `other` winning
 * when it came. The value is written back under the table's key only.
 */
export function orUnder<T>(read: KeyReader<T>, other: string): KeyReader<T> {
  const either = (o: JsonObject, key: string, record: string): T | undefined => {
    const first = read(o, key, record);
    return read(o, other, record) ?? first;
  };
  return read.write ? writtenAs(either, read.write) : either;
}

/** A field the client keeps itself: never read from a reply (a stored value is ignored), but written. */
export function unread<T>(): KeyReader<T> {
  return () => undefined;
}
