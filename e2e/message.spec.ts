/*
 * Drives the message tabs and the system group page in the browser, and checks them from two
 * sides: what the page draws and which requests the demo service has recorded. Most tests go
 * through openCentre, act on one tab's panel, and then compare the recorded requests or the
 * router's stack with an exact list. The record is not cleared within a test, so an expected list
 * also holds the requests made while opening. Each fault serves a single request, so it has to be
 * armed after the requests it must not touch and before the one it is meant for.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures';
import { failOnPageErrors, loginPrefs, push, startApp, topScreen } from './app';

// The message centre of a logged-in reader, against the demo service's messages.

const READER = { id: 10001, name: '陈思远', phone: '13800138001' };
const GROUPS = '/app/v1.0/messages/groups/v1';
/**
 * 101 is the id that a tap on 平台公告 puts into the route, so this is the path that group's page
 * asks.
 */
const NOTICES = '/app/v1.0/messages/operateGroup/101';

const tabRow = (page: Page) => page.getByRole('tablist', { name: '消息分类' });
/**
 * Only the start of the name is matched, so a tab is still found when more text, such as a count,
 * follows its label.
 */
const tab = (page: Page, name: string) => tabRow(page).getByRole('tab', { name: new RegExp(`^${name}`) });
/**
 * Role locators skip hidden elements by default; includeHidden lets a panel be found while its tab
 * is not the chosen one.
 */
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name, includeHidden: true });
const badge = (page: Page, name: string) => tab(page, name).locator('[data-badge]');
const scroller = (page: Page, name: string) => panel(page, name).getByTestId('refresh-scroller');
/**
 * The route texts run from the bottom of the stack to the top, so `.at(-1)` is the screen the user
 * sees.
 */
const routes = (page: Page) =>
  page.evaluate(() => globalThis.__tavelRouter!.stack.entries.map((e) => e.text));
/**
 * The types in the order they were asked for: '0' comes from 全部, '1' from 系统 and '3' from 机会.
 * Query values are lists, hence the `[0]`.
 */
const typesAsked = async (demo: Demo) => (await demo.requests(GROUPS)).map((r) => r.query.type?.[0]);

/**
 * Returns only once a row of 全部 is drawn. The first request is answered by then, so a fault armed
 * afterwards falls on a later one.
 */
async function openCentre(page: Page): Promise<void> {
  await startApp(page, loginPrefs(READER));
  await push(page, '/message');
  await expect(topScreen(page).getByRole('heading', { name: '消息中心' })).toBeVisible();
  await expect(panel(page, '全部').getByText('平台公告')).toBeVisible();
}

failOnPageErrors();

