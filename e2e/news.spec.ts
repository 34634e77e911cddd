/*
 * Exercises the home feed from its first load to its last page and compares the drawn rows with
 * the requests the demo service recorded. Switches and first-page faults are set before the app
 * starts, because the feed loads during start-up; a fault for a further page waits until the first
 * rows show. The advertisement tests also replace the page's clock before start-up, so that they
 * can move its timer. Each test works through locators scoped to the news tab, which resolve
 * afresh at every use and so survive a refresh of the list.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures';
import { address, failOnPageErrors, startApp, topScreen } from './app';
import { TOPIC_REPLIES, topicRow } from './topic-replies';

// The home tab " 热点 ": banners, the feed's articles and compilation strips, paging, faults, read marks
// and the image advertisement.

const FEED = '/app/v1.0/news/list/recommend/V3/1';
const ALERT = '/app/v1.0/ads/homepage/alert';
const FIRST = '国产车规级MCU量产提速，产业链加速验证';

const newsTab = (page: Page) => page.getByTestId('news-tab');
const scroller = (scope: Locator) => scope.getByTestId('refresh-scroller');
/**
 * Takes the first match, since the text filter accepts a title as a substring and may fit several
 * rows.
 */
const row = (scope: Locator, title: string) =>
  scope.locator('[data-news-id]').filter({ hasText: title }).first();

async function pagesAsked(demo: Demo): Promise<string[]> {
  return (await demo.requests(FEED)).map((r) => r.query.page?.[0] ?? '');
}

/**
 * Goes to the end as it is at this moment; rows loaded afterwards lie below it, so paging to the
 * real end takes repeated calls.
 */
