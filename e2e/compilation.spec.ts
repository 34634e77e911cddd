/*
 * Covers two paged screens: the list of compilations and the contents of one of them. Both are
 * pushed onto a started app and then handled through a locator for their screen, which keeps rows
 * of the screens beneath out of the checks. Paging, refresh and retry are judged by the page
 * numbers the demo service logged, in the order they were asked. Faults are set just before the
 * request they should hit, since a page that has already loaded would not show them.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures';
import { address, failOnPageErrors, push, startApp, topScreen } from './app';
import { TOPIC_REPLIES, topicPage, topicRow } from './topic-replies';

// The compilation list ("/compilationList") and a compilation's page ("/compilationDetail").

const LIST = '/app/v1.0/topic/list';
// The topic list of compilations (the columns tab asks the same path for its own type).
const COMPILATIONS = { topicType: '2' };
/**
 * The contents and the head of a compilation come from separate requests, so either can fail
 * without the other.
 */
const CONTENTS = '/app/v1.0/topic/2001/list';
const INFO = '/app/v1.0/topic/2001/info';
const TITLE = '2024 慕尼黑上海电子展';
/**
 * The title holds spaces and Chinese characters, so it is encoded to survive as one query value.
 */
const DETAIL_ROUTE = `/compilationDetail?id=2001&title=${encodeURIComponent(TITLE)}`;

const scroller = (scope: Locator) => scope.getByTestId('refresh-scroller');
const cards = (scope: Locator) => scope.locator('[data-topic-id]');

/**
 * Query values are logged as lists, of which the first is taken; a request without a page gives an
 * empty text. The result keeps the order of asking, so a repeated page shows up twice.
 */
async function pagesAsked(demo: Demo, path: string, query?: Record<string, string>): Promise<string[]> {
  return (await demo.requests(path, query)).map((r) => r.query.page?.[0] ?? '');
}

async function toEnd(scope: Locator): Promise<void> {
  // The scroll height grows with each page that arrives, so one jump is not enough. It jumps and
  // looks for the end text for half a second, and repeats until the text shows.
  await expect(async () => {
    await scroller(scope).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(scope.getByText('没有更多数据了')).toBeVisible({ timeout: 500 });
  }).toPass();
}

async function openDetail(page: Page): Promise<Locator> {
  await startApp(page);
  await push(page, DETAIL_ROUTE);
  return topScreen(page);
}

failOnPageErrors();

