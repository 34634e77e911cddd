import { useEffect, type RefObject } from 'react';

/** Where a scroller stands: its offset and the most it can scroll. */
export interface ScrollAxis {
  pos: number;
  max: number;
}

/** The part of `delta` (positive: towards the end) that a scroller at `axis` can still take. */
function room(axis: ScrollAxis, delta: number): number {
  return delta > 0 ? Math.min(delta, Math.max(0, axis.max - axis.pos)) : Math.max(delta, -axis.pos);
}

/**
 * How a scroll by `delta` splits between the outer scroller, which scrolls the header away, and the shown
 * list under it: towards the end the header goes first and the list takes the rest; towards the start the
 * list goes back to its top first and the header then comes back.
 */
export function splitScroll(
  delta: number,
  outer: ScrollAxis,
  inner: ScrollAxis,
): { outer: number; inner: number } {
  if (delta > 0) {
    const o = room(outer, delta);
    return { outer: o, inner: room(inner, delta - o) };
  }
  const i = room(inner, delta);
  return { outer: room(outer, delta - i), inner: i };
}

// A flick carries on and slows down as a phone's lists do, until it is slower than the least speed (px/ms).
const FLING_DECAY_MS = 325;
const FLING_MIN_SPEED = 0.05;
// The finger's speed is taken over its last moves within this time.
const VELOCITY_WINDOW_MS = 100;
const LINE_PX = 16;

const axisOf = (el: HTMLElement): ScrollAxis => ({
  pos: el.scrollTop,
  max: el.scrollHeight - el.clientHeight,
});

/**
 * One drag, flick or wheel turn over `outerRef` scrolls the header and the shown list as one: the browser
 * keeps a drag on the scroller it started on, so the page moves both itself. `inner` gives the shown
 * list's element. Sideways drags are left to the screen (it turns its tabs by them).
 */
export function useNestedScroll(
  outerRef: RefObject<HTMLElement | null>,
  inner: () => HTMLElement | null | undefined,
): void {
  useEffect(() => {
    const outer = outerRef.current;
    if (!outer) return;

    const scrollBy = (delta: number): number => {
      const list = inner();
      const split = splitScroll(delta, axisOf(outer), list ? axisOf(list) : { pos: 0, max: 0 });
      if (split.outer !== 0) outer.scrollTop += split.outer;
      if (split.inner !== 0 && list) list.scrollTop += split.inner;
      return split.outer + split.inner;
    };

    let fling = 0;
    const stopFling = () => {
      if (fling) cancelAnimationFrame(fling);
      fling = 0;
    };
    const startFling = (speed: number) => {
      let v = speed;
      let last: number | undefined;
      const step = (now: number) => {
        const dt = last === undefined ? 16 : Math.min(now - last, 50);
        last = now;
        const moved = scrollBy(v * dt);
        v *= Math.exp(-dt / FLING_DECAY_MS);
        fling = moved !== 0 && Math.abs(v) >= FLING_MIN_SPEED ? requestAnimationFrame(step) : 0;
      };
      fling = requestAnimationFrame(step);
    };

    let drag: {
      x: number;
      y: number;
      lastY: number;
      vertical?: boolean;
      samples: { t: number; y: number }[];
    } | null = null;

    const onTouchStart = (e: TouchEvent) => {
      stopFling();
      const t = e.touches[0];
      drag =
        t && e.touches.length === 1 ? { x: t.clientX, y: t.clientY, lastY: t.clientY, samples: [] } : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!drag || !t || e.touches.length !== 1) {
        drag = null;
        return;
      }
      const dx = t.clientX - drag.x;
      const dy = t.clientY - drag.y;
      if (drag.vertical === undefined) {
        if (dx === 0 && dy === 0) return;
        // The browser has already taken this drag: it stays the browser's.
        if (!e.cancelable) {
          drag = null;
          return;
        }
        drag.vertical = Math.abs(dy) >= Math.abs(dx);
      }
      if (e.cancelable) e.preventDefault();
      if (!drag.vertical) return;
      scrollBy(drag.lastY - t.clientY);
      drag.lastY = t.clientY;
      drag.samples.push({ t: e.timeStamp, y: t.clientY });
      while (drag.samples.length > 2 && e.timeStamp - drag.samples[0]!.t > VELOCITY_WINDOW_MS)
        drag.samples.shift();
    };
    const onTouchEnd = (e: TouchEvent) => {
      const d = drag;
      drag = null;
      if (!d?.vertical || e.touches.length > 0) return;
      const first = d.samples[0];
      const last = d.samples.at(-1);
      // A finger that rested before it let go throws nothing.
      if (!first || !last || last === first || e.timeStamp - last.t > VELOCITY_WINDOW_MS / 2) return;
      const speed = (first.y - last.y) / (last.t - first.t);
      if (Number.isFinite(speed) && Math.abs(speed) >= FLING_MIN_SPEED) startFling(speed);
    };
    const onTouchCancel = () => {
      drag = null;
    };
    const onWheel = (e: WheelEvent) => {
      if (e.ctrlKey || Math.abs(e.deltaX) > Math.abs(e.deltaY)) return;
      const unit = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? outer.clientHeight : 1;
      stopFling();
      e.preventDefault();
      scrollBy(e.deltaY * unit);
    };

    outer.addEventListener('touchstart', onTouchStart, { passive: true });
    outer.addEventListener('touchmove', onTouchMove, { passive: false });
    outer.addEventListener('touchend', onTouchEnd, { passive: true });
    outer.addEventListener('touchcancel', onTouchCancel, { passive: true });
    outer.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      stopFling();
      outer.removeEventListener('touchstart', onTouchStart);
      outer.removeEventListener('touchmove', onTouchMove);
      outer.removeEventListener('touchend', onTouchEnd);
      outer.removeEventListener('touchcancel', onTouchCancel);
      outer.removeEventListener('wheel', onWheel);
    };
  }, [outerRef, inner]);
}
