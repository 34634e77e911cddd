/*
 * Plays back presses against the running app and compares two records afterwards: the browser's
 * address and the app's own stack of routes. The usual path is startAs to seed storage and start,
 * open to put one screen over the root, a tap that raises an overlay, then backCloses and at last
 * backPops. That final pop matters too, since an overlay that left a spare history entry behind
 * would swallow the next back. Where an answer would have sent a request, the demo service's log
 * is read to show that closing was no answer.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures';
import {
  address,
  enableTestHooks,
  failOnPageErrors,
  loginPrefs,
  push,
  returningUser,
  stackRoutes,
  startApp,
  topScreen,
} from './app';
import { firePush, pushText } from './shell-helpers';

// The browser's back (the host's back key goes back in the web view's history the same way) with a sheet,
// dialog or wheel open: the topmost one closes, or stays when it refuses back, and the screens stay.

const LIN = { id: 7, name: '林晓', phone: '13800138007' };
const WORKING = { id: 10001, name: '陈思远', phone: '13800138001' };
const COURSE = '/eecourseDetail?topicId=1003';
const ORDER = 'TV20241201000';

/**
 * Seeds localStorage and then starts the app with the user's login. `more` holds further entries
 * under their full keys, written after the platform, so an entry for app.platform in it would win.
 */
async function startAs(page: Page, platform: string, user: typeof LIN, more: Record<string, string> = {}) {
  // Has to come before startApp, since an init script reaches just the documents loaded after it
  // is added. The function is serialised into the page and sees no variables from here, so the
  // values travel as its argument.
  await page.addInitScript(
    ([p, m]) => {
      localStorage.setItem('app.platform', p!);
      for (const [k, v] of Object.entries(m!)) localStorage.setItem(k, v);
    },
    [platform, more] as const,
  );
  await startApp(page, { ...loginPrefs(user), key_user_has_comp_basicinfo: 'true' });
}

/** Opens a screen over the root and waits for it. */
async function open(page: Page, route: string, shown: (screen: Locator) => Locator): Promise<void> {
  await push(page, route);
  await expect(shown(topScreen(page))).toBeVisible();
}

/** Back that only closes `overlay`: the stack and the address stay on `route`. */
async function backCloses(page: Page, overlay: Locator, route: string): Promise<void> {
  // The expected stack is exactly one screen over the root, so this helper does not fit an overlay
  // on the root itself. `route` has to be the full address with its query, for example
  // /eecourseDetail?topicId=1003.
  await page.goBack();
  await expect(overlay).toHaveCount(0);
  await expect.poll(() => address(page)).toBe(route);
  expect(await stackRoutes(page)).toEqual(['/', route]);
}

/** A later back pops the screen as ever. */
async function backPops(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => stackRoutes(page)).toEqual(['/']);
  await expect.poll(() => address(page)).toBe('/');
}

/**
 * Drops CORS preflights, which the browser sends on its own, so that an empty result means the app
 * made no real request to the path.
 */
const requestsTo = async (demo: Demo, path: string) =>
  (await demo.requests(path)).filter((r) => r.method !== 'OPTIONS');

/** Opens the course detail over the top screen and its payment sheet. */
async function openPaymentSheet(page: Page): Promise<Locator> {
  await open(page, COURSE, (s) => s.getByTestId('course-detail'));
  await topScreen(page)
    .getByRole('button', { name: /立即购买/ })
    .click();
  const sheet = page.getByRole('dialog', { name: '选择支付方式' });
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Unlike page.goBack this moves no history itself; what happens is up to the app's listener.
 */
const hostBack = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('host:back')));

failOnPageErrors();

