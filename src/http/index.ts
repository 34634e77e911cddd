import { ErrorMode } from './protocol/error-mode';
import { loginToken } from '../utils/login-state';
import { QVHead } from './qv/qv-head';
import { LogUtil } from '../utils/log-util';
import { addSecret, forgetSecret, redactedJson, SECRET_KEYS } from '../utils/secrets';
import { isJsonObject } from '../utils/json-readers';
import { Toast } from '../widget/overlay/toast';
import { logLine } from '../utils/console-queue';

export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 30_000;

/** Header names and values in the order they were first set; names compare without case. */
export class RequestHeaders {
  private readonly list: [string, string][] = [];

  constructor(init: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(init)) this.set(k, v);
  }

  private indexOf(name: string): number {
    const lower = name.toLowerCase();
    return this.list.findIndex(([k]) => k.toLowerCase() === lower);
  }

  has(name: string): boolean {
    return this.indexOf(name) >= 0;
  }

  get(name: string): string | undefined {
    return this.list[this.indexOf(name)]?.[1];
  }

  /** A header already there keeps its name and place and takes the new value. */
  set(name: string, value: string): void {
    const i = this.indexOf(name);
    if (i >= 0) this.list[i]![1] = value;
    else this.list.push([name, value]);
  }

  delete(name: string): void {
    const i = this.indexOf(name);
    if (i >= 0) this.list.splice(i, 1);
  }

  entries(): readonly (readonly [string, string])[] {
    return this.list;
  }
}

/** One call as the hooks see it. */
export interface RequestConfig {
  method: 'get' | 'post';
  url: string;
  headers: RequestHeaders;
  /** A JSON map or a multipart form; none for a GET. */
  data?: unknown;
  /** From the send until the connection shows it is up: the body's first bytes go out or the reply's head comes. */
  connectTimeout: number;
  /** From the end of the body (or the reply's head) until the reply is complete. */
  receiveTimeout: number;
  /** None: a body takes as long as the link needs to go out. */
  sendTimeout: null;
  signal?: AbortSignal;
  parseReviver?: RequestOptions['parseReviver'];
}

/** A response that reached the caller: status, headers (lower-case names) and the decoded body. */
export interface HttpResponse {
  data: unknown;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  config: RequestConfig;
}

export type RequestErrorCode =
  'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ERR_CANCELED' | 'ETIMEDOUT';

/** A call that went wrong below the hooks: a bad status (with its response), no connection, a time-out. */
export class RequestError extends Error {
  override name = 'RequestError';

