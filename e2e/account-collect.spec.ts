/*
 * Drives the favourites screen through paging, the empty view, a failed page and opening an
 * article. Each test stores a login before starting the app, reaches the screen by the me tab or a
 * direct push, and reads the rows of the top screen. The demo fixture supplies the log of list
 * requests and injects the failure.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { failOnPageErrors, loginPrefs, push, stackRoutes, startApp, storePrefs, topScreen } from './app';

failOnPageErrors();

const LIST = '/app/v1.0/user/favorite/news/list';
/**
 * A locator is resolved anew at each use, so the same expression sees the rows added after a
 * scroll.
 */
const rowsOf = (page: Page) => topScreen(page).locator('[data-news-id]');

/**
 * Callers wait for the new row count before scrolling again; otherwise the last row could still be
 * the one already in view.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await topScreen(page)
    .locator('[data-news-id]')
    .last()
    .evaluate((el) => el.scrollIntoView({ block: 'end' }));
}

test.describe('我的收藏', () => {
  test('pages 10, 10 and 5 favourites from the me tab, then says there are no more', async ({
    page,
    demo,
  }) => {
    await storePrefs(page, loginPrefs({ id: 10001, name: '陈思远', phone: '13800138001' }));
    await startApp(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '我的收藏' }).click();
    await expect.poll(() => stackRoutes(page)).toEqual(['/', '/collect']);
    await expect(topScreen(page).getByRole('heading', { name: '我的收藏' })).toBeVisible();
    await expect(rowsOf(page)).toHaveCount(10);
    // Newest first.
    await expect(rowsOf(page).first()).toContainText('FPGA 在通信基站中的新角色');

    await scrollToEnd(page);
    await expect(rowsOf(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(rowsOf(page)).toHaveCount(25);
    await scrollToEnd(page);
    await expect(topScreen(page).getByText('没有更多数据了')).toBeVisible();
    // The third page brings only 5 rows, yet a fourth request follows, and the closing text
    // appears after that.
    const pages = (await demo.requests(LIST)).map((r) => `${r.query.page?.[0]}/${r.query.per_page?.[0]}`);
    expect(pages).toEqual(['1/10', '2/10', '3/10', '4/10']);
  });

  test('a reader without favourites sees the empty view', async ({ page }) => {
    await storePrefs(page, loginPrefs({ id: 10002, name: '林晓雨', phone: '13900139002' }));
    await startApp(page);
    await push(page, '/collect');
    await expect(topScreen(page).getByText('数据加载为空')).toBeVisible();
  });

  test('a failed second page covers the list with the error view, and its tap reloads from page 1', async ({
    page,
    demo,
  }) => {
    await storePrefs(page, loginPrefs({ id: 10001, name: '陈思远', phone: '13800138001' }));
    await startApp(page);
    await push(page, '/collect');
    await expect(rowsOf(page)).toHaveCount(10);
    // Set only after page 1 has loaded, since the single failure is used up by the next list
    // request, here page 2.
    await demo.fault({ path: LIST, status: 500, times: 1 });
    await scrollToEnd(page);
    const error = topScreen(page).getByText('网络出错了');
    await expect(error).toBeVisible();
    await error.click();
    await expect(error).toBeHidden();
    // Ten rows, not twenty: the tap starts the list afresh, which the page order 1, 2, 1 below
    // confirms.
    await expect(rowsOf(page)).toHaveCount(10);
    const pages = (await demo.requests(LIST)).map((r) => r.query.page?.[0]);
    expect(pages).toEqual(['1', '2', '1']);
  });

  test('a row opens its article without the top bar; the back button leaves the list', async ({ page }) => {
    await storePrefs(page, loginPrefs({ id: 10001, name: '陈思远', phone: '13800138001' }));
    await startApp(page);
    await push(page, '/collect');
    await rowsOf(page).first().click();
    // The article's address sits percent-encoded in the route, so its slashes appear as %2F.
    await expect
      .poll(async () => (await stackRoutes(page)).at(-1))
      .toMatch(/^\/webView\?url=.*newspage%2Fcontent%2F231025.*&type=news&showTop=false$/);
    // The browser's back step closes the article; the screen's own button then closes the list.
    await page.goBack();
    await topScreen(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stackRoutes(page)).toEqual(['/']);
  });
});
