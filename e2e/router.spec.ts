import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// The app's router, reachable from the test once opted in before load: pushes no screen offers.
interface TestRouter {
  navigateTo(
    text: string,
    options?: { transition?: string; clearStack?: boolean; replace?: boolean },
  ): Promise<unknown>;
  pop(result?: unknown): void;
}

declare global {
  var __tavelRouter: TestRouter | undefined;
}

/** Opens the app with the router reachable from the test, and waits for the first screen. */
async function openApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (globalThis as { __tavelTestHooks?: boolean }).__tavelTestHooks = true;
  });
  await page.goto('/');
  await page.waitForFunction(() => globalThis.__tavelRouter !== undefined);
}

/** A push made the way the app's own code makes one; its result is kept in the page. */
async function push(page: Page, text: string, options: { clearStack?: boolean; replace?: boolean } = {}) {
  await page.evaluate(
    ([t, o]) => {
      const w = globalThis as { __pushResults?: Promise<unknown>[] };
      (w.__pushResults ??= []).push(globalThis.__tavelRouter!.navigateTo(t, { transition: 'native', ...o }));
    },
    [text, options] as const,
  );
}

/** The result of the n-th push (0-based). */
function pushResult(page: Page, n: number): Promise<unknown> {
  return page.evaluate((i) => (globalThis as { __pushResults?: Promise<unknown>[] }).__pushResults![i], n);
}

/** Route texts of the screens on the stack, bottom first ("" for the first screen). */
function stackRoutes(page: Page): Promise<(string | null)[]> {
  return page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
}

/** The address as path and query. */
function address(page: Page): Promise<string> {
  return page.evaluate(() => location.pathname + location.search);
}

test.describe('router', () => {
  test('an unknown path writes the not-found line and shows the not-found screen; back returns', async ({
    page,
    consoleLog,
  }) => {
    await openApp(page);
    await push(page, '/nowhere?x=1');
    await expect(page.getByText('页面不存在')).toBeVisible();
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
    expect(consoleLog.text()).toContain('topicId 不是整数: x');
  });

  test('a push resolves with the value the screen is popped with', async ({ page }) => {
    await openApp(page);
    await push(page, '/nowhere?step=1');
    await push(page, '/nowhere?step=2');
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
    await push(page, '/nowhere?c=3');
    await expect.poll(() => address(page)).toBe('/nowhere?c=3');
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual(['/']);
    await expect.poll(() => address(page)).toBe('/');
  });

  test('replace swaps the top screen and its address', async ({ page }) => {
    await openApp(page);
    await push(page, '/login');
    await push(page, '/code?mobile=13800000000', { replace: true });
    await expect.poll(() => stackRoutes(page)).toEqual(['', '/code?mobile=13800000000']);
    await expect.poll(() => address(page)).toBe('/code?mobile=13800000000');
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual(['']);
    await expect.poll(() => address(page)).toBe('/');
  });
});
