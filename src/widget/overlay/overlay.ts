import type { ReactNode } from 'react';
import { overlayStore } from './overlay-store';

export interface OverlayHandle {
  close(): void;
}

/** Dialogs and sheets opened from code that has no view of its own; the newest lies on top. */
export class Overlay {
  static open(render: (close: () => void) => ReactNode): OverlayHandle {
    const id = overlayStore.newId();
    const close = () => overlayStore.removeOverlay(id);
    overlayStore.addOverlay({ id, render, close });
    return { close };
  }

  /** How many overlays are open. */
  static get count(): number {
    return overlayStore.get().overlays.length;
  }
}
