import { overlayStore } from './overlay-store';

export interface ToastOptions {
  /** In the middle of the screen instead of near the bottom. */
  center?: boolean;
  durationMs?: number;
}

const DEFAULT_DURATION_MS = 2000;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** A short message over the screen; a new toast replaces the one shown. */
export class Toast {
  static show(text: string, { center = false, durationMs = DEFAULT_DURATION_MS }: ToastOptions = {}): void {
    if (!text) return;
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    const id = overlayStore.newId();
    overlayStore.setToast({ id, text, center });
    hideTimer = setTimeout(() => {
      hideTimer = undefined;
      if (overlayStore.get().toast?.id === id) overlayStore.setToast(undefined);
    }, durationMs);
  }

  /** The toast on screen now, if any. */
  static current(): { text: string; center: boolean } | undefined {
    const t = overlayStore.get().toast;
    return t && { text: t.text, center: t.center };
  }

  static cancel(): void {
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    hideTimer = undefined;
    overlayStore.setToast(undefined);
  }
}
