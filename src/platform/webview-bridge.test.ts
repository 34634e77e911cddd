/*
 * Exercises the bridge's message check, its origin parsing and the web view's own history without
 * a real browser frame. The first two suites call pure functions with hand-made events, so each
 * row varies what decides the result. The history suites run a real `BrowserWebView` over a fake
 * frame: opening a page fires the bridge report and load listeners synchronously, the view records
 * the address, and its steps come back through the fake `location.replace`. Each case builds a
 * fresh view, so no history carries over.
 */
import { describe, expect, it } from 'vitest';
import { BrowserWebView, checkBridgeMessage, originOf } from './webview-bridge';
import { muteConsoleLog } from '../test/console';

/**
 * The check compares windows by identity and reads nothing from them, so two distinct plain
 * objects are enough.
 */
const frame = { name: 'our frame' };
const otherFrame = { name: 'another frame' };
const trust = {
  frameWindow: frame,
  trustedOrigins: ['https://m.tavel.cn', 'https://job.tavel.cn'],
};
const login = (message: string) => ({ bridge: 'webview', channel: 'flutterLogin', message });

describe('checkBridgeMessage', () => {
  it.each([
    ['the web-page host', frame, 'https://m.tavel.cn', true],
    ['the recruiting host', frame, 'https://job.tavel.cn', true],
    ['http instead of https', frame, 'http://m.tavel.cn', false],
    ['a look-alike host', frame, 'https://m.tavel.cn.evil.com', false],
    ['a look-alike prefix', frame, 'https://evilm.tavel.cn', false],
    ['another subdomain', frame, 'https://www.tavel.cn', false],
    ['another port', frame, 'https://m.tavel.cn:8443', false],
    ['another frame on the right host', otherFrame, 'https://m.tavel.cn', false],
    ['the null origin', frame, 'null', false],
  ])('a login from %s is taken: %s', (_, source, origin, taken) => {
    const msg = checkBridgeMessage({ source, origin, data: login('10086') }, trust);
    expect(msg !== null).toBe(taken);
    if (taken) expect(msg).toEqual({ kind: 'channel', channel: 'flutterLogin', message: '10086' });
  });

  // Frame and origin are right in each row, leaving the id alone to decide: one to 19 digits and
  // nothing around them, so a sign, a point or a space is refused.
  it.each([
    ['a decimal id', '10086', true],
    ['an empty id', '', false],
    ['a negative id', '-1', false],
    ['a fractional id', '1.5', false],
    ['a text id', 'admin', false],
    ['an id with a script', '1;alert(1)', false],
    ['an id with spaces', ' 1', false],
  ])('a login with %s is taken: %s', (_, id, taken) => {
    expect(
      checkBridgeMessage({ source: frame, origin: 'https://m.tavel.cn', data: login(id) }, trust) !== null,
    ).toBe(taken);
  });

  // The sender's origin matters differently by shape: a channel other than the login needs no
  // listed origin, a script result does, and an address must share its sender's origin.
  it.each([
    [
      'a share title from any page of our frame',
      { channel: 'flutterShareTitle', message: '标题' },
      'https://other.example',
      true,
    ],
    [
      'a share text that is not a text',
      { channel: 'flutterShareTitle', message: 3 },
      'https://m.tavel.cn',
      false,
    ],
    [
      'a message without the bridge tag',
      { channel: 'flutterShareTitle', message: 'x', bridge: undefined },
      'https://m.tavel.cn',
      false,
    ],
    [
      'an address on the sender origin',
      { url: 'https://m.tavel.cn/newspage/content/1' },
      'https://m.tavel.cn',
      true,
    ],
    ['an address on another origin', { url: 'https://m.tavel.cn/x' }, 'https://evil.example', false],
    ['a javascript: address', { url: 'javascript:alert(1)' }, 'https://m.tavel.cn', false],
    ['a script result from our host', { id: 3, result: 'ok' }, 'https://m.tavel.cn', true],
    ['a script result from elsewhere', { id: 3, result: 'ok' }, 'https://evil.example', false],
    ['an unknown shape', { hello: 'x' }, 'https://m.tavel.cn', false],
  ])('%s is taken: %s', (_, payload, origin, taken) => {
    // The payload is spread last so that a row can override the tag: `bridge: undefined` replaces
    // 'webview' and the message is refused.
    const data = { bridge: 'webview', ...payload };
    expect(checkBridgeMessage({ source: frame, origin, data }, trust) !== null).toBe(taken);
  });

  it.each([
    ['a text', 'flutterLogin'],
    ['a list', [1]],
    ['null', null],
  ])('ignores data that is %s', (_, data) => {
    expect(checkBridgeMessage({ source: frame, origin: 'https://m.tavel.cn', data }, trust)).toBeNull();
  });

  it('takes nothing before the frame exists', () => {
    // With `source` null as well, the two windows would compare equal; only the separate test for
    // a missing frame window refuses this message.
    const msg = { source: null, origin: 'https://m.tavel.cn', data: login('1') };
    expect(checkBridgeMessage(msg, { ...trust, frameWindow: null })).toBeNull();
  });
});

