import { readInt, readObject, readRecord, type JsonObject } from '../../utils/json-readers';

export interface JsonRecord {
  toJson(): unknown;
}

type CodeReader = (o: JsonObject, key: string, record: string) => number | undefined;

/**
 * The reply every endpoint answers with: a result code and its data. Each endpoint's envelope is a
 * subclass under its own name, so a decode error names the reply it was reading.
 */
export class Envelope<T extends JsonRecord> {
  constructor(
    readonly code?: number,
    readonly data?: T,
  ) {}

  /** Reads `{ code, data }` into `Kind`; `data` reads the data record. */
  static read<T extends JsonRecord, E extends Envelope<T>>(
    json: unknown,
    record: string,
    data: (json: unknown) => T,
    Kind: new (code?: number, data?: T) => E,
    readCode: CodeReader = readInt,
  ): E {
    const o = readObject(json, record);
    return new Kind(readCode(o, 'code', record), readRecord(o, 'data', data, record));
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { code: this.code ?? null };
    if (this.data !== undefined) out.data = this.data.toJson();
    return out;
  }
}
