/*
 * Covers login by SMS code and by WeChat, from the entry screens to the stored preferences and the
 * resulting route stack. The tests act on the top screen, then compare three traces: the requests
 * the demo service received, the user keys in localStorage and the console log, which must not
 * carry personal data. Some start at the login screen, others push the code screen directly with
 * the number in its route. The countdown group runs on a fake clock, installed before the app
 * opens.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  failOnPageErrors,
  loginPrefs,
  openApp,
  push,
  stackRoutes,
  startApp,
  storePrefs,
  topScreen,
} from './app';

failOnPageErrors();

const PHONE = '13800138001';
const CODE = '246810';
const SEND = '/app/v1.0/user/login/mobile/sendcode';
const LOGIN = '/app/v1.0/user/login/v1.1';

/**
 * The exact match matters: "验证码发送成功" is also the tail of "语音验证码发送成功", so a loose match would
 * accept the voice message for the text one.
 */
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
const meTab = (page: Page) => page.getByRole('tab', { name: '我的' });
/**
 * Reads the stored user keys without their "CapacitorStorage." prefix, so
 * "CapacitorStorage.key_user_id" comes back as "key_user_id". localStorage holds strings, which is
 * why the tests compare with 'true' and '10001' and not with a boolean or a number.
 */
const prefs = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('CapacitorStorage.key_user'))
        .map((k) => [k.slice('CapacitorStorage.'.length), localStorage.getItem(k)]),
    ),
  );

