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

/** Route texts of the screens on the stack, bottom first ("" for the first screen). */
function stackRoutes(page: Page): Promise<(string | null)[]> {
  return page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
}

/** The address as path and query. */
function address(page: Page): Promise<string> {
  return page.evaluate(() => location.pathname + location.search);
}

const title = encodeURIComponent('芯片 & 设计 = ?');

test.describe('stack navigator', () => {
  test('the address shows the top route text exactly as pushed; the browser back button pops', async ({
    page,
  }) => {
    await openApp(page);
    await push(page, `/nowhere?title=${title}&tag=a&tag=b`);
    await expect.poll(() => address(page)).toBe(`/nowhere?title=${title}&tag=a&tag=b`);
    await push(page, '/missing');
    await expect.poll(() => address(page)).toBe('/missing');
    await expect
      .poll(() => stackRoutes(page))
      .toEqual(['', `/nowhere?title=${title}&tag=a&tag=b`, '/missing']);

    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual(['', `/nowhere?title=${title}&tag=a&tag=b`]);
    await expect.poll(() => address(page)).toBe(`/nowhere?title=${title}&tag=a&tag=b`);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual(['']);
    await expect.poll(() => address(page)).toBe('/');
  });

  test('the screens under the top stay mounted but hidden, and come back as they were', async ({ page }) => {
    await openApp(page);
    const first = page.locator('[data-route=""]');
    const firstText = await first.innerText();
    await push(page, '/nowhere');
    await expect(page.getByText('页面不存在')).toBeVisible();
    await expect(first).toBeAttached();
    await expect(first).toBeHidden();
    await expect(first).toHaveAttribute('aria-hidden', 'true');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(first).toBeVisible();
    expect(await first.innerText()).toBe(firstText);
  });

  test('the browser forward button does not bring a popped screen back', async ({ page }) => {
    await openApp(page);
    await push(page, '/nowhere');
    await expect.poll(() => address(page)).toBe('/nowhere');
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual(['']);
    await page.goForward();
    await expect.poll(() => address(page)).toBe('/');
    await expect.poll(() => stackRoutes(page)).toEqual(['']);
  });

  test('a push slides the new screen in; with reduced motion it simply appears', async ({ page }) => {
    await openApp(page);
    await push(page, '/nowhere?slide=1');
    const top = page.locator('[data-route="/nowhere?slide=1"]');
    await expect(top).toHaveCSS('animation-name', /slide-in|rise-in/);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await push(page, '/nowhere?slide=2');
    await expect(page.locator('[data-route="/nowhere?slide=2"]')).toHaveCSS('animation-name', 'none');
  });

  test('pushes and pops leave no page errors', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(page);
    for (let i = 0; i < 3; i++) await push(page, `/nowhere?i=${i}`);
    await page.goBack();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stackRoutes(page)).toEqual(['', '/nowhere?i=0']);
    await expect.poll(() => address(page)).toBe('/nowhere?i=0');
    expect(errors).toEqual([]);
  });

  test('the search button of a tabbed page opens "/search"; back returns to the tab as it was', async ({
    page,
  }) => {
    await openApp(page);
    await push(page, '/', { clearStack: true });
    await page.locator('button[aria-label="搜索"]:visible').first().click();
    await expect.poll(() => address(page)).toBe('/search');
    await expect.poll(() => stackRoutes(page)).toEqual(['/', '/search']);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual(['/']);
    await expect(page.locator('button[aria-label="搜索"]:visible').first()).toBeVisible();
  });
});
