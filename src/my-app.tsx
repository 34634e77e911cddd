import { useState, type ReactNode } from 'react';
import { Constant } from './config/constant';
import { appSettings } from './config/settings';
import { PushDomain } from './http/domain/push-domain';
import { crashReport } from './platform/crash-report';
import { isAndroid, isIOS } from './platform/platform';
import { pushKit } from './platform/push-kit';
import { ShareKit } from './platform/share-kit';
import { weChat } from './platform/wechat';
import { Application } from './router/application';
import { EventBus } from './router/event-bus';
import { TavelRouter } from './router/router';
import { Routes } from './router/routes';
import { lazyScreen } from './router/lazy-screen';
import { DecodeError, isJsonObject, parseJson } from './utils/json-readers';
import { LogUtil } from './utils/log-util';
import { SpUtil } from './utils/sp-util';
import { Navigator } from './widget/navigator';
import { OverlayHost } from './widget/overlay/overlay-host';
import styles from './my-app.module.css';
import { logLine } from './utils/console-queue';

// Each start needs one of the two, so each comes in its own file; the launch picture of index.html covers the wait.
const SplashController = lazyScreen(() =>
  import('./module/welcome/controller/splash-controller').then((m) => m.SplashController),
);
const GuidePage = lazyScreen(() => import('./module/welcome/controller/guide-page').then((m) => m.GuidePage));

/** The two first screens. */
export const firstScreens: { splash: () => ReactNode; guide: () => ReactNode } = {
  splash: () => <SplashController />,
  guide: () => <GuidePage />,
};

/**
 * Loads the code of the first screen `getSplashPage` will choose, without choosing it, so that the first
 * build shows it at once (timers stopped by a test clock would hold a suspended screen back for good).
 */
export function firstScreenReady(): Promise<void> {
  return SpUtil.getBool(Constant.KEY_WEL_HAS_GUIDE) ? SplashController.ready() : GuidePage.ready();
}

/** Chooses the first screen: the guide on the first start of a guide version, the splash screen otherwise. */
export function getSplashPage(): ReactNode {
  const hasGuide = SpUtil.getBool(Constant.KEY_WEL_HAS_GUIDE);
  LogUtil.e(`hasGuide: ${hasGuide}`);
  if (hasGuide) return firstScreens.splash();
  // Written before the guide is seen: leaving during the guide gives the splash screen next time.
  void SpUtil.putBool(Constant.KEY_WEL_HAS_GUIDE, true);
  LogUtil.e(`hasGuide1: ${SpUtil.getBool(Constant.KEY_WEL_HAS_GUIDE)}`);
  return firstScreens.guide();
}

/** The push receiver: keeps and broadcasts the message the user opened (action 2); drops everything else. */
export function _onEvent(message: string): void {
  logLine(`>>>>>>>>>>>>>>>>>>>>>>>>>>>onEvent:${message}`);
  let record: PushDomain;
  try {
    const json = parseJson(message, 'PushDomain');
    if (!isJsonObject(json) || json.action !== 2) return;
    record = PushDomain.fromJson(json);
  } catch (e) {
    if (!(e instanceof DecodeError)) throw e;
    LogUtil.e(`推送消息无法读取，已丢弃：${e.message}`);
    return;
  }
  void SpUtil.putString('key_push_data', message);
  Application.enentBus.fire(record);
  LogUtil.e('推送事件 发送事件 ');
}

export function _onError(error: unknown): void {
  LogUtil.e('推送报错');
  LogUtil.e('error');
  LogUtil.e(LogUtil.textOf(error));
}

// A registration that fails leaves the app running without that service.
function guarded(service: string, work: () => Promise<unknown> | void): void {
  const failed = (e: unknown) => LogUtil.e(`${service}启动失败：${LogUtil.textOf(e)}`);
  try {
    const pending = work();
    if (pending) pending.catch(failed);
  } catch (e) {
    failed(e);
  }
}

function addReceiver(): void {
  pushKit.addPushReceiver(_onEvent, _onError);
  LogUtil.e('注册推送回调');
}

function initPush(): void {
  guarded('推送', () =>
    pushKit.isPushStopped().then(async (stopped) => {
      LogUtil.e(`当前推送集成状态是否停止： ${stopped}`);
      if (stopped) await pushKit.restartPush();
      addReceiver();
    }),
  );
  guarded('推送', () =>
    pushKit.getRegistrationId().then((map) => {
      LogUtil.e('推送注册');
      LogUtil.e(map);
      LogUtil.e(`------>#### registrationId: ${LogUtil.textOf(map.res)}`);
    }),
  );
  guarded('推送', () => {
    if (isIOS()) {
      pushKit.setCustomNotification();
      // Development only in a debug build: a release build on the development environment gets no pushes.
      pushKit.setPushEnvironment(import.meta.env.PROD);
    }
    if (isAndroid()) {
      pushKit.setClickNotificationToLaunchMainActivity(false);
      pushKit.removeLocalNotification(1);
      pushKit.clearAllLocalNotifications();
      pushKit.setShowInForeground(true);
    }
    if (isIOS()) pushKit.setBadge(0);
  });
}

let started = false;
let firstScreen: { node: ReactNode } | undefined;

/** The application root's start-up, once per process: outside services, the router and the event bus. */
export function initState(): void {
  if (started) return;
  started = true;
  // 1.
  guarded('分享', () =>
    ShareKit.register({
      wechat: {
        appId: appSettings.wxAppId,
        appSecret: appSettings.wxAppSecret,
        universalLink: appSettings.universalLink,
      },
      weibo: {
        appKey: appSettings.weiboAppKey,
        appSecret: appSettings.weiboAppSecret,
        redirectUrl: appSettings.weiboRedirectUrl,
      },
      qq: { appId: appSettings.qqAppId, appKey: appSettings.qqAppKey },
    }),
  );
  // 2.
  initPush();
  // 3. Registered on Android only.
  if (isAndroid()) {
    guarded('微信', () =>
      weChat
        .registerApi({ appId: appSettings.wxAppId, universalLink: appSettings.universalLink })
        .then(() => weChat.isWeChatInstalled())
        .then((installed) => logLine(`is installed ${installed}`)),
    );
  }
  // 4.
  guarded('崩溃报告', () =>
    crashReport.init({ androidAppId: appSettings.crashAndroidAppId, iOSAppId: appSettings.crashIosAppId }),
  );
  // 5.
  const router = new TavelRouter();
  Routes.configureRoutes(router);
  Application.router = router;
  // 6.
  Application.enentBus = new EventBus();
}

/** Tests only: run the start-up again. */
export function resetStartupForTest(): void {
  started = false;
  firstScreen = undefined;
}

/** The application root: a white page whose body is the first screen, at the bottom of the screen stack. */
export function MyApp() {
  useState(initState);
  // Chosen once per process: choosing again (a development double render) would find the guide marked seen.
  const [first] = useState(() => (firstScreen ??= { node: getSplashPage() }).node);
  return (
    <div className={styles.page}>
      <Navigator root={first} />
      <OverlayHost />
    </div>
  );
}