test.describe('the message centre', () => {
  test('opens on 全部 with one request of all kinds, and its counts set the badges', async ({
    page,
    demo,
  }) => {
    await openCentre(page);
    await expect(badge(page, '系统')).toHaveText('3');
    // 99+ stands for a count above 99, while 99 itself is written out in the next check; together
    // they pin both sides of the limit.
    await expect(badge(page, '互动')).toHaveText('99+');
    await expect(badge(page, '机会')).toHaveText('99');
    await expect(badge(page, '全部')).toHaveCount(0);
    const asked = await demo.requests(GROUPS);
    // The whole query is compared, so a second request or one extra parameter fails here.
    expect(asked.map((r) => r.query)).toEqual([{ page: ['1'], per_page: ['10'], type: ['0'] }]);
    // The sub-kind without a row draws nothing; the other groups are all there.
    await expect(panel(page, '全部').getByText('系统提醒')).toHaveCount(0);
    await expect(
      panel(page, '全部').getByText('李工 回复了你的评论：车规认证周期确实缩短了不少 12 +5'),
    ).toBeVisible();
  });

  test('a pull-up at the end of a tab asks for nothing more', async ({ page, demo }) => {
    await openCentre(page);
    await scroller(page, '全部').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(panel(page, '全部').getByText('没有更多数据了')).toBeVisible();
    // Another page would be one more request of the same type and would turn this into ['0', '0'].
    expect(await typesAsked(demo)).toEqual(['0']);
  });

  test('tabs are built when first chosen: 系统 after a moment, 机会 at once; moving back reloads nothing', async ({
    page,
    demo,
  }) => {
    // The clock must be in place before the app loads, so that the app's timers run on it. Time
    // flows as usual until pauseAt.
    await page.clock.install();
    await openCentre(page);
    await tab(page, '机会').click();
    await expect(panel(page, '机会').getByText('校招直通车：2027 届芯片岗位开放投递')).toBeVisible();
    await tab(page, '全部').click();
    await expect(panel(page, '全部').getByText('平台公告')).toBeVisible();
    expect(await typesAsked(demo)).toEqual(['0', '3']);

    // pauseAt can only move the clock forward, so it aims a minute ahead of the present. From here
    // on the page's timers stand still.
    await page.clock.pauseAt(Date.now() + 60_000);
    await tab(page, '系统').click();
    await expect(tab(page, '系统')).toHaveAttribute('aria-selected', 'true');
    // With the timers held, the tab is already selected but its panel has no content; on a running
    // clock this state could pass before it was seen.
    await expect(panel(page, '系统')).toBeEmpty();
    // Fires the timers due within 100 ms. Time then flows again, so that loading and drawing the
    // tab do not hang on a stopped clock.
    await page.clock.runFor(100);
    await page.clock.resume();
    await expect(panel(page, '系统').getByText('活动 & 福利 通知')).toBeVisible();
    expect(await typesAsked(demo)).toEqual(['0', '3', '1']);
    // Choosing the selected tab again does nothing; choosing a built one again does not reload it.
    await tab(page, '系统').click();
    await tab(page, '全部').click();
    await tab(page, '系统').click();
    await expect(panel(page, '系统').getByText('平台公告')).toBeVisible();
    expect(await typesAsked(demo)).toEqual(['0', '3', '1']);
  });

  test('a failed first page shows the error view, and a tap on it asks again', async ({ page, demo }) => {
    // openCentre can't be used here: it waits for a row that a failed first page never draws.
    await startApp(page, loginPrefs(READER));
    await demo.fault({ path: GROUPS, status: 500, times: 1 });
    await push(page, '/message');
    const error = panel(page, '全部').getByText(/网络出错了/);
    await expect(error).toBeVisible();
    await error.click();
    await expect(panel(page, '全部').getByText('平台公告')).toBeVisible();
    // The failed request is recorded as well, so the tap's request is the second '0'.
    expect(await typesAsked(demo)).toEqual(['0', '0']);
  });
});

