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
