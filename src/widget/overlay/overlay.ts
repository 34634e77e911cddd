import { createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Application } from '../../router/application';
import { overlayStore, type OverlayEntry } from './overlay-store';

export interface OverlayHandle {
  close(): void;
}

/** The id of the overlay a view is drawn in; the overlay host sets it. */
export const OverlayIdContext = createContext<number | undefined>(undefined);

// What each overlay does on back, as its view says; an overlay that says nothing closes.
const backHandlers = new Map<number, () => void>();

function screenCount(): number {
  return Application.router.stack.entries.length;
}

/** The newest overlay over the top screen: one opened under a screen pushed later belongs to that screen. */
function topmost(): OverlayEntry | undefined {
  const screens = screenCount();
  const overlays = overlayStore.get().overlays;
  for (let i = overlays.length - 1; i >= 0; i--) if (overlays[i]!.screens >= screens) return overlays[i];
  return undefined;
}

/** Dialogs and sheets opened from code that has no view of its own; the newest lies on top. */
export class Overlay {
  static open(render: (close: () => void) => ReactNode): OverlayHandle {
    const id = overlayStore.newId();
    const close = () => {
      backHandlers.delete(id);
      overlayStore.removeOverlay(id);
    };
    overlayStore.addOverlay({ id, render, close, screens: screenCount() });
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
}

/** Gives the overlay this view is drawn in its answer to back: close through the view's own close, or stay. */
export function useOverlayBack(onBack: () => void): void {
  const id = useContext(OverlayIdContext);
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useLayoutEffect(() => {
    if (id === undefined) return;
    const run = () => latest.current();
    backHandlers.set(id, run);
    return () => {
      if (backHandlers.get(id) === run) backHandlers.delete(id);
    };
  }, [id]);
}
