import { http, HttpResponse, delay } from 'msw';
import {
  recordRequest,
  resetSession,
  sessionById,
  sessionIdOf,
  takeFault,
  type Fault,
} from '../core/session';
import { jsonBody } from '../core/respond';

/** First in the chain: records every request and applies the faults a test asked for. */
export const recorder = http.all('*', async ({ request }) => {
  const url = new URL(request.url);
  if (url.pathname.startsWith('/__demo/')) return undefined;
  if (!isServicePath(url.pathname)) return undefined;
  await recordRequest(request);
  const fault = takeFault(request);
  if (!fault) return undefined;
  if (fault.delayMs) await delay(fault.delayMs);
  if (fault.network) return HttpResponse.error();
  const headers = fault.contentType ? { 'content-type': fault.contentType } : undefined;
  if (fault.body !== undefined) return new HttpResponse(fault.body, { status: fault.status ?? 200, headers });
  if (fault.status) {
    return HttpResponse.json(
      { code: fault.status, error: { message: '演示服务：请求失败' } },
      { status: fault.status, headers },
    );
  }
  return undefined;
});

/** Paths that belong to the demo service rather than to the app's own files. */
export function isServicePath(pathname: string): boolean {
  return /^\/(app|qv|web|recruit|upload|media|amap)\//.test(pathname);
}

/** Control endpoints for tests: /__demo/requests, /__demo/faults, /__demo/reset. */
export const controlHandlers = [
  http.get('*/__demo/requests', ({ request }) =>
    HttpResponse.json(sessionById(sessionIdOf(request)).requests),
  ),
  http.delete('*/__demo/requests', ({ request }) => {
    sessionById(sessionIdOf(request)).requests = [];
    return new HttpResponse(null, { status: 204 });
  }),
  http.post('*/__demo/faults', async ({ request }) => {
    const f = (await jsonBody(request)) as unknown as Fault;
    if (typeof f.path !== 'string') return HttpResponse.json({ error: 'path required' }, { status: 400 });
    sessionById(sessionIdOf(request)).faults.push(f);
    return new HttpResponse(null, { status: 204 });
  }),
  http.delete('*/__demo/faults', ({ request }) => {
    sessionById(sessionIdOf(request)).faults = [];
    return new HttpResponse(null, { status: 204 });
  }),
  http.post('*/__demo/reset', ({ request }) => {
    resetSession(sessionIdOf(request));
    return new HttpResponse(null, { status: 204 });
  }),
];

/** Last in the chain: an unknown service path is a 404 in the server's error body, never the app's page. */
export const notFound = http.all('*', ({ request }) => {
  const url = new URL(request.url);
  if (!/^\/(app|qv)\//.test(url.pathname)) return undefined;
  return HttpResponse.json({ code: 404, error: { message: '接口不存在' } }, { status: 404 });
});
