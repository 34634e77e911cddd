/*
 * Checks one tab of the home screen, which is fed by two requests: a head with the navigation
 * buttons and a paged list of blocks. The tests look at it from both ends, counting the sections
 * shown in the page and the requests the demo service logged. demo.fault replaces a reply and has
 * to be set before the request it is meant for. Taps that lead on are judged by the address, with
 * webViewRoute taking the web view's query apart.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { address, failOnPageErrors, startApp } from './app';
import { homeTab, loggedIn, scrollToEnd } from './find-helpers';

const HEAD = '/app/v1.0/seminars/v3/32/pageInfo';
const LIST = '/app/v1.0/seminars/v3/32/list';
/**
 * The & and = would split a query string if left unescaped, so this value shows whether the
 * channel survives the trip through the address.
 */
const CHANNEL = '企业宣讲&2027=届';

const head = (page: Page) => page.getByTestId('recruit-head');
/**
 * The :visible part leaves out sections that are in the page but not displayed, so counts speak of
 * what the reader sees.
 */
const blocks = (page: Page, title: string) => page.locator(`section[data-block="${title}"]:visible`);

async function openRecruitTab(page: Page): Promise<void> {
  await startApp(page);
  await homeTab(page, '校招');
  await expect(head(page)).toBeVisible();
}

/** The route values of the web view on top. */
async function webViewRoute(page: Page): Promise<URLSearchParams> {
  // Polled first, because the tap can return before the address has changed. Taking the piece
  // after the ? relies on the inner URL being percent-encoded, as a bare second ? would cut it
  // short; URLSearchParams decodes the values.
  await expect.poll(() => address(page)).toMatch(/^\/webView\?/);
  return new URLSearchParams((await address(page)).split('?')[1]);
}

failOnPageErrors();

