/*
 * Runs the HTTP client from its exported get, post and getDio down to a mocked server, a stub
 * transport or a scripted XMLHttpRequest, and reads the results from the settled call, the console
 * lines and the current toast. The groups go from request headers and log banners through
 * failures, time-outs and charsets to the masking of secrets. The stored login and the toast are
 * shared state, so both are reset around each test. Several log checks find a banner by its text
 * and compare the lines next to it, so the order of printing is part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server } from '../test/msw-server';
import { DEFAULT_SESSION, sessionById } from '../../demo/core/session';
import { SpUtil, type PreferencesBackend } from '../utils/sp-util';
import { UserUtil } from '../utils/user-util';
import { LoginUser } from './domain/login-user';
import { QVUtil } from './qv/qv-util';
import { Toast } from '../widget/overlay/toast';
import {
  fetchTransport,
  get,
  getDio,
  HttpFailure,
  post,
  RequestHeaders,
  xhrTransport,
  type RequestConfig,
  type Transport,
} from './index';
import { maskSecrets } from '../utils/secrets';

const API = 'http://demo.test/app/';
const URL_T = `${API}v1.0/test/thing`;
const LOGIN = `${API}v1.0/user/login/v1.1`;

/**
 * A backend that persists nothing: load supplies the version name, and writes succeed without
 * effect, so what a test stores is held by SpUtil alone.
 */
const memory: PreferencesBackend = {
  load: () => Promise.resolve(new Map([['KEY_VERSION_NAME', '4.5.1']])),
  set: () => Promise.resolve(),
  remove: () => Promise.resolve(),
};

let log: MockInstance<typeof console.log>;
const printed = () => log.mock.calls.map((c) => c.map(String).join(' '));
const requests = () => sessionById(DEFAULT_SESSION).requests;

/** The headers the hooks left on a request, read by an adapter that answers without a network. */
async function headersSent(options: { headers?: Record<string, string> } = {}) {
  let seen: RequestConfig | undefined;
  // The transport sits where the network would, so the config it gets has been through the request
  // hook; it answers 200 at once and keeps the config for the caller.
  const transport: Transport = (config) => {
    seen = config;
    return Promise.resolve({ data: {}, status: 200, statusText: 'OK', headers: {}, config });
  };
  await getDio(transport).get(URL_T, { headers: options.headers });
  return seen!.headers;
}

/** The request's headers as the server received them. */
function captureHeaders(method: 'get' | 'post') {
  // The object is returned empty and filled when the handler runs, so read its fields after the
  // call is awaited, from the object itself rather than from a copy.
  const seen: { headers?: Headers; body?: string } = {};
  server.use(
    http[method](URL_T, async ({ request }) => {
      seen.headers = request.headers;
      seen.body = await request.text();
      return HttpResponse.json({ code: 200, data: {} });
    }),
  );
  return seen;
}

function storeLogin(jwt = 'tok-live-4242abcd') {
  // The chat password fixed here is the string the last secrets test searches the console for; the
  // token can be chosen by each caller.
  UserUtil.login(
    LoginUser.fromJson({
      jwt,
      userId: 10001,
      hxUsername: 'tavel_10001',
      hxPassword: 'hxpw-31415926',
      name: '陈思远',
    }),
  );
}

beforeEach(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // The backend is put in place first, because getInstance then loads the preferences from it.
  SpUtil.resetForTest(memory);
  await SpUtil.getInstance();
});

afterEach(() => {
  SpUtil.resetForTest();
  Toast.cancel();
  // Restores the clock that the time-outs group fakes; with real timers running it changes
  // nothing.
  vi.useRealTimers();
});

