/*
 * Follows a purchase from the buy button through the payment sheet to the order request, the
 * payment and the question that comes after it. Each test opens a course through `openCourse`,
 * taps its way along and compares the screen with the requests the demo service recorded; WeChat
 * calls are read from the console log. The page's clock is installed before the app loads, so
 * tests can run past the three-second wait themselves. Faults are set before the request they are
 * to change, and recorded requests are cleared where a later count must start from zero.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures';
import { failOnPageErrors, loginPrefs, push, startApp, topScreen } from './app';
import { drag } from './touch-input';

// Buying a course from its detail: WeChat Pay on Android, the wallet on iOS, against the demo service.

const CREATE = '/app/v1.0/order/create';
const NOTIFY = '/app/v1.0/activity/walletpay/notify';
const AMOUNT = '/app/v1.0/account/amount';
const VERILOG = 1003; // 49.90, account 7 holds 100.00
const PACKAGING = 1005; // 299.00
const LIN = { id: 7, name: '林晓', phone: '13800138007' };
const NO_AMOUNT = { id: 8, name: '周宁', phone: '13800138008' };

/**
 * Puts platform, clock and login in place before the app loads, then pushes the detail straight
 * onto the router, which `startApp` has made reachable. Passing `user: null` starts logged out;
 * leaving the user out means account 7.
 */
async function openCourse(
  page: Page,
  topicId: number,
  { ios = false, user = LIN as typeof LIN | null } = {},
): Promise<void> {
  if (ios) await page.addInitScript(() => localStorage.setItem('app.platform', 'ios'));
  // Must precede the load so that timers the app starts are under the test's control.
  await page.clock.install();
  await startApp(page, user ? loginPrefs(user) : {});
  await push(page, `/eecourseDetail?topicId=${topicId}`);
  await expect(topScreen(page).getByTestId('course-detail')).toBeVisible();
}

/**
 * Searched on the top screen, since a detail pushed over another leaves the lower one on the
 * stack.
 */
const buyButton = (page: Page) => topScreen(page).getByRole('button', { name: /立即购买/ });
const sheet = (page: Page) => page.getByRole('dialog', { name: '选择支付方式' });
const toast = (page: Page) => page.locator('[role="status"][aria-live="polite"]');
/**
 * The service records requests of every method on a path, so the filter keeps the count to orders
 * actually sent.
 */
const creates = async (demo: Demo) => (await demo.requests(CREATE)).filter((r) => r.method === 'POST');

failOnPageErrors();

