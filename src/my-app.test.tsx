// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from './config/constant';
import { appSettings } from './config/settings';
import { PushDomain } from './http/domain/push-domain';
import {
  _onError,
  _onEvent,
  firstScreens,
  getSplashPage,
  initState,
  MyApp,
  resetStartupForTest,
} from './my-app';
import { resetPlatformForTest } from './platform/platform';
import { BrowserPushKit, PUSH_RECEIVE_EVENT, pushKit } from './platform/push-kit';
import { Application } from './router/application';
import { EventBus } from './router/event-bus';
import { LogUtil } from './utils/log-util';
import { SpUtil } from './utils/sp-util';

let consoleLines: string[];

/** What each console line says: a LogUtil line without its tag, stamp and level; any other line whole. */
function said(): string[] {
  // The lazy match cuts at the first level marker, so a message that happens to contain the same
  // characters later on stays whole.
  return consoleLines.map((l) => (l.startsWith(LogUtil.TAG) ? l.replace(/^.*? {2}e {3}/, '') : l));
}

/**
 * The extra fields are spread last and replace whole top-level fields: a given `result` drops the
 * default title and extras instead of merging with them. `params` is itself JSON held as a text.
 */
const opened = (extra: object = {}) =>
  JSON.stringify({
    result: { title: '新课上线', extrasMap: { action: '3', params: '{"topicId":12}' } },
    action: 2,
    ...extra,
  });

