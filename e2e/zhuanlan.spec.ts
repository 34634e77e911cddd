/*
 * Drives the home screen's columns tab through a browser page against the demo service, checking
 * what the tab draws and which requests the service recorded. A test starts the app, logged out
 * unless login preferences are passed, acts on lazily resolved locators, then compares the screen,
 * the route in the address and the request log. The log and the planned faults live in the `demo`
 * fixture, so when a fault is set or the log is cleared decides which requests it touches. The
 * closing group changes readers within a running app and compares the subscribed box with the
 * carousel's marks.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures';
import { address, failOnPageErrors, loginPrefs, stackRoutes, startApp, topScreen } from './app';
import { askedWith, holdRequests, logInBySms, logOutInSettings, repliesTaken } from './readers';

// The home tab " 专栏 ": banners, recommended columns with the subscribe gate, the reader's columns, and
// the column articles.

const CONTENT = '/app/v1.0/topic/content/list';
const SUBSCRIBE = '/app/v1.0/user/subscribe/topic';
const READER = loginPrefs({ id: 7, name: '张工', phone: '13800000007' });

const scroller = (scope: Locator) => scope.getByTestId('refresh-scroller');
/**
 * Articles carry `data-news-id` while columns carry `data-column-id`, so counting these never
 * includes a column tile.
 */
const cards = (tab: Locator) => tab.locator('[data-news-id]');

/**
 * `more` goes to `startApp` as preferences: `READER` starts the app logged in, the empty default
 * logged out. The returned locator is looked up afresh at each use, so it stays usable after the
 * tab redraws.
 */
async function openColumns(page: Page, more: Record<string, string> = {}): Promise<Locator> {
  await startApp(page, more);
  await page.getByRole('tab', { name: '专栏' }).click();
  return page.getByTestId('zhuanlan-tab');
}

/**
 * Gives the page numbers in the order recorded, repeats included, which is how the tests tell a
 * retry from a step forward. A request without a page gives '' instead of vanishing from the list.
 */
async function pagesAsked(demo: Demo): Promise<string[]> {
  return (await demo.requests(CONTENT)).map((r) => r.query.page?.[0] ?? '');
}

failOnPageErrors();

test('the columns tab shows banners, columns and articles, and pages to its end', async ({ page, demo }) => {
  const tab = await openColumns(page);
  await expect(cards(tab).first()).toBeVisible();
  await expect(tab.getByTestId('header-swiper')).toBeVisible();
  const swiper = tab.getByTestId('column-swiper');
  await expect(swiper.getByText('推荐')).toBeVisible();
  // Nine columns: three pages of three, one dot each.
  await expect(swiper.getByRole('group')).toHaveCount(3);
  await expect(swiper.getByTestId('column-dots').locator('span')).toHaveCount(3);
  const box = tab.getByTestId('subscribed-box');
  await expect(box.getByText('—— 订阅专栏，不错过每一次认知分享 ——')).toBeVisible();
  // Scrolling and checking are repeated together, because each page that arrives moves the bottom
  // further down and one jump reaches only the bottom of that moment. The short timeout lets the
  // next scroll follow soon.
  await expect(async () => {
    await scroller(tab).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(tab.getByText('没有更多数据了')).toBeVisible({ timeout: 500 });
  }).toPass();
  // Pages 1 and 2 bring ten cards each, so the last two requests together add the remaining five.
  await expect(cards(tab)).toHaveCount(25);
  expect(await pagesAsked(demo)).toEqual(['1', '2', '3', '4']);
  // A missing field turned into text would show up as one of these words.
  expect(await tab.textContent()).not.toMatch(/null|undefined|NaN/);
  await box.getByRole('button', { name: '立即订阅' }).click();
  // The route travels encoded inside the address, so its slash is matched as `%2F`.
  await expect.poll(() => address(page)).toContain('zhuanlan%2Fmorecolumn');
  await expect.poll(() => address(page)).toContain('type=zhuanlan_more&showTop=false');
});