  constructor(
    message: string,
    readonly code: RequestErrorCode | undefined,
    readonly config: RequestConfig,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** A call its caller cancelled. */
export class CanceledError extends RequestError {
  override name = 'CanceledError';

  constructor(config: RequestConfig) {
    super('canceled', 'ERR_CANCELED', config);
  }
}

/** A call whose connecting or receiving took longer than its time-out. */
export class TimeoutError extends RequestError {
  override name = 'TimeoutError';

  constructor(
    readonly kind: 'connectTimeout' | 'receiveTimeout',
    ms: number,
    config: RequestConfig,
  ) {
    super(`${kind} of ${ms}ms exceeded`, 'ETIMEDOUT', config);
  }
}

/** Sends one call and reads its answer; fails with a RequestError. */
export type Transport = (config: RequestConfig) => Promise<HttpResponse>;

/** What went wrong when a failure carries no response body. */
export type FailureKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** The value a failed call fails with: { msg, code, status }. */
export class HttpFailure extends Error {
  constructor(
    /** The response body when there is one, otherwise the client's failure message. */
    readonly msg: unknown,
    /** 1 when the failure carries a response body, 0 otherwise. */
    readonly code: 0 | 1,
    /** The HTTP status with a response body, otherwise the kind of failure. */
    readonly status: number | FailureKind,
    /** The server's error body, when the response body could be read as one. */
    readonly errorMode?: ErrorMode,
    options?: { cause?: unknown },
  ) {
    super(`请求失败 ${status}`, options);
    this.name = 'HttpFailure';
  }

  toJson(): { msg: unknown; code: 0 | 1; status: number | FailureKind } {
    return { msg: this.msg, code: this.code, status: this.status };
  }
}

export interface RequestOptions {
  /** Headers of this request; an "Authorization" given here is kept as it is. */
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** JSON.parse's reviver for the reply body (money readers keep each number's own text through it). */
  parseReviver?: (this: unknown, key: string, value: unknown, context?: { source?: string }) => unknown;
}

const LOGIN_PATH = 'v1.0/user/login/v1.1';
// In a login request "code" is the SMS verification code; elsewhere it is the envelope's result code.
const LOGIN_REQUEST_SECRET_KEYS: ReadonlySet<string> = new Set([...SECRET_KEYS, 'code']);

// Verification codes registered as secrets while their login request is under way.
const pendingCodes = new WeakMap<object, string>();

/** Prints one untagged console line (the console queue masks secrets). */
function print(line: string): void {
  logLine(line);
}

function isLoginUrl(url: string | undefined): boolean {
  if (!url) return false;
  const path = url.split(/[?#]/)[0] ?? '';
  return path.endsWith(LOGIN_PATH);
}

/** A body's text for the console, the secret keys' values left out. */
export function bodyText(body: unknown, keys: ReadonlySet<string> = SECRET_KEYS): string {
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'string') return body;
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    return `FormData{${[...new Set([...body.keys()])].join(', ')}}`;
  }
  try {
    return redactedJson(body, keys) ?? String(body);
  } catch {
    return String(body);
  }
}

function headersText(config: RequestConfig): string {
  const shown: Record<string, string> = {};
  for (const [k, v] of config.headers.entries()) if (k.toLowerCase() !== 'authorization') shown[k] = v;
  return JSON.stringify(shown);
}

/** The address a call goes to, as the banners print it. */
function uriOf(config: RequestConfig | undefined): string {
  return config?.url ?? '';
}

function failureKind(e: RequestError): FailureKind {
  if (e.code === 'ERR_CANCELED') return 'cancel';
  if (e instanceof TimeoutError) return e.kind;
  if (e.response) return 'badResponse';
  return 'other';
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

function releaseCode(config: object | undefined): void {
  if (!config) return;
  const code = pendingCodes.get(config);
  if (code === undefined) return;
  pendingCodes.delete(config);
  forgetSecret(code);
}

function onRequest(config: RequestConfig): RequestConfig {
  const token = loginToken();
  if (!config.headers.has('Authorization')) config.headers.set('Authorization', `Bearer ${token}`);
  config.headers.set('qv_header', QVHead.getQvHead());
  // The JSON content type belongs to requests with a body only.
  if (config.data === undefined || config.data === null) config.headers.delete('Content-Type');

  const login = isLoginUrl(config.url);
  const code = login && isJsonObject(config.data) ? config.data.code : undefined;
  if (typeof code === 'string' || typeof code === 'number') {
    // Also hides the code should the server echo it in its answer.
    addSecret(String(code));
    pendingCodes.set(config, String(code));
  }
  print('=========【发送请求】Start============');
  print(`请求地址 ${uriOf(config)}`);
  print(`请求头 ${headersText(config)}`);
  print(`请求参数 ${bodyText(config.data, login ? LOGIN_REQUEST_SECRET_KEYS : SECRET_KEYS)}`);
  print('=========【发送请求】End============');
  return config;
}

function onResponse(res: HttpResponse): HttpResponse {
  print('=========【请求成功】Start============');
  print(`请求地址 ${uriOf(res.config)}`);
  print(`状态码 ${res.status}`);
  print(`返回值 ${bodyText(res.data)}`);
  print('=========【请求成功】End============');
  print('=========【请求成功】End afterResponse============');
  return res;
}

function onError(e: unknown): Promise<never> {
  const requestError = e instanceof RequestError ? e : undefined;
  const config = requestError?.config;
  const uri = uriOf(config);
  print(`e.request.uri=======================${uri}`);

  let failure: HttpFailure;
  const response = requestError?.response;
  if (response && hasBody(response.data)) {
    let errorMode: ErrorMode | undefined;
    if (isJsonObject(response.data)) {
      try {
        errorMode = ErrorMode.fromJson(response.data);
      } catch {
        // An error body of another shape: the call still fails, without a toast.
        errorMode = undefined;
      }
    }
    failure = new HttpFailure(response.data, 1, response.status, errorMode, { cause: e });
  } else {
    const message = requestError?.message || (e instanceof Error ? e.message : String(e));
    failure = new HttpFailure(message, 0, requestError ? failureKind(requestError) : 'other', undefined, {
      cause: e,
    });
  }

  print('========【请求失败 Start】=============');
  print(`请求地址 ${uri}`);
  print(`状态码 ${failure.status}`);
  print(`返回msg ${bodyText(failure.msg)}`);
  print('=========【请求失败 End】============');
  releaseCode(config);

  const message = failure.errorMode?.error?.message;
  if (message) Toast.show(message, { center: true });
  return Promise.reject(failure);
}

// The client's own log: URL and options of each request, headers of each response, each failure;
// never a body and never a request header.
function logRequest(config: RequestConfig): RequestConfig {
  print('*** Request ***');
  print(`uri: ${uriOf(config)}`);
  print(`method: ${config.method.toUpperCase()}`);
  print(`connectTimeout: ${config.connectTimeout}`);
  print(`sendTimeout: ${config.sendTimeout}`);
  print(`receiveTimeout: ${config.receiveTimeout}`);
  print('responseType: json');
  print('');
  return config;
}

function logResponse(res: HttpResponse): HttpResponse {
  print('*** Response ***');
  print(`uri: ${uriOf(res.config)}`);
  print(`statusCode: ${res.status}`);
  print('headers:');
  for (const [k, v] of Object.entries(res.headers)) print(` ${k}: ${v}`);
  print('');
  return res;
}

function logFailure(e: unknown): Promise<never> {
  const cause = e instanceof HttpFailure ? e.cause : e;
  print('*** Error ***');
  if (cause instanceof RequestError) {
    print(`uri: ${uriOf(cause.config)}`);
    print(`${cause.name} [${cause.code ?? ''}]: ${cause.message}`);
  } else {
    print(String(cause));
  }
  print('');
  return Promise.reject(e instanceof Error ? e : new Error(String(e)));
}

const ACCEPT = 'application/json, text/plain, */*';

/** A 2xx or 304 reaches the caller; any other status fails with its response. */
function statusPasses(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

/** The body as JSON when it reads as JSON, otherwise its text ('' when there is none). */
function decode(text: string, reviver: RequestOptions['parseReviver']): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text, reviver as Parameters<typeof JSON.parse>[1]);
  } catch {
    return text;
  }
}

