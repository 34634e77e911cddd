import type { Page, Request, Route } from '@playwright/test';
import { expect, type ConsoleLog } from './fixtures';
import { stackRoutes, topScreen } from './app';

// One reader after another: logging in and out as a user does, and replies held back until a test lets
// them come, so that a reply asked for one reader can arrive after the next one logged in.

/** Logs in on the login screen on top with the demo service's SMS code. */
export async function logInBySms(page: Page, phone: string): Promise<void> {
  const login = topScreen(page);
  await login.getByRole('textbox', { name: '手机号' }).fill(phone);
  await login.getByRole('button', { name: '发送验证码' }).click();
  await topScreen(page).getByRole('textbox', { name: '验证码' }).pressSequentially('246810');
  await topScreen(page).getByRole('button', { name: '登录' }).click();
}

/** Logs out in the settings, opened from the me tab; back on the tab root afterwards. */
export async function logOutInSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '设置' }).click();
  await topScreen(page).getByRole('button', { name: '退出登录' }).click();
  await expect.poll(() => stackRoutes(page)).toEqual(['/']);
}

/** The held requests of `holdRequests`, and the way to let their replies come. */
export interface Held {
  count(): number;
  /** Lets every held request go on to the service, in the order they were held. */
  release(): Promise<void>;
}

/**
 * Holds every request that `matches` until `release`: it has left with its token, and its reply comes back
 * only when the test lets it. Other requests go on at once.
 */
export async function holdRequests(page: Page, matches: (request: Request) => boolean): Promise<Held> {
  const held: Route[] = [];
  await page.route('**/app/**', (route) => {
    if (matches(route.request())) held.push(route);
    else void route.fallback();
  });
  return {
    count: () => held.length,
    release: async () => {
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** A request to `path` that carries a token matching `token`. */
export function askedWith(path: string, token: RegExp): (request: Request) => boolean {
  return (request) =>
    new URL(request.url()).pathname === path && token.test(request.headers().authorization ?? '');
}

/**
 * How many replies of `path` the app has taken in: the client logs each one after handing it on, so once
 * the count is reached the screen has had it.
 */
export async function repliesTaken(consoleLog: ConsoleLog, path: string): Promise<number> {
  const { lines } = await consoleLog.settled();
  return lines.filter((l, i) => lines[i - 1] === '*** Response ***' && l.split(/[?#]/)[0]!.endsWith(path))
    .length;
}
