/*
 * Pins the form of the console lines that the browser implementations in this folder write through
 * `platformLog`. A table runs one call per row under a muted `console.log` and compares the last
 * line written, then checks that each line of that call parses as one JSON object. The masking
 * test and the `platformLine` tests cover what must not reach the console and how odd arguments or
 * operation names are written. The muted log is renewed around each test, so rows don't see one
 * another's lines.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance } from 'vitest';
import { muteConsoleLog } from '../test/console';
import { addSecret, forgetSecret } from '../utils/secrets';
import { browserHost, HostChannel, HOST_METHOD_CHANNEL } from './host-channel';
import { BrowserWeChat } from './wechat';
import { CapacitorAppClipboard } from './clipboard';
import { BrowserShareKit, type ShareContent } from './share-kit';
import { BrowserPushKit } from './push-kit';
import { BrowserLocationService } from './location';
import { BrowserCrashReport } from './crash-report';
import { BrowserWebView } from './webview-bridge';
import { platformLine } from './platform-log';

// `[service] operation ` and one JSON object, nothing else on the line.
const LINE = /^\[(host|wechat|share|push|location|crash|webview|clipboard)\] (\S+) (\{.*\})$/;

/**
 * The share rows build their expected text from this same object, so its key order is kept in the
 * line and none of its keys may be one that gets masked.
 */
const content: ShareContent = { title: '标题', text: '摘要', images: [], url: 'https://m.tavel.cn/a' };
/**
 * Has only the two listener methods, both empty, so nothing is registered on a real window through
 * it; the cast hides that the other `Window` members are absent.
 */
const quietHost = { addEventListener() {}, removeEventListener() {} } as unknown as Window;
/**
 * Building the view already writes the launch line, which is why the launch row does nothing more
 * and the other webview rows have two lines, their own last.
 */
const webView = () =>
  new BrowserWebView({ url: 'https://m.tavel.cn/a', channels: [], trustedOrigins: [], host: quietHost });
const ignore = () => undefined;

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = muteConsoleLog();
});
afterEach(() => {
  log.mockRestore();
});
/**
 * A function, not a value, so that it reads the calls made up to that moment. Only the first
 * argument counts, as a line is passed to the console as one string.
 */
const lines = () => log.mock.calls.map((c) => String(c[0]));

