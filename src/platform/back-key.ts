import { Capacitor } from '@capacitor/core';
import { LogUtil } from '../utils/log-util';
import { platformLog } from './platform-log';

/** The host's back key (Android has one, iOS none) and the leaving of the app that it does on the first screen. */
export interface BackKey {
  /** Calls `onBack` at each press until the returned stop is called; the host's own handling is off meanwhile. */
  listen(onBack: () => void): () => void;
  /** Leaves the app as Android's back key leaves a first screen: to the background, the app kept as it is. */
  leaveApp(): Promise<void>;
}

/** The window event a browser test or the demo fires to press the host's back key. */
export const HOST_BACK_EVENT = 'host:back';

/** Browser stand-in: each `host:back` event on `window` is a press; leaving is only logged. */
export class BrowserBackKey implements BackKey {
  constructor(private readonly target: EventTarget | undefined = globalThis.window) {}

  listen(onBack: () => void): () => void {
    const target = this.target;
    if (!target) return () => {};
    const press = () => onBack();
    target.addEventListener(HOST_BACK_EVENT, press);
    return () => target.removeEventListener(HOST_BACK_EVENT, press);
  }

  leaveApp(): Promise<void> {
    platformLog('host', 'minimizeApp');
    return Promise.resolve();
  }
}

/**
 * The device's key through the app plugin's `backButton` event. Listening turns off Capacitor's own handling,
 * which would step the web view's history (and the frames' in it) instead of the app's screens.
 */
export class CapacitorBackKey implements BackKey {
  listen(onBack: () => void): () => void {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    import('@capacitor/app')
      .then(({ App }) => App.addListener('backButton', () => onBack()))
      .then((handle) => {
        if (stopped) void handle.remove();
        else remove = () => handle.remove();
      })
      .catch((e: unknown) => LogUtil.e(`返回键监听失败：${LogUtil.textOf(e)}`));
    return () => {
      stopped = true;
      void remove?.();
    };
  }

  async leaveApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.minimizeApp();
  }
}

let backKey: BackKey | undefined;

/** The back key of this build: the device's on a phone, the stand-in in a browser. */
export function hostBackKey(): BackKey {
  return (backKey ??= Capacitor.isNativePlatform() ? new CapacitorBackKey() : new BrowserBackKey());
}

/** Tests only, or a native layer of its own. */
export function setBackKey(next: BackKey | undefined): void {
  backKey = next;
}
