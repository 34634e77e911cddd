import type { ReactNode } from 'react';

// The one place non-UI code (the HTTP error hook, alerts, sheets) puts toasts and dialogs; <OverlayHost />
// shows whatever is here.

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly center: boolean;
}

export interface OverlayEntry {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
  readonly close: () => void;
  /** The key of the screen it lies over (the top one when it opened); undefined before the first screen. */
  readonly screen: string | undefined;
}

export interface OverlayState {
  readonly toast: ToastEntry | undefined;
  readonly overlays: readonly OverlayEntry[];
}

let state: OverlayState = { toast: undefined, overlays: [] };
let nextId = 1;
const listeners = new Set<() => void>();

function set(next: OverlayState): void {
  state = next;
  for (const l of [...listeners]) l();
}

export const overlayStore = {
  get(): OverlayState {
    return state;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  newId(): number {
    return nextId++;
  },
  setToast(toast: ToastEntry | undefined): void {
    set({ ...state, toast });
  },
  addOverlay(entry: OverlayEntry): void {
    set({ ...state, overlays: [...state.overlays, entry] });
  },
  removeOverlay(id: number): void {
    if (!state.overlays.some((o) => o.id === id)) return;
    set({ ...state, overlays: state.overlays.filter((o) => o.id !== id) });
  },
  /** Tests only. */
  reset(): void {
    set({ toast: undefined, overlays: [] });
  },
};
