/*
 * Runs the profile completion wizard and the basic information screen against the demo server, and
 * checks both what the reader sees and what is posted. A test stores the login preferences, opens
 * the app, pushes the screen and works on its rows through shared helpers for wheels, text fields
 * and the avatar sheet. The proof lies mostly in the recorded requests: the bodies show which
 * fields a step sends, and the number of profile loads shows whether a change led to a reload. The
 * login must be stored before the app opens, and the checks by request number rely on the order of
 * the steps within a test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  failOnPageErrors,
  loginPrefs,
  openApp,
  push,
  pushResult,
  stackRoutes,
  storePrefs,
  topScreen,
} from './app';

const MODIFY = '/app/v1.0/user/info/modify';
const PROFILE = '/app/v1.0/user/info/v1.1';

/**
 * The empty name makes the wizard start with an invalid first line; the other two readers come
 * with profile data that the tests below expect to see.
 */
const NEW_READER = { id: 10003, name: '', phone: '13600136003' };
const WORKING = { id: 10001, name: '陈思远', phone: '13800138001' };
const STUDENT = { id: 10002, name: '林晓雨', phone: '13900139002' };

/**
 * The flag is stored as the text "true" or "false", under the key that the wizard tests read back
 * at the end. Call it before openApp.
 */
async function loggedInAs(page: Page, user: { id: number; name: string; phone: string }, complete: boolean) {
  await storePrefs(page, { ...loginPrefs(user), key_user_has_comp_basicinfo: String(complete) });
}

/** The JSON body of a recorded request. */
const bodyOf = (r: { body?: unknown } | undefined): unknown =>
  typeof r?.body === 'string' ? JSON.parse(r.body) : r?.body;

/**
 * Reads the stored text under Capacitor's web prefix; a key that was never written gives null,
 * which differs from the text "false".
 */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** Picks an entry of a row's wheel and confirms it. */
async function pickOnWheel(page: Page, row: string, entry: string): Promise<void> {
  // A row and the listbox of its wheel carry the same name, so one argument serves to open the
  // wheel and to find it.
  await topScreen(page).getByRole('button', { name: row, exact: true }).click();
  await chooseInPopup(page, row, entry);
}

/**
 * Expects exactly one dialog to be open, since the dialog is looked up by role alone. The entry is
 * matched in full, so a longer entry containing the same text is not taken by mistake.
 */
async function chooseInPopup(page: Page, wheel: string, entry: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog
    .getByRole('listbox', { name: wheel })
    .getByRole('option', { name: entry, exact: true })
    .click();
  await dialog.getByRole('button', { name: '确定' }).click();
  // Waiting for the dialog to go keeps the next step from meeting this one, as the next wheel is
  // found by the same bare role.
  await expect(dialog).toHaveCount(0);
}

// A small picture for the avatar sheet's file picker.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Picks the picture from the album in the avatar sheet, crops it and waits for the upload. */
async function changeAvatar(page: Page, opener: () => Promise<void>): Promise<void> {
  // The caller passes the way to open the sheet, so the wizard's avatar button and the avatar row
  // share the rest of the steps.
  await opener();
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PICTURE });
  const done = page.getByRole('button', { name: '完成' });
  await expect(done).toBeEnabled();
  // Same order as for the file chooser: listen first, then press, so that a quick answer is not
  // missed.
  const uploaded = page.waitForResponse((r) => r.url().includes('/user/info/upload/avatar'));
  await done.click();
  expect((await uploaded).status()).toBe(200);
}

/**
 * The text also tells which line is showing: the first line and the study line end with "提交", the
 * work line with "完成".
 */
const submitButton = (page: Page, text: '提交' | '完成') =>
  topScreen(page).getByRole('button', { name: text });

failOnPageErrors();

