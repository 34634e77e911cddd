/** The one emptiness rule the screens, events and banners share. */
export class ObjectUtil {
  /**
   * True for none, "", an empty list, an empty `Map` and an empty plain object; false for numbers,
   * booleans and everything else. A record is never empty: it holds only the keys its reply carried.
   */
  static isEmpty(value: unknown): boolean {
    if (value === undefined || value === null) return true;
    if (typeof value === 'string') return value.length === 0;
    if (Array.isArray(value)) return value.length === 0;
    if (value instanceof Map) return value.size === 0;
    if (isPlainObject(value)) return Object.keys(value).length === 0;
    return false;
  }

  static isEmptyList(list: readonly unknown[] | undefined | null): boolean {
    return list === undefined || list === null || list.length === 0;
  }
}

/** A JSON map: an object made by a literal or `JSON.parse`, not an instance of a class. */
function isPlainObject(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}
