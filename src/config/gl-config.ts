import { Capacitor } from '@capacitor/core';
import { locationService } from '../platform/location';
import { isAndroid } from '../platform/platform';
import { LogUtil } from '../utils/log-util';
import { SpUtil } from '../utils/sp-util';
import {
  appSettings,
  checkSettings,
  readHostSettings,
  type SettingProblem,
  type SettingsEnv,
} from './settings';

/** The one environment the app runs against. */
export class Production {
  readonly Env: string = 'prod';
  readonly APIHost: string;
  readonly WXUrl: string;
  readonly QvUrl: string;
  readonly Recruit: string;
  /** The outside sign-up form for column writers. */
  readonly CreatorFormUrl: string;
  readonly GuideVersion: string = '4.5.1';

  constructor(env: SettingsEnv = import.meta.env) {
    const hosts = readHostSettings(env);
    this.APIHost = hosts.apiHost;
    this.WXUrl = hosts.wxUrl;
    this.QvUrl = hosts.qvUrl;
    this.Recruit = hosts.recruitUrl;
    this.CreatorFormUrl = hosts.creatorFormUrl;
  }
}

/** The app's package information as the platform reports it. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version name, used as the app version everywhere. */
  version: string;
  buildNumber: string;
}

/** Start-up stopped before the UI: the reasons, in Chinese, for the on-screen message. */
export class StartupError extends Error {
  constructor(
    readonly title: string,
    readonly reasons: readonly string[],
  ) {
    super(`${title}：${reasons.join('；')}`);
    this.name = 'StartupError';
  }
}

export class SettingsError extends StartupError {
  constructor(readonly problems: readonly SettingProblem[]) {
    super(
      '应用无法启动：设置有误',
      problems.map((p) => p.message),
    );
    this.name = 'SettingsError';
  }
}

const EMPTY_PACKAGE_INFO: PackageInfo = { appName: '', packageName: '', version: '', buildNumber: '' };

let object: Production | undefined;

function theObject(): Production {
  return (object ??= new Production());
}

async function uiReady(): Promise<void> {
  const doc = globalThis.document;
  if (!doc || doc.readyState !== 'loading') return;
  await new Promise<void>((resolve) =>
    doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}

async function readPackageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    try {
      const { App } = await import('@capacitor/app');
      const info = await App.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    } catch (e) {
      // The build's own version is the same number the store package carries.
      LogUtil.e(`读取应用信息失败，使用构建版本：${LogUtil.textOf(e)}`);
    }
  }
  return { appName: '塔维星云', packageName: 'com.tavel.Tavel', version: __APP_VERSION__, buildNumber: '' };
}

async function transparentStatusBar(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return; // a browser has no status bar of its own
  try {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  } catch (e) {
    LogUtil.e(`状态栏设置失败：${LogUtil.textOf(e)}`);
  }
}

/** Static access to the environment record, the package information and the start-up initialisation. */
export class GLConfig {
  static get object(): Production {
    return theObject();
  }
  static get Env(): string {
    return theObject().Env;
  }
  static get APIHost(): string {
    return theObject().APIHost;
  }
  static get WXUrl(): string {
    return theObject().WXUrl;
  }
  static get QvUrl(): string {
    return theObject().QvUrl;
  }
  static get Recruit(): string {
    return theObject().Recruit;
  }
  static get CreatorFormUrl(): string {
    return theObject().CreatorFormUrl;
  }
  static get GuideVersion(): string {
    return theObject().GuideVersion;
  }

  /** Empty until `init` has read it. */
  static packageInfo: PackageInfo = EMPTY_PACKAGE_INFO;

  /**
   * The start-up initialisation; `runApp` starts the UI and is called last. Rejects with a `StartupError`
   * (and never calls `runApp`) when a setting has the wrong form or the preferences store cannot be opened.
   */
  static async init(runApp: () => void): Promise<void> {
    const problems = checkSettings(import.meta.env);
    if (problems.length > 0) throw new SettingsError(problems);
    // 1. The UI toolkit: the document the root view mounts in.
    await uiReady();
    // 2.
    try {
      await SpUtil.getInstance();
    } catch (e) {
      LogUtil.e(`本地存储无法打开：${LogUtil.textOf(e)}`);
      throw new StartupError('应用无法启动', ['本地存储无法打开，请检查浏览器是否允许本站保存数据']);
    }
    // 3.
    GLConfig.packageInfo = await readPackageInfo();
    // 4. Not awaited: reads see the writes at once.
    void SpUtil.putString('key_apihost', GLConfig.APIHost);
    void SpUtil.putString('key_tavelweb_host', GLConfig.Recruit);
    void SpUtil.putString('KEY_VERSION_NAME', GLConfig.packageInfo.version);
    // 5.
    locationService.setApiKey(appSettings.amapKey);
    // 6.
    if (isAndroid()) void transparentStatusBar();
    // 7.
    runApp();
  }

  /** Tests only: make the environment record again and forget the package information. */
  static resetForTest(): void {
    object = undefined;
    GLConfig.packageInfo = EMPTY_PACKAGE_INFO;
  }
}
