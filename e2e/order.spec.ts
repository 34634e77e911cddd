/*
 * Follows a logged-in reader through the order screens and checks both the display and the
 * requests the demo service recorded. Every test goes through start, which fixes the platform and
 * clock before the app loads; the two open helpers then push a route and return its screen once
 * the heading shows. Where a fault must meet the first load, the test calls start itself, sets the
 * fault and only then pushes. Payments and deletions are followed to the reload they cause,
 * because the server's state decides what is shown. The last group runs failures over several
 * screens and actions and checks that the reader can go on.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures';
import { failOnPageErrors, loginPrefs, push, startApp, topScreen } from './app';

// The order centre and the order detail, as a reader with orders in every state meets them.

const LIN = { id: 7, name: '林晓', phone: '13800138007' };
const LIST = '/app/v1.0/order/list';
const HEAD = '/app/v1.0/news/banner/1';
// The news tab asks the same path for its banners: the order head is the one of type 1.
const HEAD_QUERY = { type: '1' };
/**
 * This order is still within its 24 hours and the next one is past them; the countdown tests
 * depend on that difference.
 */
const FIRST_UNPAID = 'TV20241201000';
const CLOSED_UNPAID = 'TV20241201020';

/**
 * The order matters: the init script runs before the page's own scripts, so the app finds the
 * platform at start-up, and the clock must be in place before the app creates its timers.
 */
async function start(page: Page, { ios = false } = {}): Promise<void> {
  if (ios) await page.addInitScript(() => localStorage.setItem('app.platform', 'ios'));
  await page.clock.install();
  await startApp(page, loginPrefs(LIN));
}

/**
 * Returns as soon as the heading shows. Tabs and cards may still be loading, so callers wait for
 * those themselves.
 */
async function openCentre(page: Page, opts: { ios?: boolean } = {}): Promise<Locator> {
  await start(page, opts);
  await push(page, '/order');
  const screen = topScreen(page);
  await expect(screen.getByRole('heading', { name: '我的订单' })).toBeVisible();
  return screen;
}

async function openOrder(page: Page, orderNo: string, opts: { ios?: boolean } = {}): Promise<Locator> {
  await start(page, opts);
  await push(page, `/orderInfo?orderNo=${encodeURIComponent(orderNo)}`);
  const screen = topScreen(page);
  await expect(screen.getByRole('heading', { name: '订单信息' })).toBeVisible();
  return screen;
}

/**
 * Both tabs read the same path and differ only in the status query: "1" for unpaid orders, "2" for
 * bought ones. Without this filter their page numbers would be mixed.
 */
const pagesAsked = async (demo: Demo, status: string) =>
  (await demo.requests(LIST)).filter((r) => r.query.status?.[0] === status).map((r) => r.query.page?.[0]);
/**
 * A string name matches as a substring, so "未支付" would also find a panel whose name carries a
 * count, such as "未支付(23)".
 */