for (const platform of ['android', 'ios']) {
  test.describe(`on ${platform}`, () => {
    test('back closes the payment sheet over a course detail; the course stays and takes taps', async ({
      page,
      demo,
    }) => {
      await startAs(page, platform, LIN);
      await open(page, COURSE, (s) => s.getByTestId('course-detail'));
      // A locator is resolved anew at each use, so `buy` and `sheet` serve both rounds even if the
      // elements are built again in between.
      const buy = topScreen(page).getByRole('button', { name: /立即购买/ });
      await buy.click();
      const sheet = page.getByRole('dialog', { name: '选择支付方式' });
      await expect(sheet).toBeVisible();
      await backCloses(page, sheet, COURSE);
      // Nothing lies over the course any more: its buy button opens the sheet again.
      await buy.click();
      await expect(sheet).toBeVisible();
      await backCloses(page, sheet, COURSE);
      expect(await requestsTo(demo, '/app/v1.0/order/create')).toEqual([]);
      await backPops(page);
    });

    test('back closes the order-cancel question and cancels nothing', async ({ page, demo }) => {
      await startAs(page, platform, LIN);
      const route = `/orderInfo?orderNo=${ORDER}`;
      await open(page, route, (s) => s.getByRole('heading', { name: '订单信息' }));
      await topScreen(page).getByRole('button', { name: '取消订单' }).click();
      const ask = page.getByRole('dialog', { name: '订单取消后将无法继续支付，确定取消？' });
      await expect(ask).toBeVisible();
      await backCloses(page, ask, route);
      await expect(topScreen(page).getByTestId('order-status')).toContainText('等待支付');
      expect(await requestsTo(demo, `/app/v1.0/order/${ORDER}/payment/cancel`)).toEqual([]);
      await backPops(page);
    });

    test('back closes a wheel picker without choosing', async ({ page, demo }) => {
      await startAs(page, platform, WORKING);
      await open(page, '/basicInfo', (s) => s.getByRole('list', { name: '基本信息' }));
      // Exact text keeps out rows whose label merely contains these characters.
      const sex = topScreen(page)
        .getByRole('listitem')
        .filter({ has: page.getByText('性别', { exact: true }) });
      await sex.click();
      const wheel = page.getByRole('dialog').filter({ has: page.getByRole('listbox', { name: '性别' }) });
      await expect(wheel).toBeVisible();
      await backCloses(page, wheel, '/basicInfo');
      expect(await requestsTo(demo, '/app/v1.0/user/info/modify')).toEqual([]);
      await backPops(page);
    });

    test('back closes the web view share sheet; the page stays', async ({ page }) => {
      await startAs(page, platform, LIN);
      await firePush(
        page,
        pushText({ action: 'NewsDetailActivity', params: JSON.stringify({ id: '221401' }) }),
      );
      // The heading inside the iframe appears once the article has loaded, so the address, read
      // next without polling, is already the web view's. backCloses then demands that same string
      // after the back.
      await expect(page.frameLocator('[data-testid="web-view"] iframe').locator('h1')).toBeVisible();
      const route = await address(page);
      expect(route).toMatch(/^\/webView\?/);
      await page.getByRole('button', { name: '分享' }).click();
      const share = page.getByRole('dialog', { name: '分享到' });
      await expect(share).toBeVisible();
      await backCloses(page, share, route);
      await backPops(page);
    });

    test('on the first screen, back closes the image advertisement and leaves the app as it was', async ({
      page,
      demo,
    }) => {
      await page.request.post(`/__demo/news?demo_session=${encodeURIComponent(demo.session)}`, {
        data: { alert: true },
      });
      // Fake timers have to be in place before the app's first script runs, or its timers would
      // stay on the real clock. Without a pause the clock still ticks by itself; runFor then moves
      // 3500 ms ahead and fires what falls due.
      await page.clock.install();
      await startAs(page, platform, LIN);
      await page.clock.runFor(3500);
      const advert = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '查看详情' }) });
      await expect(advert).toBeVisible();
      // backCloses cannot be used here: it expects a route over the root, and this stack is the
      // root alone.
      await page.goBack();
      await expect(advert).toHaveCount(0);
      await expect.poll(() => address(page)).toBe('/');
      // The splash may still be sliding away under the root.
      await expect.poll(() => stackRoutes(page)).toEqual(['/']);
    });

    test('a push article over an open payment sheet covers it: Escape leaves it, back pops the article and the sheet is there again', async ({
      page,
    }) => {
      await startAs(page, platform, LIN);
      const sheet = await openPaymentSheet(page);
      await firePush(
        page,
        pushText({ action: 'NewsDetailActivity', params: JSON.stringify({ id: '221401' }) }),
      );
      await expect(page.frameLocator('[data-testid="web-view"] iframe').locator('h1')).toBeVisible();
      // toBeHidden accepts an element that is still in the page, which suits a sheet that has to
      // show again once the article is popped.
      await expect(sheet).toBeHidden();
      await page.keyboard.press('Escape');
      await page.goBack();
      await expect(page.getByTestId('web-view')).toHaveCount(0);
      await expect.poll(() => stackRoutes(page)).toEqual(['/', COURSE]);
      await expect(sheet).toBeVisible();
      await backCloses(page, sheet, COURSE);
      await backPops(page);
    });

    test('a course opened over the splash takes its open payment sheet along when the countdown replaces the stack', async ({
      page,
    }) => {
      await page.addInitScript((p) => localStorage.setItem('app.platform', p), platform);
      // The countdown moves only when the test says.
      const t0 = new Date('2026-12-01T10:00:00+08:00').getTime();
      // install sets the start time, and pauseAt moves on to one second later and stops there.
      // Both come before goto, so that the splash's timers start on the stopped clock.
      await page.clock.install({ time: t0 });
      await page.clock.pauseAt(t0 + 1000);
      await enableTestHooks(page);
      await returningUser(page, loginPrefs(LIN));
      await page.goto('/');
      await expect(page.getByTestId('splash-page')).toBeVisible();
      // As the start-up advertisement's dispatcher opens a course.
      const sheet = await openPaymentSheet(page);
      // Five seconds cover the countdown from 5 to 0. The course was pushed over the splash, so it
      // goes with the old stack, and the sheet has to go with its course.
      await page.clock.runFor(5000);
      await expect.poll(() => stackRoutes(page)).toEqual(['/']);
      await expect(sheet).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The purchase it stood for is over: the course opened again offers its sheet again.
      await openPaymentSheet(page);
      await backCloses(page, sheet, COURSE);
    });
  });
}