async function scrollToEnd(scope: Locator): Promise<void> {
  await scroller(scope).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * Posts from the test side, not from the app's own code. The session in the query ties the switch
 * to the demo session whose requests are read later.
 */
async function demoSwitch(page: Page, demo: Demo, data: Record<string, unknown>): Promise<void> {
  await page.request.post(`/__demo/news?demo_session=${encodeURIComponent(demo.session)}`, { data });
}

failOnPageErrors();

test('the news tab shows its banners, articles and compilation strips, and pages to its end', async ({
  page,
  demo,
}) => {
  await startApp(page);
  const tab = newsTab(page);
  await expect(row(tab, FIRST)).toBeVisible();
  await expect(tab.getByTestId('header-swiper-news')).toBeVisible();
  // The first row is pinned and the service's own work: both badges.
  await expect(row(tab, FIRST).getByText('原创')).toBeVisible();
  await expect(row(tab, FIRST).getByText('置顶')).toBeVisible();
  await expect(tab.getByTestId('compilation-strip').first()).toBeAttached();
  // Page 1 holds a strip, a seminar and an advertisement among its ten: 7 article rows show.
  await expect(tab.locator('[data-news-id]')).toHaveCount(7);
  // Every attempt scrolls to the current end, which brings in one page after another until the end
  // text appears.
  await expect(async () => {
    await scrollToEnd(tab);
    await expect(tab.getByText('没有更多数据了')).toBeVisible({ timeout: 500 });
  }).toPass();
  // The exact array also proves that the repeated scrolling asks for no page twice and skips none.
  expect(await pagesAsked(demo)).toEqual(['1', '2', '3', '4']);
  // The last article of page 3 (rows far above the screen are drawn as empty boxes).
  await expect(row(tab, '一文读懂电源管理芯片的选型要点（3）')).toBeVisible();
  // Catches absent values that were turned into words while a row was being drawn.
  expect(await tab.textContent()).not.toMatch(/null|undefined|NaN/);
});

test('a failed first page shows the error view; a tap reloads', async ({ page, demo }) => {
  // Has to precede the start, since the tab requests page 1 as the app opens.
  await demo.fault({ path: FEED, status: 500, times: 1 });
  await startApp(page);
  const tab = newsTab(page);
  const error = tab.getByText('轻触页面重新加载');
  await expect(error).toBeVisible();
  await error.click();
  await expect(row(tab, FIRST)).toBeVisible();
  await expect(error).toBeHidden();
  expect(await pagesAsked(demo)).toEqual(['1', '1']);
});

test('a failed further page keeps the rows, and the retry asks for the same page', async ({ page, demo }) => {
  await startApp(page);
  const tab = newsTab(page);
  await expect(row(tab, FIRST)).toBeVisible();
  // Page 1 is already in, so the single failure falls on page 2, and the retry then gets the
  // normal reply.
  await demo.fault({ path: FEED, status: 500, times: 1 });
  await scrollToEnd(tab);
  const retry = tab.getByText('加载失败，点击重试');
  await expect(retry).toBeVisible();
  await expect(row(tab, FIRST)).toBeAttached();
  await retry.click();
  // The 7 article rows of page 1 stay and page 2 adds 8, which makes 15.
  await expect(tab.locator('[data-news-id]')).toHaveCount(15);
  expect(await pagesAsked(demo)).toEqual(['1', '2', '2']);
});

test('an opened article reads grey after the logo refreshes the tab', async ({ page, demo }) => {
  await startApp(page);
  const tab = newsTab(page);
  const first = row(tab, FIRST);
  await expect(first).toBeVisible();
  await expect(first).not.toHaveAttribute('data-read');
  // Finds the title by its place in the row, two div levels down, so a change to the row's nesting
  // needs a change here.
  const title = (r: typeof first) => r.locator(':scope > div > div').first();
  await expect(title(first)).toHaveCSS('font-weight', '600');
  await expect(title(first)).toHaveCSS('color', 'rgb(8, 16, 30)');
  const id = await first.getAttribute('data-news-id');
  await first.click();
  // The article's path travels encoded inside the address: %2F is a slash, so this reads
  // newspage/content/ and the id.
  await expect.poll(() => address(page)).toContain(`newspage%2Fcontent%2F${id}`);
  await expect.poll(() => address(page)).toContain('type=news&showTop=false');
  // On the web, Capacitor's preferences live in localStorage under this prefix and hold strings,
  // hence the text "true" and not a boolean.
  expect(await page.evaluate((k) => localStorage.getItem(k), `CapacitorStorage.key_news_has_read${id}`)).toBe(
    'true',
  );
  await topScreen(page).getByRole('button', { name: '返回' }).first().click();
  // Forgets the first load, so the single "1" below can come only from the refresh.
  await demo.clearRequests();
  // The home logo refreshes the shown tab.
  await page.locator('header button').first().click();
  await expect.poll(() => pagesAsked(demo)).toEqual(['1']);
  await expect(row(tab, FIRST)).toHaveAttribute('data-read', 'true');
  await expect(title(row(tab, FIRST))).toHaveCSS('font-weight', '400');
  await expect(title(row(tab, FIRST))).toHaveCSS('color', 'rgb(109, 119, 136)');
});

test('the image advertisement appears once, 3 s after the tab starts', async ({ page, demo }) => {
  await demoSwitch(page, demo, { alert: true });
  // Installed before the app loads, so the timer it starts belongs to the controlled clock.
  await page.clock.install();
  await startApp(page);
  await expect(row(newsTab(page), FIRST)).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByRole('button', { name: '查看详情' })).toHaveCount(0);
  // The request itself waits for the timer too, not just the image.
  expect(await demo.requests(ALERT)).toHaveLength(0);
  // Together with the first 1000 ms this moves the clock at least 3500 ms, past the 3 s mark.
  await page.clock.runFor(2500);
  const image = page.getByRole('button', { name: '查看详情' });
  await expect(image).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(image).toHaveCount(0);
  // A long further run shows that closing the image starts no new round; the request count stays
  // at one.
  await page.clock.runFor(10_000);
  await expect(image).toHaveCount(0);
  expect(await demo.requests(ALERT)).toHaveLength(1);
});

