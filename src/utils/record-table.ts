import { item, readBool, readInt, readList, readRecord, readText, type JsonObject } from './json-readers';
import { jsonOf, readAsReceived, readMoney } from './json-decimal';

interface Writable {
  toJson(): unknown;
}

/**
 * How one key is read: a typed scalar, money (exact decimal), a value taken as it came ("any": a number
 * among them as exact money), or a nested record or list read only when present and written only when
 * present.
 */
export type KeyKind =
  | 'int'
  | 'text'
  | 'bool'
  | 'money'
  | 'any'
  | { record: (json: unknown) => Writable }
  | { list: (json: unknown) => Writable };

/** A record's JSON keys in wire order, each with its kind; `fromJson` and `toJson` both follow it. */
export type KeyTable = readonly (readonly [string, KeyKind])[];

/** The fields of one record read from its object, key by key in table order. */
export function readTable(o: JsonObject, table: KeyTable, record: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of table) {
    let v: unknown;
    if (kind === 'int') v = readInt(o, key, record);
    else if (kind === 'text') v = readText(o, key, record);
    else if (kind === 'bool') v = readBool(o, key, record);
    else if (kind === 'money') v = readMoney(o, key, record);
    else if (kind === 'any') v = readAsReceived(o, key);
    else if ('record' in kind) v = readRecord(o, key, kind.record, record);
    else v = readList(o, key, item.object(record, key, kind.list), record);
    out[key] = v;
  }
  return out;
}

/** The record's JSON object: scalars always (none as null), nested records and lists only when present. */
export function writeTable(fields: object, table: KeyTable): Record<string, unknown> {
  const src = fields as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, kind] of table) {
    const v = src[key];
    if (typeof kind === 'object') {
      if (v === undefined || v === null) continue;
      out[key] = 'record' in kind ? (v as Writable).toJson() : (v as Writable[]).map((e) => e.toJson());
    } else {
      out[key] = jsonOf(v);
    }
  }
  return out;
}
