import { item, readInt, readList, readObject, readRecord, readText } from '../../utils/json-readers';

/** One error about one input field. */
export class Errors {
  constructor(
    readonly field?: string,
    readonly code?: string,
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): Errors {
    const o = readObject(json, 'Errors');
    return new Errors(
      readText(o, 'field', 'Errors'),
      readText(o, 'code', 'Errors'),
      readText(o, 'message', 'Errors'),
    );
  }

  toJson(): Record<string, unknown> {
    return { field: this.field ?? null, code: this.code ?? null, message: this.message ?? null };
  }
}

/** The error object of the server's error body (its record name shadows the global `Error` in this file). */
export class Error {
  constructor(
    /** Absent stays absent: no list at all, not an empty one. */
    readonly errors?: Errors[],
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): Error {
    const o = readObject(json, 'Error');
    return new Error(
      readList(o, 'errors', item.object('Error', 'errors', Errors.fromJson), 'Error'),
      readText(o, 'message', 'Error'),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.errors) out.errors = this.errors.map((e) => e.toJson());
    out.message = this.message ?? null;
    return out;
  }
}

/** The server's error body: { code, error }. */
export class ErrorMode {
  constructor(
    readonly code?: number,
    readonly error?: Error,
  ) {}

  static fromJson(json: unknown): ErrorMode {
    const o = readObject(json, 'ErrorMode');
    return new ErrorMode(
      readInt(o, 'code', 'ErrorMode'),
      readRecord(o, 'error', Error.fromJson, 'ErrorMode'),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { code: this.code ?? null };
    if (this.error) out.error = this.error.toJson();
    return out;
  }
}
