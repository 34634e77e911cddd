import { readObject } from '../../../utils/json-readers';
import { readKeys, writeKeys, type FieldsOf } from '../../../utils/key-table';

const KEYS = [
  ['id', 'int'],
  ['title', 'text'],
  ['icon', 'text'],
  ['superscript', 'text'],
  ['introduction', 'text'],
  ['classificationType', 'text'],
  ['url', 'text'],
  ['channel', 'text'],
  ['title2', 'text'],
] as const;

type Fields = FieldsOf<typeof KEYS>;

/** A news classification; also the classification of a campus-recruiting block. */
export class Classification {
  id?: number;
  title?: string;
  icon?: string;
  superscript?: string;
  introduction?: string;
  classificationType?: string;
  url?: string;
  channel?: string;
  title2?: string;

  constructor(init: Fields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Classification {
    return new Classification(readKeys(readObject(json, 'Classification'), KEYS, 'Classification'));
  }

  toJson(): Record<string, unknown> {
    return writeKeys(this, KEYS);
  }

  toString(): string {
    const f = this as Record<string, unknown>;
    const parts = KEYS.map(([key]) => `${key}: ${f[key] === undefined ? 'null' : String(f[key])}`);
    return `Classification{${parts.join(', ')}}`;
  }
}
