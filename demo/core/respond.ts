import { HttpResponse } from 'msw';

/** The service's success envelope. */
export function ok(data: unknown, code = 200): Response {
  return HttpResponse.json({ code, data });
}

/** The service's error body ({ code, error: { message } }), with the HTTP status. */
export function fail(status: number, message: string): Response {
  return HttpResponse.json({ code: status, error: { message } }, { status });
}

export function html(text: string): Response {
  return new HttpResponse(text, { headers: { 'content-type': 'text/html; charset=utf-8' } });
}

export function svg(text: string): Response {
  return new HttpResponse(text, {
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
  });
}

/** Reads a JSON body without throwing on a malformed one. */
export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await request.clone().json();
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function intParam(url: URL, name: string, fallback: number): number {
  const n = Number.parseInt(url.searchParams.get(name) ?? '', 10);
  return Number.isFinite(n) ? n : fallback;
}

/** One page of rows, pages counted from 1. */
export function pageOf<T>(rows: readonly T[], page: number, perPage: number): T[] {
  const p = Math.max(1, page);
  const n = Math.max(1, perPage);
  return rows.slice((p - 1) * n, p * n);
}
