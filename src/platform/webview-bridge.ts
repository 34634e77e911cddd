import { Subject, type Observable } from 'rxjs';
import { platformLog } from './platform-log';

/** A named script channel: the page posts texts to it by name. */
export interface JavascriptChannel {
  readonly name: string;
  onMessageReceived(message: string): void;
}

export type WebViewLoadState = 'startLoad' | 'finishLoad';

export interface WebViewStateChange {
  readonly type: WebViewLoadState;
  readonly url: string;
}

export interface WebViewRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The embedded web view as the web-view screen drives it. */
export interface WebViewController {
  readonly onUrlChanged: Observable<string>;
  readonly onStateChanged: Observable<WebViewStateChange>;
  /** Evaluates a script in the page; resolves with its result as text, or null when there is none. */
  evalJavascript(script: string): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  reload(): Promise<void>;
  hide(): Promise<void>;
  show(): Promise<void>;
  resize(rect: WebViewRect): Promise<void>;
  dispose(): void;
}

/**
 * How a page came into the frame, where the page tells or can be read: by a step of the window's history
 * (back or forward, which steps the frame in the joint history), and the key of its history entry.
 */
export interface FrameArrival {
  readonly traversal: boolean;
  readonly entry?: string;
}

/** One message of the bridge protocol, after its checks. */
export type BridgeMessage =
  | { kind: 'channel'; channel: string; message: string }
  | { kind: 'url'; url: string; arrival?: FrameArrival }
  | { kind: 'result'; id: number; result: string | null };

// An entry key is a short token; anything longer is not one.
const MAX_ENTRY_KEY = 128;

/** The arrival a page reports with its address: `navigation` its navigation type, `entry` its entry's key. */
function arrivalOf(d: Record<string, unknown>): FrameArrival | undefined {
  if (typeof d.navigation !== 'string') return undefined;
  const entry = typeof d.entry === 'string' && d.entry.length <= MAX_ENTRY_KEY ? d.entry : undefined;
  return { traversal: d.navigation === 'back_forward', ...(entry !== undefined && { entry }) };
}

export interface MessageLike {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

export interface BridgeTrust {
  /** The frame's own window; anything else is not our page. */
  readonly frameWindow: unknown;
  /** Origins whose pages may hand over a login and have scripts evaluated. */
  readonly trustedOrigins: readonly string[];
}

export const LOGIN_CHANNEL = 'flutterLogin';

/** The origin of an absolute address, or '' for anything else. */
export function originOf(address: string): string {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : '';
  } catch {
    return '';
  }
}

/**
 * Checks one `message` event against the bridge protocol. It is taken only from our own frame; a login
 * hand-off and a script result only from a trusted origin, the login only with a decimal user id; a reported
 * address only when it lies on the sender's own origin. Everything else gives null.
 */
export function checkBridgeMessage(event: MessageLike, trust: BridgeTrust): BridgeMessage | null {
  if (!trust.frameWindow || event.source !== trust.frameWindow) return null;
  const data = event.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  if (d.bridge !== 'webview') return null;
  const trusted = event.origin !== 'null' && trust.trustedOrigins.includes(event.origin);
  if (typeof d.channel === 'string') {
    if (typeof d.message !== 'string') return null;
    if (d.channel === LOGIN_CHANNEL && (!trusted || !/^\d{1,19}$/.test(d.message))) return null;
    return { kind: 'channel', channel: d.channel, message: d.message };
  }
  if (typeof d.url === 'string') {
    if (event.origin === 'null' || originOf(d.url) !== event.origin) return null;
    const arrival = arrivalOf(d);
    return arrival ? { kind: 'url', url: d.url, arrival } : { kind: 'url', url: d.url };
  }
  if (typeof d.id === 'number' && Number.isInteger(d.id) && 'result' in d) {
    if (!trusted) return null;
    const r = d.result;
    return { kind: 'result', id: d.id, result: r === null || r === undefined ? null : String(r) };
  }
  return null;
}

