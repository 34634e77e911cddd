import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures';

const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
const TOKEN = 'demo-fixed-10001';
const CHAT_PASSWORD = 'hx-stored-pw-2468';
const ID_HASH = 'aBcDeFgHiJkLmNoP';

/** A returning user: the guide was seen and the agreement accepted, so the splash screen loads its ad. */
async function returningUser(page: Page, login: boolean): Promise<void> {
  await page.addInitScript(
    ({ login, token, chatPassword, idHash }) => {
      const put = (k: string, v: string) => localStorage.setItem(`CapacitorStorage.${k}`, v);
      put('key_wel_has_guide4.5.1', 'true');
      put('key_wel_has_guide_privacy', 'true');
      if (!login) return;
      put('key_user_id', '10001');
      put('key_user_jwt', token);
      put('key_user_hx_un', 'tavel_10001');
      put('key_user_hx_pw', chatPassword);
      put('key_user_register_phone', '13800138001');
      put('key_user_has_comp_basicinfo', 'true');
      put('key_user_name', '陈思远');
      put('key_user_id_hash', idHash);
      put('key_user_has_login', 'true');
    },
    { login, token: TOKEN, chatPassword: CHAT_PASSWORD, idHash: ID_HASH },
  );
}

async function serviceRequests(demo: Demo) {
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

    await expect.poll(async () => (await serviceRequests(demo)).length).toBeGreaterThan(0);
    const seen = await serviceRequests(demo);
    for (const r of seen) {
      expect(r.headers.authorization, r.path).toBe(`Bearer ${TOKEN}`);
      expect(r.headers.qv_header, r.path).toMatch(
        new RegExp(
          `^ma_android\\|\\|android\\|\\|[0-9a-f-]{36}\\|\\|${ID_HASH}\\|\\|${version.replace(/\./g, '\\.')}\\|\\|-\\|\\|$`,
        ),
      );
    }
    await expect
      .poll(() => consoleLog.lines.filter((l) => l.startsWith('请求地址 ')).length)
      .toBeGreaterThan(0);
    const first = seen[0]!;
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
      expect(r.headers.qv_header, r.path).toMatch(/^ma_android\|\|android\|\|[0-9a-f-]{36}\|\|-\|\|/);
    }
  });
});
