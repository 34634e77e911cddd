import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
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

function headersText(config: InternalAxiosRequestConfig): string {
  const all = config.headers.toJSON(true) as Record<string, unknown>;
  const shown: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(all)) if (k.toLowerCase() !== 'authorization') shown[k] = v;
  return JSON.stringify(shown);
}

// Each exchange logs its address up to four times; building it merges the whole config each time.
const uris = new WeakMap<object, { url: string | undefined; uri: string }>();

function uriOf(dio: AxiosInstance, config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const kept = uris.get(config);
  if (kept && kept.url === config.url) return kept.uri;
  let uri: string;
  try {
    uri = dio.getUri(config);
  } catch {
    uri = config.url ?? '';
  }
  uris.set(config, { url: config.url, uri });
  return uri;
}

function failureKind(e: AxiosError): FailureKind {
  if (axios.isCancel(e) || e.code === AxiosError.ERR_CANCELED) return 'cancel';
  // One time-out covers the whole exchange; a reply that does not come in time is the usual case.
  if (e.code === AxiosError.ECONNABORTED || e.code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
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

function onRequest(dio: AxiosInstance, config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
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
  print(`请求地址 ${uriOf(dio, config)}`);
  print(`请求头 ${headersText(config)}`);
  print(`请求参数 ${bodyText(config.data, login ? LOGIN_REQUEST_SECRET_KEYS : SECRET_KEYS)}`);
  print('=========【发送请求】End============');
  return config;
}

function onResponse(dio: AxiosInstance, res: AxiosResponse): AxiosResponse {
  print('=========【请求成功】Start============');
  print(`请求地址 ${uriOf(dio, res.config)}`);
  print(`状态码 ${res.status}`);
  print(`返回值 ${bodyText(res.data)}`);
  print('=========【请求成功】End============');
  print('=========【请求成功】End afterResponse============');
  return res;
}

function onError(dio: AxiosInstance, e: unknown): Promise<never> {
  const axiosError = e instanceof AxiosError ? e : undefined;
  const config = axiosError?.config;
  const uri = uriOf(dio, config);
  print(`e.request.uri=======================${uri}`);

  let failure: HttpFailure;
  const response = axiosError?.response;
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
    const message = axiosError?.message || (e instanceof Error ? e.message : String(e));
    failure = new HttpFailure(message, 0, axiosError ? failureKind(axiosError) : 'other', undefined, {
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
function logRequest(dio: AxiosInstance, config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  print('*** Request ***');
  print(`uri: ${uriOf(dio, config)}`);
  print(`method: ${(config.method ?? 'get').toUpperCase()}`);
  print(`timeout: ${config.timeout ?? 0}`);
  print(`responseType: ${config.responseType ?? 'json'}`);
  print('');
  return config;
}

function logResponse(dio: AxiosInstance, res: AxiosResponse): AxiosResponse {
  print('*** Response ***');
  print(`uri: ${uriOf(dio, res.config)}`);
  print(`statusCode: ${res.status}`);
  print('headers:');
  for (const [k, v] of Object.entries(res.headers as Record<string, unknown>)) print(` ${k}: ${String(v)}`);
  print('');
  return res;
}

function logFailure(dio: AxiosInstance, e: unknown): Promise<never> {
  const cause = e instanceof HttpFailure ? e.cause : e;
  print('*** Error ***');
  if (cause instanceof AxiosError) {
    print(`uri: ${uriOf(dio, cause.config)}`);
    print(`${cause.name} [${cause.code ?? ''}]: ${cause.message}`);
  } else {
    print(String(cause));
  }
  print('');
  return Promise.reject(e instanceof Error ? e : new Error(String(e)));
}

/** A new client for one call: time-outs, default headers, the three hooks, then the client's own log. */
export function getDio(): AxiosInstance {
  const dio = axios.create({
    timeout: Math.max(CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS),
    headers: { 'content-type': 'application/json' },
    // fetch everywhere: the same time-out and failure behaviour in the browser, on a device and in Node.
    adapter: 'fetch',
    validateStatus: (s) => (s >= 200 && s < 300) || s === 304,
  });
  // Axios runs request interceptors newest first, response interceptors in the order added: either way
  // the hooks run before the client's own log.
  dio.interceptors.request.use((config) => logRequest(dio, config));
  dio.interceptors.request.use((config) => onRequest(dio, config));
  dio.interceptors.response.use(
    (res) => onResponse(dio, res),
    (e: unknown) => onError(dio, e),
  );
  dio.interceptors.response.use(
    (res) => logResponse(dio, res),
    (e: unknown) => logFailure(dio, e),
  );
  print('=========请求返回DIO============');
  return dio;
}

/** GET of a full URL; resolves with the raw response (2xx or 304), fails through the error hook otherwise. */
export async function get(url: string, options: RequestOptions = {}): Promise<AxiosResponse> {
  const dio = getDio();
  const res = await dio.get(url, {
    headers: options.headers,
    signal: options.signal,
    parseReviver: options.parseReviver,
  });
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
): Promise<AxiosResponse> {
  const dio = getDio();
  const headers: Record<string, string> = { ...options.headers };
  if (typeof FormData !== 'undefined' && data instanceof FormData)
    headers['content-type'] = 'multipart/form-data';
  const res = await dio.post(url, data, {
    headers,
    signal: options.signal,
    parseReviver: options.parseReviver,
  });
  if (res.status !== 200) LogUtil.e(bodyText(res.data));
  releaseCode(res.config);
  return res;
}
