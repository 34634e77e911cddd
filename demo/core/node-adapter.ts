import type { IncomingMessage, ServerResponse } from 'node:http';
import { getResponse, type RequestHandler } from 'msw';

/** Connect-style middleware that answers a request with the msw handlers, or passes it on. */
export function demoMiddleware(handlers: RequestHandler[]) {
  return (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void): void => {
    void handle(handlers, req, res).then(
      (handled) => {
        if (!handled) next();
      },
      (err: unknown) => {
        if (res.headersSent) res.end();
        else next(err);
      },
    );
  };
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function handle(
  handlers: RequestHandler[],
  req: IncomingMessage,
  res: ServerResponse,
): Promise<boolean> {
  const url = `http://${req.headers.host ?? 'localhost'}${req.url ?? '/'}`;
  const pathname = new URL(url).pathname;
  if (!/^\/(app|qv|web|recruit|upload|media|amap|__demo)\//.test(pathname)) return false;
  const headers = new Headers();
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    headers.set(k, Array.isArray(v) ? v.join(', ') : v);
  }
  const method = req.method ?? 'GET';
  const body = method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(await readBody(req));
  const request = new Request(url, { method, headers, body });
  const response = await getResponse(handlers, request);
  if (!response) return false;
  if (response.type === 'error') {
    // A network fault. A connection dropped before any byte makes Chromium retry the request on a new one,
    // so the fault would never reach the app: start an answer, then cut it off.
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': '1024' });
    res.write('{');
    setTimeout(() => req.socket.destroy(), 10);
    return true;
  }
  res.statusCode = response.status;
  response.headers.forEach((v, k) => res.setHeader(k, v));
  res.end(Buffer.from(await response.arrayBuffer()));
  return true;
}