function bodyOf(config: RequestConfig): string | FormData | undefined {
  const data = config.data;
  if (data === undefined || data === null) return undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // The browser writes the multipart type with its boundary.
    config.headers.delete('Content-Type');
    return data;
  }
  return JSON.stringify(data);
}

/** The answer as the caller gets it; a status that does not pass fails with it. */
function answer(
  config: RequestConfig,
  status: number,
  statusText: string,
  headers: Record<string, string>,
  text: string,
): HttpResponse {
  const res: HttpResponse = { data: decode(text, config.parseReviver), status, statusText, headers, config };
  if (statusPasses(status)) return res;
  const code = status >= 400 && status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
  throw new RequestError(`Request failed with status code ${status}`, code, config, res);
}

/**
 * The time limits of one exchange. Connecting runs from the send until the body's first bytes go out or
 * the reply's head comes; receiving from the end of the body, and again from the head, until the reply is
 * complete. A request without a body waits only to receive. While a body is going out no limit runs, so a
 * slow upload is never cut off.
 */
class ExchangeClock {
  private phase: 'connect' | 'send' | 'receive' | 'over' = 'connect';
  private timer: ReturnType<typeof setTimeout>;

  constructor(
    private readonly config: RequestConfig,
    private readonly expired: (e: TimeoutError) => void,
  ) {
    this.timer = this.limit('connectTimeout', config.connectTimeout);
  }