test.describe('SMS login', () => {
  test("from the me tab: code request, the code screen in the login's place, the login stored, back on the me tab", async ({
    page,
    demo,
    consoleLog,
  }) => {
    await startApp(page);
    await meTab(page).click();
    await page.getByRole('button', { name: /立即登录/ }).click();
    await expect.poll(() => stackRoutes(page)).toEqual(['/', '/login']);

    const login = topScreen(page);
    await login.getByRole('textbox', { name: '手机号' }).fill(PHONE);
    await login.getByRole('button', { name: '发送验证码' }).click();
    // The code screen replaces the login screen: the stack still has two entries, so going back
    // from it would not lead to the login.
    await expect.poll(() => stackRoutes(page)).toEqual(['/', `/code?mobile=${PHONE}`]);
    const [send] = await demo.requests(SEND);
    // Query values arrive as arrays, one entry for each time a name occurs. Type '0' is the text
    // message; the voice request in the countdown tests carries '1'.
    expect(send?.query).toEqual({ mobile: [PHONE], type: ['0'] });

    const code = topScreen(page);
    await expect(code.getByText(`已发送至手机  ${PHONE}`)).toBeVisible();
    await code.getByRole('textbox', { name: '验证码' }).pressSequentially(CODE);
    await code.getByRole('button', { name: '登录' }).click();
    await expect(toast(page, '登录成功')).toBeVisible();
    // The code screen has left the stack too, and the tab from which the login began is on top
    // again.
    await expect.poll(() => stackRoutes(page)).toEqual(['/']);
    expect(JSON.parse((await demo.requests(LOGIN))[0]!.body)).toEqual({ mobile: PHONE, code: CODE });

    const stored = await prefs(page);
    expect(stored).toMatchObject({
      key_user_has_login: 'true',
      key_user_id: '10001',
      key_user_register_phone: PHONE,
      key_user_name: '陈思远',
      key_user_has_comp_basicinfo: 'true',
      key_user_hx_un: 'tavel_10001',
    });
    // Just the front of the token is fixed, with the user id in it; the rest may differ between
    // logins.
    expect(stored.key_user_jwt).toMatch(/^demo\.10001\./);

    // The me tab heard of the login and shows the reader.
    const head = page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: /思远/ });
    await expect(head).toContainText('苏州微芯半导体有限公司 | 模拟电路设计工程师');

    // The log is read after it has settled, because a line still on its way would be missed by the
    // absence checks.
    await consoleLog.settled();
    const text = consoleLog.text();
    // The token is taken from storage, since its full value isn't known beforehand. The second
    // argument of expect names the value in a failure message.
    for (const secret of [PHONE, 'siyuan.chen@example.com', '陈思远', '思远', stored.key_user_jwt!, CODE]) {
      expect(text, secret).not.toContain(secret);
    }
    // A line that is expected shows that the log was being captured. The status is matched as the
    // app prints it, spelling included.
    expect(text).toContain('LoginEvent{status: LoginStatus.textCodeSended}');
  });

  test('the phone field takes 11 characters and checks the number before any request', async ({
    page,
    demo,
  }) => {
    await openApp(page);
    await push(page, '/login');
    const field = topScreen(page).getByRole('textbox', { name: '手机号' });
    await expect(field).toHaveAttribute('placeholder', '请输入手机号');
    await expect(topScreen(page).getByText('+86 |')).toBeVisible();
    // Twelve digits are typed; the field keeps the first 11 and drops the final 9, which leaves
    // the value of PHONE.
    await field.pressSequentially('138001380019');
    await expect(field).toHaveValue('13800138001');

    // The first number is one digit short at 10. The second has the full 11 but starts with 2, so
    // a check of the length alone would let it through.
    for (const bad of ['1380013800', '23800138001']) {
      await field.fill(bad);
      await field.press('Enter');
      await expect(toast(page, '请输入正确的手机号码')).toBeVisible();
    }
    expect(await demo.requests(SEND)).toEqual([]);

    // The keyboard's send key does what the button does.
    await field.fill(PHONE);
    await field.press('Enter');
    await expect.poll(() => stackRoutes(page)).toEqual(['', `/code?mobile=${PHONE}`]);
  });

  test('the agreements open their articles without the top bar', async ({ page }) => {
    await openApp(page);
    await push(page, '/login');
    await topScreen(page).getByRole('button', { name: '《隐私协议》' }).click();
    // The last route is polled because the push happens some time after the click. The title
    // parameter is the percent-encoded label of the button, and showTop=false is the part that
    // asks for the page without its bar.
    await expect
      .poll(async () => (await stackRoutes(page)).at(-1))
      .toMatch(
        /^\/webView\?url=.*newspage%2Fcontent%2F221318.*&title=%E3%80%8A%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE%E3%80%8B&type=news&showTop=false$/,
      );
  });

  test('a refused code leaves the screen as it was, with the code still in the field', async ({ page }) => {
    await openApp(page);
    await push(page, '/login');
    await topScreen(page).getByRole('textbox', { name: '手机号' }).fill(PHONE);
    await topScreen(page).getByRole('button', { name: '发送验证码' }).click();
    const field = topScreen(page).getByRole('textbox', { name: '验证码' });
    // Seven digits are typed and six are kept, so the request carries 123456, which the demo
    // service refuses.
    await field.pressSequentially('1234567');
    await expect(field).toHaveValue('123456');
    await topScreen(page).getByRole('button', { name: '登录' }).click();
    await expect(toast(page, '验证码错误')).toBeVisible();
    await expect(field).toHaveValue('123456');
    // With a value given, the negated check passes both when the key is absent and when it holds
    // something other than 'true'.
    expect(await prefs(page)).not.toHaveProperty('key_user_has_login', 'true');
  });

  test('a long press on the code field offers the clipboard\'s code; "粘贴" fills the cells, "取消" leaves them', async ({
    page,
    context,
    consoleLog,
  }) => {
    // Reading and writing the clipboard from a page needs these permissions; without them the
    // browser may refuse or ask the user.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await push(page, `/code?mobile=${PHONE}`);
    // Eight digits are put on the clipboard, more than the six cells hold, so pasting also tests
    // the cut: 13579246 becomes 135792.
    await page.evaluate(() => navigator.clipboard.writeText('13579246'));
    const area = topScreen(page).getByRole('textbox', { name: '验证码' });
    // A long press reaches the page as a contextmenu event, so the event is sent directly instead
    // of holding a touch for some time.
    await area.dispatchEvent('contextmenu');
    const dialog = page.getByRole('dialog', { name: '验证码' });
    await expect(dialog).toContainText('粘贴验证码');
    await dialog.getByRole('button', { name: '取消' }).click();
    // The dialog must be gone before the second opening, or the next lookup could find the one
    // that is closing.
    await expect(dialog).toHaveCount(0);
    await expect(area).toHaveValue('');

    await area.dispatchEvent('contextmenu');
    await page.getByRole('dialog', { name: '验证码' }).getByRole('button', { name: '粘贴' }).click();
    await expect(area).toHaveValue('135792');
    await consoleLog.settled();
    // The read itself is logged with empty braces, which shows that it took place without giving
    // its content.
    expect(consoleLog.lines).toContain('[clipboard] read {}');
    expect(consoleLog.text()).not.toContain('13579246');
  });

  test('five characters give "请输入正确的验证码" and no request', async ({ page, demo }) => {
    await openApp(page);
    await push(page, `/code?mobile=${PHONE}`);
    await topScreen(page).getByRole('textbox', { name: '验证码' }).pressSequentially('24681');
    await topScreen(page).getByRole('button', { name: '登录' }).click();
    await expect(toast(page, '请输入正确的验证码')).toBeVisible();
    expect(await demo.requests(LOGIN)).toEqual([]);
  });

  test('a login whose basic information is incomplete ends on "/perfectInfo" in the code screen\'s place', async ({
    page,
  }) => {
    await openApp(page);
    await push(page, '/login');
    await topScreen(page).getByRole('textbox', { name: '手机号' }).fill('13900139002');
    await topScreen(page).getByRole('button', { name: '发送验证码' }).click();
    await topScreen(page).getByRole('textbox', { name: '验证码' }).pressSequentially(CODE);
    await topScreen(page).getByRole('button', { name: '登录' }).click();
    // The completion screen takes the code screen's place, so one entry stays above the root. The
    // root reads '' here because these tests start with openApp, not startApp.
    await expect.poll(() => stackRoutes(page)).toEqual(['', '/perfectInfo']);
    // The login is stored even though the profile is incomplete; the 'false' flag is what records
    // the missing part.
    expect(await prefs(page)).toMatchObject({ key_user_has_comp_basicinfo: 'false', key_user_id: '10002' });
  });
});