export interface BrowserWebViewOptions {
  url: string;
  channels: readonly JavascriptChannel[];
  trustedOrigins: readonly string[];
  /** How long a script evaluation waits for the page's answer. */
  evaluateTimeoutMs?: number;
  /** The window whose `message` events carry the frames' posts. */
  host?: Window;
}

/** A page the web view has shown: its address and, where known, the key of its entry in the window's history. */
interface Visited {
  url: string;
  entry?: string;
}

interface ReadableFrameWindow {
  performance: Performance;
  navigation?: { currentEntry?: { key?: unknown } | null };
}

/**
 * The browser's web view: an <iframe> whose `src` is the page address, spoken to over `postMessage`.
 * It keeps its own history of the pages the frame showed; its back and forward never touch the window's
 * history, but a step the window's history makes in the frame (a page followed in the frame is an entry of
 * the window's history, which the browser's back steps) moves its place as well.
 */
export class BrowserWebView implements WebViewController {
  private readonly urlChanged = new Subject<string>();
  private readonly stateChanged = new Subject<WebViewStateChange>();
  readonly onUrlChanged: Observable<string> = this.urlChanged.asObservable();
  readonly onStateChanged: Observable<WebViewStateChange> = this.stateChanged.asObservable();

  private frame: HTMLIFrameElement | null = null;
  private readonly history: Visited[] = [];
  private index = -1;
  /** A back or forward step is under way: the next address reported is the page it leads to. */
  private stepping = false;
  private nextId = 1;
  private readonly pending = new Map<number, (result: string | null) => void>();
  private readonly host: Window;
  private disposed = false;

  constructor(private readonly options: BrowserWebViewOptions) {
    this.host = options.host ?? window;
    this.host.addEventListener('message', this.onMessage);
    platformLog('webview', 'launch', { url: options.url, channels: options.channels.map((c) => c.name) });
  }

  /** The address now shown, as far as the page has told. */
  get currentUrl(): string {
    return this.history[this.index]?.url ?? this.options.url;
  }

  /** Binds the frame the screen rendered (null when it leaves the page). */
  attach(frame: HTMLIFrameElement | null): void {
    if (this.frame === frame) return;
    this.frame?.removeEventListener('load', this.onLoad);
    this.frame = frame;
    frame?.addEventListener('load', this.onLoad);
  }

