/*
 * Opens the wallet screen with a seeded platform and login and checks the balance, the recharge
 * options, the purchase call, the host's event and the copy label. A purchase is seen as a
 * `[host]` console line, and the host's answer is played by an event dispatched on the window. The
 * request log keeps the balance and the options apart, so a test can tell which of them was asked
 * for again. Two tests repeat the steps of openWallet by hand, to set a fault between the app's
 * start and the wallet's opening.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { failOnPageErrors, loginPrefs, push, startApp, topScreen } from './app';

// The wallet: balance, recharge grid, the host's App Store purchase and its event, the copy label.

const LIN = { id: 7, name: '林晓', phone: '13800138007' };
const AMOUNT = '/app/v1.0/account/amount';
const PAYLIST = '/app/v1.0/account/ios/paylist';

async function openWallet(page: Page, { ios = true, login = true } = {}): Promise<void> {
  // An init script runs before the page's own scripts, so it must be registered before startApp
  // loads the app. For android nothing is stored.
  if (ios) await page.addInitScript(() => localStorage.setItem('app.platform', 'ios'));
  // Installed before the app loads, so that the timers it creates belong to the clock that runFor
  // moves on later.
  await page.clock.install();
  await startApp(page, login ? loginPrefs(LIN) : {});
  await push(page, '/wallet');
  await expect(topScreen(page).getByRole('heading', { name: '钱包' })).toBeVisible();
}

/**
 * The name is anchored at its start and open at its end, as a tile shows its price too: `^6维币`
 * takes the tile of 6 but neither "68维币" nor a name like "16维币".
 */
const tile = (page: Page, name: string) =>
  topScreen(page).getByRole('radio', { name: new RegExp(`^${name}`) });

async function hostEvent(page: Page, event: unknown): Promise<void> {
  // evaluate serialises its argument and keeps `true`, `'true'` and `1` distinct, which the event
  // test below depends on.
  await page.evaluate((e) => {
    window.dispatchEvent(
      new CustomEvent('host:event', { detail: { channel: 'com.tavel.Tavel/Event/buy', event: e } }),
    );
  }, event);
}

failOnPageErrors();

// Both platforms run the same expectations, so the purchase call is expected on android as well.
for (const platform of ['ios', 'android'] as const) {
  test.describe(`on ${platform}`, () => {
    test('shows the balance in 维币 and the options with the first selected; "确认支付" buys the chosen one', async ({
      page,
      consoleLog,
    }) => {
      await openWallet(page, { ios: platform === 'ios' });
      // toHaveText normalises white space when given a string, so the trailing blank does not
      // decide the match.
      await expect(topScreen(page).getByTestId('wallet-balance')).toHaveText('100.00 ');
      await expect(tile(page, '6维币')).toHaveAttribute('aria-checked', 'true');
      await expect(tile(page, '6维币')).toContainText('6.00 元');
      await tile(page, '68维币').click();
      await expect(tile(page, '68维币')).toHaveAttribute('aria-checked', 'true');
      await expect(tile(page, '6维币')).toHaveAttribute('aria-checked', 'false');
      const pay = topScreen(page).getByRole('button', { name: '确认支付' });
      await pay.click();
      await consoleLog.settled();
      const calls = consoleLog.lines.filter((l) => l.startsWith('[host] AppStoreBuy '));
      // One tap must give one call, and its productId must be that of the 68 tile, not of the
      // preselected 6.
      expect(calls).toHaveLength(1);
      // The token is a secret: masked in the console line.
      expect(calls[0]).toBe('[host] AppStoreBuy {"token":"******","productId":100603}');
      // The comparison above covers a single line; this searches the whole console for the value.
      expect(consoleLog.text()).not.toContain('demo-fixed-7');
    });
  });
}

// The amounts are pasted into the reply as raw JSON, so the inner quotes decide the type: `88.5`
// arrives as a number, `"88.5"` as a text.
for (const [name, amount, shown] of [
  ['a number', '88.5', '88.50 '],
  ['a numeric text', '"88.5"', '88.50 '],
  ['a text that is no number', '"很多"', '-- '],
] as const) {
  test(`a balance sent as ${name} shows as ${shown.trim()}`, async ({ page, demo }) => {
    // Set before the wallet opens, so that it replaces the first balance reply.
    await demo.fault({ path: AMOUNT, body: `{"code":200,"data":{"amount":${amount}}}`, times: 1 });
    await openWallet(page);
    await expect(topScreen(page).getByTestId('wallet-balance')).toHaveText(shown);
  });
}