test.describe('the code screen countdown', () => {
  test.beforeEach(async ({ page }) => {
    // The fake clock has to be in place before the app loads, so that the countdown's timers are
    // created on it. runFor then fires the timers due in a span without waiting for it.
    await page.clock.install();
  });

  // The pattern fixes just the start of the label, because the remaining seconds are part of it:
  // it matches both "重新发送20" and "重新发送".
  const resend = (page: Page) => topScreen(page).getByRole('button', { name: /^重新发送/ });
  const voice = (page: Page) => topScreen(page).getByRole('button', { name: '使用语音验证码' });

  test('counts down from 20 a second, then both links turn live; a voice code restarts it', async ({
    page,
    demo,
  }) => {
    await openApp(page);
    await push(page, `/code?mobile=${PHONE}`);
    await expect(resend(page)).toHaveText('重新发送20');
    await expect(voice(page)).toHaveAttribute('aria-disabled', 'true');
    await page.clock.runFor(1000);
    await expect(resend(page)).toHaveText('重新发送19');

    // Taps while counting do nothing.
    await resend(page).click({ force: true });
    await voice(page).click({ force: true });
    expect(await demo.requests(SEND)).toEqual([]);

    // Together with the second already run this makes 20, which takes the label from 19 to no
    // number at all.
    await page.clock.runFor(19_000);
    await expect(resend(page)).toHaveText('重新发送');
    await expect(resend(page)).toHaveAttribute('aria-disabled', 'false');
    await expect(voice(page)).toHaveAttribute('aria-disabled', 'false');

    await voice(page).click();
    await expect(toast(page, '语音验证码发送成功')).toBeVisible();
    await expect(resend(page)).toHaveText('重新发送20');
    const sends = await demo.requests(SEND);
    // One entry proves two things: the forced taps during the countdown sent nothing, and the
    // later request was of the voice type.
    expect(sends.map((r) => r.query.type?.[0])).toEqual(['1']);
    await page.clock.runFor(1000);
    await expect(resend(page)).toHaveText('重新发送19');
  });

  test('a resend that fails shows no success, starts no countdown and leaves both links live', async ({
    page,
    demo,
  }) => {
    await openApp(page);
    await push(page, `/code?mobile=${PHONE}`);
    await expect(resend(page)).toHaveText('重新发送20');
    await page.clock.runFor(20_000);
    await expect(resend(page)).toHaveText('重新发送');
    await demo.fault({ path: SEND, status: 500 });
    await resend(page).click();
    // The wording of the failure is left open: the demo service's own message or another status
    // text containing "失败" will do.
    await expect(
      toast(page, '演示服务：请求失败').or(page.getByRole('status').getByText(/失败/)),
    ).toBeVisible();
    // A string given to toHaveText must match the whole text, so a restarted countdown such as
    // "重新发送20" would fail here.
    await expect(resend(page)).toHaveText('重新发送');
    await expect(voice(page)).toHaveAttribute('aria-disabled', 'false');
    await expect(page.getByRole('status').getByText('验证码发送成功')).toHaveCount(0);
    await expect(page.getByRole('status').getByText('验证码已经发送')).toHaveCount(0);
  });

  test('two resend taps while the first is under way send once and run one countdown', async ({
    page,
    demo,
  }) => {
    await openApp(page);
    await push(page, `/code?mobile=${PHONE}`);
    await expect(resend(page)).toHaveText('重新发送20');
    await page.clock.runFor(20_000);
    // The delay holds the first request open for 300 ms, so that the second tap falls while it is
    // still under way.
    await demo.fault({ path: SEND, delayMs: 300, times: 1 });
    await resend(page).click();
    await resend(page).click({ force: true });
    await expect(toast(page, '验证码发送成功')).toBeVisible();
    await expect(resend(page)).toHaveText('重新发送20');
    expect(await demo.requests(SEND)).toHaveLength(1);
    // One countdown goes from 20 to 17 in three seconds. Two timers lowering the same number would
    // have brought it to 14.
    await page.clock.runFor(3000);
    await expect(resend(page)).toHaveText('重新发送17');
  });

  test('a number in the route that is not a mobile number is never sent', async ({ page, demo }) => {
    await openApp(page);
    // Encoding keeps "&type=1" inside the mobile value; left raw, it would be read as a parameter
    // of its own. The screen still counts down, and the number is checked when a resend is tapped.
    await push(page, `/code?mobile=${encodeURIComponent('1380013800&type=1')}`);
    await expect(resend(page)).toHaveText('重新发送20');
    await page.clock.runFor(20_000);
    await resend(page).click();
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible();
    expect(await demo.requests(SEND)).toEqual([]);
  });
});

