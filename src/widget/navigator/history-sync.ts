import type { RouteEntry, TavelRouter } from '../../router/router';
import { Overlay } from '../overlay/overlay';
import { overlayStore } from '../overlay/overlay-store';

/** A history entry as written: a screen's, or the one an open overlay lays over its screen's. */
type Written = Pick<RouteEntry, 'key' | 'text'>;

/** What we keep in each history entry. */
interface NavState {
  tavelNav: 1;
  session: string;
  /** Position in the tab's session history (0 at the first entry this app wrote, kept across reloads). */
  pos: number;
  key: string;
  /** The address the first screen was shown at, for a first screen without a route. */
  first?: string;
}

function readState(value: unknown): NavState | null {
  if (!value || typeof value !== 'object') return null;
  const s = value as Partial<NavState>;
  return s.tavelNav === 1 && typeof s.pos === 'number' && Number.isInteger(s.pos) ? (s as NavState) : null;
}

/** A route text as an address of this origin; null for one that is not. */
function ownAddress(text: string, win: Window): string | null {
  if (!text.startsWith('/') || text.startsWith('//')) return null;
  try {
    return new URL(text, win.location.origin).origin === win.location.origin ? text : null;
  } catch {
    return null;
  }
}

const here = (win: Window): string => win.location.pathname + win.location.search + win.location.hash;

/** The window's Navigation API, where the browser has one. */
function navigationOf(win: Window): Navigation | undefined {
  return (win as { navigation?: Navigation }).navigation;
}

// A history move of ours that the browser never reports would freeze the address; give up waiting after this.
const MOVE_TIMEOUT_MS = 1000;

/**
 * Keeps the browser's session history in step with the router's stack: one entry per screen, the
 * address showing the top screen's route text, and the browser's back button popping the top screen.
 * The browser's forward button is refused: a popped screen is gone. While a sheet or dialog lies over the top
 * screen, one more entry of the same address lies over the screen's, so that the browser's back goes to the
 * overlay and leaves the screens be. (The host's back key comes through its own event: `listenToBackKey`.)
 */
export class HistorySync {
  private readonly session = Math.random().toString(36).slice(2);
  /** Position of the stack's first screen. */
  private base: number;
  /** Where the browser stands now. */
  private pos: number;
  /** At each position, the screen key we wrote and the browser's key of that history entry, where it gives one. */
  private written: ({ key: string; entry: string | undefined } | undefined)[] = [];
  private moving = false;
  private moveTimer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void)[] = [];
  /**
   * The address a first screen without a route is shown at: where the app was opened, or, after a reload on
   * an entry of ours (which names a screen of the last run), where that run showed its first screen.
   */
  private readonly firstAddress: string;

  constructor(
    private readonly router: TavelRouter,
    private readonly win: Window = window,
  ) {
    const st = readState(win.history.state);
    this.base = this.pos = st ? st.pos : 0;
    const kept = st && typeof st.first === 'string' ? ownAddress(st.first, win) : null;
    this.firstAddress = kept ?? here(win);
  }

  start(): void {
    this.win.addEventListener('popstate', this.onPopState);
    this.unsubscribe = [this.router.subscribe(() => this.sync()), overlayStore.subscribe(() => this.sync())];
    this.sync();
  }

  stop(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    for (const off of this.unsubscribe.splice(0)) off();
    clearTimeout(this.moveTimer);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const st = readState(event.state);
    if (!st) return; // not an entry of ours (a hash change, for one)
    const ours = this.moving;
    this.endMove();
    const back = st.pos < this.pos;
    this.pos = st.pos;
    if (!ours) {
      // The overlay closes (or refuses); the screens stay, and sync() puts the history back over them.
      if (back && Overlay.back()) {
        this.sync();
        return;
      }
      const entries = this.router.stack.entries;
      const depth = st.pos - this.base;
      if (depth >= 0 && depth < entries.length - 1 && this.written[st.pos]?.key === entries[depth]?.key) {
        this.router.popTo(depth); // its change runs sync()
        return;
      }
    }
    this.sync();
  };

  /** The entries the history should hold: the screens', then the overlay's over the top one. */
  private wanted(): readonly Written[] {
    const entries = this.router.stack.entries;
    const top = entries[entries.length - 1];
    if (!top || !Overlay.takesBack) return entries;
    return [...entries, { key: `${top.key}+overlay`, text: top.text }];
  }

  private sync(): void {
    if (this.moving) return;
    const entries = this.wanted();
    if (entries.length === 0) return;
    const top = entries.length - 1;
    let m = -1; // the deepest screen whose entry is already in place
    while (m < top && this.written[this.base + m + 1]?.key === entries[m + 1]!.key) m++;
    if (m === top) {
      if (this.pos !== this.base + top) this.go(this.base + top);
      return;
    }
    const first = this.base + m + 1; // the first position to (re)write
    // Stand on the last entry in place (to push after it) or on the first one to rewrite.
    const lowest = m >= 0 ? first - 1 : first;
    if (this.pos > first || this.pos < lowest) {
      this.go(this.pos > first ? first : lowest);
      return;
    }
    let i = m + 1;
    if (this.pos === first) this.write(entries[i++]!, 'replace');
    for (; i <= top; i++) this.write(entries[i]!, 'push');
  }

  private write(entry: Written, how: 'push' | 'replace'): void {
    const pos = how === 'push' ? this.pos + 1 : this.pos;
    const state: NavState = {
      tavelNav: 1,
      session: this.session,
      pos,
      key: entry.key,
      first: this.firstAddress,
    };
    const address = this.addressOf(entry);
    if (how === 'push') {
      this.win.history.pushState(state, '', address);
      this.written.length = pos;
    } else {
      this.win.history.replaceState(state, '', address);
    }
    this.written[pos] = { key: entry.key, entry: navigationOf(this.win)?.currentEntry?.key || undefined };
    this.pos = pos;
  }

  /** The address of an entry: its route text; the first screen's own for one without a route. */
  private addressOf(entry: Written): string | undefined {
    if (entry.text === '') return this.firstAddress;
    return ownAddress(entry.text, this.win) ?? undefined; // undefined keeps the address as it is
  }

  private go(to: number): void {
    this.moving = true;
    this.moveTimer = setTimeout(() => {
      this.endMove();
      const st = readState(this.win.history.state);
      if (st) this.pos = st.pos;
      this.sync();
    }, MOVE_TIMEOUT_MS);
    // Straight to our entry where we can: a count of steps would also count those a web view's frame added
    // after it (its pages are entries of the window's history), and stop in the frame's history.
    const nav = navigationOf(this.win);
    const key = this.written[to]?.entry;
    if (nav && key !== undefined && nav.entries().some((e) => e.key === key)) {
      const { committed, finished } = nav.traverseTo(key);
      // A move cut short (by another) ends with the time-out, as a lost one does.
      committed?.catch(() => {});
      finished?.catch(() => {});
    } else {
      this.win.history.go(to - this.pos);
    }
  }

  private endMove(): void {
    this.moving = false;
    clearTimeout(this.moveTimer);
  }
}