test('the columns tab loads with the home screen, before it is first shown', async ({ page, demo }) => {
  await startApp(page);
  // Holds the premise of the test: the requests below go out while another tab is selected.
  await expect(page.getByRole('tab', { name: '专栏' })).toHaveAttribute('aria-selected', 'false');
  const asked = async (path: string, query?: Record<string, string>) =>
    (await demo.requests(path, query)).length;
  await expect.poll(() => asked('/app/v2.0/ads', { type: '8' })).toBe(1);
  await expect.poll(() => asked('/app/v1.0/topic/list', { topicType: '4', per_page: '9' })).toBe(1);
  await expect.poll(() => asked('/app/v1.0/user/subscribe/topic/list')).toBe(1);
  await expect.poll(() => asked(CONTENT, { topicType: '4', page: '1' })).toBe(1);
  // Shown later, it asks for nothing again.
  await page.getByRole('tab', { name: '专栏' }).click();
  const tab = page.getByTestId('zhuanlan-tab');
  await expect(cards(tab).first()).toBeVisible();
  await expect(tab.getByTestId('header-swiper')).toBeVisible();
  expect(await pagesAsked(demo)).toEqual(['1']);
});

test('logged out, 订阅 opens the login and sends nothing', async ({ page, demo }) => {
  const tab = await openColumns(page);
  await tab.getByTestId('column-swiper').getByRole('button', { name: '+订阅' }).first().click();
  await expect.poll(() => address(page)).toBe('/login');
  // Read only after the login route shows, when the tap has already been handled.
  expect(await demo.requests(SUBSCRIBE)).toHaveLength(0);
});

test('logged in, 订阅 subscribes and both column lists show it', async ({ page, demo }) => {
  const tab = await openColumns(page, READER);
  const box = tab.getByTestId('subscribed-box');
  await expect(box.locator('[data-column-id]')).toHaveCount(2);
  // Found by id, not by its "+订阅" button: once subscribed the button's text changes, and a locator
  // built on it would slide to another column.
  const first = tab.getByTestId('column-swiper').locator('[data-column-id="5101"]');
  await first.getByRole('button', { name: '+订阅' }).click();
  await expect(first.getByText('（已订阅）')).toBeVisible();
  await expect(box.locator('[data-column-id]')).toHaveCount(3);
  const posted = await demo.requests(SUBSCRIBE);
  // Comparing the whole list also proves that one tap sent one request, with the id as a number.
  expect(posted.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ topicId: 5101, isCollection: true }]);
  // A tile opens its column's page.
  await box.locator('[data-column-id="5102"]').click();
  await expect.poll(() => address(page)).toContain('zhuanlan%2Fimagetext%2F5102');
});

test('a failed first page shows the error view; a tap reloads', async ({ page, demo }) => {
  // Set before the app starts, since the first page is asked for with the home screen. `times: 1`
  // lets the reload through.
  await demo.fault({ path: CONTENT, status: 500, times: 1 });
  const tab = await openColumns(page);
  const error = tab.getByText('轻触页面重新加载');
  await expect(error).toBeVisible();
  await error.click();
  await expect(cards(tab).first()).toBeVisible();
  expect(await pagesAsked(demo)).toEqual(['1', '1']);
});

test('a failed further page keeps the cards, and the retry asks for the same page', async ({
  page,
  demo,
}) => {
  const tab = await openColumns(page);
  // Page 1 must be in before the fault is set, or the fault would hit it instead of page 2.
  await expect(cards(tab).first()).toBeVisible();
  await demo.fault({ path: CONTENT, status: 500, times: 1 });
  await scroller(tab).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const retry = tab.getByText('加载失败，点击重试');
  await expect(retry).toBeVisible();
  await expect(cards(tab)).toHaveCount(10);
  await retry.click();
  await expect(cards(tab)).toHaveCount(20);
  // The failed request does not advance the page: 1, then 2 with status 500, then 2 again.
  expect(await pagesAsked(demo)).toEqual(['1', '2', '2']);
});

test('an opened column article reads grey after a refresh', async ({ page, demo }) => {
  const tab = await openColumns(page);
  const card = cards(tab).first();
  await expect(card).toBeVisible();
  const id = await card.getAttribute('data-news-id');
  await card.click();
  await expect.poll(() => address(page)).toContain(`zhuanlan%2Fcontent%2F${id}`);
  await expect.poll(() => address(page)).toContain('type=zhuanlan_news&showTop=false');
  await topScreen(page).getByRole('button', { name: '返回' }).first().click();
  // Without this the opening's own request for page 1 would satisfy the poll below before any
  // refresh.
  await demo.clearRequests();
  await page.locator('header button').first().click();
  await expect.poll(() => pagesAsked(demo)).toEqual(['1']);
  await expect(cards(tab).first()).toHaveAttribute('data-read', 'true');
});

