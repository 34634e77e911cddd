/*
 * Follows the rows of the me tab to the screens they open, for a writer, for a reader and for a
 * user whose profile request fails. The user passed to loginPrefs, or a fault set before startApp,
 * decides which screen the creator row leads to. The first two tests enter through openMe, which
 * waits for the user's name before a row is tapped.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { failOnPageErrors, loginPrefs, startApp, topScreen } from './app';

// The me tab's "消息中心" and "创作者中心" rows open the message centre, the creator centre or the invitation.

const WRITER = { id: 10001, name: '陈思远', phone: '13800138001' };
const READER = { id: 10002, name: '林晓雨', phone: '13900139002' };
const PROFILE = '/app/v1.0/user/info/v1.1';

const me = (page: Page) => page.getByRole('tabpanel', { name: '我的' });

async function openMe(page: Page, head: string): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  // A substring match, so the given name "思远" is enough to find "陈思远".
  await expect(me(page).getByRole('button').first()).toContainText(head);
}

failOnPageErrors();

test('an approved writer opens the message centre and the creator centre from the me tab', async ({
  page,
}) => {
  await startApp(page, loginPrefs(WRITER));
  await openMe(page, '思远');
  await me(page).getByRole('button', { name: '消息中心' }).click();
  await expect(topScreen(page).getByRole('heading', { name: '消息中心' })).toBeVisible();
  await expect(topScreen(page).getByRole('tab', { name: /^互动/ })).toContainText('99+');
  // The me tab has to be the top screen again before its next row can be tapped.
  await topScreen(page).getByRole('button', { name: '返回' }).click();

  await me(page).getByRole('button', { name: '创作者中心' }).click();
  await expect(topScreen(page).getByText('硬件工程师的成长笔记')).toBeVisible();
  await expect(topScreen(page).locator('[data-statistics-cell="订阅粉丝"] [data-value]')).toHaveText('6789');
});

test('a reader who is no column writer gets the invitation', async ({ page, demo }) => {
  await startApp(page, loginPrefs(READER));
  await openMe(page, '晓雨');
  await me(page).getByRole('button', { name: '创作者中心' }).click();
  await expect(topScreen(page).getByRole('button', { name: '申请成为专栏作者' })).toBeVisible();
  // Read after the invitation is visible, so a statistics request made on the way there would be
  // in the list.
  expect(await demo.requests('/app/v1.0/user/zldata/author')).toEqual([]);
});

test('before the profile has arrived, the row opens the invitation', async ({ page, demo }) => {
  // Set before the app starts, so that the first profile request already fails.
  await demo.fault({ path: PROFILE, status: 500 });
  await startApp(page, loginPrefs(WRITER));
  await page.getByRole('tab', { name: '我的' }).click();
  // Makes sure the profile was really asked for before the tap; openMe is not used, as this test
  // waits for the request and not for a name.
  await expect.poll(async () => (await demo.requests(PROFILE)).length).toBeGreaterThan(0);
  await me(page).getByRole('button', { name: '创作者中心' }).click();
  await expect(topScreen(page).getByText('尊敬的塔维星云用户：')).toBeVisible();
});
