/*
 * Opens the app on its root and checks the four tabs: what the bar shows, which pages exist at
 * which moment, and what a tab switch, a repeated tap or a sideways drag leaves alone. Each test
 * begins with openRoot, then works through the bar and the list of the visible panel. Whether a
 * page was kept or built anew is judged from outside, by comparing scroll offsets, logged requests
 * or console lines before and after the switch.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { openApp, push } from './app';

/** The app opened on its root "/" with the stack cleared, as the splash and guide screens open it. */
async function openRoot(page: Page): Promise<void> {
  await openApp(page);
  await push(page, '/', { clearStack: true });
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
}

const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name });
/**
 * The locator is resolved anew at each use, so after a switch it finds the list of the panel then
 * showing; `:visible` skips a panel kept hidden behind it.
 */
const scroller = (page: Page) =>
  page.locator('[role=tabpanel]:visible [data-testid=refresh-scroller]').first();

test.describe('the tab root', () => {
  test('shows the four tabs with their glyphs and labels, the home tab first', async ({ page }) => {
    await openRoot(page);
    const tabs = page.getByRole('tablist', { name: '主导航' }).getByRole('tab');
    await expect(tabs).toHaveText(['首页', '视频', '培训', '我的']);
    // evaluateAll reads once without retrying, so the retried text check above has to come first
    // to make sure all four tabs are there.
    const glyphs = await tabs.evaluateAll((els) =>
      els.map((e) => e.querySelector('svg')?.getAttribute('data-icon')),
    );
    expect(glyphs).toEqual(['e613', 'e616', 'e615', 'e614']);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: '首页' })).toBeVisible();
    // Only the home page is built at start.
    for (const name of ['视频', '培训', '我的'])
      await expect(page.getByRole('tabpanel', { name })).toHaveCount(0);
  });

  test('switching keeps the video list with its rows and scroll position', async ({ page, demo }) => {
    await openRoot(page);
    await tab(page, '视频').click();
    await expect(page.getByText('热门:')).toBeVisible();
    const list = scroller(page);
    // The browser clamps a scroll to the list's range, so reading exactly 1500 also shows that the
    // rows loaded so far are tall enough.
    await list.evaluate((el) => el.scrollTo(0, 1500));
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(1500);
    // A baseline instead of a fixed number: requests made by opening and scrolling the list are
    // already in it, and only the switch could add more.
    const before = (await demo.requests('/app/v1.0/seminars/tag/list')).length;

    await tab(page, '培训').click();
    await expect(tab(page, '培训')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('热门:')).toBeHidden();
    await tab(page, '视频').click();

    await expect(page.getByText('热门:')).toBeAttached();
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(1500);
    expect(await demo.requests('/app/v1.0/seminars/tag/list')).toHaveLength(before);
  });

  test('tapping the selected tab again neither reloads nor scrolls it', async ({ page, demo }) => {
    await openRoot(page);
    await tab(page, '视频').click();
    await expect(page.getByText('热门:')).toBeVisible();
    await scroller(page).evaluate((el) => el.scrollTo(0, 800));
    const before = (await demo.requests('/app/v1.0/seminars/tag/list')).length;
    await tab(page, '视频').click();
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(800);
    expect(await demo.requests('/app/v1.0/seminars/tag/list')).toHaveLength(before);
  });

  test('the me tab is built anew, with its data asked for again, each time it is shown', async ({
    page,
    consoleLog,
  }) => {
    await openRoot(page);
    const inits = () => consoleLog.lines.filter((l) => l.includes('initData!!!!!!')).length;
    await tab(page, '我的').click();
    await expect(
      page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: /立即登录/ }),
    ).toBeVisible();
    await expect.poll(inits).toBe(1);
    // The text check below reads the console once, so the pending lines must have arrived before
    // it.
    await consoleLog.settled();
    expect(consoleLog.text()).toContain('！！！！！！未登录');
    await tab(page, '首页').click();
    // A count of 0 means the panel has left the document, not merely been hidden; that is why the
    // next tap logs a second init.
    await expect(page.getByRole('tabpanel', { name: '我的' })).toHaveCount(0);
    await tab(page, '我的').click();
    await expect.poll(inits).toBe(2);
  });

  test('a horizontal swipe changes neither the page nor the selected tab', async ({ page }) => {
    await openRoot(page);
    await tab(page, '视频').click();
    await expect(page.getByText('热门:')).toBeVisible();
    const box = (await page.locator('[role=tabpanel]:visible').first().boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // The drag runs from 20 px inside the right edge to 20 px inside the left, for a 390 px panel
    // at x 0 from 370 to 20; the steps add moves in between, so a drag handler would see a motion
    // and not one jump.
    await page.mouse.move(box.x + 20, y, { steps: 8 });
    await page.mouse.up();
    await expect(tab(page, '视频')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: '视频' })).toBeVisible();
  });
});