test.describe('the profile completion wizard', () => {
  test('a student: line 1, then the study line, then the wizard ends and records the completion', async ({
    page,
    demo,
  }) => {
    // Seeded as not complete, so a "true" at the end can only have been written during the test.
    await loggedInAs(page, NEW_READER, false);
    await openApp(page);
    await push(page, '/perfectInfo');
    const screen = topScreen(page);
    await expect(screen.getByText('Hi,请完善你的信息')).toBeVisible();
    await expect(screen.getByText('填写正确的信息，有助于为你匹配你感兴趣的内容')).toBeVisible();
    // Work years 0 shows the placeholder and keeps the line invalid; no name either.
    await expect(screen.getByRole('button', { name: '工作年限' })).toHaveText('请选择你的工作年限');
    await expect(submitButton(page, '提交')).toHaveAttribute('aria-disabled', 'true');
    // A press on the disabled button does nothing.
    await submitButton(page, '提交').click({ force: true });
    expect(await demo.requests(MODIFY)).toEqual([]);

    await screen.getByRole('textbox', { name: '姓名' }).fill('王小明');
    await pickOnWheel(page, '工作年限', '应届生/在校生');
    // A name and a chosen work-years entry are enough; the avatar is still missing and goes out as
    // an empty text.
    await expect(submitButton(page, '提交')).toHaveAttribute('aria-disabled', 'false');
    await submitButton(page, '提交').click();

    // Line 2: the study rows, the avatar area gone.
    await expect(screen.getByRole('button', { name: '毕业年份' })).toBeVisible();
    await expect(screen.getByRole('button', { name: '上传头像' })).toHaveCount(0);
    await expect(screen.getByRole('textbox', { name: '姓名' })).toBeHidden();
    const [first] = await demo.requests(MODIFY);
    // The campus entry sends workingYear "1" with groupType "1". The working entries used further
    // down, "1年以内" as "2" and "3-5年" as "4", go with groupType "2", and the group decides whether
    // the study or the work line follows.
    expect(bodyOf(first)).toEqual({ avatar: '', fullname: '王小明', workingYear: '1', groupType: '1' });

    // The graduation wheel reaches four years past this one.
    const lastYear = `${new Date().getFullYear() + 4}年`;
    await screen.getByRole('button', { name: '毕业年份' }).click();
    // Checked before choosing: in 2030, for example, the last entry would have to read "2034年".
    await expect(page.getByRole('dialog').getByRole('option').last()).toHaveText(lastYear);
    await chooseInPopup(page, '毕业年份', lastYear);
    // This entry is sent as education "0". It counts as a real choice, unlike work years 0 on the
    // first line, which counts as nothing chosen.
    await pickOnWheel(page, '当前学历', '其他');
    await screen.getByRole('textbox', { name: '所在院校' }).fill('华中科技大学');
    // The year, the degree and the school are filled by now, so the missing subject alone keeps
    // the button disabled.
    await expect(submitButton(page, '提交')).toHaveAttribute('aria-disabled', 'true');
    await screen.getByRole('textbox', { name: '所学专业' }).fill('集成电路设计与集成系统');
    // 研究方向 is optional.
    await submitButton(page, '提交').click();
    expect(await pushResult(page, 0)).toBe(true);
    const sent = await demo.requests(MODIFY);
    // The second request carries the study fields only; the name and the group went out with the
    // first. The year loses its "年" on the way, and the optional field left blank is still sent,
    // as an empty text.
    expect(bodyOf(sent[1])).toEqual({
      finishSchoolYear: String(new Date().getFullYear() + 4),
      education: '0',
      schoolName: '华中科技大学',
      profession: '集成电路设计与集成系统',
      researchDirection: '',
    });
    // Together with the refused case in the next test, this ties the flag to a finished wizard.
    expect(await pref(page, 'key_user_has_comp_basicinfo')).toBe('true');
  });

  test('a working reader: a refused line 1 stays ready to send again, then the work line ends with "完成"', async ({
    page,
    demo,
  }) => {
    await loggedInAs(page, NEW_READER, false);
    await openApp(page);
    await push(page, '/perfectInfo');
    const screen = topScreen(page);
    await screen.getByRole('textbox', { name: '姓名' }).fill('赵强');
    await pickOnWheel(page, '工作年限', '3-5年');

    // The fault is used up by one request, so the first press fails and the second goes through
    // without further setup.
    await demo.fault({ path: MODIFY, status: 500, times: 1 });
    await submitButton(page, '提交').click();
    // The checks that follow already held before the press, so waiting for the request to be
    // recorded is what makes them say something about the refusal.
    await expect.poll(() => demo.requests(MODIFY).then((r) => r.length)).toBe(1);
    // Still line 1, the button still enabled, nothing recorded.
    await expect(screen.getByRole('textbox', { name: '姓名' })).toHaveValue('赵强');
    await expect(submitButton(page, '提交')).toHaveAttribute('aria-disabled', 'false');
    // Still the seeded text, so the refusal has not touched the flag.
    expect(await pref(page, 'key_user_has_comp_basicinfo')).toBe('false');

    await submitButton(page, '提交').click();
    await expect(submitButton(page, '完成')).toBeVisible();
    const sent = await demo.requests(MODIFY);
    // The refused attempt was recorded too and holds index 0; the accepted repeat is index 1 and
    // the work line becomes index 2.
    expect(bodyOf(sent[1])).toEqual({ avatar: '', fullname: '赵强', workingYear: '4', groupType: '2' });
    // The same rule as on the study line: the new line starts with its own fields empty and
    // therefore disabled.
    await expect(submitButton(page, '完成')).toHaveAttribute('aria-disabled', 'true');
    await pickOnWheel(page, '当前职级', '经理');
    await screen.getByRole('textbox', { name: '当前公司' }).fill('深圳华芯微电子有限公司');
    await screen.getByRole('textbox', { name: '当前职位' }).fill('硬件工程师');
    await submitButton(page, '完成').click();
    expect(await pushResult(page, 0)).toBe(true);
    // The rank goes out as a code, "3" for "经理", while the company and the position go out as
    // typed.
    expect(bodyOf((await demo.requests(MODIFY))[2])).toEqual({
      jobRank: '3',
      currentCompany: '深圳华芯微电子有限公司',
      currentJobTitle: '硬件工程师',
    });
    expect(await pref(page, 'key_user_has_comp_basicinfo')).toBe('true');
  });

  test('a complete profile prefills line 1; the back icon closes with true and records nothing', async ({
    page,
  }) => {
    // Although the server holds a complete profile, the local flag starts as false, so the last
    // check can tell whether merely leaving the wizard writes it.
    await loggedInAs(page, STUDENT, false);
    await openApp(page);
    await push(page, '/perfectInfo');
    const screen = topScreen(page);
    await expect(screen.getByRole('textbox', { name: '姓名' })).toHaveValue('林晓雨');
    await expect(screen.getByRole('button', { name: '工作年限' })).toHaveText('应届生/在校生');
    await expect(submitButton(page, '提交')).toHaveAttribute('aria-disabled', 'false');
    await screen.getByRole('button', { name: '返回' }).click();
    // Leaving by the icon gives the same result as finishing does; of the two, only finishing
    // changes the stored flag.
    expect(await pushResult(page, 0)).toBe(true);
    expect(await pref(page, 'key_user_has_comp_basicinfo')).toBe('false');
  });

  test('the avatar sheet: a picture from the album, cropped and uploaded, goes out with line 1', async ({
    page,
    demo,
  }) => {
    await loggedInAs(page, NEW_READER, false);
    await openApp(page);
    await push(page, '/perfectInfo');
    const screen = topScreen(page);
    await changeAvatar(page, () => screen.getByRole('button', { name: '上传头像' }).click());
    await expect(
      screen.getByRole('button', { name: '上传头像' }).getByRole('img', { name: '头像' }),
    ).toBeVisible();
    // The avatar does not make the line valid on its own.
    await expect(submitButton(page, '提交')).toHaveAttribute('aria-disabled', 'true');
    await screen.getByRole('textbox', { name: '姓名' }).fill('周宁');
    await pickOnWheel(page, '工作年限', '1年以内');
    await submitButton(page, '提交').click();
    await expect(submitButton(page, '完成')).toBeVisible();
    const body = bodyOf((await demo.requests(MODIFY))[0]) as Record<string, string>;
    // The uploaded picture's address contains the reader's id, 10003 here; what follows the hyphen
    // is left open.
    expect(body.avatar).toMatch(/\/media\/avatar\/10003-/);
    // A partial match, because the avatar has just been checked on its own.
    expect(body).toMatchObject({ fullname: '周宁', workingYear: '2', groupType: '2' });
  });

  test('logged out: the greeting and a disabled button, without rows', async ({ page, demo }) => {
    await openApp(page);
    await push(page, '/perfectInfo');
    const screen = topScreen(page);
    await expect(screen.getByText('Hi,请完善你的信息')).toBeVisible();
    await expect(submitButton(page, '提交')).toHaveAttribute('aria-disabled', 'true');
    await expect(screen.getByRole('textbox')).toHaveCount(0);
    // Without a login no profile is asked for, which fits the missing rows.
    expect(await demo.requests(PROFILE)).toEqual([]);
  });
});

