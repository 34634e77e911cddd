/*
 * Drives the app's me tab in a browser against the demo service and checks what its head and rows
 * show and where they lead. A test stores a login or leaves it out, starts the app, opens the tab,
 * then compares the visible texts, the routes on the stack and the profile requests the service
 * recorded. Preferences go in as init scripts, so they must be stored before the start, and a
 * reload in mid-test would bring a logged-out reader back. The second half changes readers without
 * a reload and looks for the first reader's data left behind in the page or the console.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { failOnPageErrors, loginPrefs, stackRoutes, startApp, storePrefs } from './app';
import { askedWith, holdRequests, logInBySms, logOutInSettings, repliesTaken } from './readers';

// Called at file level, outside the describe blocks, so its before and after hooks cover every
// test here.
failOnPageErrors();

/**
 * The ids matter beyond the login: `loginPrefs` turns 10001 into the token `demo-fixed-10001`, and
 * the patterns that hold back requests below pick a reader by that token.
 */
const WORKER = { id: 10001, name: '陈思远', phone: '13800138001' };
const STUDENT = { id: 10002, name: '林晓雨', phone: '13900139002' };
const PROFILE = '/app/v1.0/user/info/v1.1';

const panel = (page: Page) => page.getByRole('tabpanel', { name: '我的' });
/**
 * The first button of the panel is the head in both states, so one locator serves for the login
 * invitation and for a loaded profile.
 */
const head = (page: Page) => panel(page).getByRole('button').first();

async function openMe(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(head(page)).toBeVisible();
}

/** The worker logged in, on the me tab with the worker's profile. */
async function meAsWorker(page: Page): Promise<void> {
  await storePrefs(page, loginPrefs(WORKER));
  await startApp(page);
  await openMe(page);
  // The company line can come only from the profile reply, so passing here means the first load is
  // finished. Tests that log out or hold requests next rely on no such load still being under way.
  await expect(head(page)).toContainText('苏州微芯半导体有限公司 | 模拟电路设计工程师');
}

/**
 * Fits screens opened directly on the tab root: one step back in the browser history must leave
 * the root alone. Polling lets the closing screen leave the stack before the next tap.
 */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => stackRoutes(page)).toEqual(['/']);
}

test.describe('the me tab logged out', () => {
  test('shows the logged-out head; the gated entries open the login, "商务合作" and "设置" their pages', async ({
    page,
  }) => {
    await startApp(page);
    await openMe(page);
    await expect(head(page)).toContainText('立即登录');
    await expect(head(page)).toContainText('登录才能获得更多特权哟~');
    await expect(head(page).locator('img[src$="icon_avator.png"]')).toBeVisible();
    const rows = panel(page).getByRole('button');
    // A list of texts fixes the number and the order of the buttons as well, so an extra row such
    // as the wallet of iOS would fail here. The head is matched by a pattern because it holds a
    // second line of text.
    await expect(rows).toHaveText([
      /立即登录/,
      '我的订单',
      '我的活动',
      '我的收藏',
      '消息中心',
      '创作者中心',
      '我的简历',
      '商务合作',
      '设置',
    ]);

    for (const name of [
      /立即登录/,
      '我的订单',
      '我的活动',
      '我的收藏',
      '消息中心',
      '创作者中心',
      '我的简历',
    ]) {
      await panel(page).getByRole('button', { name }).click();
      await expect.poll(() => stackRoutes(page)).toEqual(['/', '/login']);
      // Each round has to end on the bare root, as the next entry is tapped on the me tab itself.
      await back(page);
    }
    await panel(page).getByRole('button', { name: '设置' }).click();
    await expect.poll(() => stackRoutes(page)).toEqual(['/', '/setting']);
    await back(page);
    // The target page's address travels as one encoded parameter: `page_id%3D423%26utm_source`
    // stands for `page_id=423&utm_source`, so its own separators do not split the outer query.
    // This row comes last because the test does not return from it.
    await panel(page).getByRole('button', { name: '商务合作' }).click();
    await expect
      .poll(async () => (await stackRoutes(page)).at(-1))
      .toMatch(
        /^\/webView\?url=https%3A%2F%2F.*page_id%3D423%26utm_source%3Dtavelhub_app.*&title=%E5%95%86%E5%8A%A1%E5%90%88%E4%BD%9C&type=h5&showTop=true$/,
      );
  });

  test('on iOS the wallet row comes first under the split bar', async ({ page }) => {
    // Set before the load so that the app finds the platform at its start. This key has no
    // `CapacitorStorage.` prefix, so `storePrefs` could not write it.
    await page.addInitScript(() => localStorage.setItem('app.platform', 'ios'));
    await startApp(page);
    await openMe(page);
    // Positions count from 0 with the head as 0; orders, activities and favourites are 1 to 3. The
    // wallet therefore takes place 4 and moves the message centre to 5.
    await expect(panel(page).getByRole('button').nth(4)).toHaveText('我的钱包');
    await expect(panel(page).getByRole('button').nth(5)).toHaveText('消息中心');
    await panel(page).getByRole('button', { name: '我的钱包' }).click();
    await expect.poll(() => stackRoutes(page)).toEqual(['/', '/login']);
  });
});