test.describe('a tap on a message', () => {
  // Each entry makes one test: the row to tap, the group id and body the read mark must carry, the
  // route that must open, and the 互动 badge after the reload. An undefined `opened` means that the
  // host app is called and no route is pushed. Reading group 201 takes the badge from 99+ down to
  // 98; the other two groups leave it above the limit.
  const interactive = [
    {
      name: 'a reply to a news comment',
      row: '评论回复',
      groupId: '201',
      body: { contentType: 1, interactiveMsgType: '1' },
      opened: /^\/webView\?url=.*newspage%2Fcontent%2F221401/,
      badgeAfter: '98',
    },
    {
      name: 'a reply in a seminar',
      row: '直播评论',
      groupId: '202',
      body: { contentType: 2, interactiveMsgType: '1' },
      opened: undefined,
      badgeAfter: '99+',
    },
    {
      name: 'a course discussion',
      row: '课程讨论',
      groupId: '204',
      body: { contentType: 3, interactiveMsgType: '1' },
      opened: /^\/eecourseDetail\?topicId=1001$/,
      badgeAfter: '99+',
    },
  ];
  for (const c of interactive) {
    test(`${c.name} marks its group read, opens its target and reloads the tab`, async ({
      page,
      demo,
      consoleLog,
    }) => {
      await openCentre(page);
      // The tap starts the read mark and the reload together, and nothing waits for the mark: the demo answers
      // the reload a moment later, as a server that has taken the mark by then.
      await demo.fault({ path: GROUPS, delayMs: 300, times: 1 });
      await panel(page, '全部').getByText(c.row, { exact: true }).click();
      await expect.poll(async () => (await demo.requests('/readed')).length).toBe(1);
      // The poll has seen exactly one mark, so the first item exists for the checks below.
      const [mark] = await demo.requests('/readed');
      expect(mark!.path).toBe(`/app/v1.0/messages/interactive/${c.groupId}/readed`);
      expect(mark!.method).toBe('POST');
      expect(JSON.parse(mark!.body)).toEqual(c.body);
      // toEqual ignores the order of keys, so the key names are compared as a list to pin the
      // order in which they are sent.
      expect(Object.keys(JSON.parse(mark!.body) as object)).toEqual(['contentType', 'interactiveMsgType']);
      await expect.poll(() => typesAsked(demo)).toEqual(['0', '0']);
      if (c.opened) {
        await expect.poll(async () => (await routes(page)).at(-1)).toMatch(c.opened);
        // The badge is looked up by role, which passes over the hidden screens under the top one,
        // so the centre must be on top again first.
        await page.evaluate(() => globalThis.__tavelRouter!.pop());
      } else {
        // The seminar opens in the host app's player.
        await expect
          .poll(async () => (await consoleLog.settled()).text())
          .toContain('[host] ActivityDetails {"seminarId":3001');
        expect((await routes(page)).at(-1)).toBe('/message');
      }
      // Retries until the delayed reload has brought the new counts.
      await expect(badge(page, '互动')).toHaveText(c.badgeAfter);
    });
  }

  test('a like (sub-kind 1) is drawn but a tap does nothing', async ({ page, demo }) => {
    await openCentre(page);
    await panel(page, '全部').getByText('收到的赞').click();
    // A tap that does send something, so that whatever the first tap sent would be in by now.
    await panel(page, '全部').getByText('内推机会：资深版图工程师').click();
    // The list must hold the second tap's mark alone; a mark from the like would stand beside it
    // and break the match.
    await expect
      .poll(async () => (await demo.requests('/readed')).map((r) => r.path))
      .toEqual(['/app/v1.0/messages/opportunity/3102/readed']);
    expect(await typesAsked(demo)).toEqual(['0']);
    // The second tap pushes no route either, as its address is not http(s), so the stack is the
    // one openCentre left.
    expect(await routes(page)).toEqual(['/', '/message']);
  });

  test('an opportunity is marked read by its message id and opens its web page', async ({ page, demo }) => {
    await openCentre(page);
    await panel(page, '全部').getByText('校招直通车：2027 届芯片岗位开放投递').click();
    // The page's address travels inside the route's query, so its slashes appear as %2F.
    await expect.poll(async () => (await routes(page)).at(-1)).toMatch(/newspage%2Fcontent%2F221402/);
    // The mark is posted as the page opens; on a busy machine it reaches the service a little later.
    await expect
      .poll(async () => (await demo.requests('/readed')).map((r) => [r.path, r.body]))
      .toEqual([['/app/v1.0/messages/opportunity/3101/readed', '{}']]);
    // No reload after an opportunity.
    expect(await typesAsked(demo)).toEqual(['0']);
  });

  test('an action whose address is not http(s) opens nothing', async ({ page, demo }) => {
    await openCentre(page);
    await panel(page, '全部').getByText('内推机会：资深版图工程师').click();
    await expect
      .poll(async () => (await demo.requests('/readed')).map((r) => r.path))
      .toEqual(['/app/v1.0/messages/opportunity/3102/readed']);
    // The message is still marked read. Waiting for that mark first shows that the tap was handled
    // before the stack is checked.
    expect(await routes(page)).toEqual(['/', '/message']);
    await expect(topScreen(page).getByRole('heading', { name: '消息中心' })).toBeVisible();
  });
});

