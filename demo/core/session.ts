// Per-session state of the demo service. End-to-end tests run in parallel against one server, so each
// browser context carries its own `demo_session` cookie and sees only its own log, faults and data.

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  body: string;
  time: number;
}

export interface Fault {
  /** Path to match exactly (no query), e.g. "/app/v1.0/user/login/v1.1". */
  path: string;
  method?: string;
  /** Query values the request must carry as well (others may come too), for paths that several screens ask. */
  query?: Record<string, string>;
  /** Answer this status with the server's error body. */
  status?: number;
  /** Wait this long before answering (or failing). */
  delayMs?: number;
  /** Drop the connection. */
  network?: boolean;
  /** Answer this raw text instead of the real body (status 200 unless `status` is given). */
  body?: string;
  /** The content type the answer of `status` or `body` is labelled with, e.g. another charset. */
  contentType?: string;
  /** How many requests it applies to; absent means every one. */
  times?: number;
}

export interface DemoSession {
  readonly id: string;
  requests: RecordedRequest[];
  faults: Fault[];
  /** Feature state (logins, favourites, orders…) keyed by the feature's own name. */
  store: Map<string, unknown>;
}

const sessions = new Map<string, DemoSession>();
export const DEFAULT_SESSION = 'default';
const MAX_REQUESTS = 2000;

function newSession(id: string): DemoSession {
  return { id, requests: [], faults: [], store: new Map() };
}

export function sessionById(id: string): DemoSession {
  let s = sessions.get(id);
  if (!s) {
    s = newSession(id);
    sessions.set(id, s);
  }
  return s;
}

export function sessionIdOf(request: Request): string {
  const url = new URL(request.url);
  const fromQuery = url.searchParams.get('demo_session');
  if (fromQuery && url.pathname.startsWith('/__demo/')) return fromQuery;
  const cookie = request.headers.get('cookie') ?? '';
  for (const part of cookie.split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === 'demo_session' && v.length) return decodeURIComponent(v.join('='));
  }
  return DEFAULT_SESSION;
}

export function sessionOf(request: Request): DemoSession {
  return sessionById(sessionIdOf(request));
}

export function resetSession(id: string): void {
  sessions.set(id, newSession(id));
}

export function resetAllSessions(): void {
  sessions.clear();
}

/** Typed access to one feature's state, made on first use. */
export function featureState<T>(session: DemoSession, key: string, make: () => T): T {
  if (!session.store.has(key)) session.store.set(key, make());
  return session.store.get(key) as T;
}

export async function recordRequest(request: Request): Promise<void> {
  const url = new URL(request.url);
  if (url.pathname.startsWith('/__demo/')) return;
  const session = sessionOf(request);
  const query: Record<string, string[]> = {};
  url.searchParams.forEach((v, k) => (query[k] ??= []).push(v));
  const headers: Record<string, string> = {};
  request.headers.forEach((v, k) => {
    if (k !== 'cookie') headers[k] = v;
  });
  let body = '';
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    try {
      body = await request.clone().text();
    } catch {
      body = '';
    }
  }
  session.requests.push({
    method: request.method,
    path: url.pathname,
    query,
    headers,
    body,
    time: Date.now(),
  });
  if (session.requests.length > MAX_REQUESTS)
    session.requests.splice(0, session.requests.length - MAX_REQUESTS);
}

/** The fault that applies to this request, consuming one of its `times`. */
export function takeFault(request: Request): Fault | undefined {
  const url = new URL(request.url);
  const session = sessionOf(request);
  const i = session.faults.findIndex(
    (f) =>
      f.path === url.pathname &&
      (!f.method || f.method.toUpperCase() === request.method) &&
      Object.entries(f.query ?? {}).every(([k, v]) => url.searchParams.get(k) === v),
  );
  if (i < 0) return undefined;
  const fault = session.faults[i]!;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) session.faults.splice(i, 1);
  }
  return fault;
}