describe('the request hook', () => {
  it('sets "Bearer " with nothing after it when logged out, and the analytics head', async () => {
    // The spy still calls the real set; listing all its Authorization calls proves the hook sets
    // the header exactly once.
    const set = vi.spyOn(RequestHeaders.prototype, 'set');
    const headers = await headersSent();
    expect(set.mock.calls.filter((c) => c[0] === 'Authorization').map((c) => c[1])).toEqual(['Bearer ']);
    // The browser trims a header value before it goes out (see the demo service's test below).
    expect(headers.get('Authorization')).toBe('Bearer ');
    expect(headers.get('qv_header')).toBe(QVUtil.getQvHead());
  });

  it('sets the login token when logged in', async () => {
    storeLogin();
    expect((await headersSent()).get('Authorization')).toBe('Bearer tok-live-4242abcd');
  });

  it('keeps an "Authorization" the request carries', async () => {
    // A login is stored first, so that there is a token the hook could wrongly put in place of the
    // request's own header.
    storeLogin();
    expect(
      (await headersSent({ headers: { Authorization: 'Basic ZGVtbzpkZW1v' } })).get('Authorization'),
    ).toBe('Basic ZGVtbzpkZW1v');
  });

  it('reaches the server with the token, the head, and a content type only with a body', async () => {
    storeLogin('demo-fixed-10001');
    const g = captureHeaders('get');
    const p = captureHeaders('post');
    await get(URL_T);
    await post(URL_T, { a: 1 });
    expect(g.headers?.get('authorization')).toBe('Bearer demo-fixed-10001');
    // The fifth field is the version name from the memory preferences; the two fields before it
    // are checked by their shape only.
    expect(g.headers?.get('qv_header')).toMatch(
      /^ma_android\|\|android\|\|[0-9a-f-]{36}\|\|[A-Za-z0-9]{16,}\|\|4\.5\.1\|\|-\|\|$/,
    );
    expect(g.headers?.get('content-type')).toBeNull();
    expect(p.headers?.get('content-type')).toBe('application/json');
    expect(p.body).toBe('{"a":1}');
  });

  it('reaches the demo service as "Bearer" when logged out', async () => {
    await expect(get(`${API}v1.0/user/info/v1.1`)).rejects.toMatchObject({ code: 1, status: 401 });
    expect(requests()[0]?.headers.authorization).toBe('Bearer');
    expect(Toast.current()).toEqual({ text: '请先登录', center: true });
  });

  it('prints the request banners without the "Authorization" value', async () => {
    storeLogin('tok-banner-1122');
    server.use(http.post(URL_T, () => HttpResponse.json({ code: 200 })));
    await post(URL_T, { q: '芯片' });
    const lines = printed();
    const start = lines.indexOf('=========【发送请求】Start============');
    expect(lines.slice(start, start + 5)).toEqual([
      '=========【发送请求】Start============',
      `请求地址 ${URL_T}`,
      expect.stringMatching(/^请求头 \{.*"qv_header":"ma_android\|\|/),
      '请求参数 {"q":"芯片"}',
      '=========【发送请求】End============',
    ]);
    // The flag i also rules out the header's name in any case, not only its value.
    expect(lines.join('\n')).not.toMatch(/tok-banner-1122|authorization/i);
  });
});

describe('answers that reach the caller', () => {
  it('prints the response banners, then the three "geturl" banners, for a GET with 200', async () => {
    server.use(http.get(URL_T, () => HttpResponse.json({ code: 200, data: { rows: [1] } })));
    const res = await get(URL_T);
    expect(res.data).toEqual({ code: 200, data: { rows: [1] } });
    const lines = printed();
    const at = lines.indexOf('=========【请求成功】Start============');
    // The six lines must follow each other with nothing between, while the three geturl banners
    // must be the very last output.
    expect(lines.slice(at, at + 6)).toEqual([
      '=========【请求成功】Start============',
      `请求地址 ${URL_T}`,
      '状态码 200',
      '返回值 {"code":200,"data":{"rows":[1]}}',
      '=========【请求成功】End============',
      '=========【请求成功】End afterResponse============',
    ]);
    expect(lines.slice(-3)).toEqual([
      '=========【请求成功】geturl============',
      '=========【请求成功】geturl 200============',
      '=========【请求成功】geturl response============',
    ]);
    expect(lines).toContain('=========请求返回DIO============');
    expect(Toast.current()).toBeUndefined();
  });

  it.each([
    ['204', () => new HttpResponse(null, { status: 204 }), 204, ''],
    ['304', () => new HttpResponse(null, { status: 304 }), 304, ''],
    [
      '201 with a body',
      () => HttpResponse.json({ code: 201, id: 7 }, { status: 201 }),
      201,
      '{"code":201,"id":7}',
    ],
  ])('passes a %s on, logging its text instead of the 200 banner', async (_, reply, status, text) => {
    server.use(http.get(URL_T, reply));
    const res = await get(URL_T);
    expect(res.status).toBe(status);
    const lines = printed();
    expect(lines).not.toContain('=========【请求成功】geturl 200============');
    // With a text, some line must end with it after the marker; for an empty text the same search
    // becomes a check that no line ends with the bare marker.
    expect(lines.some((l) => l.endsWith(`  e   ${text}`))).toBe(text !== '');
    expect(Toast.current()).toBeUndefined();
  });

  it("prints the banners of two calls begun together in turn, each call's hooks before its log", async () => {
    server.use(http.get(URL_T, () => HttpResponse.json({ code: 200 })));
    await Promise.all([get(URL_T), get(`${URL_T}?b=1`)]);
    const lines = printed().filter((l) => /^(=========请求返回DIO|请求地址 |uri: )/.test(l));
    // The six lines come in pairs, call one before call two at each stage: neither call runs
    // through all its stages while the other waits.
    expect(lines.slice(0, 6)).toEqual([
      '=========请求返回DIO============',
      '=========请求返回DIO============',
      `请求地址 ${URL_T}`,
      `请求地址 ${URL_T}?b=1`,
      `uri: ${URL_T}`,
      `uri: ${URL_T}?b=1`,
    ]);
  });

  it('sends a form as multipart with the boundary the body was written with', async () => {
    const seen = captureHeaders('post');
    const form = new FormData();
    form.append('k', '芯片');
    await post(URL_T, form);
    const type = seen.headers?.get('content-type') ?? '';
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // Multipart separates its parts with two hyphens and the boundary, so finding that in the body
    // shows that header and body agree.
    expect(seen.body).toContain(`--${type.split('boundary=')[1]}`);
    expect(seen.body).toContain('name="k"');
    expect(printed()).toContain('请求参数 FormData{k}');
  });

  it('hands a malformed JSON body over as text instead of failing', async () => {
    server.use(
      http.get(
        URL_T,
        () => new HttpResponse('{"code":200,', { headers: { 'content-type': 'application/json' } }),
      ),
    );
    // The body breaks off after the comma; the caller gets these characters as a string, and the
    // call still resolves.
    expect((await get(URL_T)).data).toBe('{"code":200,');
  });
});

describe('the error hook', () => {
  const ERROR_BODY = { code: 404, error: { message: '课程不存在' } };

  // In these rows code is 1 when the reply brought a body, with the HTTP status beside it, and 0
  // when there was none, with a word for the kind of failure instead. The last column is the
  // toast: only an error object with a text message gives one.
  it.each<[string, () => Response, Partial<HttpFailure>, string | undefined]>([
    [
      '404 with the error body',
      () => HttpResponse.json(ERROR_BODY, { status: 404 }),
      { code: 1, status: 404, msg: ERROR_BODY },
      '课程不存在',
    ],
    [
      '404 with a JSON body but no error object',
      () => HttpResponse.json({ code: 404 }, { status: 404 }),
      { code: 1, status: 404 },
      undefined,
    ],
    [
      '404 with an error object without a message',
      () => HttpResponse.json({ error: {} }, { status: 404 }),
      { code: 1, status: 404 },
      undefined,
    ],
    [
      '404 with an unreadable error body',
      () => HttpResponse.json({ error: { message: 12 } }, { status: 404 }),
      { code: 1, status: 404 },
      undefined,
    ],
    [
      '500 with a JSON list',
      () => HttpResponse.json(['x'], { status: 500 }),
      { code: 1, status: 500 },
      undefined,
    ],
    [
      '404 with a page of text',
      () => new HttpResponse('Not Found', { status: 404 }),
      { code: 1, status: 404, msg: 'Not Found' },
      undefined,
    ],
    [
      '404 without a body',
      () => new HttpResponse(null, { status: 404 }),
      { code: 0, status: 'badResponse', msg: 'Request failed with status code 404' },
      undefined,
    ],
    [
      'a refused connection',
      () => HttpResponse.error(),
      { code: 0, status: 'other', msg: 'Network Error' },
      undefined,
    ],
  ])('fails a call answered with %s, toasting only the server message', async (_, reply, failure, toast) => {
    server.use(http.get(URL_T, reply));
    // The catch turns the failure into a value; if the call were to succeed, the response would
    // land here and fail the instance check.
    const err: unknown = await get(URL_T).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpFailure);
    expect(err).toMatchObject(failure);
    expect(Toast.current()).toEqual(toast ? { text: toast, center: true } : undefined);
    const lines = printed();
    const at = lines.indexOf('========【请求失败 Start】=============');
    expect(lines[at - 1]).toBe(`e.request.uri=======================${URL_T}`);
    expect(lines.slice(at, at + 5)).toEqual([
      '========【请求失败 Start】=============',
      `请求地址 ${URL_T}`,
      `状态码 ${String(failure.status)}`,
      expect.stringMatching(/^返回msg /),
      '=========【请求失败 End】============',
    ]);
  });

  it('fails a POST through a demo fault with its error body', async () => {
    // The demo service answers the matching path with this status and an error body of its own,
    // whose message is the one toasted.
    sessionById(DEFAULT_SESSION).faults.push({ path: '/app/v1.0/test/thing', status: 503 });
    await expect(post(URL_T, {})).rejects.toMatchObject({ code: 1, status: 503 });
    expect(Toast.current()).toEqual({ text: '演示服务：请求失败', center: true });
  });

  it('fails a cancelled call as cancelled', async () => {
    server.use(
      http.get(URL_T, async () => {
        // The handler never answers, so the abort is the one thing that can end the call at once.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const abort = new AbortController();
    const call = getDio(xhrTransport)
      .get(URL_T, { signal: abort.signal })
      .catch((e: unknown) => e);
    abort.abort();
    expect(await call).toMatchObject({ code: 0, status: 'cancel' });
  });
});

/**
 * An XMLHttpRequest whose body goes out and whose reply comes when the test says. As a browser's, it refuses
 * an address it cannot parse and a header value beyond Latin-1, and its `responseText` follows the charset the
 * reply's label names.
 */
class ScriptedXhr extends EventTarget {
  /**
   * The newest instance, noted by the constructor, because the transport makes the object itself
   * and the test has no other hold on it.
   */
  static current: ScriptedXhr | undefined;
  readonly upload = new EventTarget();
  readyState = 0;
  status = 0;
  statusText = '';
  responseType: XMLHttpRequestResponseType = '';
  aborted = false;
  private contentType = 'application/json';
  private bytes = new Uint8Array();

  constructor() {
    super();
    ScriptedXhr.current = this;
  }

  open(_method: string, url: string): void {
    // Built only for its exception: the constructor throws on an address it cannot parse, such as
    // one with port 99999, the limit being 65535.
    new URL(url);
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    // Spreading walks whole code points; anything above 255 throws, so Chinese characters in a
    // token are refused here.
    if ([...value].some((c) => c.codePointAt(0)! > 0xff)) {
      throw new TypeError(
        `Failed to execute 'setRequestHeader': ${name} contains non ISO-8859-1 code point.`,
      );
    }
  }

  send(): void {}

  abort(): void {
    // Only notes the call and fires no event, so a cancelled or timed-out call has to be settled
    // by the transport itself.
    this.aborted = true;
  }

  get responseText(): string {
    // As in a browser, the text is not available once another response type is asked for; a caller
    // that wants raw bytes reads response.
    if (this.responseType !== '' && this.responseType !== 'text') throw new Error('InvalidStateError');
    const charset = /charset=([^;]+)/i.exec(this.contentType)?.[1]?.trim() ?? 'utf-8';
    return new TextDecoder(charset).decode(this.bytes);
  }

  get response(): unknown {
    // slice copies the bytes, so the buffer handed out is the reader's own and exactly as long as
    // the reply.
    return this.responseType === 'arraybuffer' ? this.bytes.slice().buffer : this.responseText;
  }

  getAllResponseHeaders(): string {
    return this.readyState >= 2 ? `content-type: ${this.contentType}\r\n` : '';
  }

  private moveTo(state: number): void {
    this.readyState = state;
    this.dispatchEvent(new Event('readystatechange'));
  }

  bodyOut(loaded: number): void {
    this.upload.dispatchEvent(Object.assign(new Event('progress'), { loaded }));
  }

  bodySent(): void {
    this.upload.dispatchEvent(new Event('load'));
  }

  head(status = 200, contentType = 'application/json'): void {
    // Status and type are set before moveTo fires the event, since a listener may read them at
    // once.
    this.status = status;
    this.statusText = status === 200 ? 'OK' : '';
    this.contentType = contentType;
    this.moveTo(2);
  }

  /** The reply's text goes out as UTF-8 bytes, whatever its label says. */
  complete(text: string, status?: number, contentType?: string): void {
    // If the head has already gone out, the status and content type passed here are ignored and
    // the earlier ones stay.
    if (this.readyState < 2) this.head(status, contentType);
    this.bytes = new TextEncoder().encode(text);
    this.moveTo(4);
    this.dispatchEvent(new Event('load'));
  }
}

/** Runs the fake clock to 1 ms before `ms`, checks the call is still open, then to `ms`; gives its outcome. */
async function outcomeAt(call: Promise<unknown>, ms: number): Promise<unknown> {
  // The handler is attached before the clock moves; otherwise a rejection during the advance would
  // count as unhandled.
  const outcome = call.catch((e: unknown) => e);
  let settled = false;
  void outcome.then(() => (settled = true));
  // For 30,000 ms the call must still be open at 29,999 and end with the last millisecond, which
  // catches a time-out that comes early as well as one that is late.
  await vi.advanceTimersByTimeAsync(ms - 1);
  expect(settled).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  return outcome;
}

describe('time-outs', () => {
  beforeEach(() => {
    // Only these two are faked, so the other timing functions that the mocked server and streams
    // may need go on working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each<[string, string, () => Response | Promise<Response>]>([
    [
      'no answer',
      'receiveTimeout',
      async () => {
        await delay('infinite');
        return HttpResponse.json({});
      },
    ],
    [
      'a head and then nothing',
      'receiveTimeout',
      () =>
        new HttpResponse(new ReadableStream({ start() {} }), {
          headers: { 'content-type': 'application/json' },
        }),
    ],
  ])('fails a fetched GET given %s after 30 s as %s, with no toast', async (_, kind, reply) => {
    server.use(http.get(URL_T, reply));
    expect(await outcomeAt(get(URL_T), 30_000)).toMatchObject({
      code: 0,
      status: kind,
      msg: `${kind} of 30000ms exceeded`,
    });
    expect(Toast.current()).toBeUndefined();
    expect(printed()).toContain(`状态码 ${kind}`);
  });

  // The time counts from the start of the call, not from the step before.
  type Step = [at: number, act: (xhr: ScriptedXhr) => void];
  const out =
    (loaded: number) =>
    (xhr: ScriptedXhr): void =>
      xhr.bodyOut(loaded);
  const sent = (xhr: ScriptedXhr) => xhr.bodySent();
  const head = (xhr: ScriptedXhr) => xhr.head();
  const reply = (xhr: ScriptedXhr) => xhr.complete('{"code":200}');

  // Each expected time is the last phase change plus 30 s: a form sent at 5 s gives 35 s, a head
  // at 10 s gives 40 s. The 100 s upload has gaps of 40 s and still succeeds, so the connect limit
  // no longer applies after the first bytes; in the last row both waits are 29 s, just under the
  // limit.
  it.each<[string, 'get' | 'post', Step[], { at: number; kind: string } | 'answered']>([
    ['a form none of which goes out', 'post', [], { at: 30_000, kind: 'connectTimeout' }],
    [
      'a form going out for 100 s, then answered',
      'post',
      [
        [20_000, out(16_384)],
        [60_000, out(32_768)],
        [100_000, sent],
        [100_000, reply],
      ],
      'answered',
    ],
    [
      'a form sent after 5 s and never answered',
      'post',
      [
        [1_000, out(16_384)],
        [5_000, sent],
      ],
      { at: 35_000, kind: 'receiveTimeout' },
    ],
    [
      'a form sent, then only a head',
      'post',
      [
        [2_000, sent],
        [10_000, head],
      ],
      { at: 40_000, kind: 'receiveTimeout' },
    ],
    ['a GET without a head', 'get', [], { at: 30_000, kind: 'receiveTimeout' }],
    [
      'a GET with a head after 20 s and no body',
      'get',
      [[20_000, head]],
      { at: 50_000, kind: 'receiveTimeout' },
    ],
    [
      'a GET with a head after 29 s and its body after 58 s',
      'get',
      [
        [29_000, head],
        [58_000, reply],
      ],
      'answered',
    ],
  ])('times %s by its phases', async (_, method, steps, expected) => {
    // Must be in place before the call, as the transport constructs its request through the global
    // name.
    vi.stubGlobal('XMLHttpRequest', ScriptedXhr);
    const form = new FormData();
    form.append('imgFile', new Blob(['x']), 'a.jpg');
    // GETs go by fetch unless told: the same phases hold through XMLHttpRequest.
    const call = method === 'get' ? getDio(xhrTransport).get(URL_T) : post(URL_T, form);
    // Advancing by zero lets the pending promise steps run, so the hooks are done and the
    // transport has created its request.
    await vi.advanceTimersByTimeAsync(0);
    const xhr = ScriptedXhr.current!;
    let now = 0;
    for (const [at, act] of steps) {
      // The steps are absolute times, so the clock moves by the difference: from 60,000 to 100,000
      // it is 40,000, and for a second step at 100,000 it is 0.
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      act(xhr);
    }
    if (expected === 'answered') {
      await expect(call).resolves.toMatchObject({ status: 200, data: { code: 200 } });
      expect(xhr.aborted).toBe(false);
    } else {
      // The clock stands at the last step already: for the form sent at 5 s and due at 35 s,
      // 30,000 ms remain.
      expect(await outcomeAt(call, expected.at - now)).toMatchObject({ code: 0, status: expected.kind });
      expect(xhr.aborted).toBe(true);
    }
  });

  it('lets a cancelled XMLHttpRequest call go as cancelled', async () => {
    vi.stubGlobal('XMLHttpRequest', ScriptedXhr);
    const abort = new AbortController();
    const call = getDio(xhrTransport)
      .get(URL_T, { signal: abort.signal })
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(0);
    abort.abort();
    expect(await call).toMatchObject({ code: 0, status: 'cancel' });
    // Rejecting the call is not enough: the request underneath has to be aborted as well.
    expect(ScriptedXhr.current?.aborted).toBe(true);
  });
});

// A label that names another charset over the UTF-8 bytes the service writes.
const LATIN1_JSON = 'application/json;charset=ISO-8859-1';

describe('replies labelled with another charset', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** The call's outcome, its reply given by a demo fault (fetched) or by a scripted XMLHttpRequest. */
  async function outcome(way: 'fetch' | 'xhr', status: number, text: string): Promise<unknown> {
    if (way === 'fetch') {
      sessionById(DEFAULT_SESSION).faults.push({
        path: '/app/v1.0/test/thing',
        status,
        body: text,
        contentType: LATIN1_JSON,
      });
      return get(URL_T).catch((e: unknown) => e);
    }
    vi.stubGlobal('XMLHttpRequest', ScriptedXhr);
    // Forgets the instance of an earlier test, so the wait below can end only when this call has
    // opened its own.
    ScriptedXhr.current = undefined;
    const call = post(LOGIN, { mobile: '13800138001', code: '246810' }).catch((e: unknown) => e);
    await vi.waitFor(() => expect(ScriptedXhr.current?.readyState).toBe(1));
    ScriptedXhr.current!.complete(text, status, LATIN1_JSON);
    return call;
  }

  // The bytes are UTF-8 under a Latin-1 label; decoded by the label, each Chinese character would
  // become three others, so the exact message proves the label is ignored.
  it.each(['fetch', 'xhr'] as const)('reads by %s a refusal as UTF-8 and toasts its message', async (way) => {
    const failure = await outcome(way, 400, '{"code":400,"error":{"message":"验证码错误"}}');
    expect(failure).toMatchObject({ code: 1, status: 400, msg: { error: { message: '验证码错误' } } });
    expect(Toast.current()).toEqual({ text: '验证码错误', center: true });
  });

  it.each(['fetch', 'xhr'] as const)('reads by %s an answer as UTF-8', async (way) => {
    const res = await outcome(way, 200, '{"code":200,"data":{"name":"陈思远"}}');
    expect(res).toMatchObject({ status: 200, data: { data: { name: '陈思远' } } });
  });
});

describe('a request the browser refuses to send', () => {
  // A code of its own for each call: a code one call left registered would show in the next.
  let codes = 135_246;

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // An address the browser cannot parse, and a stored token with characters no header can carry.
  const BAD_URL = 'http://demo.test:99999/v1.0/user/login/v1.1';
  const BAD_TOKEN = 'tok-芯片';

  // The bigint 1n makes a body that JSON.stringify refuses with a TypeError; an empty token means
  // the case runs logged out.
  it.each<[string, Transport, 'get' | 'post', string, string, Record<string, unknown>]>([
    ['a form to an address it cannot parse', xhrTransport, 'post', BAD_URL, '', {}],
    ['a form with a token no header can carry', xhrTransport, 'post', LOGIN, BAD_TOKEN, {}],
    ['a form whose body cannot be written', xhrTransport, 'post', LOGIN, '', { n: 1n }],
    ['a GET to an address it cannot parse', fetchTransport, 'get', BAD_URL, '', {}],
    ['a GET with a token no header can carry', fetchTransport, 'get', LOGIN, BAD_TOKEN, {}],
    ['a fetched body that cannot be written', fetchTransport, 'post', LOGIN, '', { n: 1n }],
  ])('fails %s as a transport failure of its address', async (_, transport, method, url, token, extra) => {
    vi.stubGlobal('XMLHttpRequest', ScriptedXhr);
    if (token) storeLogin(token);
    const code = String(codes++);
    const dio = getDio(transport);
    const call = method === 'post' ? dio.post(url, { mobile: '13800138001', code, ...extra }) : dio.get(url);
    const err: unknown = await call.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpFailure);
    expect(err).toMatchObject({ code: 0, status: 'other', msg: 'Network Error' });
    expect(Toast.current()).toBeUndefined();
    const lines = printed();
    const at = lines.indexOf('========【请求失败 Start】=============');
    expect(lines[at - 1]).toBe(`e.request.uri=======================${url}`);
    expect(lines[at + 1]).toBe(`请求地址 ${url}`);
    expect(lines.slice(-3)).toEqual([`uri: ${url}`, 'RequestError [ERR_NETWORK]: Network Error', '']);
    // The verification code is an ordinary number again once its call has failed.
    expect(maskSecrets(code)).toBe(code);
  });
});

describe('secrets in the console', () => {
  it('prints a login without the token, the chat password or the verification code', async () => {
    server.use(
      http.post(LOGIN, () =>
        HttpResponse.json({
          code: 200,
          data: {
            jwt: 'jwt-in-answer-2718',
            userId: 5,
            hxPassword: 'hx-in-answer-1618',
            profile: { jwt: 'deep-jwt-0001' },
          },
        }),
      ),
    );
    await post(LOGIN, { mobile: '13800138001', code: '834721' });
    const text = printed().join('\n');
    // One of the tokens sits in an object inside data, so this also holds the masking to nested
    // objects.
    expect(text).not.toMatch(/jwt-in-answer|hx-in-answer|deep-jwt|834721/);
    expect(text).toContain('请求参数 {"mobile":"******","code":"******"}');
    // The envelope's own "code" is not a secret.
    expect(text).toContain(
      '返回值 {"code":200,"data":{"jwt":"******","userId":5,"hxPassword":"******","profile":{"jwt":"******"}}}',
    );
  });

  it('keeps the verification code out of the failure record line when the server echoes it', async () => {
    server.use(
      http.post(LOGIN, () =>
        HttpResponse.json({ code: 400, error: { message: '验证码 834722 已过期' } }, { status: 400 }),
      ),
    );
    // The code comes back inside a sentence, where no key marks it as secret, so it can be
    // recognised only by its value, known from the request.
    await expect(post(LOGIN, { mobile: '13800138001', code: '834722' })).rejects.toMatchObject({
      status: 400,
    });
    const text = printed().join('\n');
    expect(text).not.toContain('834722');
    expect(text).toContain('返回msg {"code":400,"error":{"message":"验证码 ****** 已过期"}}');
  });

  it('keeps an echoed verification code out of the log line of a login answered with 201', async () => {
    server.use(
      http.post(LOGIN, () => HttpResponse.json({ code: 201, echo: '验证码 834723' }, { status: 201 })),
    );
    // A 201 skips the 200 banner and has its body logged as text instead, a separate path that
    // must mask the echoed code too.
    const res = await post(LOGIN, { mobile: '13800138001', code: '834723' });
    expect(res.status).toBe(201);
    const text = printed().join('\n');
    expect(text).toContain('{"code":201,"echo":"验证码 ******"}');
    expect(text).not.toContain('834723');
    // Once the call is over the code is an ordinary number again.
    expect(maskSecrets('834723')).toBe('834723');
  });

  it('never prints a stored token, also not in the client log, a failure or LogUtil lines', async () => {
    storeLogin('tok-every-line-9090');
    // The stored token comes back once in a sentence after Bearer and once under a key, in an
    // answer and in a refusal.
    server.use(
      http.get(URL_T, () =>
        HttpResponse.json({ code: 201, echo: 'Bearer tok-every-line-9090' }, { status: 201 }),
      ),
      http.post(URL_T, () => HttpResponse.json({ jwt: 'tok-every-line-9090' }, { status: 401 })),
    );
    await get(URL_T);
    // The 401 is expected; swallowing it lets the test go on to read what the failure printed.
    await post(URL_T, { hxPassword: 'hxpw-31415926' }).catch(() => undefined);
    const text = printed().join('\n');
    // Both markers must be present first: without them, the search for the secrets would pass on a
    // log that printed nothing.
    expect(text).toContain('*** Request ***');
    expect(text).toContain('*** Error ***');
    expect(text).not.toMatch(/tok-every-line-9090|hxpw-31415926/);
  });
});
