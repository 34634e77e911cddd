/*
 * Feeds hand-made message events to the bridge check as tables of one varied input and the
 * expected verdict, then drives a real BrowserWebView over a simulated frame. The simulation keeps
 * the window's history and the view keeps its own; the history tests compare where the two lead
 * after pages are opened, stepped or reloaded. Loads run synchronously, so the view has recorded a
 * page by the time the call that opened it returns. Each history test builds a fresh pair through
 * `webView`, so no position or entry key carries over.
 */
import { describe, expect, it } from 'vitest';
import { BrowserWebView, checkBridgeMessage, originOf } from './webview-bridge';
import { muteConsoleLog } from '../test/console';

/**
 * Plain objects are enough for windows here, because the check compares the sender with the
 * frame's window by identity and reads nothing from either.
 */
const frame = { name: 'our frame' };
const otherFrame = { name: 'another frame' };
const trust = {
  frameWindow: frame,
  trustedOrigins: ['https://m.tavel.cn', 'https://job.tavel.cn'],
};
const login = (message: string) => ({ bridge: 'webview', channel: 'flutterLogin', message });

describe('checkBridgeMessage', () => {
  // Trusted origins are matched as whole strings, so a changed scheme, port, prefix or suffix is
  // enough to refuse a login. The right origin does not help a message whose source is another
  // frame.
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
    // The id is valid in every row, which leaves source and origin to decide the outcome.
    const msg = checkBridgeMessage({ source, origin, data: login('10086') }, trust);
    expect(msg !== null).toBe(taken);
    if (taken) expect(msg).toEqual({ kind: 'channel', channel: 'flutterLogin', message: '10086' });
  });

  // The login pattern is anchored at both ends and takes 1 to 19 digits, so '1;alert(1)' fails
  // although it starts with a digit, and ' 1' fails on its space.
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

  // Each kind of message has its own origin rule: a share title needs no trusted origin, an
  // address must lie on the sender's origin, and a script result needs a trusted one.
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
    // The payload is spread last so that a row can override the tag: `bridge: undefined` is how
    // the untagged message is made.
    const data = { bridge: 'webview', ...payload };
    expect(checkBridgeMessage({ source: frame, origin, data }, trust) !== null).toBe(taken);
  });

  // A list and null both have typeof 'object', so each needs its own guard in the check besides
  // the one that stops a text.
  it.each([
    ['a text', 'flutterLogin'],
    ['a list', [1]],
    ['null', null],
  ])('ignores data that is %s', (_, data) => {
    expect(checkBridgeMessage({ source: frame, origin: 'https://m.tavel.cn', data }, trust)).toBeNull();
  });

  // The key of 129 characters is one over the limit of 128: it is dropped alone and the traversal
  // flag survives. A navigation type that is not a text discards the whole arrival, its valid key
  // 'k9' included.
  it.each([
    ['no word of how it came', {}, undefined],
    [
      'a step of the history with its entry',
      { navigation: 'back_forward', entry: 'k7' },
      { traversal: true, entry: 'k7' },
    ],
    ['a link', { navigation: 'navigate', entry: 'k8' }, { traversal: false, entry: 'k8' }],
    [
      'an entry key too long to be one',
      { navigation: 'back_forward', entry: 'k'.repeat(129) },
      { traversal: true },
    ],
    ['a navigation that is not a text', { navigation: 1, entry: 'k9' }, undefined],
  ])('an address with %s', (_, arrival, expected) => {
    const url = 'https://m.tavel.cn/newspage/content/1';
    const data = { bridge: 'webview', url, ...arrival };
    const msg = checkBridgeMessage({ source: frame, origin: 'https://m.tavel.cn', data }, trust);
    expect(msg).toEqual(expected ? { kind: 'url', url, arrival: expected } : { kind: 'url', url });
  });

  it('takes nothing before the frame exists', () => {
    // Source and frame window are both null here, so an identity comparison alone would match
    // them; the check has to refuse a missing frame window first.
    const msg = { source: null, origin: 'https://m.tavel.cn', data: login('1') };
    expect(checkBridgeMessage(msg, { ...trust, frameWindow: null })).toBeNull();
  });
});

