/*
 * Drives the one-field edit screen through its route: a title and a starting text go in as query
 * parameters, and a result comes back when the screen closes. The tests open the app, push the
 * route, act on the top screen and read the result by the index of the push. Three outcomes are
 * kept apart: the edited text, an empty string for an erased text, and null when nothing is handed
 * back.
 */
import { test, expect } from './fixtures';
import { failOnPageErrors, openApp, push, pushResult, stackRoutes, topScreen } from './app';

failOnPageErrors();

/**
 * Both values are percent-encoded because a raw "+" in a query is commonly read as a space and a
 * raw "&" would end the value.
 */
const editRoute = (title: string, text: string) =>
  `/edit?title=${encodeURIComponent(title)}&text=${encodeURIComponent(text)}`;

test.describe('the one-field edit screen', () => {
  test('shows "编辑" and the label, the hint and the counter, and hands the edited text back on "保存"', async ({
    page,
  }) => {
    await openApp(page);
    await push(page, editRoute('昵称', '思远'));
    const screen = topScreen(page);
    await expect(screen.getByRole('heading', { name: '编辑昵称' })).toBeVisible();
    const field = screen.getByRole('textbox', { name: '昵称' });
    await expect(field).toHaveValue('思远');
    await expect(field).toHaveAttribute('placeholder', '请输入昵称');
    await expect(screen.getByText('2/30')).toBeVisible();
    // The field is emptied first, since pressSequentially types into what is already there; the
    // counter then reads 4, not 6.
    await field.fill('');
    await field.pressSequentially('芯片老兵');
    await expect(screen.getByText('4/30')).toBeVisible();
    await screen.getByRole('button', { name: '保存' }).click();
    expect(await pushResult(page, 0)).toBe('芯片老兵');
    await expect.poll(() => stackRoutes(page)).toEqual(['']);
  });

  test('"保存" without a change, the back button and the system back return nothing', async ({ page }) => {
    await openApp(page);
    await push(page, editRoute('学校', '东南大学'));
    await topScreen(page).getByRole('button', { name: '保存' }).click();
    // An unchanged save gives null, not the old text, so the caller can tell it from an edit.
    expect(await pushResult(page, 0)).toBeNull();

    await push(page, editRoute('学校', '东南大学'));
    await topScreen(page).getByRole('textbox').fill('南京大学');
    await topScreen(page).getByRole('button', { name: '返回' }).click();
    // The index counts the pushes on this page from 0, so the second push is read with 1.
    expect(await pushResult(page, 1)).toBeNull();

    await push(page, editRoute('学校', '东南大学'));
    await expect(topScreen(page).getByRole('textbox')).toBeVisible();
    await page.goBack();
    expect(await pushResult(page, 2)).toBeNull();
  });

  test('erasing the whole text returns an empty text', async ({ page }) => {
    await openApp(page);
    await push(page, editRoute('公司', '苏州微芯'));
    await topScreen(page).getByRole('textbox').fill('');
    await expect(topScreen(page).getByText('0/30')).toBeVisible();
    await topScreen(page).getByRole('button', { name: '保存' }).click();
    expect(await pushResult(page, 0)).toBe('');
  });

  test('takes 30 characters and ignores a 31st keystroke', async ({ page }) => {
    await openApp(page);
    await push(page, editRoute('研究方向', ''));
    const field = topScreen(page).getByRole('textbox');
    // The phrase has 13 characters; padding adds 17 to reach the limit of exactly 30.
    const thirty = '模拟集成电路设计与版图验证'.padEnd(30, '芯');
    await field.pressSequentially(thirty);
    await field.press('A');
    await expect(field).toHaveValue(thirty);
    await expect(topScreen(page).getByText('30/30')).toBeVisible();
    await topScreen(page).getByRole('button', { name: '保存' }).click();
    expect(await pushResult(page, 0)).toBe(thirty);
  });

  test('a "+" and a space in the starting text reach the field unchanged, and no line shows the text', async ({
    page,
    consoleLog,
  }) => {
    await openApp(page);
    await push(page, editRoute('电话', '+86 13800138001'));
    await expect(topScreen(page).getByRole('textbox')).toHaveValue('+86 13800138001');
    await topScreen(page).getByRole('textbox').press('End');
    // Deleting the last digit changes the text, so the log is checked for both the full number and
    // the shortened one.
    await topScreen(page).getByRole('textbox').press('Backspace');
    await consoleLog.settled();
    // This line must be there, or the two absence checks below could pass on an empty log.
    expect(consoleLog.lines).toContain('路径电话');
    expect(consoleLog.text()).not.toContain('13800138001');
    expect(consoleLog.text()).not.toContain('1380013800');
  });
});
