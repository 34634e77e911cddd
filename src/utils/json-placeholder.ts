import { DecodeError, type KeyReader } from './json-readers';

/** A key the server always sends as null: absent or null reads as nothing, any other value fails the record. */
export const readPlaceholder: KeyReader<never> = (o, key, record) => {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  throw new DecodeError(record, key, 'null (a placeholder key)');
};
