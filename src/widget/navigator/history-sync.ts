import type { RouteEntry, TavelRouter } from '../../router/router';

/** What we keep in each history entry. */
interface NavState {
  tavelNav: 1;
  session: string;
  /** Position in the tab's session history (0 at the first entry this app wrote, kept across reloads). */
  pos: number;
  key: string;
}

function readState(value: unknown): NavState | null {
  if (!value || typeof value !== 'object') return null;
  const s = value as Partial<NavState>;
  return s.tavelNav === 1 && typeof s.pos === 'number' && Number.isInteger(s.pos) ? (s as NavState) : null;
}

/** The address of a route text; null keeps the address as it is (the first screen has no route). */
function addressOf(entry: RouteEntry, win: Window): string | null {
  const text = entry.text;
  if (!text.startsWith('/') || text.startsWith('//')) return null;
  try {
    return new URL(text, win.location.origin).origin === win.location.origin ? text : null;
  } catch {
    return null;
  }
}

// A history move of ours that the browser never reports would freeze the address; give up waiting after this.
const MOVE_TIMEOUT_MS = 1000;

/**
 * Keeps the browser's session history in step with the router's stack: one entry per screen, the
 * address showing the top screen's route text, and the browser's back button popping the top screen.
 * The browser's forward button is refused: a popped screen is gone.
 */
export class HistorySync {
  private readonly session = Math.random().toString(36).slice(2);
  /** Position of the stack's first screen. */
  private base: number;
  /** Where the browser stands now. */
  private pos: number;
  /** The screen key we wrote at each position. */
  private written: (string | undefined)[] = [];
  private moving = false;
  private moveTimer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly router: TavelRouter,
    private readonly win: Window = window,
  ) {
    const st = readState(win.history.state);
    this.base = this.pos = st ? st.pos : 0;
  }

  start(): void {
    this.win.addEventListener('popstate', this.onPopState);
    this.unsubscribe = this.router.subscribe(() => this.sync());
    this.sync();
  }

  stop(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.unsubscribe?.();
    clearTimeout(this.moveTimer);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const st = readState(event.state);
    if (!st) return; // not an entry of ours (a hash change, for one)
    const ours = this.moving;
    this.endMove();
    this.pos = st.pos;
    if (!ours) {
      const entries = this.router.stack.entries;
      const depth = st.pos - this.base;
      if (depth >= 0 && depth < entries.length - 1 && this.written[st.pos] === entries[depth]?.key) {
        this.router.popTo(depth); // its change runs sync()
        return;
      }
    }
    this.sync();
  };

  private sync(): void {
    if (this.moving) return;
    const entries = this.router.stack.entries;
    if (entries.length === 0) return;
    const top = entries.length - 1;
    let m = -1; // the deepest screen whose entry is already in place
    while (m < top && this.written[this.base + m + 1] === entries[m + 1]!.key) m++;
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

  private write(entry: RouteEntry, how: 'push' | 'replace'): void {
    const pos = how === 'push' ? this.pos + 1 : this.pos;
    const state: NavState = { tavelNav: 1, session: this.session, pos, key: entry.key };
    const address = addressOf(entry, this.win) ?? undefined;
    if (how === 'push') {
      this.win.history.pushState(state, '', address);
      this.written.length = pos;
    } else {
      this.win.history.replaceState(state, '', address);
    }
    this.written[pos] = entry.key;
    this.pos = pos;
  }

  private go(to: number): void {
    this.moving = true;
    this.moveTimer = setTimeout(() => {
      this.endMove();
      const st = readState(this.win.history.state);
      if (st) this.pos = st.pos;
      this.sync();
    }, MOVE_TIMEOUT_MS);
    this.win.history.go(to - this.pos);
  }

  private endMove(): void {
    this.moving = false;
    clearTimeout(this.moveTimer);
  }
}