describe('every platform call writes one line ending in a JSON object', () => {
  // Each row holds a name, a call and the expected last line. The call is wrapped in a function so
  // that it runs inside the test, after `beforeEach` has muted the log; called in the table
  // itself, it would write before the mock exists.
  it.each<[string, () => unknown, string]>([
    [
      'host with arguments',
      () => HostChannel.invokeMethod('EECourseDetails', { seminarId: 1 }),
      '[host] EECourseDetails {"seminarId":1}',
    ],
    [
      'host without arguments',
      () => browserHost.invoke(HOST_METHOD_CHANNEL, 'exitApp', undefined),
      '[host] exitApp {}',
    ],
    [
      'wechat registerApi',
      () => new BrowserWeChat().registerApi({ appId: 'wx1', universalLink: 'https://u/' }),
      '[wechat] registerApi {"appId":"wx1","universalLink":"https://u/"}',
    ],
    [
      'wechat isWeChatInstalled',
      () => new BrowserWeChat().isWeChatInstalled(),
      '[wechat] isWeChatInstalled {}',
    ],
    ['wechat getUserInfo', () => new BrowserWeChat().getUserInfo(), '[wechat] getUserInfo {}'],
    ['clipboard read', () => new CapacitorAppClipboard().readText(), '[clipboard] read {}'],
    [
      'share share',
      () => new BrowserShareKit().share('qq', content),
      `[share] share {"platform":"qq","content":${JSON.stringify(content)}}`,
    ],
    [
      'share isInstalled',
      () => new BrowserShareKit().isInstalled('qq'),
      '[share] isInstalled {"platform":"qq"}',
    ],
    [
      'share getUserInfo',
      () => new BrowserShareKit().getUserInfo('sinaWeibo'),
      '[share] getUserInfo {"platform":"sinaWeibo"}',
    ],
    [
      'share showMenu',
      () => new BrowserShareKit().showMenu(['qq'], content, ignore),
      `[share] showMenu {"platforms":["qq"],"content":${JSON.stringify(content)}}`,
    ],
    ['push isPushStopped', () => new BrowserPushKit(undefined).isPushStopped(), '[push] isPushStopped {}'],
    ['push restartPush', () => new BrowserPushKit(undefined).restartPush(), '[push] restartPush {}'],
    [
      'push addPushReceiver',
      () => new BrowserPushKit(undefined).addPushReceiver(ignore, ignore),
      '[push] addPushReceiver {}',
    ],
    [
      'push getRegistrationId',
      () => new BrowserPushKit(undefined).getRegistrationId(),
      '[push] getRegistrationId {}',
    ],
    [
      'push setCustomNotification',
      () => new BrowserPushKit(undefined).setCustomNotification(),
      '[push] setCustomNotification {}',
    ],
    [
      'push setPushEnvironment',
      () => new BrowserPushKit(undefined).setPushEnvironment(false),
      '[push] setPushEnvironment {"production":false}',
    ],
    [
      'push setClickNotificationToLaunchMainActivity',
      () => new BrowserPushKit(undefined).setClickNotificationToLaunchMainActivity(true),
      '[push] setClickNotificationToLaunchMainActivity {"enable":true}',
    ],
    [
      'push removeLocalNotification',
      () => new BrowserPushKit(undefined).removeLocalNotification(7),
      '[push] removeLocalNotification {"id":7}',
    ],
    [
      'push clearAllLocalNotifications',
      () => new BrowserPushKit(undefined).clearAllLocalNotifications(),
      '[push] clearAllLocalNotifications {}',
    ],
    [
      'push setShowInForeground',
      () => new BrowserPushKit(undefined).setShowInForeground(true),
      '[push] setShowInForeground {"show":true}',
    ],
    ['push setBadge', () => new BrowserPushKit(undefined).setBadge(0), '[push] setBadge {"badge":0}'],
    [
      'location setApiKey',
      () => new BrowserLocationService().setApiKey('amap-key-123'),
      '[location] setApiKey {"apiKey":"******"}',
    ],
    [
      'location start',
      () => new BrowserLocationService().start({ onceLocation: true }),
      '[location] start {"onceLocation":true}',
    ],
    [
      'location getLocation',
      () => new BrowserLocationService().getLocation(true),
      '[location] getLocation {"reGeocode":true}',
    ],
    ['location stop', () => new BrowserLocationService().stop(), '[location] stop {}'],
    [
      'crash init',
      () => new BrowserCrashReport().init({ androidAppId: 'a1', iOSAppId: 'i1' }),
      '[crash] init {"androidAppId":"a1","iOSAppId":"i1"}',
    ],
    ['crash checkUpgrade', () => new BrowserCrashReport().checkUpgrade(), '[crash] checkUpgrade {}'],
    ['webview launch', () => webView(), '[webview] launch {"url":"https://m.tavel.cn/a","channels":[]}'],
    [
      'webview evalJavascript',
      () => webView().evalJavascript('1+1'),
      '[webview] evalJavascript {"script":"1+1"}',
    ],
    ['webview canGoBack', () => webView().canGoBack(), '[webview] canGoBack {"result":false}'],
    ['webview goBack', () => webView().goBack(), '[webview] goBack {}'],
    ['webview goForward', () => webView().goForward(), '[webview] goForward {}'],
    ['webview reload', () => webView().reload(), '[webview] reload {}'],
    ['webview hide', () => webView().hide(), '[webview] hide {}'],
    ['webview show', () => webView().show(), '[webview] show {}'],
    [
      'webview resize',
      () => webView().resize({ left: 0, top: 1, right: 2, bottom: 3 }),
      '[webview] resize {"left":0,"top":1,"right":2,"bottom":3}',
    ],
    ['webview close', () => webView().dispose(), '[webview] close {}'],
  ])('%s', async (_, call, expected) => {
    // Some calls return no promise and some reject by design: `exitApp` has no browser reply, and
    // `getLocation` runs on a client that was not started. Both write their line before failing,
    // so the rejection is dropped and the line still checked.
    await Promise.resolve(call()).catch(ignore);
    const written = lines();
    // With nothing written, `at(-1)` is undefined and fails here, so the loop below can't pass by
    // having no lines to look at.
    expect(written.at(-1)).toBe(expected);
    for (const line of written) {
      const m = LINE.exec(line);
      expect(m, line).not.toBeNull();
      // The assertions on `m` hold because the expectation above has already thrown when there was
      // no match. The pattern only sees an opening and a closing brace; parsing proves that the
      // text between them is JSON.
      const parsed: unknown = JSON.parse(m![3]!);
      expect(typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed), line).toBe(true);
    }
  });

  it('masks the share keys and every registered secret', async () => {
    await new BrowserShareKit().register({
      wechat: { appId: 'wx1', appSecret: 'wechat-secret', universalLink: 'https://u/' },
      weibo: { appKey: 'weibo-key', appSecret: 'weibo-secret', redirectUrl: 'https://r/' },
      qq: { appId: 'qq1', appKey: 'qq-key-1' },
    });
    const line = lines().at(-1)!;
    // Masking must leave the form intact, not just remove the values.
    expect(line).toMatch(LINE);
    // These values sit one level down, under `weibo` for example, so the test also shows that keys
    // are matched inside nested objects.
    expect(line).not.toMatch(/wechat-secret|weibo-key|weibo-secret|qq-key-1/);
  });
});

