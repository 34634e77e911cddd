/*
 * Checks what the app does while it starts: the preferences it writes, the outside services it
 * registers, the push messages it keeps, and that loading causes no failed request or console
 * error. Most of this is invisible on screen, so the tests read local storage and the captured
 * console lines. Since start-up work goes on after the page appears, they first poll for one known
 * key or line, then let the console settle, and only then check the rest or the absence of
 * something.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { startApp } from './app';

/**
 * Read from the working directory when the file loads, so the tests have to be run from the folder
 * that holds package.json.
 */
const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
const TAG = '###塔维星云-天天学点新东西###';

/** What the app logged through its tagged log, without tag, time stamp and level. */
function logged(lines: string[]): string[] {
  // Lines without the tag are dropped. From the others everything up to the first "e" with two
  // spaces before and three after it is cut, so a line ending in "  e   hasGuide: false" becomes
  // "hasGuide: false".
  return lines.filter((l) => l.startsWith(TAG)).map((l) => l.replace(/^.*? {2}e {3}/, ''));
}

function stored(page: Page, key: string): Promise<string | null> {
  // Gives null for a key that was never written. The prefix is added here, so callers pass the
  // bare preference name.
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Hands the push layer messages as the push kit would, then lets the background writes finish. */
async function receivePush(page: Page, ...texts: string[]): Promise<void> {
  // The events go out in order within one task. The zero timeout then ends that task, so promise
  // callbacks queued by the receivers run before the caller reads storage.
  await page.evaluate(async (all) => {
    for (const detail of all) window.dispatchEvent(new CustomEvent('push:receive', { detail }));
    await new Promise((r) => setTimeout(r, 0));
  }, texts);
}

/**
 * The action is of unknown type so that tests can pass wrong ones such as '2' or 2.5. Nothing in
 * the text is random, so two calls with the same action give equal strings that can be compared
 * with what was stored. The action inside extrasMap is a separate value and stays the same.
 */
const message = (action: unknown) =>
  JSON.stringify({
    result: {
      title: '新课上线',
      content: '芯片封装入门',
      extrasMap: { action: '3', params: '{"topicId":12}', url: '' },
    },
    action,
  });

test.describe('start-up', () => {
  test('the app starts from fresh preferences and writes its start-up keys', async ({
    page,
    consoleLog,
    baseURL,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('guide-page')).toBeVisible();

    // Only the first key is polled for; the ones below are read once and must be stored by then.
    await expect.poll(() => stored(page, 'key_apihost')).toBe(`${baseURL}/app/`);
    expect(await stored(page, 'key_tavelweb_host')).toBe(`${baseURL}/recruit/#!/`);
    expect(await stored(page, 'KEY_VERSION_NAME')).toBe(version);
    expect(await stored(page, 'key_wel_has_guide4.5.1')).toBe('true');
    await consoleLog.settled();
    const lines = logged(consoleLog.lines);
    expect(lines).toContain('hasGuide: false');
    // The two lines must follow each other directly: the flag is read as false, then set and
    // logged as true.
    expect(lines.indexOf('hasGuide1: true')).toBe(lines.indexOf('hasGuide: false') + 1);
  });

  test('the next start goes to the splash screen', async ({ page, consoleLog }) => {
    await page.goto('/');
    // Reloading before the flag is stored would show the guide again, so the write is awaited
    // first.
    await expect.poll(() => stored(page, 'key_wel_has_guide4.5.1')).toBe('true');
    await consoleLog.settled();
    // Empties the captured array in place, so that what follows comes from the second start alone.
    // The log was left to settle just before, or late lines of the first start could still slip
    // in.
    consoleLog.lines.length = 0;
    await page.reload();
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await consoleLog.settled();
    expect(logged(consoleLog.lines)).toContain('hasGuide: true');
    expect(logged(consoleLog.lines)).not.toContain('hasGuide1: true');
  });

  test('on Android it registers the outside services, secrets masked', async ({ page, consoleLog }) => {
    await page.goto('/');
    // Serves as the sign that registration has got far enough for the log to be examined.
    await expect.poll(() => consoleLog.lines).toContain('is installed true');
    await consoleLog.settled();
    const text = consoleLog.text();
    // The expected text stops in the middle of the JSON, so further fields may follow; what
    // matters is that the id is readable and the secret is not.
    expect(text).toContain('[share] register {"wechat":{"appId":"wx0000000000demo","appSecret":"******"');
    expect(text).toContain('[wechat] registerApi {"appId":"wx0000000000demo"');
    expect(text).toContain('[crash] init {"androidAppId":"demo-crash-android","iOSAppId":"demo-crash-ios"}');
    expect(text).toContain('[location] setApiKey {"apiKey":"******"}');
    expect(text).toContain('[push] setClickNotificationToLaunchMainActivity {"enable":false}');
    for (const secret of [
      'demo-wechat-app-secret',
      'demo-weibo-app-secret',
      'demo-qq-app-key',
      'demo-amap-api-key',
    ]) {
      // Searches the whole console text, so a secret printed by any other line would fail the test
      // too.
      expect(text).not.toContain(secret);
    }
    // arrayContaining asks only that these lines are present, in whatever order and among others.
    await expect
      .poll(() => logged(consoleLog.lines))
      .toEqual(
        expect.arrayContaining([
          '当前推送集成状态是否停止： false',
          '注册推送回调',
          '推送注册',
          '------>#### registrationId: browser-0000000000000000',
        ]),
      );
  });

  test('on iOS it skips WeChat and uses the production push environment of a release build', async ({
    page,
    consoleLog,
  }) => {
    await page.addInitScript(() => localStorage.setItem('app.platform', 'ios'));
    await page.goto('/');
    // Waits for a late push call before the log is searched, as the absence of WeChat lines means
    // nothing while start-up is still under way.
    await expect.poll(() => consoleLog.lines).toContain('[push] setBadge {"badge":0}');
    await consoleLog.settled();
    expect(consoleLog.lines).toContain('[push] setPushEnvironment {"production":true}');
    expect(consoleLog.lines).toContain('[push] setCustomNotification {}');
    expect(consoleLog.text()).not.toContain('[wechat]');
  });

  test('a push message is kept only when its action is the integer 2', async ({ page, consoleLog }) => {
    await page.goto('/');
    // An event sent before the listener exists would simply be lost, and the test would then pass
    // for the wrong reason.
    await expect.poll(() => logged(consoleLog.lines)).toContain('注册推送回调');

    // Besides other integers, a string and a fraction, the list has broken JSON, a message that is
    // an array, and one with the right action whose result is an array: action 2 alone is not
    // enough.
    const dropped = [
      message(0),
      message(1),
      message('2'),
      message(2.5),
      '{"action":2,',
      '[2]',
      '{"action":2,"result":[]}',
    ];
    await receivePush(page, ...dropped);
    expect(await stored(page, 'key_push_data')).toBeNull();
    // Each dropped text must still be logged as received, which proves that it reached the
    // receiver and was turned down there.
    await consoleLog.settled();
    for (const text of dropped)
      expect(consoleLog.lines).toContain(`>>>>>>>>>>>>>>>>>>>>>>>>>>>onEvent:${text}`);
    expect(logged(consoleLog.lines)).not.toContain('推送事件 发送事件 ');

    // The receiver is still there after the bad ones.
    await receivePush(page, message(2));
    // The message is stored as the very text received, not as a rewritten form of it.
    expect(await stored(page, 'key_push_data')).toBe(message(2));
    await consoleLog.settled();
    expect(logged(consoleLog.lines)).toContain('推送事件 发送事件 ');
    // With the guide on screen the message is only kept; it does not lead away from the guide.
    await expect(page.getByTestId('guide-page')).toBeVisible();
  });
});

test.describe('a clean start', () => {
  // Each entry pairs a name for the test title with a function that returns once the first screen
  // of that start is visible.
  const starts: [string, (page: Page) => Promise<void>][] = [
    [
      'a first start',
      async (page) => {
        await page.goto('/');
        await expect(page.getByTestId('guide-page')).toBeVisible();
      },
    ],
    [
      'a later start',
      async (page) => {
        await startApp(page);
        await expect(page.getByRole('tab', { name: '热点' }).first()).toBeVisible();
      },
    ],
  ];
  for (const [name, start] of starts) {
    test(`${name} shows the app's logo as its icon, with no failed request and no console error`, async ({
      page,
      consoleLog,
    }) => {
      // The listeners are attached before the start, so nothing from the first load is missed. An
      // answer with an error status does not raise requestfailed, so statuses from 400 up are
      // collected separately.
      const failed: string[] = [];
      page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText}`));
      page.on('response', (r) => {
        if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
      });
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(`${m.text()} ${m.location().url}`);
      });
      // Deliberately not awaited here: the wait has to begin before the page loads, or the icon's
      // response could pass unseen. It is awaited after the start.
      const icon = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/assets/images/icon_tavelhub.png',
      );
      await start(page);
      expect((await icon).status()).toBe(200);
      await expect(page.locator('link[rel="icon"]')).toHaveAttribute(
        'href',
        '/assets/images/icon_tavelhub.png',
      );
      // Errors may arrive after the first screen is visible, so the log settles before the two
      // lists are compared with empty ones.
      await consoleLog.settled();
      expect(failed).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});
