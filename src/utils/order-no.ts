// Order numbers come from routes and from replies; only this form may go into a request path.
const ORDER_NO = /^[A-Za-z0-9_-]{1,64}$/;

/** The order number when it has the service's form (letters, digits, "_" and "-", at most 64), else none. */
export function checkOrderNo(value: unknown): string | undefined {
  return typeof value === 'string' && ORDER_NO.test(value) ? value : undefined;
}

/** The order number as one encoded path segment; throws on a number of another form, sending nothing. */
export function orderNoSegment(value: unknown): string {
  const no = checkOrderNo(value);
  if (no === undefined) throw new Error(`订单号无效: ${JSON.stringify(value ?? null)}`);
  return encodeURIComponent(no);
}
