import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import type { RecordedRequest } from './fixtures';

// Helpers of the expo, recruiting, video-list and search specs.

/** The list scroller shown on the top screen. */
export const shownScroller = (page: Page): Locator =>
  page.locator('[data-route]:not([aria-hidden="true"]) [data-testid=refresh-scroller]:visible').last();

export async function scrollToEnd(page: Page): Promise<void> {
  await shownScroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** The first value of a recorded request's query key. */
export const q = (r: RecordedRequest | undefined, key: string): string | undefined => r?.query[key]?.[0];

/** A stored login, with or without complete basic information. */
export async function loggedIn(page: Page, basicInfo = true): Promise<void> {
  await page.addInitScript((complete) => {
    localStorage.setItem('CapacitorStorage.key_user_has_login', 'true');
    localStorage.setItem('CapacitorStorage.key_user_id', '1');
    localStorage.setItem('CapacitorStorage.key_user_jwt', 'demo-fixed-1');
    localStorage.setItem('CapacitorStorage.key_user_has_comp_basicinfo', complete ? 'true' : 'false');
  }, basicInfo);
}

/** Shows a top tab of the home screen. */
export async function homeTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).first().click();
}

/** No text on screen shows an empty value. */
export async function expectNoEmptyValues(area: Locator): Promise<void> {
  await expect(area).not.toContainText('null');
  await expect(area).not.toContainText('undefined');
  await expect(area).not.toContainText('NaN');
}