  private readonly onLoad = (): void => {
    if (this.disposed) return;
    // A page on our own origin can be read at once; any other reports its address over the bridge.
    let href: string | null;
    try {
      href = this.frame?.contentWindow?.location.href ?? null;
    } catch {
      href = null;
    }
    if (href && href !== 'about:blank') this.visit(href, this.readArrival());
    // A page on another origin without the bridge never tells its address: take the one it was opened on,
    // or the one a step led to.
    else if (href === null && this.history.length === 0) this.visit(this.options.url);
    else if (href === null && this.stepping) this.visit(this.currentUrl);
    this.stateChanged.next({ type: 'finishLoad', url: this.currentUrl });
  };

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.disposed) return;
    const msg = checkBridgeMessage(event, {
      frameWindow: this.frame?.contentWindow ?? null,
      trustedOrigins: this.options.trustedOrigins,
    });
    if (!msg) return;
    switch (msg.kind) {
      case 'channel':
        this.options.channels.find((c) => c.name === msg.channel)?.onMessageReceived(msg.message);
        return;
      case 'url':
        this.visit(msg.url, this.readArrival() ?? msg.arrival);
        return;
      case 'result': {
        const resolve = this.pending.get(msg.id);
        this.pending.delete(msg.id);
        resolve?.(msg.result);
        return;
      }
    }
  };

  /** How the page now in the frame came, read from the page itself; undefined for one on another origin. */
  private readArrival(): FrameArrival | undefined {
    try {
      const win = this.frame?.contentWindow as unknown as ReadableFrameWindow | null | undefined;
      const timing = win?.performance.getEntriesByType('navigation')[0] as
        PerformanceNavigationTiming | undefined;
      if (!win || !timing) return undefined;
      const key = win.navigation?.currentEntry?.key;
      return { traversal: timing.type === 'back_forward', ...(typeof key === 'string' && { entry: key }) };
    } catch {
      return undefined;
    }
  }

  /**
   * Records an address the frame reports. After a back or forward step of ours it is the page stepped to;
   * after a step of the window's history it is the entry stepped to, found by its key, else the page next to
   * this one with its address; otherwise a page the frame navigated to, a new entry whatever its address (a
   * page reported twice is one entry).
   */
  private visit(url: string, arrival?: FrameArrival): void {
    const to = arrival?.traversal && !this.stepping ? this.steppedTo(url, arrival.entry) : undefined;
    if (this.stepping) {
      this.stepping = false;
      // A page may redirect on the way: the entry keeps the address it ended on.
      this.history[this.index]!.url = url;
    } else if (to !== undefined) {
      if (to === this.index && this.history[to]!.url === url) return;
      this.index = to;
      this.history[to]!.url = url;
    } else {
      if (url === this.history[this.index]?.url) return;
      this.history.splice(this.index + 1);
      this.history.push(arrival?.entry === undefined ? { url } : { url, entry: arrival.entry });
      this.index = this.history.length - 1;
    }
    this.urlChanged.next(url);
  }

  /** The entry a step of the window's history led to; undefined when it is none of ours. */
  private steppedTo(url: string, entry: string | undefined): number | undefined {
    if (entry !== undefined) {
      const at = this.history.findIndex((v) => v.entry === entry);
      if (at >= 0) return at;
    }
    for (const at of [this.index, this.index - 1, this.index + 1])
      if (this.history[at]?.url === url) return at;
    return undefined;
  }

  /** Moves one entry back or forward and opens its page. */
  private step(by: -1 | 1): void {
    const target = this.index + by;
    if (target < 0 || target >= this.history.length || !this.frame?.contentWindow) return;
    this.index = target;
    this.stepping = true;
    this.navigateFrame(this.history[target]!.url);
  }

  evalJavascript(script: string): Promise<string | null> {
    platformLog('webview', 'evalJavascript', { script });
    const target = this.frame?.contentWindow;
    const origin = originOf(this.currentUrl);
    // Scripts run only in the service's own pages.
    if (!target || !origin || !this.options.trustedOrigins.includes(origin)) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise<string | null>((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve(null);
      }, this.options.evaluateTimeoutMs ?? 5000);
      this.pending.set(id, (r) => {
        clearTimeout(timer);
        resolve(r);
      });
      target.postMessage({ bridge: 'webview', evaluate: script, id }, origin);
    });
  }

  canGoBack(): Promise<boolean> {
    const can = this.index > 0;
    platformLog('webview', 'canGoBack', { result: can });
    return Promise.resolve(can);
  }

  goBack(): Promise<void> {
    platformLog('webview', 'goBack');
    this.step(-1);
    return Promise.resolve();
  }

  goForward(): Promise<void> {
    platformLog('webview', 'goForward');
    this.step(1);
    return Promise.resolve();
  }

  reload(): Promise<void> {
    platformLog('webview', 'reload');
    this.navigateFrame(this.currentUrl);
    return Promise.resolve();
  }

  hide(): Promise<void> {
    platformLog('webview', 'hide');
    if (this.frame) this.frame.style.visibility = 'hidden';
    return Promise.resolve();
  }

  show(): Promise<void> {
    platformLog('webview', 'show');
    if (this.frame) this.frame.style.visibility = '';
    return Promise.resolve();
  }

  resize(rect: WebViewRect): Promise<void> {
    // The frame follows the screen's layout in the browser; the rectangle is only reported.
    platformLog('webview', 'resize', rect);
    return Promise.resolve();
  }

  // `replace` moves the frame without adding to the browser's history, which the app's back button owns.
  private navigateFrame(url: string): void {
    const win = this.frame?.contentWindow;
    if (!win) return;
    try {
      win.location.replace(url);
    } catch {
      if (this.frame) this.frame.src = url;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    platformLog('webview', 'close');
    this.host.removeEventListener('message', this.onMessage);
    this.attach(null);
    for (const resolve of this.pending.values()) resolve(null);
    this.pending.clear();
    this.urlChanged.complete();
    this.stateChanged.complete();
  }
}
