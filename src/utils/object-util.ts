/** The one emptiness rule the screens, events and banners share. */
export class ObjectUtil {
  /** True for none, "", an empty list or an empty map; false for numbers, booleans and everything else. */
  static isEmpty(value: unknown): boolean {
    if (value === undefined || value === null) return true;
    if (typeof value === 'string') return value.length === 0;
    if (Array.isArray(value)) return value.length === 0;
    if (value instanceof Map) return value.size === 0;
    if (Object.prototype.toString.call(value) === '[object Object]')
      return Object.keys(value as object).length === 0;
    return false;
  }

  static isEmptyList(list: readonly unknown[] | undefined | null): boolean {
    return list === undefined || list === null || list.length === 0;
  }
}
