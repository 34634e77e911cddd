import { createContext, useEffect, type RefObject } from 'react';

/** What a press on a pull surface drives: the pull-to-refresh list's drag. */
export interface PullTarget {
  begin(y: number): void;
  /** True when the move belongs to a pull (the browser must not scroll). */
  move(y: number): boolean;
  /** True when the press was a pull (no tap then). */
  end(): boolean;
  cancel(): void;
}

/** Movement before a press counts as a drag (keeps taps working). */
export const DRAG_SLOP = 6;

/**
 * Binds the pull of `target` to an element: a finger through touch events (a non-passive touchmove can
 * stop the browser's scroll), a mouse or pen through pointer events. A drag is no tap on what it ends on.
 * `target` is read at each press; none leaves the element's taps alone.
 */
export function usePullGestures(ref: RefObject<HTMLElement | null>, target: () => PullTarget | null): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let suppressClick = false;
    // Where a mouse press began, and whether it has since moved like a drag in any direction.
    let press: { x: number; y: number; moved: boolean; pulling: boolean } | null = null;
    // The click that follows a drag comes in the same task; later clicks are real taps.
    const skipClick = () => {
      suppressClick = true;
      setTimeout(() => (suppressClick = false), 0);
    };

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) target()?.begin(t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && target()?.move(t.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => {
      if (target()?.end()) skipClick();
    };
    const onTouchCancel = () => target()?.cancel();

    const onPointerDown = (e: PointerEvent) => {
      const t = target();
      if (e.pointerType === 'touch' || e.button !== 0 || !t) return;
      suppressClick = false;
      press = { x: e.clientX, y: e.clientY, moved: false, pulling: false };
      t.begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || !press) return;
      if (Math.abs(e.clientX - press.x) > DRAG_SLOP || Math.abs(e.clientY - press.y) > DRAG_SLOP)
        press.moved = true;
      if (!target()?.move(e.clientY)) return;
      e.preventDefault();
      if (!press.pulling) {
        press.pulling = true;
        // The press may have started a text selection; a drag is not one.
        window.getSelection?.()?.removeAllRanges();
        el.setPointerCapture?.(e.pointerId);
      }
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || !press) return;
      const { moved } = press;
      press = null;
      if (target()?.end() || moved) skipClick();
    };
    const onPointerCancel = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || !press) return;
      press = null;
      target()?.cancel();
    };
    // A press on a picture or a link would start the browser's own drag, which cancels the pointer and
    // with it the pull: the pull wins wherever it starts.
    const onDragStart = (e: Event) => {
      if (target()) e.preventDefault();
    };
    const onClick = (e: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    const listeners: [string, EventListener, AddEventListenerOptions?][] = [
      ['touchstart', onTouchStart as EventListener, { passive: true }],
      ['touchmove', onTouchMove as EventListener, { passive: false }],
      ['touchend', onTouchEnd],
      ['touchcancel', onTouchCancel],
      ['pointerdown', onPointerDown as EventListener],
      ['pointermove', onPointerMove as EventListener],
      ['pointerup', onPointerUp as EventListener],
      ['pointercancel', onPointerCancel as EventListener],
      ['dragstart', onDragStart],
      ['click', onClick as EventListener, { capture: true }],
    ];
    for (const [type, listener, options] of listeners) el.addEventListener(type, listener, options);
    return () => {
      for (const [type, listener, options] of listeners) el.removeEventListener(type, listener, options);
    };
  }, [ref, target]);
}

/** Where the view laid over a list stands while a pull that began on it moves it. */
export interface CoverShift {
  offset: number;
  /** Eases back rather than following the finger. */
  animated: boolean;
}

const AT_REST: CoverShift = { offset: 0, animated: true };

/**
 * Between a status-driven screen and the pull-to-refresh list inside it: the empty or error view lies over
 * the list, so a pull that starts on it is handed to the list, and the view moves with the pull to show
 * the list's header.
 */
export class PullRelay {
  private list: PullTarget | null = null;
  private shift = AT_REST;
  private readonly listeners = new Set<() => void>();

  /** The list takes the pulls; returns its release. */
  attach(list: PullTarget): () => void {
    this.list = list;
    return () => {
      if (this.list === list) this.list = null;
    };
  }

  readonly target = (): PullTarget | null => this.list;

  readonly getShift = (): CoverShift => this.shift;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setShift(offset: number, animated: boolean): void {
    if (offset === this.shift.offset && animated === this.shift.animated) return;
    this.shift = offset === 0 && animated ? AT_REST : { offset, animated };
    this.listeners.forEach((l) => l());
  }
}

export const PullRelayContext = createContext<PullRelay | null>(null);
