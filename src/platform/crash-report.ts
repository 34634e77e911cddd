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

/** Browser stand-in: logs each call; a browser always runs the latest build, so no upgrade is offered. */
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
    return Promise.resolve(null);
  }
}

/** The process's crash-report service. */
export const crashReport: CrashReport = new BrowserCrashReport();
