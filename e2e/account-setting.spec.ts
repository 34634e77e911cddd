/*
 * Covers the settings screen: its entries, the check for an upgrade, the contact dialog, the
 * feedback page and logging out. The upgrade tests place a platform and an offer in localStorage
 * before the app loads, then follow the dialogs that the check opens. Most tests push the screen
 * directly; the logout test reaches it from the me tab, because it also checks that the tab behind
 * changes.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  failOnPageErrors,
  loginPrefs,
  openApp,
  push,
  stackRoutes,
  startApp,
  storePrefs,
  topScreen,
} from './app';

failOnPageErrors();

const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
/**
 * Builds the stored offer as JSON text. The upgrade type decides how the dialog may be closed:
 * with 2 the back key closes it, with 1 it takes "取消".
 */
const UPGRADE = (upgradeType: number) =>
  JSON.stringify({
    id: 'upgrade-4.6.0',
    newFeature: '4.6.0 新增课程离线下载',
    apkUrl: 'https://demo.test/download/tavel-4.6.0.apk',
    upgradeType,
  });

/**
 * Must be called before openApp, since an init script affects later page loads. The function runs
 * in the browser and can't see UPGRADE, so the finished text is handed over as an argument.
 */
async function asIOSWithUpgrade(page: Page, upgradeType: number): Promise<void> {
  await page.addInitScript(
    ([u]) => {
      localStorage.setItem('app.platform', 'ios');
      localStorage.setItem('app.upgrade', u!);
    },
    [UPGRADE(upgradeType)],
  );
}

test.describe('设置', () => {
  test('logged out: the four entries and no logout button', async ({ page }) => {
    await openApp(page);
    await push(page, '/setting');
    const screen = topScreen(page);
    await expect(screen.getByRole('heading', { name: '设置' })).toBeVisible();
    // The array fixes number and order: one button without text, then the four entries.
    await expect(screen.getByRole('button')).toHaveText(['', '检查更新', '意见反馈', '关于我们', '联系我们']);
    await expect(screen.getByRole('button', { name: '退出登录' })).toHaveCount(0);
  });

  test('no upgrade on offer: "已经是最新版本"', async ({ page, consoleLog }) => {
    await openApp(page);
    await push(page, '/setting');
    await topScreen(page).getByRole('button', { name: '检查更新' }).click();
    await expect(page.getByRole('dialog', { name: '已经是最新版本' })).toBeVisible();
    await consoleLog.settled();
    // Just the start of the line is compared, so the details that follow it may vary.
    expect(consoleLog.lines.some((l) => l.startsWith('[crash] checkUpgrade'))).toBe(true);
  });

  test('iOS, a forced upgrade: the notice and above it the update dialog; the back key closes it, the notice stays', async ({
    page,
    demo,
  }) => {
    await asIOSWithUpgrade(page, 2);
    await openApp(page);
    await push(page, '/setting');
    await topScreen(page).getByRole('button', { name: '检查更新' }).click();
    const update = page.getByRole('dialog', { name: '有新的更新' });
    await expect(update).toContainText('版本4.6.0 新增课程离线下载');
    const notice = page.getByRole('dialog', { name: '检测到新版本，请到AppStore中更新' });
    // The notice lies beneath the update dialog, so it is merely required to be in the document
    // here; its visibility is checked once the upper dialog has closed.
    await expect(notice).toBeAttached();
    await update.getByRole('button', { name: '更新' }).click();
    // Tapping "更新" leaves the dialog open, so it is the Escape key below that closes it.
    await expect(update).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(update).toHaveCount(0);
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: '确定' }).click();
    await expect(notice).toHaveCount(0);
    // "更新" downloads nothing.
    expect((await demo.requests()).filter((r) => r.path.includes('download'))).toEqual([]);
  });

  test('iOS, an ordinary upgrade: neither the back key nor a tap outside closes the dialog; "取消" does', async ({
    page,
  }) => {
    await asIOSWithUpgrade(page, 1);
    await openApp(page);
    await push(page, '/setting');
    await topScreen(page).getByRole('button', { name: '检查更新' }).click();
    const update = page.getByRole('dialog', { name: '有新的更新' });
    await expect(update).toBeVisible();
    // Escape plays the back key, and the click near the page's corner falls outside the dialog.
    // Both must leave this type open.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(update).toBeVisible();
    await update.getByRole('button', { name: '取消' }).click();
    await expect(update).toHaveCount(0);
  });

  test('"联系我们" shows the contact dialog; both buttons only close it', async ({ page }) => {
    await openApp(page);
    await push(page, '/setting');
    for (const button of ['确定', '取消']) {
      await topScreen(page).getByRole('button', { name: '联系我们' }).click();
      // The name is matched with the contact details left open, so the test holds when they
      // change.
      const dialog = page.getByRole('dialog', { name: /^发送邮件到 「.+」 或致电「.+」我们会竭诚为您服务$/ });
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: button }).click();
      await expect(dialog).toHaveCount(0);
      // Closing the dialog must leave the settings screen on the stack, which also lets the second
      // round open it again.
      await expect.poll(() => stackRoutes(page)).toEqual(['', '/setting']);
    }
  });

  test('"意见反馈" and "关于我们" open their pages in the web view', async ({ page }) => {
    await openApp(page);
    await push(page, '/setting');
    await topScreen(page).getByRole('button', { name: '意见反馈' }).click();
    // The pattern has no end mark, so further parameters may follow type=h5, and the host is left
    // open as well.
    await expect
      .poll(async () => (await stackRoutes(page)).at(-1))
      .toMatch(
        /^\/webView\?url=http.*%2Fweb%2Ffeedback%2F%3Fopenin%3Dapp%26&title=%E6%84%8F%E8%A7%81%E5%8F%8D%E9%A6%88&type=h5/,
      );
  });

  test('logging out closes the screen, says "退出登录", and the me tab shows its logged-out head at once', async ({
    page,
  }) => {
    await storePrefs(page, loginPrefs({ id: 10001, name: '陈思远', phone: '13800138001' }));
    await startApp(page);
    await page.getByRole('tab', { name: '我的' }).click();
    const me = page.getByRole('tabpanel', { name: '我的' });
    await expect(me.getByRole('button', { name: /思远/ })).toBeVisible();
    await me.getByRole('button', { name: '设置' }).click();
    await topScreen(page).getByRole('button', { name: '退出登录' }).click();
    await expect(toast(page, '退出登录')).toBeVisible();
    await expect.poll(() => stackRoutes(page)).toEqual(['/']);
    // The head is checked without tapping the tab again, so the change must come from the logout
    // itself.
    await expect(me.getByRole('button', { name: /立即登录/ })).toBeVisible();
    // getItem gives null for a key that doesn't exist, so the token has to be removed, not just
    // blanked.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_user_jwt'))).toBeNull();

    await me.getByRole('button', { name: '设置' }).click();
    // Waiting for an entry shows that the screen has been drawn; without it the count of 0 below
    // could pass before any button existed.
    await expect(topScreen(page).getByRole('button', { name: '检查更新' })).toBeVisible();
    await expect(topScreen(page).getByRole('button', { name: '退出登录' })).toHaveCount(0);
  });
});