test.describe('on Android', () => {
  test('a course is bought by WeChat Pay: one order, the pay call, and the question 3 s later', async ({
    page,
    demo,
    consoleLog,
  }) => {
    await openCourse(page, VERILOG);
    await expect(buyButton(page)).toHaveText('49.90元  立即购买');
    await buyButton(page).click();
    await expect(sheet(page).getByTestId('pay-amount')).toHaveText('49.90元');
    const wechat = sheet(page).getByRole('radio', { name: '微信支付' });
    // No method is chosen in advance, so paying at once must give the hint below instead of an
    // order.
    await expect(wechat).toHaveAttribute('aria-checked', 'false');
    await expect(sheet(page).getByRole('radio', { name: /钱包支付/ })).toHaveCount(0);

    await sheet(page).getByRole('button', { name: '去支付' }).click();
    await expect(toast(page)).toHaveText('请选择支付方式');
    // The hint is already showing, so the tap has been dealt with and an immediate count is
    // enough.
    expect(await creates(demo)).toHaveLength(0);

    await wechat.click();
    await expect(wechat).toHaveAttribute('aria-checked', 'true');
    await sheet(page).getByRole('button', { name: '去支付' }).click();
    await expect(sheet(page)).toBeHidden();
    const [create] = await creates(demo);
    // An exact comparison: the amounts go out as numbers, while the type and id of the goods are
    // texts. A missing or additional field would fail too.
    expect(JSON.parse(create!.body)).toEqual({
      totalAmount: 49.9,
      payAmount: 49.9,
      payType: 2,
      remark: 'Verilog 语法与验证',
      source: 'app',
      thirdOrder: true,
      goods: [{ type: '2', entityId: '1003', remark: 'Verilog 语法与验证' }],
    });
    await consoleLog.settled();
    // The payment call shows up as a console line, a fixed prefix followed by JSON. The prefix is
    // cut off to parse the rest.
    const pay = consoleLog.lines.find((l) => l.startsWith('[wechat] pay '));
    expect(JSON.parse(pay!.slice('[wechat] pay '.length))).toMatchObject({
      appId: 'wxd930ea5d5a258f4f',
      partnerId: '1900000109',
      packageValue: 'Sign=WXPay',
      timeStamp: expect.any(Number) as unknown,
    });

    // WeChat only took the request: nothing claims a payment; the buyer is asked after 3 s.
    const question = page.getByRole('dialog', { name: '是否完成支付？' });
    // Well short of 3 s (the page's clock also moves on by itself meanwhile), then past it.
    await page.clock.runFor(1000);
    await expect(question).toBeHidden();
    // Together with the first second this makes 1000 + 2100 = 3100 ms, just over the wait.
    await page.clock.runFor(2100);
    await expect(question).toBeVisible();
    await expect(page.getByText('支付成功', { exact: true })).toHaveCount(1); // the dialog's button only
    // Cleared so that the counts below cover what the buyer's answer sets off: one reload of the
    // course and no second order.
    await demo.clearRequests();
    await question.getByRole('button', { name: '支付遇到问题' }).click();
    await expect(question).toBeHidden();
    await expect.poll(async () => (await demo.requests(`/quorvia/topic/${VERILOG}`)).length).toBe(1);
    // No notice came from WeChat, so the course is still not bought.
    await expect(buyButton(page)).toBeVisible();
    expect(await creates(demo)).toHaveLength(0);
  });

  test('a double tap on "去支付" creates one order', async ({ page, demo }) => {
    await openCourse(page, VERILOG);
    // The delay keeps the first order unanswered while the further taps land, which is when a
    // second one could slip out.
    await demo.fault({ path: CREATE, delayMs: 1500, times: 1 });
    await buyButton(page).click();
    await sheet(page).getByRole('radio', { name: '微信支付' }).click();
    const go = sheet(page).getByRole('button', { name: '去支付' });
    await go.dblclick();
    // A third tap after the double one, still on the same open order.
    await go.click();
    // Given a longer limit than usual because the sheet closes after the delayed reply.
    await expect(sheet(page)).toBeHidden({ timeout: 10_000 });
    expect(await creates(demo)).toHaveLength(1);
  });

  test('a sheet closed while its order is being made starts no payment', async ({
    page,
    demo,
    consoleLog,
  }) => {
    await openCourse(page, VERILOG);
    // Leaves 1.5 s in which the sheet can be cancelled with its order already sent.
    await demo.fault({ path: CREATE, delayMs: 1500, times: 1 });
    await buyButton(page).click();
    await sheet(page).getByRole('radio', { name: '微信支付' }).click();
    await sheet(page).getByRole('button', { name: '去支付' }).click();
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // The first request is the detail's own load, the second its reload once the sheet is gone.
    await expect.poll(async () => (await demo.requests(`/quorvia/topic/${VERILOG}`)).length).toBe(2);
    // Runs well past the three seconds, so the missing question below means it was never
    // scheduled, not that it is still to come.
    await page.clock.runFor(4000);
    await consoleLog.settled();
    expect(consoleLog.lines.some((l) => l.startsWith('[wechat] pay'))).toBe(false);
    await expect(page.getByRole('dialog', { name: '是否完成支付？' })).toHaveCount(0);
    // The next tap opens a new sheet.
    await buyButton(page).click();
    await expect(sheet(page)).toBeVisible();
  });

  test('dragging the sheet down dismisses it; nothing is ordered', async ({ page, demo }) => {
    await openCourse(page, VERILOG);
    await buyButton(page).click();
    // The finger goes down where the sheet has come to rest, not where it stands while it slides up.
    await sheet(page).evaluate((el) =>
      Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)),
    );
    const box = (await sheet(page).getByTestId('pay-amount').boundingBox())!;
    // Starts at the top middle of the amount, a spot inside the sheet that belongs to no button.
    await drag(page, box.x + box.width / 2, box.y, 150);
    await expect(sheet(page)).toHaveCount(0);
    expect(await creates(demo)).toHaveLength(0);
  });

  test('a logged-out reader goes to the login; the sheet never opens', async ({ page, demo }) => {
    await openCourse(page, VERILOG, { user: null });
    await buyButton(page).click();
    await expect
      .poll(() => page.evaluate(() => globalThis.__tavelRouter?.stack.entries.at(-1)?.path))
      .toBe('/login');
    await expect(sheet(page)).toHaveCount(0);
    // The balance is not even asked for, so the login check comes before anything the sheet needs.
    expect(await demo.requests(AMOUNT)).toHaveLength(0);
  });

  test('the buy bar ends the column under the header: below the screen at first, at its foot once the header is gone', async ({
    page,
  }) => {
    await openCourse(page, VERILOG);
    const detail = topScreen(page).getByTestId('course-detail');
    const tabBar = detail.getByRole('tablist');
    const intro = detail.getByRole('tabpanel', { name: '简介' });
    const screen = page.viewportSize()!;
    const top = (await detail.boundingBox())!.y;
    // Measured afresh at each call, because the positions change while the page scrolls and are
    // polled.
    const tabBarTop = async () => (await tabBar.boundingBox())!.y;
    const buttonFoot = async () => {
      const b = (await buyButton(page).boundingBox())!;
      return b.y + b.height;
    };
    await expect(buyButton(page)).toHaveText('49.90元  立即购买');
    await expect(buyButton(page)).not.toBeInViewport();
    // More than 300 px of header lie above the tab bar at first, which is what pushes the buy bar
    // off the screen.
    expect(await tabBarTop()).toBeGreaterThan(top + 300);

    // One drag takes the header away and goes on into the introduction.
    const introTop = () => intro.evaluate((el) => el.scrollTop);
    await drag(page, screen.width / 2, 750, -600);
    // With 0 digits the comparison allows less than half a pixel of difference, enough for
    // fractional layout positions.
    await expect.poll(tabBarTop).toBeCloseTo(top, 0);
    await expect.poll(buttonFoot).toBeCloseTo(screen.height - 25, 0);
    const first = await introTop();
    // A position above 0 proves that the rest of the drag went into the introduction instead of
    // ending with the header.
    expect(first).toBeGreaterThan(0);

    // The next one scrolls the introduction on under the tab bar, the bar staying at the foot.
    await drag(page, screen.width / 2, 700, -100);
    await expect.poll(introTop).toBeGreaterThan(first);
    expect(await tabBarTop()).toBeCloseTo(top, 0);
    expect(await buttonFoot()).toBeCloseTo(screen.height - 25, 0);
  });

  test('a bought or free course has no buy bar', async ({ page }) => {
    await openCourse(page, 1002);
    // The title must be there first; on a detail that has not loaded, the missing button would
    // prove nothing.
    await expect(topScreen(page).getByRole('heading', { name: '数字IC前端设计实战' })).toBeVisible();
    await expect(buyButton(page)).toHaveCount(0);
    await push(page, '/eecourseDetail?topicId=1004');
    await expect(topScreen(page).getByRole('heading', { name: 'FPGA 开发从零开始' })).toBeVisible();
    await expect(buyButton(page)).toHaveCount(0);
  });
});

