import type { Locator, Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures';
import { failOnPageErrors, push, pushResult, stackRoutes, startApp, topScreen } from './app';

// The pull-to-refresh list screen as a user meets it, on the course list against the demo service.

const TOPICS = '/app/v1.0/topic/list';
// The topic list of courses (the columns tab asks the same path for its own type).
const COURSES = { topicType: '5' };
const LIST_ROUTE = '/eecourseList?hasBack=true';
const FIRST = '模拟芯片设计入门';
const TENTH = '半导体工艺制程概论';
const ELEVENTH = '锂电池管理系统 BMS 设计';
const LAST = '第三代半导体 SiC 与 GaN';

const card = (scope: Locator, title: string) => scope.getByText(title, { exact: true });
const scroller = (scope: Locator) => scope.getByTestId('refresh-scroller');
const pagesAsked = async (demo: Demo) => (await demo.requests(TOPICS, COURSES)).map((r) => r.query.page?.[0]);

async function openList(page: Page): Promise<Locator> {
  await startApp(page);
  await push(page, LIST_ROUTE);
  const list = topScreen(page);
  await expect(list.getByRole('heading', { name: 'IC培训' })).toBeVisible();
  return list;
}

async function scrollToEnd(list: Locator): Promise<void> {
  await scroller(list).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Drags the list down from near its top, by finger (touch events) or by mouse (pointer events). */
async function pullDown(page: Page, list: Locator, by: 'touch' | 'mouse'): Promise<void> {
  const box = (await scroller(list).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 150;
  if (by === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 25);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  for (let i = 1; i <= 12; i++) await touch('touchMove', y + i * 25);
  await touch('touchEnd');
  await cdp.detach();
}

// Nothing a user does on a list may make the page throw.
failOnPageErrors();

test.describe('a list screen', () => {
  test('shows the loading overlay until the first page of ten arrives', async ({ page, demo }) => {
    await startApp(page);
    // A slow first answer, so that the overlay is there to be seen.
    await demo.fault({ path: TOPICS, query: COURSES, delayMs: 1500, times: 1 });
    await push(page, LIST_ROUTE);
    const list = topScreen(page);
    const overlay = list.getByRole('status', { name: '加载中' });
    await expect(overlay).toBeVisible();
    await expect(list.getByText('天天学点新东西')).toBeVisible();
    await expect(card(list, FIRST)).toBeVisible();
    await expect(overlay).toBeHidden();
    await expect(card(list, TENTH)).toBeAttached();
    await expect(card(list, ELEVENTH)).toHaveCount(0);
    await expect(list.getByText('上拉加载更多')).toBeAttached();
    expect(await pagesAsked(demo)).toEqual(['1']);
  });

  for (const by of ['touch', 'mouse'] as const) {
    test(`a pull-down by ${by} refreshes the first page and keeps the rows in view`, async ({
      page,
      demo,
    }) => {
      const list = await openList(page);
      await expect(card(list, FIRST)).toBeVisible();
      await expect(list.locator('[data-refresh]')).toHaveAttribute('data-refresh', 'idle');
      await demo.clearRequests();
      await demo.fault({ path: TOPICS, query: COURSES, delayMs: 1500, times: 1 });
      await pullDown(page, list, by);
      await expect(list.getByRole('progressbar', { name: '正在刷新…' })).toBeVisible();
      await expect(card(list, FIRST)).toBeVisible();
      await expect(list.locator('[data-refresh]')).toHaveAttribute('data-refresh', 'idle');
      expect(await pagesAsked(demo)).toEqual(['1']);
      // No overlay covers a list that refreshes over its rows.
      await expect(list.getByRole('status', { name: '加载中' })).toBeHidden();
      await expect(card(list, FIRST)).toBeVisible();
    });
  }

  test('the 培训 tab refreshes by a mouse drag too', async ({ page, demo }) => {
    await startApp(page);
    await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '培训' }).click();
    const tab = page.getByRole('tabpanel', { name: '培训' });
    await expect(card(tab, FIRST)).toBeVisible();
    await expect(tab.locator('[data-refresh]')).toHaveAttribute('data-refresh', 'idle');
    await demo.clearRequests();
    await pullDown(page, tab, 'mouse');
    await expect.poll(() => pagesAsked(demo)).toEqual(['1']);
    await expect(card(tab, FIRST)).toBeVisible();
  });

  test('loads more page by page to the end, then says 没有更多数据了', async ({ page, demo }) => {
    const list = await openList(page);
    await expect(card(list, FIRST)).toBeVisible();
    await scrollToEnd(list);
    await expect(card(list, ELEVENTH)).toBeAttached();
    await expect(async () => {
      await scrollToEnd(list);
      await expect(list.getByText('没有更多数据了')).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(card(list, LAST)).toBeAttached();
    expect(await pagesAsked(demo)).toEqual(['1', '2', '3', '4']);

    // A refresh starts the paging anew.
    await scroller(list).evaluate((el) => el.scrollTo(0, 0));
    await demo.clearRequests();
    await pullDown(page, list, 'touch');
    await expect.poll(() => pagesAsked(demo)).toEqual(['1']);
    await expect(list.getByText('上拉加载更多')).toBeAttached();
    await expect(card(list, ELEVENTH)).toHaveCount(0);
  });

  test('a failed first page shows the error view; a tap on it reloads', async ({ page, demo }) => {
    await startApp(page);
    await demo.fault({ path: TOPICS, query: COURSES, status: 500, times: 1 });
    await push(page, LIST_ROUTE);
    const list = topScreen(page);
    const error = list.getByText('轻触页面重新加载');
    await expect(error).toBeVisible();
    await expect(list.getByText('网络出错了')).toBeVisible();
    await expect(list.getByText('加载失败，点击重试')).toHaveCount(0);
    await error.click();
    await expect(card(list, FIRST)).toBeVisible();
    await expect(error).toBeHidden();
    expect(await pagesAsked(demo)).toEqual(['1', '1']);
  });

  test('a failed further page shows only the footer; its retry asks for the same page', async ({
    page,
    demo,
  }) => {
    const list = await openList(page);
    await expect(card(list, FIRST)).toBeVisible();
    await demo.fault({ path: TOPICS, query: COURSES, status: 500, times: 1 });
    await scrollToEnd(list);
    const retry = list.getByText('加载失败，点击重试');
    await expect(retry).toBeVisible();
    // The rows stay; no error view covers them.
    await expect(card(list, TENTH)).toBeVisible();
    await expect(list.getByText('轻触页面重新加载')).toBeHidden();
    await expect(card(list, ELEVENTH)).toHaveCount(0);
    await retry.click();
    await expect(card(list, ELEVENTH)).toBeAttached();
    await expect(card(list, LAST)).toHaveCount(0);
    await expect(retry).toHaveCount(0);
    expect(await pagesAsked(demo)).toEqual(['1', '2', '2']);
    // The page after the retried one follows on as usual.
    await scrollToEnd(list);
    await expect(card(list, LAST)).toBeAttached();
    expect(await pagesAsked(demo)).toEqual(['1', '2', '2', '3']);
  });
});

// The empty and the error view lie over the list: a pull that starts on them refreshes it too, on a list
// screen and on a screen that lays its list out itself (the news tab).
const FEED = '/app/v1.0/news/list/recommend/V3/1';
const NO_ROWS = '{"code":200,"data":{"total":0,"totalPage":0,"rows":[]}}';

interface CoveredList {
  name: string;
  path: string;
  /** The query that tells this list's requests from other lists' on the same path. */
  query?: Record<string, string>;
  /** Opens the list, arming the failure of its first page in time; returns the area it is drawn in. */
  open: (page: Page, arm: () => Promise<void>) => Promise<Locator>;
  loaded: (area: Locator) => Locator;
}

const coveredLists: CoveredList[] = [
  {
    name: 'the news tab',
    path: FEED,
    open: async (page, arm) => {
      await arm();
      await startApp(page);
      return page.getByTestId('news-tab');
    },
    loaded: (area) => area.locator('[data-news-id]').first(),
  },
  {
    name: 'the course list',
    path: TOPICS,
    query: COURSES,
    open: async (page, arm) => {
      await startApp(page);
      await arm();
      await push(page, LIST_ROUTE);
      return topScreen(page);
    },
    loaded: (area) => card(area, FIRST),
  },
];

const covers = [
  { view: 'empty', text: '数据加载为空', fault: { body: NO_ROWS } },
  { view: 'error', text: '轻触页面重新加载', fault: { status: 500 } },
] as const;

for (const list of coveredLists) {
  for (const cover of covers) {
    for (const by of ['touch', 'mouse'] as const) {
      test(`${list.name}: a pull-down by ${by} on the ${cover.view} view refreshes`, async ({
        page,
        demo,
      }) => {
        const area = await list.open(page, () =>
          demo.fault({ path: list.path, query: list.query, ...cover.fault, times: 1 }),
        );
        const view = area.getByText(cover.text);
        await expect(view).toBeVisible();
        await expect(area.locator('[data-refresh]')).toHaveAttribute('data-refresh', 'idle');
        await expect(list.loaded(area)).toHaveCount(0);
        // The next first page is held, to see the pull before its answer.
        let answer!: () => Promise<void>;
        const held = new Promise<void>((resolve) => {
          void page.route(
            (url) =>
              url.pathname === list.path &&
              Object.entries(list.query ?? {}).every(([k, v]) => url.searchParams.get(k) === v),
            (route) => {
              answer = () => route.continue();
              resolve();
            },
            { times: 1 },
          );
        });
        await pullDown(page, area, by);
        // A pull, not a tap: the header refreshes and the view stays (a tap shows the loading view).
        await expect(area.locator('[data-refresh]')).toHaveAttribute('data-refresh', 'refreshing');
        await expect(area.locator(`[data-status-view="${cover.view}"]`)).toBeVisible();
        await held;
        await answer();
        await expect(list.loaded(area)).toBeVisible();
        await expect(view).toBeHidden();
        expect((await demo.requests(list.path, list.query)).map((r) => r.query.page?.[0])).toEqual([
          '1',
          '1',
        ]);
      });
    }
  }
}

test.describe('pushes and pops around a list', () => {
  test('the list pushed with a result hands back the value it is popped with', async ({ page, demo }) => {
    const list = await openList(page);
    await expect(card(list, FIRST)).toBeVisible();
    await expect(page).toHaveURL(/\/eecourseList\?hasBack=true$/);
    // A course opened over the list, and back: the list is as it was, asked for nothing again.
    await card(list, FIRST).click();
    await expect(page).toHaveURL(/\/eecourseDetail\?topicId=1001$/);
    await topScreen(page).getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/eecourseList\?hasBack=true$/);
    await expect(card(topScreen(page), FIRST)).toBeVisible();
    expect(await pagesAsked(demo)).toEqual(['1']);

    await page.evaluate(() => globalThis.__tavelRouter!.pop({ topicId: 1001, title: '模拟芯片设计入门' }));
    expect(await pushResult(page, 0)).toEqual({ topicId: 1001, title: '模拟芯片设计入门' });
    await expect.poll(() => stackRoutes(page)).toEqual(['/']);
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  });

  test('popped by its back button, the push resolves with null', async ({ page }) => {
    const list = await openList(page);
    await list.getByRole('button', { name: '返回' }).click();
    expect(await pushResult(page, 0)).toBeNull();
    await expect.poll(() => stackRoutes(page)).toEqual(['/']);
  });

  test('clear-stack to "/" leaves the tab root alone; back does not bring the list again', async ({
    page,
  }) => {
    const list = await openList(page);
    await card(list, FIRST).click();
    await expect(page).toHaveURL(/\/eecourseDetail\?topicId=1001$/);
    await push(page, '/', { clearStack: true });
    await expect.poll(() => stackRoutes(page)).toEqual(['/']);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
    // The cleared screens' pushes are settled with null.
    expect(await pushResult(page, 0)).toBeNull();
    await expect(page.getByRole('heading', { name: 'IC培训' })).toHaveCount(0);
    await page.goForward();
    await expect.poll(() => stackRoutes(page)).toEqual(['/']);
  });
});