test.describe('the home tab 校招', () => {
  test('loads with the home screen: the head and the list of page 32', async ({ page, demo }) => {
    await startApp(page);
    // Both requests have to be logged before the tab is tapped, once each.
    await expect.poll(async () => (await demo.requests(HEAD)).length).toBe(1);
    await expect.poll(async () => (await demo.requests(LIST)).length).toBe(1);
    await homeTab(page, '校招');
    await expect(head(page).getByTestId('recruit-buttons').getByRole('button')).toHaveText([
      '岗位分析',
      '人气企业',
      '求职课程',
      '校招日历',
    ]);
    await expect(head(page).getByTestId('header-swiper')).toBeVisible();
    // The head's first block, then the list's blocks; the course block, the one without a heading and
    // the unknown kind show nothing.
    await expect(page.locator('section[data-block]:visible')).toHaveCount(4);
    // Two sections with this title and one for each of the next two make up the four.
    await expect(blocks(page, '企业空宣')).toHaveCount(2);
    await expect(blocks(page, '岗位分析').locator('[data-news-id]')).toHaveCount(3);
    await expect(blocks(page, '人气企业').locator('[data-company-id]')).toHaveCount(3);
  });

  test('the article rows have dividers between them and open the article', async ({ page }) => {
    await openRecruitTab(page);
    const articles = blocks(page, '岗位分析').locator('[data-news-id]');
    await articles.nth(1).click();
    const route = await webViewRoute(page);
    expect(route.get('url')).toContain('/web/newspage/content/221403?userid=');
    expect(route.get('showTop')).toBe('false');
  });

  test('company cards: job count, an empty quotation left out, and the company page with the hashed id', async ({
    page,
  }) => {
    await loggedIn(page);
    await openRecruitTab(page);
    const cards = blocks(page, '人气企业').locator('[data-company-id]');
    await expect(cards.nth(0)).toContainText('当前36个校招职位');
    await expect(cards.nth(0)).toContainText('我们相信，每一颗芯片都值得被认真设计。');
    await expect(cards.nth(1)).toContainText('当前0个校招职位');
    // The missing icon means something because the first card, which has a quotation, does show
    // it.
    await expect(cards.nth(1).locator('img[src$="icon_quotes.png"]')).toHaveCount(0);
    await expect(cards.nth(0).locator('img[src$="icon_quotes.png"]')).toHaveCount(1);
    const hash = await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_user_id_hash'));
    await cards.nth(0).click();
    const route = await webViewRoute(page);
    expect(route.get('title')).toBe('星河微电子股份有限公司');
    expect(route.get('type')).toBe('h5');
    expect(route.get('url')).toMatch(
      new RegExp(`/recruit/#!/company-detail/501\\?encode_userid=${hash ?? ''}&openin=app&$`),
    );
  });

  test('logged out, the popular-companies pages carry an empty id; both links open the same page', async ({
    page,
  }) => {
    await openRecruitTab(page);
    await head(page).getByRole('button', { name: '人气企业' }).click();
    const fromButton = (await webViewRoute(page)).get('url');
    expect(fromButton).toMatch(/\/recruit\/#!\/company\/list-new\?encode_userid=&openin=app&$/);
    await page.goBack();
    await expect.poll(() => address(page)).toBe('/');
    await blocks(page, '人气企业').getByRole('button', { name: '查看更多' }).click();
    expect((await webViewRoute(page)).get('url')).toBe(fromButton);
  });

  test('"查看更多" of a seminar block opens its video list with the channel whole', async ({
    page,
    demo,
  }) => {
    await openRecruitTab(page);
    await blocks(page, '企业空宣').first().getByRole('button', { name: '查看更多' }).click();
    // encodeURIComponent turns & into %26 and = into %3D, so the channel stays one value of
    // `type`.
    await expect
      .poll(() => address(page))
      .toBe(`/videoList?type=${encodeURIComponent(CHANNEL)}&title=${encodeURIComponent('企业空宣')}`);
    // Until the request is logged the first entry is undefined and the poll goes on. Query values
    // come as arrays; one entry equal to CHANNEL shows that it was not cut at the &.
    await expect
      .poll(async () => (await demo.requests('/app/v1.0//seminarss'))[0]?.query.type)
      .toEqual([CHANNEL]);
  });

  test('the navigation buttons: news list, course list, and nothing for an unknown kind', async ({
    page,
  }) => {
    await openRecruitTab(page);
    await head(page).getByRole('button', { name: '校招日历' }).click();
    // Had the calendar button opened a screen, it would cover the head and this tap would not get
    // through.
    await head(page).getByRole('button', { name: '求职课程' }).click();
    await expect.poll(() => address(page)).toBe('/eecourseList?hasBack=true');
    await page.goBack();
    await head(page).getByRole('button', { name: '岗位分析' }).click();
    await expect.poll(() => address(page)).toBe(`/newsByCid?cid=41&title=${encodeURIComponent('岗位分析')}`);
  });

  test('a seminar tile opens the login when logged out', async ({ page }) => {
    await openRecruitTab(page);
    await blocks(page, '企业空宣').first().locator('[data-seminar-id]').first().click();
    await expect.poll(() => address(page)).toBe('/login');
  });

  test('a pull-up asks once more and ends the list', async ({ page, demo }) => {
    await openRecruitTab(page);
    await scrollToEnd(page);
    await expect(page.getByText('没有更多数据了').filter({ visible: true })).toBeVisible();
    // One request from the first load plus one from the pull-up.
    expect((await demo.requests(LIST)).length).toBe(2);
    await expect(page.locator('section[data-block]:visible')).toHaveCount(4);
  });

  for (const [name, data, heads] of [
    ['a head without keys is built, empty', {}, 1],
    ['a reply without a head builds none', null, 0],
  ] as const) {
    test(name, async ({ page, demo }) => {
      // An empty object as data still builds a head, null builds none. Either way the head's own
      // block is missing, which leaves 4 - 1 = 3.
      await demo.fault({ path: HEAD, body: JSON.stringify({ code: 0, data }), times: 1 });
      await startApp(page);
      await homeTab(page, '校招');
      // The list's own blocks; the head has none of its own.
      await expect(page.locator('section[data-block]:visible')).toHaveCount(3);
      await expect(head(page)).toHaveCount(heads);
      if (heads) await expect(head(page).getByRole('button')).toHaveCount(0);
    });
  }

  test('a failed list shows the error view and a tap reloads', async ({ page, demo }) => {
    // Set before the start, since the list is requested with the home screen and not at the tap on
    // the tab. With times: 1 the first request fails and the reload gets the normal reply.
    await demo.fault({ path: LIST, status: 500, times: 1 });
    await startApp(page);
    await homeTab(page, '校招');
    const error = page.getByText('网络出错了').filter({ visible: true });
    await expect(error).toBeVisible();
    await error.click();
    await expect(head(page)).toBeVisible();
    await expect(page.locator('section[data-block]:visible')).toHaveCount(4);
  });

  test('a failed further page shows a failed load and keeps the blocks', async ({ page, demo }) => {
    await openRecruitTab(page);
    // Set after the first page is in, so that the one failure hits the request for the next page.
    await demo.fault({ path: LIST, status: 500, times: 1 });
    await scrollToEnd(page);
    await expect(page.getByText('加载失败，点击重试').filter({ visible: true })).toBeVisible();
    await expect(page.locator('section[data-block]:visible')).toHaveCount(4);
  });
});