test.describe('the compilation list', () => {
  test('lists the compilations to the end; a card opens its compilation', async ({ page, demo }) => {
    await startApp(page);
    await push(page, '/compilationList?hasBack=true');
    const list = topScreen(page);
    await expect(list.getByRole('heading', { name: '专题' })).toBeVisible();
    await expect(list.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(cards(list).first()).toContainText(TITLE);
    await expect(cards(list).first()).toContainText(/\d+ 篇 \| \d+ 人已领先阅读/);
    await toEnd(list);
    // Three pages bring 12 cards in all, and no fourth page is asked for.
    await expect(cards(list)).toHaveCount(12);
    expect(await pagesAsked(demo, LIST, COMPILATIONS)).toEqual(['1', '2', '3']);
    expect((await demo.requests(LIST, COMPILATIONS))[0]?.query).toMatchObject({
      topicType: ['2'],
      keyword: [''],
    });
    await cards(list).nth(1).click();
    await expect
      .poll(() => address(page))
      .toBe(`/compilationDetail?id=2002&title=${encodeURIComponent('国产芯片突围之路')}`);
  });

  // Only the exact text true gives the back button: a missing value, TRUE and 1 all lead with the
  // logo.
  for (const query of ['', '?hasBack=TRUE', '?hasBack=1']) {
    test(`"/compilationList${query}" leads with the logo, which refreshes`, async ({ page, demo }) => {
      await startApp(page);
      await push(page, `/compilationList${query}`);
      const list = topScreen(page);
      await expect(cards(list).first()).toBeVisible();
      await expect(list.getByRole('button', { name: '返回' })).toHaveCount(0);
      // Forgets the first load, so that the single page 1 below can only come from the refresh.
      await demo.clearRequests();
      await list.getByRole('button', { name: '刷新' }).click();
      await expect.poll(() => pagesAsked(demo, LIST, COMPILATIONS)).toEqual(['1']);
    });
  }

  test('a failed first page shows the error view; a tap reloads', async ({ page, demo }) => {
    await startApp(page);
    // The query limits the fault to compilations; without it, the columns tab could use up the one
    // failure on the same path.
    await demo.fault({ path: LIST, query: COMPILATIONS, status: 500, times: 1 });
    await push(page, '/compilationList?hasBack=true');
    const list = topScreen(page);
    await list.getByText('轻触页面重新加载').click();
    await expect(cards(list).first()).toBeVisible();
    // Page 1 twice: the failed request and the reload after the tap.
    expect(await pagesAsked(demo, LIST, COMPILATIONS)).toEqual(['1', '1']);
  });
});

test.describe('a compilation list row whose number keys come as', () => {
  // The shared cases give a row's number keys in different forms, along with the counts and the id
  // the screen should make of them.
  for (const c of TOPIC_REPLIES) {
    test(`${c.name} shows, and opens by its id`, async ({ page, demo, consoleLog }) => {
      // Replaces only the first page of the compilations, and is set before the start so it is
      // ready for the push.
      await demo.fault({
        path: LIST,
        query: { ...COMPILATIONS, page: '1' },
        body: topicPage([topicRow(c, '专题甲')]),
        times: 1,
      });
      await startApp(page);
      await push(page, '/compilationList?hasBack=true');
      const list = topScreen(page);
      const card = list.getByText('专题甲');
      await expect(list.getByText(`${c.counts[0]} 篇 | ${c.counts[1]} 人已领先阅读`)).toBeVisible();
      await card.click();
      // A null idText stands for a row without a usable id: the tap writes a log line and goes
      // nowhere.
      if (c.idText === null) {
        await expect
          .poll(async () => (await consoleLog.settled()).lines.some((l) => l.endsWith(' 专题没有 topicId')))
          .toBe(true);
        // Checked after the log line has come, so the tap is known to have been handled.
        expect(await address(page)).toBe('/compilationList?hasBack=true');
      } else {
        await expect
          .poll(() => address(page))
          .toBe(
            `/compilationDetail?id=${encodeURIComponent(c.idText)}&title=${encodeURIComponent('专题甲')}`,
          );
      }
    });
  }
});

test.describe('a compilation', () => {
  test('shows its head and mixed rows, and pages to the end', async ({ page, demo }) => {
    const screen = await openDetail(page);
    await expect(screen.getByRole('heading', { name: TITLE })).toBeVisible();
    const head = screen.getByTestId('compilation-head');
    await expect(head).toContainText(TITLE);
    await expect(head).toContainText(/—— \d+ 篇内容 · \d+ 人领先阅读 ——/);
    // Attached and not visible, because these rows may lie below the part of the list on the
    // screen.
    await expect(screen.locator('[data-seminar-id]').first()).toBeAttached();
    await expect(screen.getByTestId('feed-ad').first()).toBeAttached();
    await expect(screen.locator('[data-news-id]').first()).toBeVisible();
    // The strip of compilations among the contents takes no room here.
    await expect(screen.getByTestId('compilation-strip')).toHaveCount(0);
    await toEnd(screen);
    expect(await pagesAsked(demo, CONTENTS)).toEqual(['1', '2', '3', '4']);
    // A missing field put into a text would show up as one of these words.
    expect(await screen.textContent()).not.toMatch(/null|undefined|NaN/);
  });

  test('shares the compilation page', async ({ page, consoleLog }) => {
    const screen = await openDetail(page);
    // The share button has no effect until the detail has loaded, so the head is awaited before
    // the tap.
    await expect(screen.getByTestId('compilation-head')).toBeVisible();
    await screen.getByRole('button', { name: '分享' }).click();
    const sheet = page.getByRole('dialog', { name: '分享到' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button').first().click();
    await expect.poll(async () => (await consoleLog.settled()).text()).toContain(`[share] share`);
    expect(consoleLog.text()).toContain(`专题｜${TITLE}`);
  });

  test('without a detail, the share button does nothing', async ({ page, demo }) => {
    // Only the detail fails; the contents still load, which the visible rows below confirm.
    await demo.fault({ path: INFO, status: 500 });
    const screen = await openDetail(page);
    // Once the rows are there the screen has loaded, so the missing head is not just a head still
    // on its way.
    await expect(screen.locator('[data-news-id]').first()).toBeVisible();
    await expect(screen.getByTestId('compilation-head')).toHaveCount(0);
    await screen.getByRole('button', { name: '分享' }).click();
    await expect(page.getByRole('dialog', { name: '分享到' })).toHaveCount(0);
  });

  test('an empty compilation shows the empty view', async ({ page }) => {
    await startApp(page);
    await push(page, '/compilationDetail?id=2003&title=x');
    await expect(topScreen(page).getByText('数据加载为空')).toBeVisible();
  });

  test('an article opens without its top bar; a video asks a logged-out reader to log in', async ({
    page,
  }) => {
    const screen = await openDetail(page);
    const article = screen.locator('[data-news-id]').first();
    // Read before the click, while the row is still on the top screen.
    const id = await article.getAttribute('data-news-id');
    await article.click();
    // The article's address travels inside a query value, so its slashes appear as %2F.
    await expect.poll(() => address(page)).toContain(`newspage%2Fcontent%2F${id}`);
    await expect.poll(() => address(page)).toContain('showTop=false');
    await topScreen(page).getByRole('button', { name: '返回' }).first().click();
    // The locator is resolved again at each use, so after going back it means the compilation once
    // more. No login was stored at the start, hence the login screen.
    await screen.locator('[data-seminar-id]').first().click();
    await expect.poll(() => address(page)).toBe('/login');
  });

  test('a failed first page shows the error view; a tap reloads', async ({ page, demo }) => {
    await startApp(page);
    // Set after the start and before the push, so the first page of the contents takes the
    // failure.
    await demo.fault({ path: CONTENTS, status: 500, times: 1 });
    await push(page, DETAIL_ROUTE);
    const screen = topScreen(page);
    await screen.getByText('轻触页面重新加载').click();
    await expect(screen.locator('[data-news-id]').first()).toBeVisible();
    expect(await pagesAsked(demo, CONTENTS)).toEqual(['1', '1']);
  });

  test('a failed further page keeps the rows, and the retry asks for the same page', async ({
    page,
    demo,
  }) => {
    const screen = await openDetail(page);
    // Page 1 must be in before the fault is set, or it would take the failure meant for page 2.
    await expect(screen.locator('[data-news-id]').first()).toBeVisible();
    await demo.fault({ path: CONTENTS, status: 500, times: 1 });
    await scroller(screen).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screen.getByText('加载失败，点击重试').click();
    // A failed page does not advance the count: page 2 is asked again, not page 3.
    await expect.poll(() => pagesAsked(demo, CONTENTS)).toEqual(['1', '2', '2']);
    await expect(screen.getByText('加载失败，点击重试')).toHaveCount(0);
  });
});