test.describe('the me tab logged in', () => {
  test('a working reader: nickname, company | position; the head opens the basic information and reloads after it', async ({
    page,
    demo,
  }) => {
    await storePrefs(page, loginPrefs(WORKER));
    await startApp(page);
    await openMe(page);
    await expect(head(page)).toContainText('思远');
    await expect(head(page)).toContainText('苏州微芯半导体有限公司 | 模拟电路设计工程师');
    // No avatar in the profile: the default picture.
    await expect(head(page).locator('img[src$="icon_avator.png"]')).toBeVisible();
    // The count is awaited before each next step, so the loads can be told apart: 1 for opening
    // the tab, 2 with the basic information screen, 3 after the return. The service records a
    // request before answering it, so a count does not show that the reply has been drawn.
    await expect.poll(async () => (await demo.requests('/app/v1.0/user/info/v1.1')).length).toBe(1);

    await head(page).click();
    await expect.poll(() => stackRoutes(page)).toEqual(['/', '/basicInfo']);
    // The basic information screen loads the profile for its rows; the me tab loads it again on return.
    await expect.poll(async () => (await demo.requests('/app/v1.0/user/info/v1.1')).length).toBe(2);
    await back(page);
    await expect.poll(async () => (await demo.requests('/app/v1.0/user/info/v1.1')).length).toBe(3);

    // zlAuditStatus 1: an approved column writer.
    await panel(page).getByRole('button', { name: '创作者中心' }).click();
    await expect.poll(() => stackRoutes(page)).toEqual(['/', '/creator']);
    await back(page);
    for (const [name, route] of [
      ['我的订单', '/order'],
      ['我的收藏', '/collect'],
      ['消息中心', '/message'],
    ]) {
      await panel(page).getByRole('button', { name }).click();
      await expect.poll(() => stackRoutes(page)).toEqual(['/', route]);
      await back(page);
    }
  });

  test('a student with incomplete basic information: school | subject, and the gate dialog before the wizard', async ({
    page,
    demo,
  }) => {
    // The later key wins in the spread, turning the `true` that `loginPrefs` sets for complete
    // basic information into `false`.
    await storePrefs(page, { ...loginPrefs(STUDENT), key_user_has_comp_basicinfo: 'false' });
    await startApp(page);
    await openMe(page);
    await expect(head(page)).toContainText('晓雨');
    await expect(head(page)).toContainText('电子科技大学 | 电子科学与技术');

    await head(page).click();
    const dialog = page.getByRole('dialog', { name: '信息不完善需要跳转到完善信息页面' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling must leave the reader on the tab with nothing pushed; the second tap then shows
    // that the dialog comes up again and that confirming leads on.
    await expect.poll(() => stackRoutes(page)).toEqual(['/']);

    await head(page).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => stackRoutes(page)).toEqual(['/', '/perfectInfo']);
    // The wizard loads the profile to prefill its rows.
    await expect(page.getByRole('textbox', { name: '姓名' })).toHaveValue('林晓雨');
    // Read after the name field is filled, when the wizard's own load has been counted. The one
    // request more can then be put down to the tab's reload on return.
    const before = (await demo.requests('/app/v1.0/user/info/v1.1')).length;
    await back(page);
    await expect.poll(async () => (await demo.requests('/app/v1.0/user/info/v1.1')).length).toBe(before + 1);

    // zlAuditStatus 0: not a column writer.
    await panel(page).getByRole('button', { name: '创作者中心' }).click();
    await expect.poll(() => stackRoutes(page)).toEqual(['/', '/creatorUnregister']);
  });

  test('a profile with an avatar shows it in the head', async ({ page, demo, baseURL }) => {
    await storePrefs(page, loginPrefs(WORKER));
    const avatar = `${baseURL}/media/avatar/none`;
    // The fault's body replaces the service's answer with status 200, giving the worker a picture
    // that the normal profile lacks. It is set before the start so that the tab's first load meets
    // it.
    await demo.fault({
      path: '/app/v1.0/user/info/v1.1',
      body: JSON.stringify({ code: 200, data: { nickname: '思远', avatar, groupType: 2 } }),
    });
    await startApp(page);
    await openMe(page);
    await expect(head(page).locator(`img[src="${avatar}"]`)).toBeVisible();
    await expect(head(page).locator('img[src$="icon_avator.png"]')).toHaveCount(0);
  });

  test('a profile load that fails keeps the tab as it was', async ({ page, demo }) => {
    await storePrefs(page, loginPrefs(WORKER));
    await demo.fault({ path: '/app/v1.0/user/info/v1.1', status: 500 });
    await startApp(page);
    await openMe(page);
    // The login is stored, yet the head keeps its logged-out text, because it is filled from the
    // profile and none arrived. The failure is not announced on the tab either.
    await expect(head(page)).toContainText('立即登录');
    await expect(panel(page).getByText('网络出错了')).toHaveCount(0);
  });
});

test.describe('another reader on the me tab', () => {
  // The worker's own data as the profile and the login carry them.
  const WORKER_DATA = [WORKER.name, '思远', '苏州微芯半导体有限公司', '模拟电路设计工程师', WORKER.phone];

  // Neither reply brings a profile that could overwrite the worker's: the first is a success with
  // null data, the second a plain 500. Anything the app failed to clear at the logout would
  // therefore stay visible.
  for (const [reply, fault] of [
    ['a profile reply without data', { body: JSON.stringify({ code: 200, data: null }) }],
    ['a failed profile reply', { status: 500 }],
  ] as const) {
    test(`after a logout and the student's login with ${reply}, none of the worker's data is shown or logged`, async ({
      page,
      demo,
      consoleLog,
    }) => {
      await meAsWorker(page);

      await logOutInSettings(page);
      await consoleLog.settled();
      // The worker's data may rightly appear in the log up to here. Waiting for the console to
      // settle before taking the mark keeps late lines of that time out of the part examined
      // below.
      const fromLogout = consoleLog.lines.length;

      // Set after the worker's profile has loaded, so the fault meets the student's requests.
      await demo.fault({ path: PROFILE, ...fault });
      await head(page).click();
      await logInBySms(page, STUDENT.phone);
      // An incomplete profile: the wizard in the login's place.
      await expect.poll(() => stackRoutes(page)).toEqual(['/', '/perfectInfo']);
      await back(page);
      // The worker's load, the login's reload of the tab and the wizard's own load.
      await expect.poll(async () => (await demo.requests(PROFILE)).length).toBeGreaterThanOrEqual(3);

      // The page built again shows what the bloc holds.
      await page.getByRole('tab', { name: '首页' }).click();
      // Leaving the tab and opening it again makes the check cover the state kept behind the page
      // as well as what was last drawn.
      await openMe(page);
      await expect(head(page)).toContainText('立即登录');
      await consoleLog.settled();
      const body = await page.locator('body').innerText();
      const logged = consoleLog.lines.slice(fromLogout).join('\n');
      for (const value of WORKER_DATA) {
        // The second argument names the value in the failure message, which tells which piece of
        // data leaked.
        expect(body, value).not.toContain(value);
        expect(logged, value).not.toContain(value);
      }
    });
  }

  test("the worker's profiles that answer after the student's login never reach the student's me tab", async ({
    page,
    consoleLog,
  }) => {
    await meAsWorker(page);

    // The basic information's load and the me tab's on return, both slow to answer.
    const worker = await holdRequests(page, askedWith(PROFILE, /^Bearer demo-fixed-10001$/));
    await head(page).click();
    await expect.poll(() => stackRoutes(page)).toEqual(['/', '/basicInfo']);
    await back(page);
    // Both worker requests must be waiting before the logout; otherwise the release below would
    // deliver fewer than two late replies.
    await expect.poll(() => worker.count()).toBe(2);

    await logOutInSettings(page);
    await head(page).click();
    await logInBySms(page, STUDENT.phone);
    await expect.poll(() => stackRoutes(page)).toEqual(['/', '/perfectInfo']);
    await back(page);
    await expect(head(page)).toContainText('电子科技大学 | 电子科学与技术');

    const taken = await repliesTaken(consoleLog, PROFILE);
    await worker.release();
    // Waits until the app has taken both late replies. Without this the checks below could pass
    // simply because the old data had not yet arrived.
    await expect.poll(() => repliesTaken(consoleLog, PROFILE)).toBe(taken + 2);

    await expect(head(page)).toContainText('晓雨');
    await expect(head(page)).toContainText('电子科技大学 | 电子科学与技术');
    const body = await page.locator('body').innerText();
    for (const value of WORKER_DATA) expect(body, value).not.toContain(value);
    // The creator centre decides from the student's writer status, not the worker's.
    await panel(page).getByRole('button', { name: '创作者中心' }).click();
    await expect.poll(() => stackRoutes(page)).toEqual(['/', '/creatorUnregister']);
    await back(page);
    // And the head from the student's own incomplete basic information.
    await head(page).click();
    await expect(page.getByRole('dialog', { name: '信息不完善需要跳转到完善信息页面' })).toBeVisible();
  });

  // Different places from which a logged-out reader is sent to the login. Each function starts
  // from the screen the logout leaves and ends with the tap that opens it.
  const waysIn: [string, (page: Page) => Promise<void>][] = [
    ['the me tab', (page) => head(page).click()],
    [
      'the columns tab\'s "+订阅"',
      async (page) => {
        await page.getByRole('tab', { name: '首页' }).click();
        await page.getByRole('tab', { name: '专栏' }).click();
        const tab = page.getByTestId('zhuanlan-tab');
        await tab.getByTestId('column-swiper').getByRole('button', { name: '+订阅' }).first().click();
      },
    ],
    [
      "the video tab's player gate",
      async (page) => {
        await page.getByRole('tab', { name: '视频' }).click();
        const video = page.getByRole('tabpanel', { name: '视频' });
        await video.locator('[data-video-row]').first().locator('img[src*="cover-"]').click();
      },
    ],
  ];

  for (const [way, openLogin] of waysIn) {
    test(`logged in from ${way}, the student sees nothing of the worker while the first profile is on its way`, async ({
      page,
    }) => {
      await meAsWorker(page);
      await logOutInSettings(page);

      // Tokens the demo service hands out at a login carry the reader's id.
      const student = await holdRequests(page, askedWith(PROFILE, /^Bearer demo\.10002\./));
      await openLogin(page);
      await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('/login');
      await logInBySms(page, STUDENT.phone);
      // Just the top route is compared, which leaves open what lies beneath it for each way in.
      await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('/perfectInfo');
      await back(page);
      await openMe(page);
      await expect.poll(() => student.count()).toBeGreaterThan(0);

      // With the reply held back, a logged-in student still sees the logged-out head. That is the
      // expected gap: an empty head rather than the previous reader's.
      await expect(head(page)).toContainText('立即登录');
      const body = await page.locator('body').innerText();
      for (const value of WORKER_DATA) expect(body, value).not.toContain(value);

      // Letting the reply through shows that the head was waiting for it and still takes the
      // student's profile.
      await student.release();
      await expect(head(page)).toContainText('电子科技大学 | 电子科学与技术');
    });
  }
});
