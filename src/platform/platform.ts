import { Capacitor } from '@capacitor/core';

export type AppPlatform = 'android' | 'ios';

let cached: AppPlatform | undefined;

/**
 * The platform the app runs as. On a device, the device's; in the browser build, VITE_PLATFORM, which the
 * `localStorage` item "app.platform" overrides at start so one build can be tested as both.
 */
export function currentPlatform(): AppPlatform {
  if (cached) return cached;
  const native = Capacitor.getPlatform();
  if (native === 'android' || native === 'ios') return (cached = native);
  let override: string | null;
  try {
    override = globalThis.localStorage?.getItem('app.platform') ?? null;
  } catch {
    override = null;
  }
  const chosen = override ?? import.meta.env.VITE_PLATFORM;
  cached = chosen === 'ios' ? 'ios' : 'android';
  return cached;
}

export const isIOS = (): boolean => currentPlatform() === 'ios';
export const isAndroid = (): boolean => currentPlatform() === 'android';

/** Tests only: read the platform again. */
export function resetPlatformForTest(): void {
  cached = undefined;
}
