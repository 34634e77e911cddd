import { memo, startTransition, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Seminar, TagList } from '../model/video-model';
import type { Tag } from '../model/tag-model';
import { HotHead } from './hot-head';
import type { HotTagTap } from './hot-tag';
import { VideoItem } from './video-item';
import styles from './video-list.module.css';

/** Rows farther than this from the visible part of the list are drawn as empty boxes of their height. */
const KEEP_MARGIN_PX = 1200;
/** New rows right after the last drawn one that are drawn with their page; the rest follow as they near. */
const DRAWN_AHEAD = 3;

type Listener = (visible: boolean, height: number) => void;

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
 * Tells each row whether it is near the visible part of its scroller. A long video list keeps a few
 * screens of rows drawn and an empty box of the measured height for the others, so its DOM stays small
 * however many pages are loaded. A page appended at the end draws its first few rows at once (they land
 * where the user is looking) and the others as they come near, without measuring anything itself.
 */
export class RowWindow {
  private observer: IntersectionObserver | null = null;
  private readonly listeners = new Map<Element, Listener>();
  private readonly shown = new Set<number>();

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

  observe(el: Element, listener: Listener): () => void {
    if (typeof IntersectionObserver === 'undefined') return () => undefined;
    this.observer ??= new IntersectionObserver((entries) => this.changed(entries), {
      root: scrollParent(el),
      rootMargin: `${KEEP_MARGIN_PX}px 0px`,
    });
    this.listeners.set(el, listener);
    this.observer.observe(el);
    return () => {
      this.listeners.delete(el);
      this.observer?.unobserve(el);
    };
  }

  private changed(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      const box = e.boundingClientRect;
      // A list in a hidden tab (display: none) measures zero: keep its rows as they are.
      if (!e.isIntersecting && box.width === 0 && box.height === 0) continue;
      this.listeners.get(e.target)?.(e.isIntersecting, box.height);
    }
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.listeners.clear();
    this.shown.clear();
  }
}

interface Actions {
  itemTap: (seminar: Seminar) => void;
  itemTagTap: (tag: TagList) => void;
}

interface RowProps {
  seminar: Seminar;
  index: number;
  win: RowWindow;
  actions: { current: Actions };
  keyWord: string;
}

// Memoised on the seminar: appending a page draws only the new rows.
const VideoRow = memo(function VideoRow({ seminar, index, win, actions, keyWord }: RowProps) {
  const ref = useRef<HTMLDivElement>(null);
  // A row not drawn has the height it had when drawn, or (never drawn) the usual height of a video row.
  const [state, setState] = useState(() => ({ shown: win.startsShown(index), height: 0 }));
  useLayoutEffect(() => {
    win.noteShown(index, state.shown);
    return () => win.noteShown(index, false);
  }, [win, index, state.shown]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Rows come and go a screen or more away from the visible part while the list scrolls: their drawing
    // may wait and be cut into pieces, so that no scroll frame waits for a whole row.
    return win.observe(el, (visible, height) =>
      startTransition(() =>
        setState((s) => {
          if (visible) return s.shown ? s : { shown: true, height: s.height };
          return s.shown && height > 0 ? { shown: false, height } : s;
        }),
      ),
    );
  }, [win]);
  let className = styles.row;
  if (!state.shown && state.height === 0) className += ` ${styles.pending}`;
  return (
    <div
      ref={ref}
      data-video-row=""
      className={className}
      style={state.shown || state.height === 0 ? undefined : { height: state.height }}
      onClick={() => actions.current.itemTap(seminar)}
    >
      {state.shown ? (
        <VideoItem seminar={seminar} itemTagTap={(t) => actions.current.itemTagTap(t)} keyWord={keyWord} />
      ) : null}
    </div>
  );
});

export interface VideoListProps {
  /** The rows; none yet draws nothing, not even the hot tags. */
  items: readonly Seminar[] | undefined;
  /** Hot tags shown as the first row when not empty. */
  hotTags?: readonly Tag[];
  tagsTap?: HotTagTap;
  itemTap: (seminar: Seminar) => void;
  itemTagTap: (tag: TagList) => void;
  keyWord?: string;
}

/** The rows of a video list inside a RefreshScaffold: the hot-tag strip, then one VideoItem per seminar. */
export function VideoList({ items, hotTags, tagsTap, itemTap, itemTagTap, keyWord = '' }: VideoListProps) {
  const [win] = useState(() => new RowWindow());
  const actions = useRef<Actions>({ itemTap, itemTagTap });
  useLayoutEffect(() => {
    actions.current = { itemTap, itemTagTap };
  });
  useLayoutEffect(() => () => win.disconnect(), [win]);

  let head: ReactNode = null;
  if (items !== undefined && hotTags && hotTags.length > 0 && tagsTap) {
    head = <HotHead tags={hotTags} tagsTap={tagsTap} />;
  }
  return (
    <div>
      {head}
      {items?.map((s, i) => (
        <VideoRow key={i} seminar={s} index={i} win={win} actions={actions} keyWord={keyWord} />
      ))}
    </div>
  );
}
