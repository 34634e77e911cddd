/*
 * Drives the app's router in a browser and, after most steps, checks both the stack of screens and
 * the address shown. Each test opens the app, pushes paths, then leaves by the back button, the
 * browser's history or a direct pop. Both values are polled because they can settle a moment after
 * the call that changes them. The first screen has the route '' in the stack while its address
 * reads "/".
 */
import { test, expect } from './fixtures';
import { address, openApp, push, pushResult, stackRoutes } from './app';

test.describe('router', () => {
  test('an unknown path writes the not-found line and shows the not-found screen; back returns', async ({
    page,
    consoleLog,
  }) => {
    await openApp(page);
    await push(page, '/nowhere?x=1');
    await expect(page.getByText('页面不存在')).toBeVisible();
    await consoleLog.settled();
    expect(consoleLog.lines).toContain('ROUTE WAS NOT FOUND !!!');
    await expect.poll(() => address(page)).toBe('/nowhere?x=1');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('页面不存在')).toHaveCount(0);
    await expect.poll(() => stackRoutes(page)).toEqual(['']);
    await expect.poll(() => address(page)).toBe('/');
  });

  test('a course detail with a topic id that is not a number shows the not-found screen', async ({
    page,
    consoleLog,
  }) => {
    await openApp(page);
    await push(page, '/eecourseDetail?topicId=x');
    await expect(page.getByText('页面不存在')).toBeVisible();
    await consoleLog.settled();
    expect(consoleLog.text()).toContain('topicId 不是整数: x');
  });

  test('a push resolves with the value the screen is popped with', async ({ page }) => {
    await openApp(page);
    await push(page, '/nowhere?step=1');
    await push(page, '/nowhere?step=2');
    // Pops from inside the page so that a value can be passed. Results are indexed by push order
    // from 0: index 1 is the "step=2" screen on top, index 0 the one below, which the back button
    // closes with null.
    await page.evaluate(() => globalThis.__tavelRouter!.pop('新昵称'));
    expect(await pushResult(page, 1)).toBe('新昵称');
    await page.getByRole('button', { name: '返回' }).click();
    expect(await pushResult(page, 0)).toBeNull();
    await expect.poll(() => stackRoutes(page)).toEqual(['']);
  });

  test('clear-stack leaves "/" as the only screen, first screen included', async ({ page }) => {
    await openApp(page);
    await push(page, '/nowhere?a=1');
    await push(page, '/nowhere?b=2');
    await push(page, '/', { clearStack: true });
    await expect.poll(() => stackRoutes(page)).toEqual(['/']);
    await expect.poll(() => address(page)).toBe('/');
    // The cleared screens are gone for the browser too: forward does not bring them back.
    await page.goForward();
    await expect.poll(() => stackRoutes(page)).toEqual(['/']);
    await expect.poll(() => address(page)).toBe('/');
    // One back from here must land on "/", which shows that no cleared screen is left between the
    // two history entries.
    await push(page, '/nowhere?c=3');
    await expect.poll(() => address(page)).toBe('/nowhere?c=3');
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual(['/']);
    await expect.poll(() => address(page)).toBe('/');
  });

  test('replace swaps the top screen and its address', async ({ page }) => {
    await openApp(page);
    await push(page, '/login');
    // The stack goes from ['', '/login'] to ['', '/code...'], so a single back reaches the first
    // screen and not "/login".
    await push(page, '/code?mobile=13800000000', { replace: true });
    await expect.poll(() => stackRoutes(page)).toEqual(['', '/code?mobile=13800000000']);
    await expect.poll(() => address(page)).toBe('/code?mobile=13800000000');
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual(['']);
    await expect.poll(() => address(page)).toBe('/');
  });
});
