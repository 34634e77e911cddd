/*
 * Drives the home screen in a browser against the demo service, mostly through push messages sent
 * as window events. A push received while the app runs opens its target directly; one received on
 * the splash waits in local storage under key_push_data until the home screen takes it. The tests
 * read that key around the opening, then come back and switch tabs to show that a used message
 * does not open a second time.
 */
import { test, expect } from './fixtures';
import { firePush, openHome, pushText, seenGuideAndConsent } from './shell-helpers';

/**
 * The target address travels percent-encoded inside the url parameter, so its slashes appear as
 * %2F; [^&]* keeps the match within that one parameter.
 */
const ARTICLE = /\/webView\?url=[^&]*newspage%2Fcontent%2F221401/;

test('the home tab shows its four top tabs and sends the start event', async ({ page, demo }) => {
  await openHome(page);
  const tabs = page.getByRole('tablist').first().getByRole('tab');
  await expect(tabs).toHaveText([' 热点 ', ' 专栏 ', ' 校招 ', ' 展会 '].map((t) => t.trim()));
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await tabs.nth(3).click();
  await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true');
  // The event reaches the demo service some time after the page is shown, so the request list is
  // fetched again until one body holds it.
  await expect(async () => {
    const sent = await demo.requests();
    expect(sent.some((r) => r.body.includes('auto_start'))).toBe(true);
  }).toPass();
});

test('a push opened while the app runs opens its target once', async ({ page }) => {
  await openHome(page);
  await firePush(page, pushText({ action: 'NewsDetailActivity', params: '{"id":"221401"}' }));
  await expect(page).toHaveURL(ARTICLE);
  // This read is not retried: by the time the address has changed, the stored message must already
  // be gone.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_push_data'))).toBeNull();
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page).not.toHaveURL(/webView/);
  // Rebuilds of the home screen find nothing stored.
  await page.getByRole('tab', { name: '专栏' }).click();
  await page.getByRole('tab', { name: '热点' }).click();
  await expect(page).not.toHaveURL(/webView/);
});

test('a push that started the app opens its target once the home screen is there, and only once', async ({
  page,
}) => {
  await seenGuideAndConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await firePush(page, pushText({ action: 'h5', url: `${new URL(page.url()).origin}/web/expo/3102` }));
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_push_data'))).not.toBeNull();
  await page.getByRole('button', { name: /跳过/ }).click();
  // The web view address carries "?openin=app&" appended to the pushed url, seen here encoded as
  // %3Fopenin%3Dapp%26.
  await expect(page).toHaveURL(/\/webView\?url=[^&]*%2Fweb%2Fexpo%2F3102%3Fopenin%3Dapp%26/);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_push_data'))).toBeNull();
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByRole('tab', { name: '热点' })).toBeVisible();
  await page.getByRole('tab', { name: '校招' }).click();
  await expect(page).not.toHaveURL(/webView/);
});

test('pushes that are not opened, or carry bad parameters or a javascript: address, open nothing', async ({
  page,
  consoleLog,
}) => {
  await openHome(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The second argument replaces the default action 2, so this message differs from one that opens
  // only in its action.
  await firePush(page, pushText({ action: 'NewsDetailActivity', params: '{"id":"221401"}' }, 1));
  await firePush(page, pushText({ action: 'SeminarDetail', params: 'not json' }));
  await firePush(page, pushText({ action: 'h5', url: 'javascript:alert(1)' }));
  // The last message showing up in the console proves that the receiver got this far; without the
  // wait, the checks below could pass before anything was handled.
  await expect.poll(() => consoleLog.text()).toContain('javascript:alert(1)');
  await expect(page).not.toHaveURL(/webView|login/);
  expect(errors).toEqual([]);
});
