import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Application } from '../../router/application';
import type { TavelRouter } from '../../router/router';
import { overlayStore, type OverlayEntry } from './overlay-store';

export interface OverlayHandle {
  close(): void;
}

/** The id of the overlay a view is drawn in; the overlay host sets it. */
export const OverlayIdContext = createContext<number | undefined>(undefined);

// What each overlay does on back, as its view says; an overlay that says nothing closes.
const backHandlers = new Map<number, () => void>();
// How each overlay closes when its screen leaves the stack, as its view says; by default it only goes.
const dismissHandlers = new Map<number, () => void>();

function topScreen(router: TavelRouter = Application.router): string | undefined {
  return router.stack.entries.at(-1)?.key;
}

/** Whether an overlay lies over the top screen (one opened before any screen lies over every one). */
function overTop(overlay: OverlayEntry | undefined, top: string | undefined): boolean {
  return overlay !== undefined && (overlay.screen === undefined || overlay.screen === top);
}

/** The newest overlay over the top screen: one over a screen now covered or gone is not there to take back. */
function topmost(): OverlayEntry | undefined {
  const top = topScreen();
  const overlays = overlayStore.get().overlays;
  for (let i = overlays.length - 1; i >= 0; i--) if (overTop(overlays[i], top)) return overlays[i];
  return undefined;
}

/** Dialogs and sheets opened from code that has no view of its own; the newest lies on top. */
export class Overlay {
  /** Opens an overlay over the top screen: it belongs to that screen, under any screen pushed later. */
  static open(render: (close: () => void) => ReactNode): OverlayHandle {
    const id = overlayStore.newId();
    const close = () => {
      backHandlers.delete(id);
      dismissHandlers.delete(id);
      overlayStore.removeOverlay(id);
    };
    overlayStore.addOverlay({ id, render, close, screen: topScreen() });
    return { close };
  }

  /** How many overlays are open. */
  static get count(): number {
    return overlayStore.get().overlays.length;
  }

  /** Whether a back now goes to an overlay rather than to the screens. */
  static get takesBack(): boolean {
    return topmost() !== undefined;
  }

  /**
   * Back (the browser's or the host's back key): the topmost overlay over the top screen closes, or stays
   * when it refuses back. False when there is none, and the back is the screens'.
   */
  static back(): boolean {
    const top = topmost();
    if (!top) return false;
    const handler = backHandlers.get(top.id);
    if (handler) handler();
    else top.close();
    return true;
  }

  /** Closes each overlay whose screen leaves the router's stack, as long as the returned stop is not called. */
  static keepToScreens(router: TavelRouter = Application.router): () => void {
    const check = () => {
      const keys = new Set(router.stack.entries.map((e) => e.key));
      for (const o of overlayStore.get().overlays) {
        if (o.screen === undefined || keys.has(o.screen)) continue;
        (dismissHandlers.get(o.id) ?? o.close)();
      }
    };
    check();
    return router.subscribe(check);
  }
}

/** Keeps the latest of a view's handlers in `handlers` under its overlay's id while the view is mounted. */
function useOverlayHandler(handlers: Map<number, () => void>, handler: () => void): void {
  const id = useContext(OverlayIdContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useLayoutEffect(() => {
    if (id === undefined) return;
    const run = () => latest.current();
    handlers.set(id, run);
    return () => {
      if (handlers.get(id) === run) handlers.delete(id);
    };
  }, [handlers, id]);
}

/** Gives the overlay this view is drawn in its answer to back: close through the view's own close, or stay. */
export function useOverlayBack(onBack: () => void): void {
  useOverlayHandler(backHandlers, onBack);
}

/** Gives the overlay this view is drawn in its close for when its screen leaves the stack (its opener waits). */
export function useOverlayDismiss(onDismiss: () => void): void {
  useOverlayHandler(dismissHandlers, onDismiss);
}

const noChanges = () => () => {};

/** Whether the screen the overlay of this view lies over is the top one (true outside an overlay). */
export function useOverlayOnTop(): boolean {
  const id = useContext(OverlayIdContext);
  const router = Application.router;
  const overlay = overlayStore.get().overlays.find((o) => o.id === id);
  const onTop = () => overlay === undefined || overTop(overlay, topScreen(router));
  const subscribe = useCallback((l: () => void) => router.subscribe(l), [router]);
  return useSyncExternalStore(overlay === undefined ? noChanges : subscribe, onTop, onTop);
}