describe('platformLine', () => {
  const cycle: Record<string, unknown> = {};
  // An object that contains itself can't become JSON; the error is caught in `argumentsJson`,
  // which writes the fixed `unwritable` object instead.
  cycle.self = cycle;
  // Undefined and null differ: undefined means no arguments and gives `{}`, while null is a value
  // and gives `{"value":null}`. The line break must come out as a backslash and an n, or one call
  // would spread over two console lines.
  it.each<[string, string, unknown, string]>([
    ['no arguments', 'stop', undefined, '[location] stop {}'],
    ['an object', 'op', { a: 1, b: 'x' }, '[location] op {"a":1,"b":"x"}'],
    ['a list', 'op', [1, 2], '[location] op {"value":[1,2]}'],
    ['a text', 'op', 'x', '[location] op {"value":"x"}'],
    ['null', 'op', null, '[location] op {"value":null}'],
    ['a nested secret key', 'op', { user: { token: 'abcdef' } }, '[location] op {"user":{"token":"******"}}'],
    ['a text with a line break', 'op', { t: 'a\nb' }, '[location] op {"t":"a\\nb"}'],
    ['an operation with spaces', 'two words', {}, '[location] two_words {}'],
    ['an empty operation', '', {}, '[location] _ {}'],
    ['a cycle', 'op', cycle, '[location] op {"unwritable":true}'],
  ])('%s', (_, operation, args, expected) => {
    expect(platformLine('location', operation, args)).toBe(expected);
  });

  // The key `note` is not a secret key, so the value is hidden by `maskSecrets` working on the
  // finished text, with the words around it kept.
  it('masks a registered secret wherever it appears', () => {
    addSecret('s3cr3t-value');
    try {
      expect(platformLine('host', 'op', { note: 'has s3cr3t-value inside' })).toBe(
        '[host] op {"note":"has ****** inside"}',
      );
    } finally {
      // Registered secrets outlive the call, so this one is removed even when the expectation
      // throws; otherwise it would go on being masked in later tests.
      forgetSecret('s3cr3t-value');
    }
  });
});
