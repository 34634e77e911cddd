import { platformLog } from './platform-log';

/** Called with each received message's JSON text. */
export type PushEventHandler = (message: string) => void;
/** Called with whatever the kit reports as an error. */
export type PushErrorHandler = (error: unknown) => void;

/** The push kit as the app uses it. */
export interface PushKit {
  isPushStopped(): Promise<boolean>;
  restartPush(): Promise<void>;
  /** Hands the kit the receiver; it stays registered for the process. */
  addPushReceiver(onEvent: PushEventHandler, onError: PushErrorHandler): void;
  /** The device's registration id, as a map whose "res" entry holds it. */
  getRegistrationId(): Promise<Record<string, unknown>>;
  /** iOS: use the app's own notification settings. */
  setCustomNotification(): void;
  /** iOS: the production or the development push environment. */
  setPushEnvironment(production: boolean): void;
  /** Android: whether tapping a notification launches the main activity. */
  setClickNotificationToLaunchMainActivity(enable: boolean): void;
  /** Android. */
  removeLocalNotification(id: number): void;
  /** Android. */
  clearAllLocalNotifications(): void;
  /** Android: whether notifications are shown while the app is in the foreground. */
  setShowInForeground(show: boolean): void;
  /** iOS: the app icon's badge number. */
  setBadge(badge: number): void;
}

/** The window event a browser test or the demo fires to hand the app a push message (`detail`: its JSON text). */
export const PUSH_RECEIVE_EVENT = 'push:receive';

// A made-up registration id: the browser has no push service to issue one.
const BROWSER_REGISTRATION_ID = 'browser-0000000000000000';

/**
 * Browser stand-in: logs each call and delivers every `push:receive` event on `window` to the receivers.
 * A receiver that throws, or a `detail` that is not a text, goes to the receiver's error callback; the
 * receiver stays registered.
 */
export class BrowserPushKit implements PushKit {
  private readonly receivers: { onEvent: PushEventHandler; onError: PushErrorHandler }[] = [];
  private listening = false;
  private stopped = false;

  constructor(private readonly target: EventTarget | undefined = globalThis.window) {}

  isPushStopped(): Promise<boolean> {
    platformLog('push', 'isPushStopped');
    return Promise.resolve(this.stopped);
  }

  restartPush(): Promise<void> {
    platformLog('push', 'restartPush');
    this.stopped = false;
    return Promise.resolve();
  }

  addPushReceiver(onEvent: PushEventHandler, onError: PushErrorHandler): void {
    platformLog('push', 'addPushReceiver');
    this.receivers.push({ onEvent, onError });
    if (!this.listening && this.target) {
      this.listening = true;
      this.target.addEventListener(PUSH_RECEIVE_EVENT, (event) => this.deliver(event));
    }
  }

  getRegistrationId(): Promise<Record<string, unknown>> {
    platformLog('push', 'getRegistrationId');
    return Promise.resolve({ res: BROWSER_REGISTRATION_ID });
  }

  setCustomNotification(): void {
    platformLog('push', 'setCustomNotification');
  }

  setPushEnvironment(production: boolean): void {
    platformLog('push', 'setPushEnvironment', { production });
  }

  setClickNotificationToLaunchMainActivity(enable: boolean): void {
    platformLog('push', 'setClickNotificationToLaunchMainActivity', { enable });
  }

  removeLocalNotification(id: number): void {
    platformLog('push', 'removeLocalNotification', { id });
  }

  clearAllLocalNotifications(): void {
    platformLog('push', 'clearAllLocalNotifications');
  }

  setShowInForeground(show: boolean): void {
    platformLog('push', 'setShowInForeground', { show });
  }

  setBadge(badge: number): void {
    platformLog('push', 'setBadge', { badge });
  }

  /** Tests only: act as a kit whose push was stopped. */
  stopForTest(): void {
    this.stopped = true;
  }

  private deliver(event: Event): void {
    const detail: unknown = event instanceof CustomEvent ? (event as CustomEvent<unknown>).detail : undefined;
    for (const { onEvent, onError } of this.receivers) {
      try {
        if (typeof detail !== 'string') throw new TypeError('push message is not a JSON text');
        onEvent(detail);
      } catch (e) {
        onError(e);
      }
    }
  }
}

/** The process's push kit. */
export const pushKit: PushKit = new BrowserPushKit();