const panel = (screen: Locator, name: string) => screen.getByRole('tabpanel', { name });
const cards = (scope: Locator) => scope.getByTestId('order-card');
const scrollToEnd = (scope: Locator) =>
  scope.getByTestId('refresh-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
const sheet = (page: Page) => page.getByRole('dialog', { name: '选择支付方式' });

failOnPageErrors();

test.describe('the order centre', () => {
  test('waits for its head request, then shows both tabs with the server counts', async ({ page, demo }) => {
    await start(page);
    // The late reply leaves time to observe the screen before its tabs exist. The query keeps a
    // banner request of the news tab from using up the fault.
    await demo.fault({ path: HEAD, query: HEAD_QUERY, delayMs: 1200, times: 1 });
    await push(page, '/order');
    const screen = topScreen(page);
    await expect(screen.getByRole('tab')).toHaveCount(0);
    // The list request depends on the head reply: while that is pending, no orders are asked for.
    expect(await demo.requests(LIST)).toHaveLength(0);
    await expect(screen.getByRole('tab', { name: '未支付(23)' })).toBeVisible({ timeout: 10_000 });
    await expect(screen.getByRole('tab', { name: '已购买(13)' })).toBeVisible();
    // The bought tab loads only once opened.
    expect(await pagesAsked(demo, '2')).toEqual([]);
    const unpaid = panel(screen, '未支付');
    await expect(cards(unpaid)).toHaveCount(10);
    await expect(cards(unpaid).first().getByTestId('order-card-status')).toHaveText('等待支付');
    await expect(cards(unpaid).first().getByRole('button', { name: '立即支付' })).toBeVisible();

    await scrollToEnd(unpaid);
    // Waiting for each count before the next scroll matters, because the list grows only once its
    // page has arrived.
    await expect(cards(unpaid)).toHaveCount(20);
    await scrollToEnd(unpaid);
    await expect(cards(unpaid)).toHaveCount(23);
    await expect(async () => {
      await scrollToEnd(unpaid);
      await expect(unpaid.getByText('没有更多数据了')).toBeVisible({ timeout: 500 });
    }).toPass();
    // The 23 orders arrive as 10, 10 and 3. The short third page does not end the paging: page 4
    // is asked for before the end text shows.
    expect(await pagesAsked(demo, '1')).toEqual(['1', '2', '3', '4']);

    await screen.getByRole('tab', { name: /已购买/ }).click();
    const bought = panel(screen, '已购买');
    await expect(cards(bought)).toHaveCount(10);
    await expect(cards(bought).first().getByTestId('order-card-status')).toHaveText('已完成');
    await expect(cards(bought).first().getByRole('button', { name: '删除订单' })).toBeVisible();
    // One load on opening the tab, although the unpaid tab has paged four times: each tab pages by
    // itself.
    expect(await pagesAsked(demo, '2')).toEqual(['1']);
  });

  test('a failed head request shows the error page and no tabs; a tap brings the tabs', async ({
    page,
    demo,
  }) => {
    await start(page);
    // Spent after one use, so the tap on the error view gets the normal head reply and the tabs
    // can follow.
    await demo.fault({ path: HEAD, query: HEAD_QUERY, status: 500, times: 1 });
    await push(page, '/order');
    const screen = topScreen(page);
    const error = screen.getByText('轻触页面重新加载');
    await expect(error).toBeVisible();
    await expect(screen.getByRole('tab')).toHaveCount(0);
    expect(await demo.requests(LIST)).toHaveLength(0);
    await error.click();
    await expect(screen.getByRole('tab', { name: '未支付(23)' })).toBeVisible();
  });

  test('a failed further page keeps the rows; the next pull-up asks for that page again', async ({
    page,
    demo,
  }) => {
    const screen = await openCentre(page);
    const unpaid = panel(screen, '未支付');
    await expect(cards(unpaid)).toHaveCount(10);
    // The first ten cards are in, so the failure falls on page 2.
    await demo.fault({ path: LIST, status: 500, times: 1 });
    await scrollToEnd(unpaid);
    await expect(unpaid.getByText('加载失败，点击重试')).toBeVisible();
    await expect(cards(unpaid)).toHaveCount(10);
    // A further page that fails is reported below the rows; the full error view is kept for a list
    // that has nothing to show.
    await expect(unpaid.getByText('轻触页面重新加载')).toBeHidden();
    await unpaid.getByText('加载失败，点击重试').click();
    await expect(cards(unpaid)).toHaveCount(20);
    // The failed attempt does not advance the page number: 2 is asked for twice and page 3 not
    // yet.
    expect(await pagesAsked(demo, '1')).toEqual(['1', '2', '2']);
  });

  test('delete asks first; "确定" deletes, refreshes from page 1 and updates the counts', async ({
    page,
    demo,
  }) => {
    const screen = await openCentre(page);
    await screen.getByRole('tab', { name: /已购买/ }).click();
    const bought = panel(screen, '已购买');
    const first = cards(bought).first();
    await expect(first).toBeVisible();
    // Remembered before the deletion, since afterwards the "first" locator points to the card that
    // moved up.
    const orderNo = await first.getAttribute('data-order-no');
    const ask = page.getByRole('dialog', { name: '订单删除后将无法找回，确定删除？' });
    await first.getByRole('button', { name: '删除订单' }).click();
    await ask.getByRole('button', { name: '取消' }).click();
    expect((await demo.requests()).filter((r) => r.path.endsWith('/payment/delete'))).toHaveLength(0);
    // The button lies on a card that opens the order when tapped; the unchanged address shows that
    // its tap does not reach the card.
    await expect(page).toHaveURL(/\/order$/);

    await demo.clearRequests();
    await first.getByRole('button', { name: '删除订单' }).click();
    await ask.getByRole('button', { name: '确定' }).click();
    // The count falls from 13 to 12, which comes with the refresh after the deletion.
    await expect(screen.getByRole('tab', { name: '已购买(12)' })).toBeVisible();
    expect((await demo.requests(`/app/v1.0/order/${orderNo}/payment/delete`)).map((r) => r.method)).toEqual([
      'POST',
    ]);
    // Requests were cleared before the second tap, so this single "1" is the refresh itself.
    expect(await pagesAsked(demo, '2')).toEqual(['1']);
    await expect(bought.locator(`[data-order-no="${orderNo}"]`)).toHaveCount(0);
  });

  test('a card and its "立即支付" open the same order detail', async ({ page }) => {
    const screen = await openCentre(page);
    const first = cards(panel(screen, '未支付')).first();
    await first.getByRole('button', { name: '立即支付' }).click();
    await expect(page).toHaveURL(new RegExp(`/orderInfo\\?orderNo=${FIRST_UNPAID}$`));
    await topScreen(page).getByRole('button', { name: '返回' }).click();
    await first.click();
    await expect(page).toHaveURL(new RegExp(`/orderInfo\\?orderNo=${FIRST_UNPAID}$`));
    // Home, order centre and one detail make three. Going back removed the first detail, and the
    // second tap opened just one more.
    expect(await page.evaluate(() => globalThis.__tavelRouter?.stack.entries.length)).toBe(3);
  });

  test('shows prices as 12. 50 元, unknown statuses in the neutral form', async ({ page }) => {
    const screen = await openCentre(page, { ios: true });
    await screen.getByRole('tab', { name: /已购买/ }).click();
    const bought = panel(screen, '已购买');
    const odd = bought.locator('[data-order-no="TV20241102011"]');
    // Its row is on a later page: pull up until that page has come.
    await expect(async () => {
      await scrollToEnd(bought);
      await expect(odd).toBeAttached({ timeout: 1_000 });
    }).toPass();
    await expect(odd.getByTestId('order-card-status')).toHaveText('订单状态异常，请联系客服');
    // With a status the app does not know, the card offers neither payment nor deletion.
    await expect(odd.getByRole('button')).toHaveCount(0);
    await expect(bought.locator('[data-order-no="TV20241102010"]')).toContainText('12.50维币');
    await expect(
      bought.locator('[data-order-no="TV20241102009"]').getByRole('button', { name: '删除订单' }),
    ).toBeVisible();
  });
});

test.describe('the order detail', () => {
  test('an unpaid order shows the countdown from the server times and its bottom bar', async ({ page }) => {
    const screen = await openOrder(page, FIRST_UNPAID);
    await expect(screen.getByTestId('order-status')).toContainText('等待支付');
    // With a limit of 24 hours, 23 hours and 50 to 59 minutes left means that at most ten minutes
    // have gone. The open last digit allows for the time the test itself takes.
    await expect(screen.getByTestId('order-countdown')).toHaveText(/^剩23时5\d分自动关闭订单$/);
    await expect(screen.getByText('订单编号:')).toBeVisible();
    await expect(screen.getByText(FIRST_UNPAID)).toBeVisible();
    await expect(screen.getByRole('region', { name: '你可能还感兴趣' })).toBeVisible();
    await expect(screen.getByRole('button', { name: '立即支付' })).toBeVisible();
  });

  test('an unpaid order past its 24 hours says "订单已关闭" and keeps its bar', async ({ page }) => {
    const screen = await openOrder(page, CLOSED_UNPAID);
    await expect(screen.getByTestId('order-countdown')).toHaveText('订单已关闭');
    // Running out of time alone does not remove the bar; a cancelled order, in contrast, loses
    // both bar and countdown.
    await expect(screen.getByRole('button', { name: '取消订单' })).toBeVisible();
  });

  test('cancel asks first; "确定" cancels and the reloaded order has no bar', async ({ page, demo }) => {
    const screen = await openOrder(page, FIRST_UNPAID);
    const ask = page.getByRole('dialog', { name: '订单取消后将无法继续支付，确定取消？' });
    await screen.getByRole('button', { name: '取消订单' }).click();
    // Looked up inside the dialog because names match as substrings: on the whole page "取消" would
    // also find "取消订单".
    await ask.getByRole('button', { name: '取消' }).click();
    expect(await demo.requests('/payment/cancel')).toHaveLength(0);
    await screen.getByRole('button', { name: '取消订单' }).click();
    await ask.getByRole('button', { name: '确定' }).click();
    await expect(screen.getByTestId('order-status')).toContainText('订单取消');
    await expect(screen.getByRole('button', { name: '立即支付' })).toHaveCount(0);
    await expect(screen.getByTestId('order-countdown')).toHaveCount(0);
    // Only the confirmed attempt reaches the server; the one that was dismissed adds nothing to
    // this count.
    expect(await demo.requests(`/app/v1.0/order/${FIRST_UNPAID}/payment/cancel`)).toHaveLength(1);
  });

  test('a completed order shows its payment rows; no goods snapshot shows no card', async ({ page }) => {
    const screen = await openOrder(page, 'TV20241102000');
    await expect(screen.getByTestId('order-status')).toContainText('交易成功');
    for (const label of ['付款时间:', '成交时间:', '支付编号:'])
      await expect(screen.getByText(label)).toBeVisible();
    await expect(screen.getByRole('button', { name: '立即支付' })).toHaveCount(0);
    // A second detail is pushed on top of the first, so its content is read from the new top
    // screen.
    await push(page, '/orderInfo?orderNo=TV20241102012');
    const other = topScreen(page);
    // Waiting for the status first gives the missing card a meaning: before the order has loaded,
    // a count of zero would hold anyway.
    await expect(other.getByTestId('order-status')).toContainText('交易成功');
    await expect(other.getByTestId('order-goods')).toHaveCount(0);
  });

  test('paying an unpaid order by WeChat fetches its parameters, reloads, and refreshes the order tabs', async ({
    page,
    demo,
    consoleLog,
  }) => {
    const centre = await openCentre(page);
    // The centre is loaded before the detail opens, so that its unpaid tab exists underneath and
    // can be refreshed by the payment.
    await expect(cards(panel(centre, '未支付'))).toHaveCount(10);
    await cards(panel(centre, '未支付')).first().click();
    const screen = topScreen(page);
    await screen.getByRole('button', { name: '立即支付' }).click();
    await sheet(page).getByRole('radio', { name: '微信支付' }).click();
    // From here on the counts start at zero and cover only what the payment causes.
    await demo.clearRequests();
    await sheet(page).getByRole('button', { name: '去支付' }).click();
    await expect(sheet(page)).toBeHidden();
    // The order already exists, so paying it fetches parameters for its number and creates no
    // second one.
    expect(await demo.requests('/app/v1.0/order/create')).toHaveLength(0);
    expect((await demo.requests(`/app/v1.0/order/${FIRST_UNPAID}/thirdpart`))[0]?.query).toEqual({
      source: ['app'],
    });
    // The detail reloads and the tabs refresh from page 1 once the parameters are there.
    await expect.poll(async () => (await demo.requests(`/app/v1.0/order/${FIRST_UNPAID}`)).length).toBe(1);
    await expect.poll(() => pagesAsked(demo, '1')).toEqual(['1']);
    await consoleLog.settled();
    expect(consoleLog.lines.some((l) => l.startsWith('[wechat] pay {'))).toBe(true);
    // The question comes on a timer, and this moves the clock past its delay without real waiting.
    await page.clock.runFor(3100);
    const question = page.getByRole('dialog', { name: '是否完成支付？' });
    await question.getByRole('button', { name: '支付成功' }).click();
    // The answer causes a second round: the detail count goes from 1 to 2 and the tab's pages from
    // "1" to "1", "1".
    await expect.poll(async () => (await demo.requests(`/app/v1.0/order/${FIRST_UNPAID}`)).length).toBe(2);
    await expect.poll(() => pagesAsked(demo, '1')).toEqual(['1', '1']);
    // WeChat sent no notice: the server still has the order unpaid.
    await expect(screen.getByTestId('order-status')).toContainText('等待支付');
  });

  test('paying from the wallet on iOS pays it; the reloaded order is completed', async ({ page, demo }) => {
    const screen = await openOrder(page, 'TV20241201002', { ios: true });
    await screen.getByRole('button', { name: '立即支付' }).click();
    await sheet(page).getByRole('radio', { name: '钱包支付（余额：100.00维币）' }).click();
    await sheet(page).getByRole('button', { name: '去支付' }).click();
    // A wallet payment needs this further confirmation; the WeChat path above goes on straight
    // from the sheet.
    await page
      .getByRole('dialog', { name: /^支付课程/ })
      .getByRole('button', { name: '确定支付' })
      .click();
    await expect(page.locator('[role="status"][aria-live="polite"]')).toHaveText('支付成功');
    // Exactly one notice, so one confirmation does not pay twice.
    expect(await demo.requests('/app/v1.0/activity/walletpay/notify')).toHaveLength(1);
    await page.clock.runFor(3100);
    // Even the answer that reports trouble ends with a completed order: the server's state counts,
    // not the reader's answer.
    await page
      .getByRole('dialog', { name: '是否完成支付？' })
      .getByRole('button', { name: '支付遇到问题' })
      .click();
    await expect(screen.getByTestId('order-status')).toContainText('交易成功');
  });

  test('the goods card and a suggestion open their course details', async ({ page }) => {
    const screen = await openOrder(page, FIRST_UNPAID);
    await screen.getByTestId('order-goods').click();
    await expect(page).toHaveURL(/\/eecourseDetail\?topicId=\d+$/);
    await topScreen(page).getByRole('button', { name: '返回' }).click();
    // Limited to the region, so that the first button found is a suggestion and not one from the
    // bottom bar.
    const suggestion = screen.getByRole('region', { name: '你可能还感兴趣' }).getByRole('button').first();
    await suggestion.click();
    await expect(page).toHaveURL(/\/eecourseDetail\?topicId=\d+$/);
  });

  test('an order without suggestions has no "你可能还感兴趣"', async ({ page }) => {
    const screen = await openOrder(page, 'TV20241201002');
    // The goods card shows that the order has loaded; without this wait the absence below could
    // pass too early.
    await expect(screen.getByTestId('order-goods')).toBeVisible();
    await expect(screen.getByText('你可能还感兴趣')).toHaveCount(0);
  });

  test('too little in the wallet offers "去充值"; back from the wallet reloads the order', async ({
    page,
    demo,
  }) => {
    await start(page, { ios: true });
    // Set after start-up and valid for one request, it gives the payment sheet a balance of 0.50.
    // The wallet screen asks again and gets the regular 100.00.
    await demo.fault({
      path: '/app/v1.0/account/amount',
      body: '{"code":200,"data":{"amount":0.5}}',
      times: 1,
    });
    await push(page, '/orderInfo?orderNo=TV20241201003');
    const again = topScreen(page);
    await expect(again.getByTestId('order-total')).toContainText('维币');
    await again.getByRole('button', { name: '立即支付' }).click();
    await sheet(page).getByRole('radio', { name: '钱包支付（余额：0.50维币）' }).click();
    await sheet(page).getByRole('button', { name: '去支付' }).click();
    await expect(sheet(page)).toBeHidden();
    await page
      .getByRole('dialog', { name: '余额不足，请先充值' })
      .getByRole('button', { name: '去充值' })
      .click();
    await expect(page).toHaveURL(/\/wallet$/);
    await expect(topScreen(page).getByTestId('wallet-balance')).toHaveText('100.00 ');
    // The wallet has already loaded its balance, so the counts below belong to the return alone.
    await demo.clearRequests();
    await topScreen(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await demo.requests('/app/v1.0/order/TV20241201003')).length).toBe(1);
    // The return renews the balance along with the order, once each, so the next attempt does not
    // work with the old 0.50.
    expect(await demo.requests('/app/v1.0/account/amount')).toHaveLength(1);
    expect(await demo.requests('/app/v1.0/order/create')).toHaveLength(0);
  });

  test('the question is not asked once the screen has closed', async ({ page }) => {
    const screen = await openOrder(page, FIRST_UNPAID);
    await screen.getByRole('button', { name: '立即支付' }).click();
    await sheet(page).getByRole('radio', { name: '微信支付' }).click();
    await sheet(page).getByRole('button', { name: '去支付' }).click();
    await expect(sheet(page)).toBeHidden();
    await screen.getByRole('button', { name: '返回' }).click();
    // Longer than the 3100 ms that bring up the question elsewhere, so its absence is not just a
    // matter of asking too soon.
    await page.clock.runFor(4000);
    await expect(page.getByRole('dialog', { name: '是否完成支付？' })).toHaveCount(0);
  });

  // Put into a request path undecoded, "../../user/1" would lead out of the order routes. The
  // other two cases cover an absent number and one of 65 characters.
  for (const [name, route] of [
    ['holding "/" and ".."', `/orderInfo?orderNo=${encodeURIComponent('../../user/1')}`],
    ['missing', '/orderInfo'],
    ['too long', `/orderInfo?orderNo=${'A'.repeat(65)}`],
  ] as const) {
    test(`an order number ${name} opens the error view and sends nothing`, async ({ page, demo }) => {
      await start(page);
      await demo.clearRequests();
      await push(page, route);
      await expect(topScreen(page).getByText('轻触页面重新加载')).toBeVisible();
      // The retry goes through the same check as the first opening: the view stays and still
      // nothing is sent.
      await topScreen(page).getByText('轻触页面重新加载').click();
      await expect(topScreen(page).getByText('轻触页面重新加载')).toBeVisible();
      expect((await demo.requests()).filter((r) => r.path.startsWith('/app/v1.0/order'))).toEqual([]);
    });
  }
});

