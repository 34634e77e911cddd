import type { Page } from '@playwright/test';

export const GUIDE_KEY = 'CapacitorStorage.key_wel_has_guide4.5.1';
export const PRIVACY_KEY = 'CapacitorStorage.key_wel_has_guide_privacy';

/** A later start: the guide seen and consent given, so the splash leads on at a tap on "跳过". */
export async function seenGuideAndConsent(page: Page): Promise<void> {
  await page.addInitScript(
    ([guide, privacy]) => {
      if (sessionStorage.getItem('shell.started')) return;
      sessionStorage.setItem('shell.started', '1');
      localStorage.setItem(guide as string, 'true');
      localStorage.setItem(privacy as string, 'true');
    },
    [GUIDE_KEY, PRIVACY_KEY] as const,
  );
}

/** Opens the app and skips the splash to the home tab. */
export async function openHome(page: Page): Promise<void> {
  await seenGuideAndConsent(page);
  await page.goto('/');
  await page.getByRole('button', { name: /跳过/ }).click();
  await page.getByRole('tab', { name: '热点' }).first().waitFor();
}

/** An opened push message as the push kit hands it over. */
export function pushText(extras: { action: string; params?: string; url?: string }, action = 2): string {
  return JSON.stringify({
    result: {
      messageId: `m-${Math.random().toString(36).slice(2)}`,
      title: '塔维星云',
      content: '您有一条新消息',
      extrasMap: { action: extras.action, params: extras.params ?? '', url: extras.url ?? '' },
      timestamp: 1766300000000,
    },
    action,
  });
}

export async function firePush(page: Page, text: string): Promise<void> {
  await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('push:receive', { detail })), text);
}