test('a tap on the advertisement image follows its action', async ({ page, demo }) => {
  await demoSwitch(page, demo, { alert: true });
  await page.clock.install();
  await startApp(page);
  await expect(row(newsTab(page), FIRST)).toBeVisible();
  await page.clock.runFor(3500);
  await page.getByRole('button', { name: '查看详情' }).click();
  await expect.poll(() => address(page)).toContain('newspage%2Fcontent%2F221401');
});

test('a compilation card opens its detail, and 查看更多 the compilation list', async ({ page }) => {
  await startApp(page);
  const strip = newsTab(page).getByTestId('compilation-strip').first();
  await strip.scrollIntoViewIfNeeded();
  await strip.locator('[data-compilation-id="2002"]').click();
  await expect
    .poll(() => address(page))
    .toBe(`/compilationDetail?id=2002&title=${encodeURIComponent('国产芯片突围之路')}`);
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await strip.getByText('查看更多').click();
  await expect.poll(() => address(page)).toBe('/compilationList?hasBack=true');
});

test('a long feed keeps only the rows near the screen drawn, and draws far ones again on the way back', async ({
  page,
  demo,
}) => {
  await demoSwitch(page, demo, { feed: 80 });
  await startApp(page);
  const tab = newsTab(page);
  await expect(row(tab, FIRST)).toBeVisible();
  // The id is fixed now because a plain "first row" locator would later resolve to whichever row
  // is drawn first at that moment.
  const firstId = await tab.locator('[data-news-id]').first().getAttribute('data-news-id');
  const first = tab.locator(`[data-news-id="${firstId}"]`);
  const list = scroller(tab);
  // Down in steps, as a finger goes, until every page is in.
  await expect(async () => {
    await list.evaluate((el) => el.scrollBy(0, 2000));
    await expect(tab.getByText('没有更多数据了')).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 30_000 });
  const drawnAtEnd = await tab.locator('[data-news-id]').count();
  expect(drawnAtEnd).toBeGreaterThan(0);
  // Fewer than 80 rows at the end means that earlier ones were taken out of the page; the lower
  // bound rules out an empty list.
  expect(drawnAtEnd).toBeLessThan(80);
  await expect(first).not.toBeAttached();
  // Back at the top in steps: the first rows are drawn again, with their place kept.
  await expect(async () => {
    // The browser clamps the position at 0, so a step too many does no harm.
    await list.evaluate((el) => el.scrollBy(0, -2000));
    await expect(first).toBeInViewport({ timeout: 300 });
  }).toPass({ timeout: 30_000 });
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
});

for (const c of TOPIC_REPLIES) {
  test(`a compilation whose number keys come as ${c.name} shows in the feed and opens by its id`, async ({
    page,
    demo,
    consoleLog,
  }) => {
    const news = { id: 1, title: '一条新闻', source: '塔维', releaseTime: '20240301120000' };
    const rows = [
      { itemType: 4, news },
      { itemType: 5, compilationList: [topicRow(c, '专题甲')] },
    ];
    // Replaces one reply for page 1 with a two-row feed: an ordinary article and the compilation
    // under examination.
    await demo.fault({
      path: FEED,
      query: { page: '1' },
      body: JSON.stringify({ code: 200, data: { total: 2, totalPage: 1, rows } }),
      times: 1,
    });
    await startApp(page);
    const strip = newsTab(page).getByTestId('compilation-strip');
    await expect(strip).toContainText(`${c.counts[0]} 篇 | ${c.counts[1]}人已领先阅读`);
    await strip.getByText('专题甲').click();
    if (c.idText === null) {
      // A tap that opens nothing leaves no change to wait for, so the log settles first; otherwise
      // the address could be read before a late navigation.
      await consoleLog.settled();
      expect(await address(page)).toBe('/');
    } else {
      await expect
        .poll(() => address(page))
        .toBe(`/compilationDetail?id=${encodeURIComponent(c.idText)}&title=${encodeURIComponent('专题甲')}`);
    }
  });
}