test.describe('a system group page', () => {
  test('opens from its group with the name encoded, and pages to its end', async ({ page, demo }) => {
    await openCentre(page);
    await panel(page, '全部').getByText('平台公告').click();
    await expect
      .poll(async () => (await routes(page)).at(-1))
      .toBe(`/message/system?id=101&title=${encodeURIComponent('平台公告')}`);
    const group = topScreen(page);
    await expect(group.getByRole('heading', { name: '平台公告' })).toBeVisible();
    await expect(group.getByText('公告 1：5.2 版本更新说明')).toBeVisible();
    // Unlike the interactive groups and the opportunities, a system group is opened without a read
    // mark.
    expect(await demo.requests('/readed')).toEqual([]);
    const list = group.getByTestId('refresh-scroller');
    // Each page that arrives makes the list longer, so one scroll does not reach the end. The
    // scroll is repeated until the footer shows, with a short wait per round.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(group.getByText('没有更多数据了')).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(group.locator('[data-message-row]')).toHaveCount(23);
    const pages = (await demo.requests(NOTICES)).map((r) => r.query.page?.[0]);
    // However often the loop scrolls, no page is asked for twice and none is skipped.
    expect(pages).toEqual(['1', '2', '3', '4']);
  });

  test('a name with a blank, an ampersand and Chinese arrives unchanged', async ({ page }) => {
    await openCentre(page);
    // Left as it is, the ampersand would end the title early and start a new parameter; encoded as
    // %26, it stays part of the value.
    await panel(page, '全部').getByText('活动 & 福利 通知').click();
    await expect
      .poll(async () => (await routes(page)).at(-1))
      .toBe(
        '/message/system?id=102&title=%E6%B4%BB%E5%8A%A8%20%26%20%E7%A6%8F%E5%88%A9%20%E9%80%9A%E7%9F%A5',
      );
    await expect(topScreen(page).getByRole('heading', { name: '活动 & 福利 通知' })).toBeVisible();
    await expect(topScreen(page).locator('[data-message-row]')).toHaveCount(3);
  });

  test('a failed further page is asked for again by the next pull-up', async ({ page, demo }) => {
    await startApp(page, loginPrefs(READER));
    await push(page, '/message/system?id=101&title=%E5%B9%B3%E5%8F%B0%E5%85%AC%E5%91%8A');
    const group = topScreen(page);
    await expect(group.getByText('公告 1：5.2 版本更新说明')).toBeVisible();
    // Page 1 is drawn by now, so the failure falls on page 2.
    await demo.fault({ path: NOTICES, status: 500, times: 1 });
    await group.getByTestId('refresh-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await group.getByText('加载失败，点击重试').click();
    await expect(group.getByText('公告 11：年末学习季活动规则')).toBeAttached();
    // A failure does not advance the page number: the tap on the footer asks for 2 again, not 3.
    expect((await demo.requests(NOTICES)).map((r) => r.query.page?.[0])).toEqual(['1', '2', '2']);
  });

  // None of these is a plain number: '12abc' only starts with digits, and the last one decodes to
  // '1/../2', which would change the path if it were put into a request.
  for (const id of ['', 'null', '12abc', '1%2F..%2F2']) {
    test(`a route id ${JSON.stringify(id)} shows the error view and asks nothing`, async ({ page, demo }) => {
      await startApp(page, loginPrefs(READER));
      await push(page, `/message/system?id=${id}&title=x`);
      await expect(topScreen(page).getByText(/网络出错了/)).toBeVisible();
      // The error view's reload must not send the bad id either.
      await topScreen(page)
        .getByText(/网络出错了/)
        .click();
      await expect(topScreen(page).getByText(/网络出错了/)).toBeVisible();
      expect(await demo.requests('/operateGroup')).toEqual([]);
      expect((await demo.requests()).filter((r) => r.path.includes('null'))).toEqual([]);
    });
  }
});