test.describe('on iOS', () => {
  test('a course is bought from the wallet, confirmed, and its buy bar goes', async ({ page, demo }) => {
    await openCourse(page, VERILOG, { ios: true });
    await expect(buyButton(page)).toHaveText('49.90维币  立即购买');
    await buyButton(page).click();
    const wallet = sheet(page).getByRole('radio', { name: '钱包支付（余额：100.00维币）' });
    await wallet.click();
    await sheet(page).getByRole('button', { name: '去支付' }).click();
    const confirm = page.getByRole('dialog', { name: /支付课程 Verilog 语法与验证/ });
    await expect(confirm).toBeVisible();
    // Compares the text content, not the rendered text. Whitespace is normalised for a plain
    // string, so the line break with its spaces counts as a single space.
    await expect(confirm.getByRole('heading')).toHaveText('支付课程 Verilog 语法与验证 \n 共计49.90维币', {
      useInnerText: false,
    });
    // The order already exists when the confirmation appears; confirming adds the wallet notice,
    // which carries nothing but the order number.
    expect(JSON.parse((await creates(demo))[0]!.body)).toMatchObject({ payType: 4, payAmount: 49.9 });
    await confirm.getByRole('button', { name: '确定支付' }).click();
    await expect(toast(page)).toHaveText('支付成功');
    expect(JSON.parse((await demo.requests(NOTIFY))[0]!.body)).toEqual({
      orderNo: expect.stringMatching(/^TV\d+$/) as unknown,
    });
    await page.clock.runFor(3100);
    const question = page.getByRole('dialog', { name: '是否完成支付？' });
    await question.getByRole('button', { name: '支付成功' }).click();
    // The button goes after the buyer's answer, unlike on Android above, where no payment was
    // reported and it stayed.
    await expect(buyButton(page)).toHaveCount(0);
  });

  test('too little balance leads to the wallet, and back reloads the detail', async ({
    page,
    demo,
    consoleLog,
  }) => {
    await openCourse(page, PACKAGING, { ios: true });
    // The course costs 299.00 and the account holds 100.00, so the wallet cannot cover it.
    await buyButton(page).click();
    await sheet(page)
      .getByRole('radio', { name: /钱包支付/ })
      .click();
    await sheet(page).getByRole('button', { name: '去支付' }).click();
    await expect(sheet(page)).toBeHidden();
    const low = page.getByRole('dialog', { name: '余额不足，请先充值' });
    await low.getByRole('button', { name: '去充值' }).click();
    await expect(page).toHaveURL(/\/wallet$/);
    // The balance is compared before ordering, so no unpaid order is left behind.
    expect(await creates(demo)).toHaveLength(0);
    // Drops the detail's first load from the record; the single request after the return is then
    // the reload.
    await demo.clearRequests();
    await topScreen(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await demo.requests(`/quorvia/topic/${PACKAGING}`)).length).toBe(1);
    await consoleLog.settled();
    expect(consoleLog.lines).toContain('钱包返回');
  });

  // The second entry is pasted into the reply as raw JSON, so the inner quotes decide between
  // number and text. The price is 49.90: 88.5 pays, 49.89 falls short by 0.01, and a text that is
  // no number shows as `--` and counts as too little.
  for (const [name, amount, label, pays] of [
    ['a number', '88.5', '88.50维币', true],
    ['a numeric text', '"88.5"', '88.50维币', true],
    ['a numeric text just short of the price', '"49.89"', '49.89维币', false],
    ['a text that is no number', '"很多"', '--', false],
  ] as const) {
    test(`a balance sent as ${name} is shown on the sheet and ${pays ? 'pays' : 'is too little'}`, async ({
      page,
      demo,
    }) => {
      await demo.fault({ path: AMOUNT, body: `{"code":200,"data":{"amount":${amount}}}` });
      await openCourse(page, VERILOG, { ios: true });
      await buyButton(page).click();
      await sheet(page)
        .getByRole('radio', { name: `钱包支付（余额：${label}）` })
        .click();
      await sheet(page).getByRole('button', { name: '去支付' }).click();
      if (pays) {
        await expect(page.getByRole('dialog', { name: /支付课程 Verilog 语法与验证/ })).toBeVisible();
        expect(await creates(demo)).toHaveLength(1);
      } else {
        await expect(page.getByRole('dialog', { name: '余额不足，请先充值' })).toBeVisible();
        expect(await creates(demo)).toHaveLength(0);
      }
    });
  }

  test('a course whose numbers come as texts is ordered as the same course', async ({ page, demo }) => {
    const topic = {
      topicId: '1003',
      title: 'Verilog 语法与验证',
      payType: '1',
      price: '49.90',
      costPrice: '398.00',
      hasBought: false,
    };
    // Replaces the detail's reply with one whose id, pay type and prices are texts; `'49.90'` must
    // still be ordered as the number 49.9.
    await demo.fault({
      path: `/app/v1.0/quorvia/topic/${VERILOG}`,
      body: JSON.stringify({ code: 200, data: { topic } }),
      times: 1,
    });
    await openCourse(page, VERILOG, { ios: true });
    await buyButton(page).click();
    await sheet(page)
      .getByRole('radio', { name: /钱包支付/ })
      .click();
    await sheet(page).getByRole('button', { name: '去支付' }).click();
    await expect(page.getByRole('dialog', { name: /支付课程 Verilog 语法与验证/ })).toBeVisible();
    expect(JSON.parse((await creates(demo))[0]!.body)).toMatchObject({
      totalAmount: 49.9,
      payAmount: 49.9,
      payType: 4,
      goods: [{ type: '2', entityId: '1003', remark: 'Verilog 语法与验证' }],
    });
  });

  test('a wallet without a known amount counts as too little', async ({ page, demo }) => {
    // Account 8 is the one used for a wallet whose amount is unknown; it must end at the top-up
    // dialog without an order.
    await openCourse(page, VERILOG, { ios: true, user: NO_AMOUNT });
    await buyButton(page).click();
    await sheet(page)
      .getByRole('radio', { name: /钱包支付/ })
      .click();
    await sheet(page).getByRole('button', { name: '去支付' }).click();
    await expect(page.getByRole('dialog', { name: '余额不足，请先充值' })).toBeVisible();
    expect(await creates(demo)).toHaveLength(0);
  });
});
