import { readBool, readInt, readText, type JsonObject } from './json-readers';

/** How a plain record key is read: typed, or kept as the JSON value that came. */
export type KeyKind = 'int' | 'text' | 'bool' | 'any';

export type KeyTable = readonly (readonly [string, KeyKind])[];

type FieldType<K extends KeyKind> = K extends 'int'
  ? number
  : K extends 'text'
    ? string
    : K extends 'bool'
      ? boolean
      : unknown;

/** The fields a key table describes, each optional. */
export type FieldsOf<T extends KeyTable> = {
  -readonly [E in T[number] as E[0]]?: FieldType<E[1]>;
};

/** Reads every key of the table from `o`; absent and null leave the field undefined. */
export function readKeys<T extends KeyTable>(o: JsonObject, table: T, record: string): FieldsOf<T> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of table) {
    if (kind === 'int') out[key] = readInt(o, key, record);
    else if (kind === 'text') out[key] = readText(o, key, record);
    else if (kind === 'bool') out[key] = readBool(o, key, record);
    else out[key] = o[key] === null ? undefined : o[key];
  }
  return out as FieldsOf<T>;
}

/** Writes every key of the table in order, empty values as null. */
export function writeKeys(fields: object, table: KeyTable): Record<string, unknown> {
  const src = fields as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key] of table) out[key] = src[key] ?? null;
  return out;
}

/** The text form of a kept JSON value: a number or text as it came, "" when empty. */
export function jsonText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** True only for the JSON number 1 (1.0 reads as the same number); the text "1" is not. */
export function isOne(v: unknown): boolean {
  return v === 1;
}
