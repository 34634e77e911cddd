/*
 * Drives the seminar list against the demo server: paging by cursor, a failed first or further
 * page, and what a tap on a tile does with and without a login. openList pushes the route and
 * waits for ten cells, so most tests go on from a loaded first page; the test of a failed first
 * page pushes the route itself, because those cells do not come until the retry. A fault has to be
 * set before the request it is meant to hit, and the demo's request log then shows which cursors
 * were asked for.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { address, failOnPageErrors, push, startApp, topScreen } from './app';
import { loggedIn, q, scrollToEnd } from './find-helpers';

const LIST = '/app/v1.0//seminarss';
/**
 * The space, `&`, `=` and `#` all matter in a URL: left unencoded, `&` would split the value and
 * `#` would start the fragment. Getting this exact text back in the request's `type` shows that it
 * survived both the route and the query.
 */
const CHANNEL = '企业 宣讲&校招=#1';
const ROUTE = `/videoList?type=${encodeURIComponent(CHANNEL)}&title=${encodeURIComponent('企业空宣 2027')}`;

const tiles = (page: Page) => topScreen(page).locator('[data-seminar-id]');
/**
 * Paging is counted in cells, the grid's direct children, because an element without a seminar id
 * fills a cell but is no tile: the first page has 10 cells and 9 tiles.
 */
const cells = (page: Page) => topScreen(page).getByTestId('seminar-grid').locator('> div');

async function openList(page: Page): Promise<void> {
  await push(page, ROUTE);
  await expect(cells(page)).toHaveCount(10);
}

failOnPageErrors();

test.describe('the recruiting video list', () => {
  test('asks from cursor 1 for the channel as it was, under the title', async ({ page, demo }) => {
    await startApp(page);
    await openList(page);
    await expect(topScreen(page).getByRole('heading', { name: '企业空宣 2027' })).toBeVisible();
    const [first] = await demo.requests(LIST);
    expect(first?.query).toEqual({ start: ['1'], count: ['10'], type: [CHANNEL] });
    // The feed element of another kind takes its cell and shows nothing.
    await expect(tiles(page)).toHaveCount(9);
    const tile = tiles(page).first();
    await expect(tile).toContainText(/直播|预告|回顾/);
    const box = (await cells(page).first().boundingBox())!;
    // Two columns share the 390 px width less 65 px, so a cell is 162.5 wide and 162.5 / 1.98 +
    // 75, about 157.1, high. Precision 0 accepts a difference below 0.5 px.
    expect(box.width).toBeCloseTo((390 - 65) / 2, 0);
    expect(box.height).toBeCloseTo((390 - 65) / 2 / 1.98 + 75, 0);
  });

  test('follows the cursor to the end, then asks nothing more', async ({ page, demo }) => {
    await startApp(page);
    await openList(page);
    // Each scroll adds a page of ten until cursor 41 brings a single last element, 41 cells in
    // all.
    for (const count of [20, 30, 40, 41]) {
      await scrollToEnd(page);
      await expect(cells(page)).toHaveCount(count);
    }
    await expect(topScreen(page).getByText('没有更多数据了')).toBeVisible();
    await scrollToEnd(page);
    // Once the end is reached, a further scroll and a wheel event both try to trigger loading; the
    // log must still hold just the five cursors.
    await topScreen(page).getByTestId('refresh-scroller').dispatchEvent('wheel', { deltaY: 100 });
    expect((await demo.requests(LIST)).map((r) => q(r, 'start'))).toEqual(['1', '11', '21', '31', '41']);
  });

  test('a failed further page is asked for again from the same cursor', async ({ page, demo }) => {
    await startApp(page);
    await openList(page);
    // Set after the first page has loaded, and for one request only, so the page at cursor 11
    // fails once and the tap on retry succeeds.
    await demo.fault({ path: LIST, status: 500, times: 1 });
    await scrollToEnd(page);
    const retry = topScreen(page).getByText('加载失败，点击重试');
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(cells(page)).toHaveCount(20);
    // The failed request is logged too, hence 11 twice: a failure must not advance the cursor.
    expect((await demo.requests(LIST)).map((r) => q(r, 'start'))).toEqual(['1', '11', '11']);
  });

  test('a failed first page shows the error view and a tap reloads', async ({ page, demo }) => {
    await startApp(page);
    await demo.fault({ path: LIST, status: 500, times: 1 });
    await push(page, ROUTE);
    const error = topScreen(page).getByText('网络出错了');
    await expect(error).toBeVisible();
    await error.click();
    await expect(cells(page)).toHaveCount(10);
  });

  test('logged out, a tile opens the login', async ({ page, consoleLog }) => {
    await startApp(page);
    await openList(page);
    await tiles(page).first().click();
    await expect.poll(() => address(page)).toBe('/login');
    // Absence proves something only after the pending console lines are in.
    await consoleLog.settled();
    expect(consoleLog.text()).not.toContain('[host] ActivityDetails');
  });

  test('logged in, a tile hands the seminar alone to the player', async ({ page, consoleLog }) => {
    await loggedIn(page);
    await startApp(page);
    await openList(page);
    const id = await tiles(page).first().getAttribute('data-seminar-id');
    await tiles(page).first().click();
    // The whole line is compared: the id stands unquoted, so it must be passed as a number, and
    // the other fields must be empty or 0 although the tile has data of its own.
    await expect
      .poll(() => consoleLog.lines.find((l) => l.startsWith('[host] ActivityDetails')))
      .toBe(`[host] ActivityDetails {"seminarId":${id},"mediaUrl":"","preImg":"","status":0,"title":""}`);
  });
});