describe('originOf', () => {
  // A `javascript:` address parses as a URL and is dropped for its scheme, while '/web/a' fails to
  // parse without a base; both end as ''. A port that is not the scheme's default stays in the
  // origin.
  it.each([
    ['https://m.tavel.cn/web/a?b=1', 'https://m.tavel.cn'],
    ['http://127.0.0.1:4318/web/', 'http://127.0.0.1:4318'],
    ['javascript:alert(1)', ''],
    ['/web/a', ''],
  ])('%s -> %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

const ARTICLE = 'https://m.tavel.cn/web/newspage/content/221401?openin=app&';
const LOGIN = 'https://m.tavel.cn/web/login?back=%2Fweb%2Fnewspage%2Fcontent%2F221401';
const COLUMN = 'https://m.tavel.cn/web/zhuanlan/imagetext/5101?openin=app&';

/**
 * A web view over a stand-in frame. `open` is the frame loading a page by itself (a link, a script); the
 * view's own steps load the page they ask for, or `redirect` when given. `crossOrigin` pages cannot be read
 * and tell their address over the bridge only.
 */
function webView({ crossOrigin = false } = {}) {
  muteConsoleLog();
  const host = new EventTarget();
  const loads = new Set<() => void>();
  let href = 'about:blank';
  let redirect: string | undefined;
  const contentWindow = {
    location: {
      // Throwing here sends the view's load handler into its catch, where the address counts as
      // unknown.
      get href(): string {
        if (crossOrigin) throw new Error('cross-origin');
        return href;
      },
      // Runs synchronously, so a step's page is already recorded when `goBack` or `goForward`
      // returns. A set `redirect` stays in force for later steps until it is changed.
      replace: (url: string) => open(redirect ?? url),
    },
  };
  const frame = {
    contentWindow,
    style: {},
    addEventListener: (_: string, l: () => void) => loads.add(l),
    removeEventListener: (_: string, l: () => void) => loads.delete(l),
  };
  const open = (url: string) => {
    // Must be set before the load listeners run, because the view reads it from there.
    href = url;
    // The report goes out before the load event. In the other order, a load during a step would
    // settle it on the old entry's address, and a redirect reported afterwards would become a new
    // entry.
    if (crossOrigin) {
      // The fields are assigned onto a plain `Event`, since those of a `MessageEvent` are
      // read-only. `source` has to be the same object as the frame's `contentWindow` to pass the
      // check.
      const report = Object.assign(new Event('message'), {
        source: contentWindow,
        origin: originOf(url),
        data: { bridge: 'webview', url },
      });
      host.dispatchEvent(report);
    }
    loads.forEach((l) => l());
  };
  const view = new BrowserWebView({
    url: ARTICLE,
    channels: [],
    trustedOrigins: ['https://m.tavel.cn'],
    host: host as unknown as Window,
  });
  const urls: string[] = [];
  // Subscribed before any page opens, as a `Subject` does not replay earlier addresses.
  view.onUrlChanged.subscribe((u) => urls.push(u));
  view.attach(frame as unknown as HTMLIFrameElement);
  return { view, urls, open, redirectTo: (url?: string) => (redirect = url) };
}

describe('BrowserWebView history', () => {
  it.each([false, true])(
    'a page opened again after the page login is a new entry: back steps one page each time (cross-origin %s)',
    async (crossOrigin) => {
      const { view, urls, open } = webView({ crossOrigin });
      open(ARTICLE);
      open(LOGIN);
      // Equal to the first entry but not to the current one, so it is appended: the history is
      // article, login, article with index 2, and two steps back reach index 0.
      open(ARTICLE);
      expect(await view.canGoBack()).toBe(true);
      await view.goBack();
      expect(view.currentUrl).toBe(LOGIN);
      expect(await view.canGoBack()).toBe(true);
      await view.goBack();
      expect(view.currentUrl).toBe(ARTICLE);
      expect(await view.canGoBack()).toBe(false);
      expect(urls).toEqual([ARTICLE, LOGIN, ARTICLE, LOGIN, ARTICLE]);
    },
  );

  it.each<[string, (w: ReturnType<typeof webView>) => Promise<void>, string, boolean, string[]]>([
    [
      'forward after back returns to the page left',
      async ({ view, open }) => {
        open(ARTICLE);
        open(COLUMN);
        await view.goBack();
        await view.goForward();
      },
      COLUMN,
      true,
      [ARTICLE, COLUMN, ARTICLE, COLUMN],
    ],
    [
      'a page opened after back drops the pages ahead, also one equal to the next entry',
      async ({ view, open }) => {
        // Two steps back from index 2 leave index 0; opening the column then cuts the entries
        // after it and appends one, giving article, column. Forward would need index 2 of a list
        // of two, so it does nothing.
        open(ARTICLE);
        open(COLUMN);
        open(LOGIN);
        await view.goBack();
        await view.goBack();
        open(COLUMN);
        await view.goForward();
      },
      COLUMN,
      true,
      [ARTICLE, COLUMN, LOGIN, COLUMN, ARTICLE, COLUMN],
    ],
    [
      'a page reported twice is one entry',
      async ({ open }) => {
        open(ARTICLE);
        open(ARTICLE);
      },
      ARTICLE,
      false,
      [ARTICLE],
    ],
    [
      'a step that redirects keeps the address it ended on',
      async ({ view, open, redirectTo }) => {
        open(ARTICLE);
        open(COLUMN);
        // The step back moves to index 0 and the login address overwrites the article there, so
        // nothing lies behind it and `canGoBack` is false.
        redirectTo(LOGIN);
        await view.goBack();
      },
      LOGIN,
      false,
      [ARTICLE, COLUMN, LOGIN],
    ],
    [
      'back on the first page stays there',
      async ({ view, open }) => {
        open(ARTICLE);
        // The target index would be -1, so the step ends before the frame is navigated and no
        // address is emitted.
        await view.goBack();
      },
      ARTICLE,
      false,
      [ARTICLE],
    ],
  ])('%s', async (_, run, current, canGoBack, urls) => {
    const w = webView();
    await run(w);
    expect(w.view.currentUrl).toBe(current);
    expect(await w.view.canGoBack()).toBe(canGoBack);
    expect(w.urls).toEqual(urls);
  });
});
