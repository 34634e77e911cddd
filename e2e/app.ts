import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The app as the specs drive it: preferences stored before load, and the app's router reachable from the
// test once opted in before load (the navigator's test hook), for pushes no screen offers.

export interface PushOptions {
  clearStack?: boolean;
  replace?: boolean;
}

export interface TestRouter {
  navigateTo(text: string, options?: PushOptions & { transition?: string }): Promise<unknown>;
  pop(result?: unknown): void;
  stack: { entries: readonly { path: string; text: string }[] };
}

declare global {
  var __tavelTestHooks: boolean | undefined;
  var __tavelRouter: TestRouter | undefined;
  /** The result promises of the test's pushes, in order. */
  var __pushResults: Promise<unknown>[] | undefined;
}

/** Preferences by their key in the app, stored as the Capacitor preferences store keeps them. */
export type Prefs = Record<string, string>;

/** The guide seen and the agreement accepted: the splash screen asks for its advertisement at once. */
export const RETURNING_USER: Prefs = {
  'key_wel_has_guide4.5.1': 'true',
  key_wel_has_guide_privacy: 'true',
};

/** A stored login of a user with complete basic info; the demo service always accepts its token. */
export function loginPrefs(user: { id: number; name: string; phone: string }): Prefs {
  return {
    key_user_has_login: 'true',
    key_user_jwt: `demo-fixed-${user.id}`,
    key_user_id: String(user.id),
    key_user_name: user.name,
    key_user_register_phone: user.phone,
    key_user_has_comp_basicinfo: 'true',
  };
}

/** Stores the preferences before every load of the page. */
export async function storePrefs(page: Page, prefs: Prefs): Promise<void> {
  await page.addInitScript((p) => {
    // The app's own document only: a web-view frame on another origin may not touch storage at all.
    if (window !== window.top) return;
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
}

/** A returning user (see RETURNING_USER), with more preferences where given. */
export async function returningUser(page: Page, more: Prefs = {}): Promise<void> {
  await storePrefs(page, { ...RETURNING_USER, ...more });
}

/** Opts in to the router test hook before every load of the page. */
export async function enableTestHooks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    globalThis.__tavelTestHooks = true;
  });
}

export async function waitForRouter(page: Page): Promise<void> {
  await page.waitForFunction(() => globalThis.__tavelRouter !== undefined);
}

/** Opens the app with the router reachable from the test, and waits for the first screen. */
export async function openApp(page: Page): Promise<void> {
  await enableTestHooks(page);
  await page.goto('/');
  await waitForRouter(page);
}

/** Starts the app past its splash as a returning user: the tab root is then the only screen. */
export async function startApp(page: Page, more: Prefs = {}): Promise<void> {
  await enableTestHooks(page);
  await returningUser(page, more);
  await page.goto('/');
  // The splash's end clears the stack.
  const skip = page.getByRole('button', { name: /^跳过/ });
  await expect(async () => {
    if (await skip.isVisible()) await skip.click();
    expect(await page.evaluate(() => globalThis.__tavelRouter?.stack.entries.at(-1)?.path)).toBe('/');
  }).toPass();
}

/** A push made the way the app's own code makes one; its result is kept in the page. */
export async function push(page: Page, text: string, options: PushOptions = {}): Promise<void> {
  await page.evaluate(
    ([t, o]) => {
      (globalThis.__pushResults ??= []).push(
        globalThis.__tavelRouter!.navigateTo(t, { transition: 'native', ...o }),
      );
    },
    [text, options] as const,
  );
}

/** The result of the n-th push (0-based). */
export function pushResult(page: Page, n: number): Promise<unknown> {
  return page.evaluate((i) => globalThis.__pushResults![i], n);
}

/** Route texts of the screens on the stack, bottom first. */
export function stackRoutes(page: Page): Promise<(string | null)[]> {
  return page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
}

/** The address as path and query. */
export function address(page: Page): Promise<string> {
  return page.evaluate(() => location.pathname + location.search);
}

/** The screen on top of the stack. */
export const topScreen = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();

/**
 * Waits for the top screen's slide to end. A click inside a frame is aimed from the frame's place when it
 * is sent, and the frame may still be moving.
 */
export async function slideOver(page: Page): Promise<void> {
  await topScreen(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** Fails each test of the file whose page throws. */
export function failOnPageErrors(): void {
  const pageErrors = new WeakMap<Page, string[]>();
  test.beforeEach(({ page }) => {
    const errors: string[] = [];
    pageErrors.set(page, errors);
    page.on('pageerror', (e) => errors.push(e.message));
  });
  test.afterEach(({ page }) => {
    expect(pageErrors.get(page)).toEqual([]);
  });
}