test.describe('under faults of the demo service', () => {
  // Three ways to fail: an error status, no reply at all, and JSON that breaks off in the middle
  // and cannot be parsed.
  const faults = [
    { name: 'a 500', fault: { status: 500 } },
    { name: 'a dropped connection', fault: { network: true } },
    { name: 'a malformed body', fault: { body: '{"code":200,"data":' } },
  ];
  // A value of another type than the record's, per reply.
  const wrongType: Record<string, string> = {
    [LIST]: '{"code":200,"data":{"rows":[{"orderNo":5}]}}',
    [HEAD]: '{"code":200,"data":{"rows":[{"title":5}]}}',
    [`/app/v1.0/order/${FIRST_UNPAID}`]: '{"code":200,"data":{"orderNo":"A1","totalAmount":"12"}}',
    '/app/v1.0/account/amount': '{"code":"200","data":{"amount":1}}',
  };
  // The first two entries open the same route, and the path decides which of its two requests
  // fails.
  const screens = [
    { name: 'the order tab', path: LIST, route: '/order' },
    { name: 'the order head', path: HEAD, route: '/order' },
    {
      name: 'the order detail',
      path: `/app/v1.0/order/${FIRST_UNPAID}`,
      route: `/orderInfo?orderNo=${FIRST_UNPAID}`,
    },
    { name: 'the wallet', path: '/app/v1.0/account/amount', route: '/wallet' },
  ];
  for (const s of screens) {
    // Four screens with four faults each give 16 tests. The wrong-type body is looked up by path,
    // so a screen added above needs an entry there as well; otherwise its body is undefined.
    for (const f of [...faults, { name: 'a wrong type', fault: { body: wrongType[s.path] } }]) {
      test(`${s.name} under ${f.name} shows its error view and recovers`, async ({ page, demo }) => {
        await start(page);
        await demo.fault({
          path: s.path,
          times: 1,
          ...(s.path === HEAD ? { query: HEAD_QUERY } : {}),
          ...f.fault,
        });
        await push(page, s.route);
        const error = topScreen(page).getByText('轻触页面重新加载');
        await expect(error).toBeVisible();
        await error.click();
        await expect(error).toBeHidden();
        // Checked after the recovery, when the real values have been drawn.
        await expect(topScreen(page).getByText(/undefined|null|NaN/)).toHaveCount(0);
      });
    }
  }

  for (const [name, path] of [
    ['order creation', '/app/v1.0/order/create'],
    ['the payment parameters', `/app/v1.0/order/${FIRST_UNPAID}/thirdpart`],
  ] as const) {
    test(`a failed ${name} keeps the sheet open for another try`, async ({ page, demo }) => {
      // Creation is reached by buying a course, the parameters by paying an order that already
      // exists. This choice sets both the route and the button to press.
      const onDetail = path.includes('thirdpart');
      await start(page);
      await demo.fault({ path, status: 500, times: 1 });
      await push(page, onDetail ? `/orderInfo?orderNo=${FIRST_UNPAID}` : '/eecourseDetail?topicId=1003');
      await topScreen(page)
        .getByRole('button', { name: onDetail ? '立即支付' : /立即购买/ })
        .click();
      await sheet(page).getByRole('radio', { name: '微信支付' }).click();
      await sheet(page).getByRole('button', { name: '去支付' }).click();
      await expect(page.locator('[role="status"][aria-live="polite"]')).toHaveText('演示服务：请求失败');
      await expect(sheet(page)).toBeVisible();
      // No method is chosen again: the sheet has kept the selection, and the one-shot fault is
      // spent.
      await sheet(page).getByRole('button', { name: '去支付' }).click();
      await expect(sheet(page)).toBeHidden();
      // One failed request and one successful one; the app does not repeat the call on its own.
      expect(await demo.requests(path)).toHaveLength(2);
    });
  }

  test('a failed cancel changes nothing', async ({ page, demo }) => {
    const screen = await openOrder(page, FIRST_UNPAID);
    await demo.fault({ path: `/app/v1.0/order/${FIRST_UNPAID}/payment/cancel`, status: 500, times: 1 });
    await screen.getByRole('button', { name: '取消订单' }).click();
    await page
      .getByRole('dialog', { name: /订单取消后/ })
      .getByRole('button', { name: '确定' })
      .click();
    await expect(page.locator('[role="status"][aria-live="polite"]')).toHaveText('演示服务：请求失败');
    await expect(screen.getByTestId('order-status')).toContainText('等待支付');
    // Only the first load is counted, so a failed cancel does not reload the order.
    expect(await demo.requests(`/app/v1.0/order/${FIRST_UNPAID}`)).toHaveLength(1);
  });

  test('a failed delete leaves the list as it was', async ({ page, demo }) => {
    const screen = await openCentre(page);
    await screen.getByRole('tab', { name: /已购买/ }).click();
    const first = cards(panel(screen, '已购买')).first();
    const orderNo = (await first.getAttribute('data-order-no'))!;
    // The reply has a success code but text where the flag belongs, and the app treats it as a
    // failed deletion. Without a times limit the fault is not confined to one request.
    await demo.fault({
      path: `/app/v1.0/order/${orderNo}/payment/delete`,
      body: '{"code":200,"data":{"success":"yes"}}',
    });
    await first.getByRole('button', { name: '删除订单' }).click();
    await page
      .getByRole('dialog', { name: /订单删除后/ })
      .getByRole('button', { name: '确定' })
      .click();
    // The display should not change, so the recorded request is what shows that the deletion was
    // attempted before the checks below.
    await expect.poll(async () => (await demo.requests(`/payment/delete`)).length).toBe(1);
    await expect(screen.getByRole('tab', { name: '已购买(13)' })).toBeVisible();
    expect(await pagesAsked(demo, '2')).toEqual(['1']);
  });

  test('a failed wallet payment claims nothing and asks nothing', async ({ page, demo }) => {
    const screen = await openOrder(page, 'TV20241201002', { ios: true });
    await demo.fault({ path: '/app/v1.0/activity/walletpay/notify', network: true, times: 1 });
    await screen.getByRole('button', { name: '立即支付' }).click();
    await sheet(page)
      .getByRole('radio', { name: /钱包支付/ })
      .click();
    await sheet(page).getByRole('button', { name: '去支付' }).click();
    await page
      .getByRole('dialog', { name: /^支付课程/ })
      .getByRole('button', { name: '确定支付' })
      .click();
    // The clock moves only after the failed call is on record; otherwise the time could pass
    // before the payment was tried.
    await expect
      .poll(async () => (await demo.requests('/app/v1.0/activity/walletpay/notify')).length)
      .toBe(1);
    await page.clock.runFor(4000);
    await expect(page.getByRole('dialog', { name: '是否完成支付？' })).toHaveCount(0);
    await expect(page.getByText('支付成功')).toHaveCount(0);
    // The order is still unpaid, which matches the absence of both the question and the success
    // message.
    await expect(screen.getByTestId('order-status')).toContainText('等待支付');
  });
});
