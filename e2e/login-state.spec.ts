/*
 * Checks what a stored login does to the requests the app sends and to what it prints on the
 * console. Each test seeds the preferences through returningUser before it opens the page, because
 * the login has to be in place when the app starts. It then waits for recorded service requests
 * and checks the headers of each one.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures';
import { loginPrefs, returningUser as storeReturningUser } from './app';

/**
 * The path is relative, so the run must start in the directory that holds package.json.
 */
const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
/**
 * Has to equal the token that loginPrefs stores for user 10001, as the Authorization header is
 * compared with it.
 */
const TOKEN = 'demo-fixed-10001';
const CHAT_PASSWORD = 'hx-stored-pw-2468';
const ID_HASH = 'aBcDeFgHiJkLmNoP';

/** A returning user: the guide was seen and the agreement accepted, so the splash screen loads its ad. */
async function returningUser(page: Page, login: boolean): Promise<void> {
  // The three keys follow the spread, so they win over any equal key from loginPrefs.
  await storeReturningUser(
    page,
    login
      ? {
          ...loginPrefs({ id: 10001, name: '陈思远', phone: '13800138001' }),
          key_user_hx_un: 'tavel_10001',
          key_user_hx_pw: CHAT_PASSWORD,
          key_user_id_hash: ID_HASH,
        }
      : {},
  );
}

async function serviceRequests(demo: Demo) {
  // Page and asset loads drop out here, since they need not carry the service headers.
  return (await demo.requests()).filter((r) => /^\/(app|qv)\//.test(r.path));
}

test.describe('the login state on the wire', () => {
  test('with a login stored before start, requests carry its token and head and the console never shows it', async ({
    page,
    demo,
    consoleLog,
    baseURL,
  }) => {
    await returningUser(page, true);
    await page.goto('/');

    // Without this wait the list could be empty, and the loop below would pass without checking a
    // request.
    await expect.poll(async () => (await serviceRequests(demo)).length).toBeGreaterThan(0);
    const seen = await serviceRequests(demo);
    for (const r of seen) {
      expect(r.headers.authorization, r.path).toBe(`Bearer ${TOKEN}`);
      // The dots of the version are escaped, otherwise 1.2.3 would also match 1x2x3.
      expect(r.headers.qv_header, r.path).toMatch(
        new RegExp(
          `^ma_android\\|\\|android\\|\\|[0-9a-f-]{36}\\|\\|${ID_HASH}\\|\\|${version.replace(/\./g, '\\.')}\\|\\|-\\|\\|$`,
        ),
      );
    }
    // The absence checks below mean something only once request lines have been printed.
    await expect
      .poll(() => consoleLog.lines.filter((l) => l.startsWith('请求地址 ')).length)
      .toBeGreaterThan(0);
    const first = seen[0]!;
    await consoleLog.settled();
    expect(consoleLog.lines).toContain('=========【发送请求】Start============');
    expect(consoleLog.lines.some((l) => l.startsWith(`请求地址 ${baseURL}${first.path}`))).toBe(true);
    const text = consoleLog.text();
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(CHAT_PASSWORD);
  });

  test('logged out, requests carry "Bearer" alone as the browser sends it', async ({ page, demo }) => {
    await returningUser(page, false);
    await page.goto('/');
    await expect.poll(async () => (await serviceRequests(demo)).length).toBeGreaterThan(0);
    for (const r of await serviceRequests(demo)) {
      expect(r.headers.authorization, r.path).toBe('Bearer');
      // Logged out, the field that held the id hash is a bare "-". The pattern has no end anchor,
      // so the version is not checked here.
      expect(r.headers.qv_header, r.path).toMatch(/^ma_android\|\|android\|\|[0-9a-f-]{36}\|\|-\|\|/);
    }
  });
});