test('android: the host back key closes the payment sheet first, then the course; on the root it leaves the app', async ({
  page,
  consoleLog,
}) => {
  await startAs(page, 'android', LIN);
  const sheet = await openPaymentSheet(page);
  await hostBack(page);
  await expect(sheet).toHaveCount(0);
  expect(await stackRoutes(page)).toEqual(['/', COURSE]);
  await expect.poll(() => address(page)).toBe(COURSE);
  await hostBack(page);
  await expect.poll(() => stackRoutes(page)).toEqual(['/']);
  await expect.poll(() => address(page)).toBe('/');
  // With neither an overlay nor a screen above the root, the key is passed on to the host, whose
  // log line is polled for because it arrives asynchronously.
  await hostBack(page);
  await expect.poll(() => consoleLog.lines).toContain('[host] minimizeApp {}');
  expect(await stackRoutes(page)).toEqual(['/']);
});

test.describe('the update dialog on iOS', () => {
  // Goes into startAs as `more`. In the tests below, type 1 gives a dialog that refuses back and
  // type 2 one that closes on it.
  const upgrade = (upgradeType: number) => ({
    'app.upgrade': JSON.stringify({
      id: 'upgrade-4.6.0',
      newFeature: '4.6.0 新增课程离线下载',
      apkUrl: 'https://demo.test/download/tavel-4.6.0.apk',
      upgradeType,
    }),
  });

  // Ends with two dialogs, the update over the notice. The update alone is waited for; the notice
  // is returned as a locator for the caller to check later.
  async function checkUpgrade(page: Page, upgradeType: number): Promise<[Locator, Locator]> {
    await startAs(page, 'ios', LIN, upgrade(upgradeType));
    await open(page, '/setting', (s) => s.getByRole('button', { name: '检查更新' }));
    await topScreen(page).getByRole('button', { name: '检查更新' }).click();
    const update = page.getByRole('dialog', { name: '有新的更新' });
    const notice = page.getByRole('dialog', { name: '检测到新版本，请到AppStore中更新' });
    await expect(update).toBeVisible();
    return [update, notice];
  }

  test('an ordinary upgrade refuses back: the dialog and the screen under it stay; "取消" then lets back pop', async ({
    page,
  }) => {
    const [update, notice] = await checkUpgrade(page, 1);
    // Done twice because a refused back has already used up a history entry: unless the app puts
    // one in its place, the second press would leave the screen.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await expect.poll(() => address(page)).toBe('/setting');
      await expect(update).toBeVisible();
      await expect(notice).toBeAttached();
      expect(await stackRoutes(page)).toEqual(['/', '/setting']);
    }
    await update.getByRole('button', { name: '取消' }).click();
    await backCloses(page, notice, '/setting');
    await backPops(page);
  });

  test('an ordinary upgrade the browser closes itself after repeated Escapes is gone: back is the screens again', async ({
    page,
  }) => {
    const [update, notice] = await checkUpgrade(page, 1);
    // The first Escape is refused; Chromium then closes the dialog itself, with no cancel to refuse.
    for (let i = 0; i < 4 && (await update.count()) > 0; i++) await page.keyboard.press('Escape');
    await expect(update).toHaveCount(0);
    await expect(notice).toBeVisible();
    // The update went without a back, so no history entry of it may remain: a single press has to
    // reach the notice.
    await backCloses(page, notice, '/setting');
    await backPops(page);
  });

  test('a forced upgrade closes on back, then the notice under it, then the screen', async ({ page }) => {
    const [update, notice] = await checkUpgrade(page, 2);
    await backCloses(page, update, '/setting');
    await expect(notice).toBeVisible();
    await backCloses(page, notice, '/setting');
    await backPops(page);
  });
});
