import { platformLog } from './platform-log';

/** The ids the crash-report and upgrade service starts with, one per platform. */
export interface CrashReportConfig {
  androidAppId: string;
  iOSAppId: string;
}

/** An upgrade the service offers, as far as the app reads it. */
export interface UpgradeInfo {
  /** Present when the service offers an upgrade. */
  id?: string;
  newFeature: string;
  apkUrl: string;
  /** 2 is a forced upgrade. */
  upgradeType: number;
}

/** The crash-report and upgrade service. */
export interface CrashReport {
  init(config: CrashReportConfig): Promise<void>;
  /** The upgrade on offer, or null when there is none. */
  checkUpgrade(): Promise<UpgradeInfo | null>;
}

/**
 * Browser stand-in: logs each call; a browser always runs the latest build, so no upgrade is offered unless
 * the `localStorage` item "app.upgrade" holds one (a JSON upgrade record), as "app.platform" stands in for a
 * device.
 */
export class BrowserCrashReport implements CrashReport {
  private started = false;

  init(config: CrashReportConfig): Promise<void> {
    this.started = true;
    platformLog('crash', 'init', { androidAppId: config.androidAppId, iOSAppId: config.iOSAppId });
    return Promise.resolve();
  }

  get isStarted(): boolean {
    return this.started;
  }

  checkUpgrade(): Promise<UpgradeInfo | null> {
    platformLog('crash', 'checkUpgrade');
    return Promise.resolve(storedUpgrade());
  }
}

function storedUpgrade(): UpgradeInfo | null {
  let text: string | null;
  try {
    text = globalThis.localStorage?.getItem('app.upgrade') ?? null;
  } catch {
    return null;
  }
  if (!text) return null;
  try {
    const o = JSON.parse(text) as Record<string, unknown>;
    if (!o || typeof o !== 'object') return null;
    return {
      id: typeof o.id === 'string' ? o.id : undefined,
      newFeature: typeof o.newFeature === 'string' ? o.newFeature : '',
      apkUrl: typeof o.apkUrl === 'string' ? o.apkUrl : '',
      upgradeType: typeof o.upgradeType === 'number' ? o.upgradeType : 1,
    };
  } catch {
    return null;
  }
}

/** The process's crash-report service. */
export const crashReport: CrashReport = new BrowserCrashReport();
