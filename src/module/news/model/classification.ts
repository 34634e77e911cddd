import { readInt, readText, recordClass } from '../../../utils/json-readers';

/** The keys of a classification; the recruiting head's navigation buttons have the same. */
export const CLASSIFICATION_KEYS = {
  id: readInt,
  title: readText,
  icon: readText,
  superscript: readText,
  introduction: readText,
  classificationType: readText,
  url: readText,
  channel: readText,
  title2: readText,
} as const;

/** A news classification; also the classification of a campus-recruiting block. */
export class Classification extends recordClass('Classification', CLASSIFICATION_KEYS) {
  override toString(): string {
    const f = this as Record<string, unknown>;
    const parts = Classification.keys.map(
      (key) => `${key}: ${f[key] === undefined ? 'null' : String(f[key])}`,
    );
    return `Classification{${parts.join(', ')}}`;
  }
}
