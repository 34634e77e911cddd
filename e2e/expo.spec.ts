/*
 * Drives the 展会 home tab in a browser against the demo service and checks its requests, rows,
 * paging, navigation and recovery from failures. Tests that need loaded rows begin with
 * openExpoTab, which returns once ten are visible; the others start the app themselves, to look at
 * or break the very first request. Expected values come from two sides, the page and the service's
 * own request log. The log and the faults belong to one session per test, so a fault has to be
 * armed before the step that sends the request it should hit.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { address, failOnPageErrors, startApp } from './app';
import { expectNoEmptyValues, homeTab, q, scrollToEnd } from './find-helpers';

const EXPOS = '/app/v1.0/exhibitions';
const ADS = '/app/v2.0/ads';

/**
 * Only visible rows match, so indexes and counts ignore rows in hidden panels or covered screens.
 */
const rows = (page: Page) => page.locator('[data-expo-id]:visible');

async function openExpoTab(page: Page): Promise<void> {
  await startApp(page);
  await homeTab(page, '展会');
  // Waiting for all ten rows means page 1 is finished, so a fault armed or a scroll made
  // afterwards concerns page 2.
  await expect(rows(page)).toHaveCount(10);
}

failOnPageErrors();

test.describe('the home tab 展会', () => {
  test('loads with the home screen: one expo page and the type-7 carousel', async ({ page, demo }) => {
    await startApp(page);
    // The tab has not been opened yet: the request must go out with the home screen.
    await expect.poll(async () => (await demo.requests(EXPOS)).length).toBe(1);
    const [first] = await demo.requests(EXPOS);
    // Query values are arrays because a key may repeat. The keyword is sent empty, not left out.
    expect(first?.query).toEqual({ timeFilter: ['0'], page: ['1'], per_page: ['10'], keyword: [''] });
    await expect
      .poll(async () => (await demo.requests(ADS)).filter((r) => q(r, 'type') === '7').map((r) => r.query))
      .toEqual([{ type: ['7'], count: ['5'] }]);
    // Built in the background, the carousels have not started (nor measured the hidden pages) before they show.
    const hidden = page.locator('[role=tabpanel][aria-hidden=true]').getByTestId('header-swiper');
    // evaluateAll does not wait. Without a slide attached first, it could return an empty list and
    // the comparison below would pass without checking a carousel.
    await expect(hidden.locator('[aria-roledescription=slide]').first()).toBeAttached();
    const tracks = await hidden.evaluateAll((all) =>
      all.map(
        (el) => getComputedStyle(el.querySelector('[aria-roledescription=slide]')!.parentElement!).transform,
      ),
    );
    // A computed transform of 'none' means none was set; even a shift by zero would read as a
    // matrix.
    expect(tracks).toEqual(tracks.map(() => 'none'));
    await homeTab(page, '展会');
    const swiper = page.getByTestId('header-swiper').filter({ visible: true });
    await expect(swiper).toHaveCount(1);
    // Shown, it starts: a drag moves it to the next banner.
    const dots = swiper.locator('[class*=dotsBox] > span');
    await expect(dots.nth(0)).toHaveClass(/dotCurrent/);
    const box = (await swiper.boundingBox())!;
    // The drag runs left from 80% to 20% of the width: on a 400 px swiper from x = 320 to x = 80,
    // in eight moves of 30 px.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(dots.nth(1)).toHaveClass(/dotCurrent/);
  });

  test('each row shows its badge, start, views, organiser and price', async ({ page }) => {
    await openExpoTab(page);
    const first = rows(page).nth(0);
    await expect(first).toContainText('报名中');
    await expect(first).toContainText('2026 深圳国际电子展');
    await expect(first).toContainText('2026-01-01 09:30:00');
    await expect(first).toContainText('9999人浏览');
    await expect(first).toContainText('主办方：深圳市电子商会');
    await expect(first).toContainText('免费');
    await expect(rows(page).nth(1)).toContainText('进行中');
    await expect(rows(page).nth(1)).toContainText('1w+人浏览');
    await expect(rows(page).nth(1)).toContainText('¥ 99.90');
    await expect(rows(page).nth(2)).toContainText('12w+人浏览');
    await expect(rows(page).nth(2)).toContainText('免费');
    await expect(rows(page).nth(3)).toContainText('¥ 0.01');
    await expect(rows(page).nth(4)).toContainText('免费');
    // Status 0 has no badge; a missing view count or price shows nothing.
    await expect(rows(page).nth(5)).not.toContainText('报名');
    await expectNoEmptyValues(rows(page).nth(5));
    await expectNoEmptyValues(rows(page).nth(7));
    // With precision 0 the height may differ from 150 by less than 0.5, so 149.6 passes and 149
    // fails.
    expect((await rows(page).first().boundingBox())?.height).toBeCloseTo(150, 0);
  });

  test('pages to the end: 10, 10 and 4 expos, then no more', async ({ page, demo }) => {
    await openExpoTab(page);
    await scrollToEnd(page);
    // scrollToEnd jumps to the end as it is at that moment, so each page must have arrived before
    // the next scroll.
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(24);
    await scrollToEnd(page);
    await expect(page.getByText('没有更多数据了').filter({ visible: true })).toBeVisible();
    // The short third page does not end the paging: a fourth request is expected before the footer
    // reports the end.
    expect((await demo.requests(EXPOS)).map((r) => q(r, 'page'))).toEqual(['1', '2', '3', '4']);
  });

  test('a row opens the expo page without a top bar, and reads as read afterwards', async ({ page }) => {
    await openExpoTab(page);
    await rows(page).nth(1).click();
    await expect.poll(() => address(page)).toMatch(/^\/webView\?/);
    // Splitting at '?' keeps only the part up to a second one, so the nested url must arrive with
    // its own '?' encoded; URLSearchParams then decodes it.
    const route = new URLSearchParams((await address(page)).split('?')[1]);
    expect(route.get('type')).toBe('expo');
    expect(route.get('showTop')).toBe('false');
    expect(route.get('title')).toBe('上海国际半导体展');
    expect(route.get('url')).toMatch(/\/web\/expo\/3102\?&userid=&openin=app&utm_source=app_flutter/);
    await page.goBack();
    await expect.poll(() => address(page)).toBe('/');
    await page.getByRole('tab', { name: '热点', exact: true }).first().click();
    await homeTab(page, '展会');
    // Read marks are read when a row is built: a refresh builds it again.
    await page.getByRole('button', { name: '塔维星云' }).first().click();
    await expect(rows(page).nth(1)).toHaveAttribute('data-read', 'true');
    // Without a value this tests presence: an unread row must lack the attribute altogether.
    await expect(rows(page).nth(0)).not.toHaveAttribute('data-read');
  });

  test('a failed first page shows the error view and a tap reloads', async ({ page, demo }) => {
    // Armed before the app starts, since the first page is requested before the tab is opened. It
    // fails once, so the tap's reload gets through.
    await demo.fault({ path: EXPOS, status: 500, times: 1 });
    await startApp(page);
    await homeTab(page, '展会');
    const error = page.getByText('网络出错了').filter({ visible: true });
    await expect(error).toBeVisible();
    await error.click();
    await expect(rows(page)).toHaveCount(10);
  });

  test('a failed further page is asked for again by the next pull-up', async ({ page, demo }) => {
    await openExpoTab(page);
    await demo.fault({ path: EXPOS, status: 500, times: 1 });
    await scrollToEnd(page);
    const retry = page.getByText('加载失败，点击重试').filter({ visible: true });
    await expect(retry).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    await retry.click();
    await expect(rows(page)).toHaveCount(20);
    // Page 2 appears twice: a failure must not advance the page number, or ten expos would be
    // skipped.
    expect((await demo.requests(EXPOS)).map((r) => q(r, 'page'))).toEqual(['1', '2', '2']);
  });
});
