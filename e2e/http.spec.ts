import { test, expect } from './fixtures';
import { returningUser } from './app';

const ADS = '/app/v2.0/ads';

test.describe('a failed call', () => {
  test('shows the server message of an error body as a toast in the middle of the screen', async ({
    page,
    demo,
    consoleLog,
    baseURL,
  }) => {
    await demo.fault({ path: ADS, status: 500, times: 1 });
    await returningUser(page);
    await page.goto('/');

    const toast = page.getByRole('status').getByText('演示服务：请求失败');
    await expect(toast).toBeVisible();
    const box = (await toast.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(viewport.height * 0.1);

    await consoleLog.settled();
    const lines = consoleLog.lines;
    const at = lines.indexOf('========【请求失败 Start】=============');
    expect(at).toBeGreaterThan(0);
    expect(lines[at - 1]).toMatch(new RegExp(`^e\\.request\\.uri=======================${baseURL}${ADS}\\?`));
    expect(lines.slice(at + 2, at + 5)).toEqual([
      '状态码 500',
      '返回msg {"code":500,"error":{"message":"演示服务：请求失败"}}',
      '=========【请求失败 End】============',
    ]);
  });

  test('shows no toast when the connection is lost', async ({ page, demo, consoleLog }) => {
    // Every time: a browser retries a GET once on a dropped keep-alive connection.
    await demo.fault({ path: ADS, network: true });
    await returningUser(page);
    await page.goto('/');

    await expect
      .poll(() => consoleLog.lines.indexOf('========【请求失败 Start】============='))
      .toBeGreaterThan(-1);
    await consoleLog.settled();
    const at = consoleLog.lines.indexOf('========【请求失败 Start】=============');
    expect(consoleLog.lines[at + 2]).toBe('状态码 other');
    expect(consoleLog.lines[at + 3]).toBe('返回msg Network Error');
    await expect(page.getByRole('status')).toHaveText('');
  });
});
