// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RowWindow } from './row-window';

const transition = vi.hoisted(() => vi.fn((apply: () => void) => apply()));
vi.mock('react', async (original) => ({
  ...(await original<typeof import('react')>()),
  startTransition: transition,
}));

/** An IntersectionObserver that reports only what a test tells it to. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  report(changes: [Element, boolean, number?, number?][]) {
    const entries = changes.map(([target, isIntersecting, height = 100, top]) => ({
      target,
      isIntersecting,
      boundingClientRect: {
        width: isIntersecting || height > 0 ? 390 : 0,
        height,
        top: top ?? 0,
        bottom: (top ?? 0) + height,
      } as DOMRectReadOnly,
      // A scroller 844 high at the top of the page, grown by the observer's margin; none without a place.
      rootBounds:
        top === undefined ? null : ({ top: -this.margin(), bottom: 844 + this.margin() } as DOMRectReadOnly),
    }));
    this.callback(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
  private margin() {
    return Number.parseInt(String(this.options.rootMargin), 10);
  }
}

const keep = () => FakeObserver.all.find((o) => o.options.rootMargin === '4000px 0px')!;
const draw = () => FakeObserver.all.find((o) => o !== keep())!;

function rows(win: RowWindow, n: number) {
  const calls: [number, boolean, number][] = [];
  const els = Array.from({ length: n }, (_, i) => {
    const el = document.createElement('div');
    win.observe(el, (visible, height) => calls.push([i, visible, height]));
    return el;
  });
  return { els, calls };
}

beforeEach(() => {
  FakeObserver.all = [];
  transition.mockClear();
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('RowWindow', () => {
  it('holds rows that come within the keep margin until one of them is near, then changes them all at once', () => {
    const win = new RowWindow();
    const { els, calls } = rows(win, 4);
    keep().report([
      [els[0]!, false, 120],
      [els[1]!, true],
      [els[2]!, true],
    ]);
    expect(calls).toEqual([]);
    // Only rows waiting to be drawn are watched for coming near.
    expect([...draw().watched]).toEqual([els[1], els[2]]);
    draw().report([[els[2]!, false]]);
    expect(calls).toEqual([]);
    draw().report([[els[1]!, true]]);
    expect(calls).toEqual([
      [0, false, 120],
      [1, true, 100],
      [2, true, 100],
    ]);
    expect(draw().watched.size).toBe(0);
    // A batch is handed out once.
    draw().report([[els[2]!, true]]);
    expect(calls).toHaveLength(3);
  });

  it('draws a batch at once when a row to draw is on the screen itself, and rows ahead in a transition', () => {
    const win = new RowWindow();
    const { els, calls } = rows(win, 3);
    // 2000 px below the screen's top edge: ahead of the reader.
    keep().report([[els[0]!, true, 100, 2000]]);
    draw().report([[els[0]!, true]]);
    expect(transition).toHaveBeenCalledTimes(1);
    // A blank box in view (after a jump, or a page appended where the reader is): the rows to draw are
    // drawn at once, a far row to clear waits for a transition.
    keep().report([
      [els[1]!, true, 100, 300],
      [els[2]!, true, 100, 3000],
      [els[0]!, false, 100, -5000],
    ]);
    draw().report([[els[1]!, true]]);
    expect(transition).toHaveBeenCalledTimes(2);
    expect(calls).toEqual([
      [0, true, 100],
      [1, true, 100],
      [2, true, 100],
      [0, false, 100],
    ]);
    // The next batch, ahead again, waits for its transition as before.
    keep().report([[els[0]!, true, 100, 1200]]);
    draw().report([[els[0]!, true]]);
    expect(transition).toHaveBeenCalledTimes(3);
  });

  it('hands out only the last report of a row', () => {
    const win = new RowWindow();
    const { els, calls } = rows(win, 2);
    keep().report([
      [els[0]!, true],
      [els[1]!, true],
    ]);
    keep().report([[els[0]!, false, 90]]);
    expect(draw().watched.has(els[0]!)).toBe(false);
    draw().report([[els[1]!, true]]);
    expect(calls).toEqual([
      [0, false, 90],
      [1, true, 100],
    ]);
  });

  it('keeps the rows of a list in a hidden tab as they are', () => {
    const win = new RowWindow();
    const { els, calls } = rows(win, 2);
    keep().report([
      [els[0]!, false, 0],
      [els[1]!, true],
    ]);
    draw().report([[els[1]!, true]]);
    expect(calls).toEqual([[1, true, 100]]);
  });

  it('clears far rows without waiting once many have gone past (the end of a list)', () => {
    const win = new RowWindow();
    const { els, calls } = rows(win, 40);
    keep().report(els.slice(0, 39).map((el) => [el, false, 100] as [Element, boolean, number]));
    expect(calls).toEqual([]);
    keep().report([[els[39]!, false, 100]]);
    expect(calls).toHaveLength(40);
    expect(calls.every(([, visible]) => !visible)).toBe(true);
  });

  it('forgets what waits for a row that unmounts, and everything on disconnect', () => {
    const win = new RowWindow();
    const calls: number[] = [];
    const a = document.createElement('div');
    const b = document.createElement('div');
    const stopA = win.observe(a, () => calls.push(0));
    win.observe(b, () => calls.push(1));
    keep().report([
      [a, true],
      [b, true],
    ]);
    stopA();
    expect(keep().watched.has(a)).toBe(false);
    draw().report([[b, true]]);
    expect(calls).toEqual([1]);
    keep().report([[b, false, 100]]);
    win.disconnect();
    expect(keep()).toBeDefined();
    expect(FakeObserver.all.every((o) => o.watched.size === 0)).toBe(true);
  });

  it.each([
    { shown: [], index: 0, drawn: true },
    { shown: [], index: 3, drawn: false },
    { shown: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], index: 12, drawn: true },
    { shown: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], index: 13, drawn: false },
    { shown: [20, 21], index: 24, drawn: true },
  ])('draws a new row at $index at once: $drawn (drawn before: $shown)', ({ shown, index, drawn }) => {
    const win = new RowWindow();
    for (const i of shown) win.noteShown(i, true);
    expect(win.startsShown(index)).toBe(drawn);
  });

  it('draws every row where the browser has no IntersectionObserver', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const win = new RowWindow();
    expect(win.startsShown(500)).toBe(true);
    expect(() => win.observe(document.createElement('div'), () => undefined)()).not.toThrow();
  });
});