describe('originOf', () => {
  // 'javascript:alert(1)' parses as an address but is neither http nor https, while '/web/a' has
  // no base and fails to parse; both end as ''.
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
 * A web view over a stand-in frame with its own part of the window's history. `open` is the frame loading a
 * page by itself (a link, a script): a new history entry. `back` and `forward` are the window's history
 * stepping the frame. The view's own steps replace the entry's page with the one they ask for, or `redirect`
 * when given. `crossOrigin` pages cannot be read and tell their address (and how they came) over the bridge
 * only; `entryKeys` false is a browser whose history entries have no keys.
 */
function webView({ crossOrigin = false, entryKeys = true } = {}) {
  muteConsoleLog();
  // A bare event target can serve as the window because the view uses its host just to add and
  // remove the `message` listener.
  const host = new EventTarget();
  const loads = new Set<() => void>();
  // This is the window's history, apart from the view's own list. The two can drift: the view's
  // back rewrites the current entry here while its own index moves down.
  const entries: { url: string; key: string }[] = [];
  let at = -1;
  let arrival: NavigationTimingType = 'navigate';
  let redirect: string | undefined;
  // Throws as a browser does when a script reads another origin's window, which sends the view
  // into its catch branches. `location.replace` does not pass through it, since browsers allow
  // that call across origins.
  const readable = <T>(value: T): T => {
    if (crossOrigin) throw new Error('cross-origin');
    return value;
  };
  const current = () => entries[at];
  const contentWindow = {
    location: {
      get href(): string {
        return readable(current()?.url ?? 'about:blank');
      },
      replace: (url: string) => {
        // The address changes but the key stays. After ARTICLE (k1) and COLUMN (k2), the view's
        // back leaves k2 holding ARTICLE, so both entries show the same address.
        current()!.url = redirect ?? url;
        load('navigate');
      },
    },
    get performance() {
      return readable({ getEntriesByType: () => [{ type: arrival }] });
    },
    get navigation() {
      return readable(entryKeys ? { currentEntry: { key: current()?.key } } : undefined);
    },
  };
  const frame = {
    contentWindow,
    style: {},
    addEventListener: (_: string, l: () => void) => loads.add(l),
    removeEventListener: (_: string, l: () => void) => loads.delete(l),
  };
  const load = (type: NavigationTimingType) => {
    // Must be set before the listeners run, because the view reads the navigation type while it
    // handles the load.
    arrival = type;
    const { url, key } = current()!;
    if (crossOrigin) {
      const data = { bridge: 'webview', url, navigation: type, ...(entryKeys && { entry: key }) };
      const report = Object.assign(new Event('message'), {
        source: contentWindow,
        origin: originOf(url),
        data,
      });
      // The report goes out before the load event. On a first page the other order would make the
      // view record its opening address without an entry key; after a step, the load would use up
      // the pending step before the real address arrived.
      host.dispatchEvent(report);
    }
    loads.forEach((l) => l());
  };
  let nextKey = 1;
  const open = (url: string) => {
    // Opening a page drops the entries ahead. Keys are not reused: after k1, k2 and a step back,
    // the next page gets k3.
    entries.splice(at + 1);
    entries.push({ url, key: `k${nextKey++}` });
    at = entries.length - 1;
    load('navigate');
  };
  const traverse = (by: number) => {
    if (!entries[at + by]) return;
    at += by;
    load('back_forward');
  };
  const view = new BrowserWebView({
    url: ARTICLE,
    channels: [],
    trustedOrigins: ['https://m.tavel.cn'],
    host: host as unknown as Window,
  });
  const urls: string[] = [];
  // Subscribed before any page opens, since a Subject does not replay earlier addresses.
  view.onUrlChanged.subscribe((u) => urls.push(u));
  view.attach(frame as unknown as HTMLIFrameElement);
  return {
    view,
    urls,
    open,
    back: () => traverse(-1),
    forward: () => traverse(1),
    reload: () => load('reload'),
    redirectTo: (url?: string) => (redirect = url),
  };
}

describe('BrowserWebView history', () => {
  it.each([false, true])(
    'a page opened again after the page login is a new entry: back steps one page each time (cross-origin %s)',
    async (crossOrigin) => {
      const { view, urls, open } = webView({ crossOrigin });
      open(ARTICLE);
      open(LOGIN);
      open(ARTICLE);
      // The second ARTICLE counts as a third entry because a new address is compared with the
      // current page alone, here LOGIN. Back therefore moves the index from 2 to 1 to 0.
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
        open(ARTICLE);
        open(COLUMN);
        open(LOGIN);
        await view.goBack();
        await view.goBack();
        open(COLUMN);
        // Does nothing: opening COLUMN at index 0 cut the list to ARTICLE and COLUMN, so forward
        // would aim at index 2 of a list of two.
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
        redirectTo(LOGIN);
        // The step aims at ARTICLE in index 0 but lands on LOGIN, which overwrites that entry's
        // address. The index is still 0, so there is nothing to go back to.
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
        // The target index is -1, so the step ends before it marks itself as under way; otherwise
        // the next page opened would be taken for its result.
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

describe("BrowserWebView and the window's history", () => {
  type Run = (w: ReturnType<typeof webView>) => Promise<void> | void;
  // Each case: what happens, the page shown then, and the pages the view's own back then steps through
  // before its first page (where back closes the screen).
  const cases: [string, Run, string, string[]][] = [
    [
      "the window's back steps the view back; the view's forward returns to the page left",
      async ({ view, open, back }) => {
        open(ARTICLE);
        open(COLUMN);
        back();
        // Checked midway, because the forward step that follows hides whether the window's back
        // moved the view.
        expect(view.currentUrl).toBe(ARTICLE);
        expect(await view.canGoBack()).toBe(false);
        await view.goForward();
      },
      COLUMN,
      [ARTICLE],
    ],
    [
      "the window's forward after its back steps the view forward",
      ({ open, back, forward }) => {
        open(ARTICLE);
        open(COLUMN);
        back();
        forward();
      },
      COLUMN,
      [ARTICLE],
    ],
    [
      "a reload after the window's back is no new entry",
      ({ open, back, reload }) => {
        open(ARTICLE);
        open(COLUMN);
        back();
        // A reload is no traversal and repeats the current address, so it is ignored and the index
        // stays at 0.
        reload();
      },
      ARTICLE,
      [],
    ],
    [
      "the view's own back, then the window's back onto the same page, is one page back",
      async ({ view, open, back }) => {
        open(ARTICLE);
        open(COLUMN);
        await view.goBack();
        // The window goes from k2 to k1, and the view already stands on ARTICLE at index 0. The
        // step resolves to that same entry and address, so nothing moves.
        back();
      },
      ARTICLE,
      [],
    ],
    [
      "a page opened after the window's back drops the page left",
      ({ open, back }) => {
        open(ARTICLE);
        open(COLUMN);
        back();
        open(LOGIN);
      },
      LOGIN,
      [ARTICLE],
    ],
  ];
  // These need entry keys. From LOGIN at index 1, forward leads to k3, found at index 2; by
  // address alone the search tries index 0 before index 2 and would settle on the first ARTICLE.
  const keyed: [string, Run, string, string[]][] = [
    [
      "after the page login, the window's steps find the entry they lead to, of two with one address",
      async ({ view, open, back, forward }) => {
        open(ARTICLE);
        open(LOGIN);
        open(ARTICLE);
        back();
        expect(view.currentUrl).toBe(LOGIN);
        forward();
      },
      ARTICLE,
      [LOGIN, ARTICLE],
    ],
  ];
  describe.each([
    ['a page of the app origin', { crossOrigin: false, entryKeys: true }, [...cases, ...keyed]],
    [
      'a page of another origin over the bridge',
      { crossOrigin: true, entryKeys: true },
      [...cases, ...keyed],
    ],
    ['a browser without entry keys', { crossOrigin: false, entryKeys: false }, cases],
  ])('%s', (_, options, table) => {
    it.each(table)('%s', async (_name, run, current, behind) => {
      const w = webView(options);
      await run(w);
      expect(w.view.currentUrl).toBe(current);
      const steps: string[] = [];
      // The limit of 10 ends the loop if back ever fails to lower the index, so such a case fails
      // on the comparison instead of hanging.
      while (steps.length < 10 && (await w.view.canGoBack())) {
        await w.view.goBack();
        steps.push(w.view.currentUrl);
      }
      expect(steps).toEqual(behind);
    });
  });
});