  private limit(kind: TimeoutError['kind'], ms: number): ReturnType<typeof setTimeout> {
    return setTimeout(() => this.expired(new TimeoutError(kind, ms, this.config)), ms);
  }

  /** Bytes of the body are going out, so the connection is up. */
  sending(): void {
    if (this.phase !== 'connect') return;
    this.phase = 'send';
    clearTimeout(this.timer);
  }

  /** The body is out, or the reply's head has come: the limit to receive runs from the latest of them. */
  receiving(): void {
    if (this.phase === 'over') return;
    this.phase = 'receive';
    clearTimeout(this.timer);
    this.timer = this.limit('receiveTimeout', this.config.receiveTimeout);
  }

  stop(): void {
    this.phase = 'over';
    clearTimeout(this.timer);
  }
}

/**
 * One exchange under its time limits and the caller's cancel, which end it at once; `send` starts it on the
 * network, tells the clock its phases and stops when the signal it is given aborts.
 */
function exchange(
  config: RequestConfig,
  send: (clock: ExchangeClock, stop: AbortSignal) => Promise<HttpResponse>,
): Promise<HttpResponse> {
  return new Promise<HttpResponse>((resolve, reject) => {
    if (config.signal?.aborted) {
      reject(new CanceledError(config));
      return;
    }
    const stop = new AbortController();
    const settle = () => {
      clock.stop();
      config.signal?.removeEventListener('abort', cancel);
    };
    const fail = (e: RequestError) => {
      settle();
      stop.abort();
      reject(e);
    };
    const clock = new ExchangeClock(config, fail);
    const cancel = () => fail(new CanceledError(config));
    config.signal?.addEventListener('abort', cancel, { once: true });
    send(clock, stop.signal).then(
      (res) => {
        settle();
        resolve(res);
      },
      (e: unknown) => {
        settle();
        // What the browser refuses to send (a header it cannot carry, a body it cannot write) fails as this
        // request's transport failure, as a refused fetch does.
        reject(e instanceof RequestError ? e : networkError(config, e));
      },
    );
  });
}

const networkError = (config: RequestConfig, cause?: unknown) =>
  new RequestError('Network Error', 'ERR_NETWORK', config, undefined, { cause });

const utf8 = new TextDecoder();

/** The network under the hooks by fetch: it tells when the reply's head comes, not when the body is out. */
export const fetchTransport: Transport = (config) =>
  exchange(config, async (clock, stop) => {
    const body = bodyOf(config);
    const headers: [string, string][] = config.headers.entries().map(([k, v]) => [k, v]);
    let response: Response;
    let text: string;
    if (body === undefined) clock.receiving();
    try {
      response = await fetch(config.url, {
        method: config.method.toUpperCase(),
        headers,
        body,
        signal: stop,
      });
      clock.receiving();
      text = await response.text();
    } catch (e) {
      throw networkError(config, e);
    }
    return answer(config, response.status, response.statusText, Object.fromEntries(response.headers), text);
  });

const HEADERS_RECEIVED = 2;

/** Response headers as XMLHttpRequest gives them, names in lower case. */
function headersOf(xhr: XMLHttpRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of xhr.getAllResponseHeaders().split('\r\n')) {
    const at = line.indexOf(':');
    if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return headers;
}