/**
 * Waits for one timer turn, which lets pending promise callbacks and zero-delay timers queued
 * earlier run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The console is captured before the preferences open, so the lines they may log are collected
// too. Each case then gets its own bus, so subscribers from an earlier case hear nothing.
beforeEach(async () => {
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void consoleLines.push(args.join(' ')));
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  Application.enentBus = new EventBus();
});

afterEach(() => {
  // Undoes the start-up state, so that the next case can run it from the beginning.
  resetStartupForTest();
  resetPlatformForTest();
  SpUtil.resetForTest();
});

describe('getSplashPage', () => {
  it('shows the guide on the first start of a guide version, writing the flag before it is seen', () => {
    const guide = vi.spyOn(firstScreens, 'guide').mockReturnValue('GUIDE');
    const splash = vi.spyOn(firstScreens, 'splash').mockReturnValue('SPLASH');
    expect(getSplashPage()).toBe('GUIDE');
    // The flag is already set when the call returns, though the guide has merely been chosen and
    // not yet finished. Leaving the guide halfway therefore does not bring it back.
    expect(SpUtil.getBool(Constant.KEY_WEL_HAS_GUIDE)).toBe(true);
    // The second line is a read made after the write, which shows the new value at once.
    expect(said()).toEqual(['hasGuide: false', 'hasGuide1: true']);
    expect([guide.mock.calls.length, splash.mock.calls.length]).toEqual([1, 0]);
  });

  it('shows the splash screen once the guide of this version was shown', async () => {
    vi.spyOn(firstScreens, 'guide').mockReturnValue('GUIDE');
    vi.spyOn(firstScreens, 'splash').mockReturnValue('SPLASH');
    // Written straight into the browser's storage under the prefix the preferences use. They are
    // then reset and opened again, so that the value is loaded as it would be at a real start.
    localStorage.setItem('CapacitorStorage.key_wel_has_guide4.5.1', 'true');
    SpUtil.resetForTest();
    await SpUtil.getInstance();
    expect(getSplashPage()).toBe('SPLASH');
    expect(said()).toEqual(['hasGuide: true']);
  });

  it('shows the guide again for a guide version never shown, whatever older versions wrote', async () => {
    // The version is part of the key, so the flag of 4.5.0 says nothing about the current guide.
    localStorage.setItem('CapacitorStorage.key_wel_has_guide4.5.0', 'true');
    SpUtil.resetForTest();
    await SpUtil.getInstance();
    vi.spyOn(firstScreens, 'guide').mockReturnValue('GUIDE');
    expect(getSplashPage()).toBe('GUIDE');
  });
});

describe('the push receiver', () => {
  it('keeps the opened message and fires it after the call returns', async () => {
    const fired: PushDomain[] = [];
    Application.enentBus.on(PushDomain).subscribe((p) => fired.push(p));
    const text = opened();
    _onEvent(text);
    expect(SpUtil.getString('key_push_data')).toBe(text);
    // Storing happens within the call but firing comes later, so the list is still empty here and
    // filled after the flush. Code that reads the stored message from a subscriber can rely on it
    // being there.
    expect(fired).toEqual([]);
    await flush();
    expect(fired.map((p) => p.result?.extrasMap?.action)).toEqual(['3']);
    expect(said()).toEqual([`>>>>>>>>>>>>>>>>>>>>>>>>>>>onEvent:${text}`, '推送事件 发送事件 ']);
  });

  // A message passes with the number 2 as its action and a body of the expected shape. The cases
  // cover near misses of the action (the text "2", 2.5), wrong types deeper inside, and texts that
  // are not a JSON object at all.
  it.each([
    ['action 0', opened({ action: 0 })],
    ['action 1', opened({ action: 1 })],
    ['action "2" as text', opened({ action: '2' })],
    ['action 2.5', opened({ action: 2.5 })],
    ['no action', JSON.stringify({ result: {} })],
    ['action 2 with a text "channel"', opened({ result: { channel: '1' } })],
    ['action 2 with a list "result"', opened({ result: [] })],
    ['malformed JSON', '{"action":2,'],
    ['a JSON list', '[2]'],
    ['JSON null', 'null'],
    ['an empty text', ''],
  ])('drops a message with %s: nothing stored, nothing fired', async (_, text) => {
    const fired: PushDomain[] = [];
    Application.enentBus.on(PushDomain).subscribe((p) => fired.push(p));
    expect(() => _onEvent(text)).not.toThrow();
    await flush();
    // The special default tells "nothing stored" from "an empty text stored", which matters for
    // the case where the message itself is empty.
    expect(SpUtil.getString('key_push_data', { defValue: '(none)' })).toBe('(none)');
    expect(fired).toEqual([]);
  });

  // Both messages go under one key, so the second overwrites the first; there is no queue.
  it('keeps only the later of two opened messages', () => {
    _onEvent(opened({ result: { title: '一' } }));
    _onEvent(opened({ result: { title: '二' } }));
    expect(JSON.parse(SpUtil.getString('key_push_data'))).toMatchObject({ result: { title: '二' } });
  });

  it('logs a push error in three lines', () => {
    _onError(new Error('网络不可用'));
    expect(said()).toEqual(['推送报错', 'error', 'Error: 网络不可用']);
  });
});

describe('start-up of the application root', () => {
  it('registers the services, sets up push and builds the router and the bus', async () => {
    // Kept before start-up to show that the bus is replaced. Anything that subscribed to the
    // earlier bus would not hear events sent on the new one.
    const bus = Application.enentBus;
    initState();
    expect(Application.enentBus).not.toBe(bus);
    expect(Application.router.paths).toContain('/');
    // Start-up goes on asynchronously after initState returns, so two turns are given before the
    // log is read.
    await flush();
    await flush();
    const lines = said();
    expect(lines[0]).toMatch(/^\[share\] register /);
    // arrayContaining ignores order and allows further lines; the order that matters is checked
    // separately below.
    expect(lines).toEqual(
      expect.arrayContaining([
        '当前推送集成状态是否停止： false',
        '注册推送回调',
        '推送注册',
        '{"res":"browser-0000000000000000"}',
        '------>#### registrationId: browser-0000000000000000',
        '[push] setClickNotificationToLaunchMainActivity {"enable":false}',
        '[push] removeLocalNotification {"id":1}',
        '[push] clearAllLocalNotifications {}',
        '[push] setShowInForeground {"show":true}',
        `[wechat] registerApi {"appId":"${import.meta.env.VITE_WX_APP_ID}","universalLink":"${appSettings.universalLink}"}`,
        'is installed true',
        `[crash] init {"androidAppId":"${import.meta.env.VITE_CRASH_ANDROID_APP_ID}","iOSAppId":"${import.meta.env.VITE_CRASH_IOS_APP_ID}"}`,
      ]),
    );
    // The stopped state is asked for before the receiver is added, the order a stopped push
    // depends on to be restarted in time.
    expect(lines.indexOf('当前推送集成状态是否停止： false')).toBeLessThan(lines.indexOf('注册推送回调'));
    expect(lines.some((l) => l.includes('setPushEnvironment') || l.includes('setBadge'))).toBe(false);
    // No secret reaches the console.
    for (const secret of [import.meta.env.VITE_WX_APP_SECRET, import.meta.env.VITE_QQ_APP_KEY]) {
      // Searches the raw lines, not the shortened ones, so the parts that said() cuts off are
      // covered too.
      expect(consoleLines.join('\n')).not.toContain(secret);
    }
  });

  it('on iOS: no WeChat registration, the development push environment in a debug build, the badge cleared', async () => {
    // The platform is read from this key, so the remembered one is reset after writing it and
    // before start-up asks for it.
    localStorage.setItem('app.platform', 'ios');
    resetPlatformForTest();
    initState();
    await flush();
    const lines = said();
    expect(lines).toEqual(
      expect.arrayContaining([
        '[push] setCustomNotification {}',
        `[push] setPushEnvironment {"production":${String(import.meta.env.PROD)}}`,
        '[push] setBadge {"badge":0}',
      ]),
    );
    // Fixes what the environment line above amounts to: PROD is false in a test run, so the
    // expected text reads "production":false.
    expect(import.meta.env.PROD).toBe(false);
    expect(lines.some((l) => l.startsWith('[wechat]') || l.startsWith('is installed'))).toBe(false);
    expect(lines.some((l) => l.includes('removeLocalNotification'))).toBe(false);
  });

  it('restarts a stopped push before adding the receiver', async () => {
    // Must come before initState, which asks for the stopped state during start-up.
    (pushKit as BrowserPushKit).stopForTest();
    initState();
    await flush();
    await flush();
    const lines = said();
    expect(lines).toContain('当前推送集成状态是否停止： true');
    expect(lines.indexOf('[push] restartPush {}')).toBeLessThan(lines.indexOf('注册推送回调'));
  });

  it('receives a push:receive event on window through the browser push layer', async () => {
    initState();
    // The receiver is added some time after initState returns; an event dispatched earlier would
    // find no listener.
    await vi.waitFor(() => expect(said()).toContain('注册推送回调'));
    window.dispatchEvent(new CustomEvent(PUSH_RECEIVE_EVENT, { detail: opened({ action: 1 }) }));
    // The detail is an object and not a JSON text, so it ends in the error callback, whereas the
    // action 1 message before it is dropped. Neither leaves anything stored.
    window.dispatchEvent(new CustomEvent(PUSH_RECEIVE_EVENT, { detail: { action: 2 } }));
    expect(SpUtil.getString('key_push_data')).toBe('');
    expect(said()).toContain('推送报错');
    const text = opened();
    window.dispatchEvent(new CustomEvent(PUSH_RECEIVE_EVENT, { detail: text }));
    expect(SpUtil.getString('key_push_data')).toBe(text);
    // The preferences answer with the new value at once, while the write to the browser's storage
    // follows later and has to be waited for.
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.key_push_data')).toBe(text));
  });
});

it('MyApp starts up once and puts the chosen first screen at the bottom of the stack', () => {
  vi.spyOn(firstScreens, 'guide').mockReturnValue(<p>首屏</p>);
  // Empties the stack first, so the single entry counted below is the one MyApp put there.
  Application.router.resetStackForTest();
  const { unmount } = render(<MyApp />);
  expect(screen.getByText('首屏')).toBeInTheDocument();
  expect(Application.router.stack.entries).toHaveLength(1);
  expect(said().filter((l) => l === '注册推送回调' || l.startsWith('[share] register'))).toHaveLength(1);
  // The flag is written by the first choice of screen, so a second choice would add a "hasGuide:
  // true" line and break this match.
  expect(said().filter((l) => l.startsWith('hasGuide: '))).toEqual(['hasGuide: false']);
  unmount();
});
