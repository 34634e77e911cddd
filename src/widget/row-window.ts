import { startTransition } from 'react';

/** Rows nearer than this to the visible part of the list are drawn; farther ones may be cleared. */
const KEEP_MARGIN_PX = 4000;
/**
 * A row to draw that comes this near draws every row then waiting, in one go. The gap to the keep margin is
 * how far the reader scrolls between batches: a gap of 1500 px makes a batch four or so video rows, which a
 * slow phone draws without a frame over 50 ms; a gap of 2500 px made it seven, and most batches stalled.
 */
const DRAW_MARGIN_PX = 2500;
/** Rows gone past the keep margin that are cleared without waiting for rows to draw (at a list's end). */
const CLEAR_AT = 40;
/** New rows right after the last drawn one that are drawn with their page; the rest follow as they near. */
const DRAWN_AHEAD = 3;

export type RowListener = (visible: boolean, height: number) => void;

/** Whether the entry's row lies in the visible part of its scroller (the keep observer's root less its margin). */
function onScreen(e: IntersectionObserverEntry): boolean {
  const root = e.rootBounds;
  if (!root) return false;
  const box = e.boundingClientRect;
  return box.bottom > root.top + KEEP_MARGIN_PX && box.top < root.bottom - KEEP_MARGIN_PX;
}

function scrollParent(el: Element): Element | null {
  // The list scaffold's scroller is found without computed styles: reading them while the first rows
  // commit would force a style pass of the whole screen before its first frame.
  const scaffold = el.closest('[data-testid="refresh-scroller"]');
  if (scaffold) return scaffold;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/**
 * Tells each row whether it is near the visible part of its scroller. A long list keeps a few screens of
 * rows drawn and an empty box of the measured height for the others, so its DOM stays small however many
 * pages are loaded. A page appended at the end draws its first few rows at once (they land where the user
 * is looking) and the others as they come near, without measuring anything itself.
 *
 * Rows change in batches: a row that comes within the keep margin waits until one of the waiting rows is
 * within the draw margin, then all waiting rows are drawn and all rows gone past the keep margin cleared, in
 * one render that may be cut into pieces. A frame that changes the list costs a layout and a paint of the
 * whole list however few rows change, so a scroll stutters much less with a change every screen or so than
 * with one every other frame.
 */
export class RowWindow {
  private keep: IntersectionObserver | null = null;
  private draw: IntersectionObserver | null = null;
  private readonly listeners = new Map<Element, RowListener>();
  private readonly shown = new Set<number>();
  /** Rows waiting for the next batch: whether each is to be drawn, and its height as last measured. */
  private readonly waiting = new Map<Element, { visible: boolean; height: number }>();
  /** A row waiting to be drawn is on the screen itself (after a jump, or a page appended in view). */
  private urgent = false;

  /** Whether a new row at `index` is drawn at once. */
  startsShown(index: number): boolean {
    if (typeof IntersectionObserver === 'undefined') return true;
    let last = -1;
    for (const i of this.shown) if (i > last) last = i;
    return index <= last + DRAWN_AHEAD;
  }

  noteShown(index: number, shown: boolean): void {
    if (shown) this.shown.add(index);
    else this.shown.delete(index);
  }

  observe(el: Element, listener: RowListener): () => void {
    if (typeof IntersectionObserver === 'undefined') return () => undefined;
    if (!this.keep) {
      const root = scrollParent(el);
      this.keep = new IntersectionObserver((entries) => this.kept(entries), {
        root,
        rootMargin: `${KEEP_MARGIN_PX}px 0px`,
      });
      this.draw = new IntersectionObserver((entries) => this.near(entries), {
        root,
        rootMargin: `${DRAW_MARGIN_PX}px 0px`,
      });
    }
    this.listeners.set(el, listener);
    this.keep.observe(el);
    return () => {
      this.listeners.delete(el);
      this.waiting.delete(el);
      this.keep?.unobserve(el);
      this.draw?.unobserve(el);
    };
  }

  private kept(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      const box = e.boundingClientRect;
      // A list in a hidden tab (display: none) measures zero: keep its rows as they are.
      if (!e.isIntersecting && box.width === 0 && box.height === 0) continue;
      this.waiting.set(e.target, { visible: e.isIntersecting, height: box.height });
      if (e.isIntersecting && onScreen(e)) this.urgent = true;
      // Only a row waiting to be drawn is watched for coming near.
      if (e.isIntersecting) this.draw?.observe(e.target);
      else this.draw?.unobserve(e.target);
    }
    let clears = 0;
    for (const change of this.waiting.values()) if (!change.visible) clears++;
    if (clears >= CLEAR_AT) this.flush();
  }

  private near(entries: IntersectionObserverEntry[]): void {
    if (entries.some((e) => e.isIntersecting)) this.flush();
  }

  private flush(): void {
    const batch = [...this.waiting];
    const urgent = this.urgent;
    this.waiting.clear();
    this.urgent = false;
    for (const [el] of batch) this.draw?.unobserve(el);
    const apply = (changes: typeof batch) => {
      for (const [el, change] of changes) this.listeners.get(el)?.(change.visible, change.height);
    };
    // Rows ahead may be drawn in pieces between frames; with a blank box on the screen the rows to draw are
    // drawn at once (on a slow phone the pieces kept empty boxes in view for over half a second), and only
    // the far rows to clear wait for the pieces.
    const later = urgent ? batch.filter(([, change]) => !change.visible) : batch;
    if (urgent) apply(batch.filter(([, change]) => change.visible));
    if (later.length > 0) startTransition(() => apply(later));
  }

  disconnect(): void {
    this.keep?.disconnect();
    this.draw?.disconnect();
    this.keep = null;
    this.draw = null;
    this.listeners.clear();
    this.waiting.clear();
    this.shown.clear();
  }
}