/** The network under the hooks by XMLHttpRequest, which also tells when the body is out. */
export const xhrTransport: Transport = (config) =>
  exchange(
    config,
    (clock, stop) =>
      new Promise<HttpResponse>((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        stop.addEventListener('abort', () => xhr.abort(), { once: true });
        const body = bodyOf(config);
        xhr.open(config.method.toUpperCase(), config.url);
        // The bytes, read as UTF-8 as fetch reads them: responseText would follow the charset the reply names.
        xhr.responseType = 'arraybuffer';
        for (const [k, v] of config.headers.entries()) xhr.setRequestHeader(k, v);
        if (body !== undefined) {
          xhr.upload.addEventListener('progress', (e) => {
            if (e.loaded > 0) clock.sending();
          });
          xhr.upload.addEventListener('load', () => clock.receiving());
        }
        xhr.addEventListener('readystatechange', () => {
          if (xhr.readyState === HEADERS_RECEIVED) clock.receiving();
        });
        xhr.addEventListener('load', () => {
          try {
            const text = utf8.decode(xhr.response as ArrayBuffer);
            resolve(answer(config, xhr.status, xhr.statusText, headersOf(xhr), text));
          } catch (e) {
            reject(e instanceof Error ? e : new Error(String(e)));
          }
        });
        xhr.addEventListener('error', () => reject(networkError(config)));
        xhr.send(body ?? null);
        // Without a body the request is out once sent: the browser tells nothing of its connection, and all
        // that is left is the wait for the reply.
        if (body === undefined) clock.receiving();
      }),
  );

/**
 * A request with a body by XMLHttpRequest wherever there is one (browsers, web views), as only it tells when
 * the body is out; everything else by fetch, which also keeps the lists' replies on the browser's quickest path.
 */
export const defaultTransport: Transport = (config) =>
  config.data != null && typeof XMLHttpRequest === 'function' ? xhrTransport(config) : fetchTransport(config);

/** The client of one call: the request, response and error hooks, then the client's own log. */
export class HttpClient {
  constructor(private readonly transport: Transport) {}

  get(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.request('get', url, undefined, options);
  }

  post(url: string, data: unknown, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.request('post', url, data, options);
  }

  private request(
    method: RequestConfig['method'],
    url: string,
    data: unknown,
    options: RequestOptions,
  ): Promise<HttpResponse> {
    const headers = new RequestHeaders({ Accept: ACCEPT, 'Content-Type': 'application/json' });
    for (const [k, v] of Object.entries(options.headers ?? {})) headers.set(k, v);
    const config: RequestConfig = {
      method,
      url,
      headers,
      data,
      connectTimeout: CONNECT_TIMEOUT_MS,
      receiveTimeout: RECEIVE_TIMEOUT_MS,
      sendTimeout: null,
      signal: options.signal,
      parseReviver: options.parseReviver,
    };
    // One step a turn, as an interceptor chain runs: two calls begun together print their banners
    // in turn, each call's hook lines before its log lines.
    return Promise.resolve(config)
      .then(onRequest)
      .then(logRequest)
      .then(this.transport)
      .then(onResponse, onError)
      .then(logResponse, logFailure);
  }
}

/** A new client for one call: time-outs, default headers, the three hooks, then the client's own log. */
export function getDio(transport: Transport = defaultTransport): HttpClient {
  const dio = new HttpClient(transport);
  print('=========请求返回DIO============');
  return dio;
}

/** GET of a full URL; resolves with the raw response (2xx or 304), fails through the error hook otherwise. */
export async function get(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
  const dio = getDio();
  const res = await dio.get(url, options);
  print('=========【请求成功】geturl============');
  if (res.status === 200) print('=========【请求成功】geturl 200============');
  else LogUtil.e(bodyText(res.data));
  print('=========【请求成功】geturl response============');
  releaseCode(res.config);
  return res;
}

/** POST of a JSON map or a multipart form to a full URL; resolves and fails as `get`. */
export async function post(
  url: string,
  data: Record<string, unknown> | FormData = {},
  options: RequestOptions = {},
): Promise<HttpResponse> {
  const dio = getDio();
  const headers: Record<string, string> = { ...options.headers };
  if (typeof FormData !== 'undefined' && data instanceof FormData)
    headers['content-type'] = 'multipart/form-data';
  const res = await dio.post(url, data, { ...options, headers });
  if (res.status !== 200) LogUtil.e(bodyText(res.data));
  releaseCode(res.config);
  return res;
}