test('a "true" event from the host reloads the balance without the overlay; others change nothing', async ({
  page,
  demo,
}) => {
  await openWallet(page);
  await expect(topScreen(page).getByTestId('wallet-balance')).toHaveText('100.00 ');
  // The log is emptied only after the first balance is shown; the counts below then start from 0.
  await demo.clearRequests();
  await hostEvent(page, false);
  await hostEvent(page, 'true');
  await hostEvent(page, 1);
  // The count below is read once, without retrying, so the page first gets a frame in which a
  // wrongly started reload could show up.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  expect(await demo.requests(AMOUNT)).toHaveLength(0);

  // The host bought 68 维币 for the account and says so.
  await page.request.post(`/__demo/wallet?demo_session=${encodeURIComponent(demo.session)}`, {
    data: { userId: 7, credit: '68' },
  });
  await hostEvent(page, true);
  // 100 plus the 68 credited above. The new figure must come from a fresh reply, as the event
  // itself carries no amount.
  await expect(topScreen(page).getByTestId('wallet-balance')).toHaveText('168.00 ');
  await expect(topScreen(page).locator('[data-status-view="loading"]')).toBeHidden();
  expect(await demo.requests(AMOUNT)).toHaveLength(1);
  expect(await demo.requests(PAYLIST)).toHaveLength(0);

  // Closed, the wallet hears nothing more.
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  // The screen must be out of the document before the next event, or it could still be listening
  // rightly.
  await expect(page.locator('[data-route="/wallet"]')).toHaveCount(0);
  await hostEvent(page, true);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  expect(await demo.requests(AMOUNT)).toHaveLength(1);
});

test('a long press on the account name copies it; a tap does not', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openWallet(page);
  const label = topScreen(page).getByTestId('copy-account');
  await label.click();
  // Runs well past the 600 ms that count as a long press below, so a press timer left over from
  // the tap would fire here.
  await page.clock.runFor(1000);
  await expect(page.locator('[role="status"][aria-live="polite"]')).not.toHaveText('已复制到剪贴板');

  const box = (await label.boundingBox())!;
  const cdp = await context.newCDPSession(page);
  const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  // Start and end are sent separately so that the clock can advance while the finger is still
  // down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
  await page.clock.runFor(600);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(page.locator('[role="status"][aria-live="polite"]')).toHaveText('已复制到剪贴板');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('TavelHubService');
});

test('without a login the wallet shows its empty page and sends no balance request', async ({
  page,
  demo,
}) => {
  await openWallet(page, { login: false });
  await expect(topScreen(page).getByText('数据加载为空')).toBeVisible();
  expect(await demo.requests(AMOUNT)).toHaveLength(0);
});

test('a failed balance shows the error page; its tap asks for the balance only', async ({ page, demo }) => {
  await page.addInitScript(() => localStorage.setItem('app.platform', 'ios'));
  await startApp(page, loginPrefs(LIN));
  // Only the first balance request fails; the tap on the error page gets the normal reply.
  await demo.fault({ path: AMOUNT, status: 500, times: 1 });
  await push(page, '/wallet');
  const error = topScreen(page).getByText('轻触页面重新加载');
  await expect(error).toBeVisible();
  await error.click();
  await expect(topScreen(page).getByTestId('wallet-balance')).toHaveText('100.00 ');
  // Two balance requests, the failed one and its repeat, against a single one for the options: the
  // tap does not load those again.
  expect(await demo.requests(AMOUNT)).toHaveLength(2);
  expect(await demo.requests(PAYLIST)).toHaveLength(1);
});

test('no recharge options: no grid, and "确认支付" does nothing', async ({ page, demo, consoleLog }) => {
  await page.addInitScript(() => localStorage.setItem('app.platform', 'ios'));
  await startApp(page, loginPrefs(LIN));
  // Only the options are replaced by an empty list, so the balance still appears and shows that
  // the screen has loaded before the grid is found missing.
  await demo.fault({ path: PAYLIST, body: '{"code":200,"data":{"rows":[]}}', times: 1 });
  await push(page, '/wallet');
  await expect(topScreen(page).getByTestId('wallet-balance')).toHaveText('100.00 ');
  await expect(topScreen(page).getByRole('radiogroup')).toHaveCount(0);
  await topScreen(page).getByRole('button', { name: '确认支付' }).click();
  await consoleLog.settled();
  expect(consoleLog.lines.filter((l) => l.startsWith('[host] AppStoreBuy'))).toHaveLength(0);
});