const rowsOf = (page: Page) => topScreen(page).getByRole('list', { name: '基本信息' }).getByRole('listitem');
/**
 * The inner locator is resolved inside each list item, so this finds the row whose title matches
 * in full. It searches the top screen, so it finds a row again only once an editor pushed over the
 * list has closed.
 */
const row = (page: Page, title: string) =>
  topScreen(page)
    .getByRole('listitem')
    .filter({ has: page.getByText(title, { exact: true }) });

/** The basic information screen opened for a logged-in reader. */
async function openBasicInfo(page: Page, user: { id: number; name: string; phone: string }) {
  // The flag is set to complete here, unlike in the wizard tests.
  await loggedInAs(page, user, true);
  await openApp(page);
  await push(page, '/basicInfo');
  // The first row marks the point where the screen is ready; tests that compare the number of
  // profile loads count from here.
  await expect(rowsOf(page).first()).toBeVisible();
}

test.describe('the basic information screen', () => {
  test('a working reader sees the social rows with 研究方向 for a master', async ({ page }) => {
    await openBasicInfo(page, WORKING);
    // The selector takes the title out of each row, and the list is compared whole and in order: a
    // row that is missing, added or moved fails the test.
    await expect(rowsOf(page).locator('span span:first-child')).toHaveText([
      '头像',
      '姓名',
      '昵称',
      '性别',
      '出生年份',
      '工作年限',
      '最高学历',
      '当前公司',
      '研究方向',
      '职位',
      '英语水平',
      '现居城市',
      '联系电话',
      '联系邮箱',
    ]);
    await expect(row(page, '性别')).toContainText('男');
    await expect(row(page, '出生年份')).toContainText('1993年');
    await expect(row(page, '工作年限')).toContainText('3-5年');
    await expect(row(page, '最高学历')).toContainText('硕士');
    await expect(row(page, '英语水平')).toContainText('听说一般,读写良好');
  });

  test('a student sees the campus rows', async ({ page }) => {
    // The first six titles equal those of a working reader; from the seventh on, the school rows
    // take the place of the job rows.
    await openBasicInfo(page, STUDENT);
    await expect(rowsOf(page).locator('span span:first-child')).toHaveText([
      '头像',
      '姓名',
      '昵称',
      '性别',
      '出生年份',
      '工作年限',
      '毕业年份',
      '毕业院校',
      '所学专业',
      '当前学历',
      '英语水平',
      '研究方向',
      '联系电话',
      '联系邮箱',
    ]);
    await expect(row(page, '毕业年份')).toContainText('2027年');
    await expect(row(page, '当前学历')).toContainText('博士及以上');
  });

  test('each editor of a working reader posts its change and the profile is loaded again', async ({
    page,
    demo,
  }) => {
    await openBasicInfo(page, WORKING);
    // Waits for the nth change and for the reload after it, then returns that change's body.
    // Opening the screen has loaded the profile once, so after change 1 there must be 2 loads and
    // after change 7 there must be 8. The counts are exact, so call it with 1, 2, 3 and so on,
    // once after each edit.
    const posted = async (n: number) => {
      await expect.poll(() => demo.requests(MODIFY).then((r) => r.length)).toBe(n);
      await expect.poll(() => demo.requests(PROFILE).then((r) => r.length)).toBe(n + 1);
      return bodyOf((await demo.requests(MODIFY))[n - 1]);
    };

    // A text through the edit screen.
    await row(page, '昵称').click();
    await expect(topScreen(page).getByRole('heading', { name: '编辑昵称' })).toBeVisible();
    await topScreen(page).getByRole('textbox').fill('芯片老兵');
    await topScreen(page).getByRole('button', { name: '保存' }).click();
    // Only the edited field is sent, not the whole profile.
    expect(await posted(1)).toEqual({ nickname: '芯片老兵' });
    await expect(row(page, '昵称')).toContainText('芯片老兵');

    // A wheel.
    await row(page, '性别').click();
    await chooseInPopup(page, '性别', '女');
    expect(await posted(2)).toEqual({ sex: '1' });
    await expect(row(page, '性别')).toContainText('女');

    // The birth-year wheel starts on the stored year: confirming unmoved sends it.
    await row(page, '出生年份').click();
    // The selected entry is checked first, so that the confirmation below is known to send the
    // stored year and not just whichever entry comes first.
    await expect(page.getByRole('dialog').getByRole('option', { name: '1993', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    expect(await posted(3)).toEqual({ birthdayYear: '1993' });

    // The two English wheels: numbers, not texts.
    await row(page, '英语水平').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('listbox', { name: '听说' }).getByRole('option', { name: '听说精通' }).click();
    await dialog.getByRole('listbox', { name: '读写' }).getByRole('option', { name: '读写一般' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    // Both levels go out in one request, 3 for "听说精通" and 1 for "读写一般", and unlike the codes of
    // the other wheels they are not strings.
    expect(await posted(4)).toEqual({ englishListenLevel: 3, englishReadLevel: 1 });
    await expect(row(page, '英语水平')).toContainText('听说精通,读写一般');

    // The city through the city picker.
    await row(page, '现居城市').click();
    // Looking only inside the popular row keeps the match to one element, even if the city is
    // listed again further down.
    await topScreen(page).locator('[data-city-row="热门"]').getByText('深圳', { exact: true }).click();
    // The picker returns a name and a code, and both are sent.
    expect(await posted(5)).toEqual({ currentCityName: '深圳', currentZipCode: '755' });
    await expect(row(page, '现居城市')).toContainText('深圳');

    // The degree wheel: 本科 drops the research row.
    await row(page, '最高学历').click();
    await chooseInPopup(page, '最高学历', '本科');
    expect(await posted(6)).toEqual({ education: '2' });
    // This reader began with a master's degree, which shows the research row, so its absence is an
    // effect of the new degree.
    await expect(row(page, '研究方向')).toHaveCount(0);

    // Work years to 应届生/在校生: the campus set.
    await row(page, '工作年限').click();
    await chooseInPopup(page, '工作年限', '应届生/在校生');
    // The group is sent along with the work years, and the change from "2" to "1" is what swaps
    // the job rows for the school rows.
    expect(await posted(7)).toEqual({ workingYear: '1', groupType: '1' });
    await expect(row(page, '毕业院校')).toBeVisible();
  });

  test('a student: the graduation wheel, a refused change, and nothing sent for no result', async ({
    page,
    demo,
  }) => {
    await openBasicInfo(page, STUDENT);
    const year = new Date().getFullYear();
    await row(page, '毕业年份').click();
    const options = page.getByRole('dialog').getByRole('option');
    // Five entries, from this year to four years on, as bare numbers; the wizard's wheel for the
    // same field adds "年" to its entries.
    await expect(options).toHaveText([0, 1, 2, 3, 4].map((i) => String(year + i)));
    await chooseInPopup(page, '毕业年份', String(year + 2));
    // Until the request arrives there is no first entry, and bodyOf then gives undefined, so the
    // poll simply tries again.
    await expect
      .poll(() => demo.requests(MODIFY).then((r) => bodyOf(r[0])))
      .toEqual({
        finishSchoolYear: String(year + 2),
      });
    await expect(row(page, '毕业年份')).toContainText(`${year + 2}年`);

    // A refused change leaves the rows as they were and loads nothing.
    const loads = (await demo.requests(PROFILE)).length;
    await row(page, '联系邮箱').click();
    await topScreen(page).getByRole('textbox').fill('not-an-address');
    await topScreen(page).getByRole('button', { name: '保存' }).click();
    // The refused change is recorded as well, so the graduation year and this one make two.
    await expect.poll(() => demo.requests(MODIFY).then((r) => r.length)).toBe(2);
    await expect(page.getByText('邮箱格式不正确')).toBeVisible();
    await expect(row(page, '联系邮箱')).toContainText('xiaoyu.lin@example.com');
    // Read once, after the message and the unchanged row have been seen; an accepted change would
    // have added one load.
    expect((await demo.requests(PROFILE)).length).toBe(loads);

    // The edit screen left without a change, and the picker left by its back button, send nothing.
    await row(page, '毕业院校').click();
    // Saved with the text untouched, this must count as no change, just like leaving by the back
    // button or cancelling a wheel.
    await topScreen(page).getByRole('button', { name: '保存' }).click();
    await row(page, '所学专业').click();
    await topScreen(page).getByRole('button', { name: '返回' }).click();
    await row(page, '当前学历').click();
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    // Waits until the editing screens have gone from the stack, so that the count below is taken
    // after all three attempts.
    await expect.poll(() => stackRoutes(page)).toEqual(['', '/basicInfo']);
    expect((await demo.requests(MODIFY)).length).toBe(2);
  });

  test('the avatar row: an upload loads the profile again', async ({ page, demo }) => {
    await openBasicInfo(page, STUDENT);
    const loads = (await demo.requests(PROFILE)).length;
    // The upload has its own address, so the profile is loaded again although no change request is
    // sent. In the wizard the uploaded address travels with the first line instead.
    await changeAvatar(page, () => row(page, '头像').click());
    await expect.poll(() => demo.requests(PROFILE).then((r) => r.length)).toBe(loads + 1);
    expect(await demo.requests(MODIFY)).toEqual([]);
  });

  test('the back icon closes with true', async ({ page }) => {
    await openBasicInfo(page, STUDENT);
    await topScreen(page).getByRole('button', { name: '返回' }).first().click();
    expect(await pushResult(page, 0)).toBe(true);
  });

  test('no console line carries a phone number, e-mail, name or coordinates while the profile is shown and edited', async ({
    page,
    context,
    consoleLog,
  }) => {
    // Permission and position are set before the city picker opens, so that it finds a position
    // when it asks for one.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 22.5435, longitude: 114.0579 });
    await openBasicInfo(page, WORKING);
    await row(page, '联系电话').click();
    await topScreen(page).getByRole('textbox').fill('13912345678');
    await topScreen(page).getByRole('button', { name: '保存' }).click();
    await expect(row(page, '联系电话')).toContainText('13912345678');
    await row(page, '姓名').click();
    await topScreen(page).getByRole('textbox').fill('陈远航');
    await topScreen(page).getByRole('button', { name: '保存' }).click();
    await expect(row(page, '姓名')).toContainText('陈远航');
    await row(page, '联系邮箱').click();
    await topScreen(page).getByRole('textbox').fill('yuanhang@example.cn');
    await topScreen(page).getByRole('button', { name: '保存' }).click();
    await expect(row(page, '联系邮箱')).toContainText('yuanhang@example.cn');
    await row(page, '现居城市').click();
    // The located city shows that the coordinates really went through the app, which gives the
    // search for them below something to find.
    await expect(topScreen(page).getByRole('button', { name: /^当前城市:/ })).toHaveText('当前城市: 深圳');
    await topScreen(page)
      .getByRole('button', { name: /^当前城市:/ })
      .click();
    await expect(row(page, '现居城市')).toContainText('深圳');

    // Awaited before the text is taken, so that lines still on their way are part of the search.
    await consoleLog.settled();
    const text = consoleLog.text();
    // Covers the old and the new values, a part of the name, and its percent-encoded form as it
    // would stand in an address. The coordinates are cut to two decimals, so "114.05" also finds
    // 114.0579.
    for (const personal of [
      '13800138001',
      '13912345678',
      '陈思远',
      '陈远航',
      '思远',
      'siyuan.chen@example.com',
      'yuanhang@example.cn',
      encodeURIComponent('陈思远'),
      '114.05',
      '22.54',
    ]) {
      // The second argument of expect is the message on failure, so the report names the value
      // that was found.
      expect(text, personal).not.toContain(personal);
    }
    // The lines the screens print are there, masked.
    expect(consoleLog.lines).toContain('社招');
    expect(consoleLog.lines.some((l) => l.startsWith('{"mobilePhone":"******"}'))).toBe(true);
  });
});