test.describe('WeChat login', () => {
  test('binds the device\'s WeChat identity; an incomplete profile goes on to "/perfectInfo"', async ({
    page,
    demo,
    consoleLog,
  }) => {
    await openApp(page);
    await push(page, '/login');
    await topScreen(page).getByRole('button', { name: '微信登录' }).click();
    await expect(toast(page, '登录成功')).toBeVisible();
    await expect.poll(() => stackRoutes(page)).toEqual(['', '/perfectInfo']);
    const [bind] = await demo.requests('/app/v1.0/user/wechat/binding');
    expect(JSON.parse(bind!.body)).toEqual({
      unionId: 'oUnion-demo-10002',
      openId: 'oOpen-demo-10002',
      nickname: '晓雨',
      headimgurl: '',
    });
    await consoleLog.settled();
    // The call is logged with empty braces; the identity and nickname it returned must not appear,
    // as the next two checks require.
    expect(consoleLog.lines).toContain('[wechat] getUserInfo {}');
    expect(consoleLog.text()).not.toContain('oUnion-demo-10002');
    expect(consoleLog.text()).not.toContain('晓雨');
  });

  // Each row gives a test name, the answer WeChat is to return and the message expected. In the
  // first row the state is success and "[1,2]" is valid JSON, but it is an array, so the login
  // must end as a failed one does.
  for (const [name, answer, shown] of [
    [
      'Android user data that are not a JSON object',
      { state: 'success', userData: { dbInfo: '[1,2]' } },
      '登录出错',
    ],
    ['a cancel in WeChat', { state: 'cancel', userData: null }, '取消'],
    ['a failure in WeChat', { state: 'fail', userData: null }, '登录出错'],
  ] as const) {
    test(`${name} shows "${shown}" and changes nothing`, async ({ page, demo }) => {
      // The answer is written by an init script, which runs before the page's own scripts, so it
      // has to be registered before openApp. It is passed as a JSON string because localStorage
      // holds nothing else.
      await page.addInitScript((a) => localStorage.setItem('app.wechatAuth', a), JSON.stringify(answer));
      await openApp(page);
      await push(page, '/login');
      await topScreen(page).getByRole('button', { name: '微信登录' }).click();
      await expect(toast(page, shown)).toBeVisible();
      expect(await demo.requests('/app/v1.0/user/wechat/binding')).toEqual([]);
      await expect.poll(() => stackRoutes(page)).toEqual(['', '/login']);
    });
  }
});

test.describe('logged in before start', () => {
  test('the login screen is not needed: the me tab loads the profile at once', async ({ page }) => {
    // The login is stored before the start, so that the app finds it while loading.
    await storePrefs(page, loginPrefs({ id: 10001, name: '陈思远', phone: PHONE }));
    await startApp(page);
    await meTab(page).click();
    await expect(
      page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: /思远/ }),
    ).toBeVisible();
  });
});