test.describe('the column lists follow the reader logged in', () => {
  const WORKER = { id: 10001, name: '陈思远', phone: '13800138001' };
  const STUDENT = '13900139002';
  const MINE = '/app/v1.0/user/subscribe/topic/list';
  const RECOMMENDED = '/app/v1.0/topic/list';

  const box = (tab: Locator) => tab.getByTestId('subscribed-box');
  const swiper = (tab: Locator) => tab.getByTestId('column-swiper');
  /** The ids of the reader's columns, as the box's tiles show them. */
  const tiles = (tab: Locator) =>
    box(tab)
      .locator('[data-column-id]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-column-id')));
  /** The ids of the recommended columns that the carousel marks as subscribed. */
  const marked = (tab: Locator) =>
    swiper(tab)
      .locator('[data-column-id]')
      .evaluateAll((els) =>
        els.filter((e) => e.textContent?.includes('（已订阅）')).map((e) => e.getAttribute('data-column-id')),
      );

  async function backToColumns(page: Page): Promise<Locator> {
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '专栏' }).click();
    return page.getByTestId('zhuanlan-tab');
  }

  async function expectLoggedOut(tab: Locator): Promise<void> {
    await expect(box(tab).getByRole('button', { name: '立即订阅' })).toBeVisible();
    // `evaluateAll` reads the page at once without waiting, so the id lists are polled.
    await expect.poll(() => tiles(tab)).toEqual([]);
    await expect.poll(() => marked(tab)).toEqual([]);
  }

  test('a login from "+订阅" shows the reader\'s columns; a logout and another reader\'s login show theirs', async ({
    page,
  }) => {
    let tab = await openColumns(page);
    await expectLoggedOut(tab);

    await swiper(tab).getByRole('button', { name: '+订阅' }).first().click();
    await logInBySms(page, WORKER.phone);
    // Complete basic information: back where the login began.
    await expect.poll(() => stackRoutes(page)).toEqual(['/']);
    await expect.poll(() => tiles(tab)).toEqual(['5102', '5104']);
    await expect.poll(() => marked(tab)).toEqual(['5102', '5104']);
    await expect(box(tab).getByRole('button', { name: '立即订阅' })).toHaveCount(0);
    await swiper(tab).locator('[data-column-id="5101"]').getByRole('button', { name: '+订阅' }).click();
    // The comparison is ordered: the new column stands before the two older ones.
    await expect.poll(() => tiles(tab)).toEqual(['5101', '5102', '5104']);

    await logOutInSettings(page);
    tab = await backToColumns(page);
    await expectLoggedOut(tab);

    await swiper(tab).getByRole('button', { name: '+订阅' }).first().click();
    await logInBySms(page, STUDENT);
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('/perfectInfo');
    // This login ends on `/perfectInfo`, unlike the worker's, so a step back is needed to reach
    // the home screen.
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual(['/']);
    // The student's own two columns, not the worker's third.
    await expect.poll(() => tiles(tab)).toEqual(['5102', '5104']);
    await expect.poll(() => marked(tab)).toEqual(['5102', '5104']);
  });

  test('lists asked for the worker that answer after the logout are dropped', async ({
    page,
    consoleLog,
  }) => {
    const tab = await openColumns(page, loginPrefs(WORKER));
    // Lets the start-up lists finish first, so that the hold below catches only the reload.
    await expect.poll(() => tiles(tab)).toEqual(['5102', '5104']);

    // A subscription's reload of both lists, slow to answer.
    const worker = await holdRequests(
      page,
      (r) =>
        askedWith(MINE, /^Bearer demo-fixed-10001$/)(r) ||
        (askedWith(RECOMMENDED, /^Bearer demo-fixed-10001$/)(r) &&
          new URL(r.url()).searchParams.get('topicType') === '4'),
    );
    await swiper(tab).locator('[data-column-id="5101"]').getByRole('button', { name: '+订阅' }).click();
    // Both requests must be under way before the logout; otherwise no late reply would remain to
    // be dropped.
    await expect.poll(() => worker.count()).toBe(2);

    await logOutInSettings(page);
    await backToColumns(page);
    await expectLoggedOut(tab);

    // Counted before the release, so the held reply is exactly the one that makes it `taken + 1`.
    const taken = await repliesTaken(consoleLog, MINE);
    await worker.release();
    // Waits until the late reply has been taken; checking earlier could pass merely because it had
    // not yet arrived.
    await expect.poll(() => repliesTaken(consoleLog, MINE)).toBe(taken + 1);
    await expectLoggedOut(tab);
  });
});
