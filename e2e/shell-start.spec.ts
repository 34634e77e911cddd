/*
 * Follows the app from an empty store through the guide and the splash, with its consent question
 * and countdown, to the root. Time is the main control: freezeClock stops the page's timers, so
 * that a test decides with runFor when the question or a one-second tick is due. The helpers build
 * on each other, askedForConsent on showSplash, and that on freezeClock and startAfterGuide; the
 * clock and the stored flags both have to be set before the page loads. Results are read from the
 * screen, from localStorage and from the address.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { GUIDE_KEY, PRIVACY_KEY } from './shell-helpers';

/**
 * The guide's slides are in the page together, so presence does not tell which one is in view. A
 * slide counts as shown when its left edge lies less than 5 px from the viewport's: x = 3 does, x
 * = -60 does not. Neither does a slide without a box, for which boundingBox gives null.
 */
async function isShown(slide: Locator): Promise<boolean> {
  const box = await slide.boundingBox();
  return box !== null && Math.abs(box.x) < 5;
}

/** The page's timers run only when the test moves the clock. */
async function freezeClock(page: Page) {
  // The fixed date keeps runs alike. pauseAt moves the installed clock to a second later and stops
  // it there, and from then on timers wait for runFor. Called after goto, this would come too late
  // for the timers the splash has already started.
  const t0 = new Date('2026-12-01T10:00:00+08:00').getTime();
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(t0 + 1000);
}

/** Starts the app as a later start: the guide already seen, consent as given. */
async function startAfterGuide(page: Page, { consent }: { consent: boolean }) {
  // An init script runs at each load, so the flags are written again on a reload. Without consent
  // the privacy key is left alone and not set to 'false', which matches a question nobody has
  // answered.
  await page.addInitScript(
    ([guide, privacy, consented]) => {
      localStorage.setItem(guide as string, 'true');
      if (consented) localStorage.setItem(privacy as string, 'true');
    },
    [GUIDE_KEY, PRIVACY_KEY, consent] as const,
  );
}

/** A start after the guide, on the splash with the clock stopped. */
async function showSplash(page: Page, { consent }: { consent: boolean }): Promise<void> {
  await freezeClock(page);
  await startAfterGuide(page, { consent });
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
}

/** A first start after the guide, up to the consent dialog shown 2000 ms after the splash. */
async function askedForConsent(page: Page): Promise<Locator> {
  await showSplash(page, { consent: false });
  await page.clock.runFor(2000);
  const dialog = page.getByRole('dialog', { name: '用户隐私协议' });
  await expect(dialog).toBeVisible();
  return dialog;
}

const hostBack = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('host:back')));

test.describe('first start', () => {
  test('shows the four guide pictures with the flag already stored; the last opens the root for good', async ({
    page,
  }) => {
    await page.goto('/');
    const guide = page.getByTestId('guide-page');
    await expect(guide).toBeVisible();
    // The flag is stored while the first picture is showing, not at the end of the guide.
    expect(await page.evaluate((k) => localStorage.getItem(k), GUIDE_KEY)).toBe('true');
    const slides = guide.getByRole('group');
    await expect(slides).toHaveCount(4);
    for (let i = 1; i <= 4; i++) {
      // The pictures are numbered from 1 and the slides from 0: i = 1 checks slide 0 for
      // guide_bg1.png.
      await expect(slides.nth(i - 1).locator('img')).toHaveAttribute(
        'src',
        new RegExp(`guide_bg${i}\\.png$`),
      );
    }
    // Pages 1 to 3 do not lead on.
    await slides.nth(0).click();
    await expect(guide).toBeVisible();
    // Swipe to the last page and tap it.
    for (let i = 0; i < 6 && !(await isShown(slides.nth(3))); i++) {
      // One drag of 270 px to the left, in eight moves so that the slider can follow the pointer.
      // Getting from the first slide to the fourth takes three changes; the loop allows six tries
      // in case a swipe does not take.
      await page.mouse.move(330, 400);
      await page.mouse.down();
      await page.mouse.move(60, 400, { steps: 8 });
      await page.mouse.up();
      // Lets the slide come to rest before isShown measures it, because halfway through a move its
      // x would be outside the 5 px.
      await page.waitForTimeout(400);
    }
    await expect(slides.nth(3)).toBeInViewport({ ratio: 0.9 });
    await slides.nth(3).click();
    await expect(guide).toHaveCount(0);
    // Back from the root must not bring the guide up again, so the guide cannot have stayed in the
    // history.
    await page.goBack();
    await expect(guide).toHaveCount(0);
    // The next start is the splash screen.
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
  });
});

/** The theme's colours as computed styles give them. */
const GREY = 'rgb(165, 165, 165)';
const WHITE = 'rgb(255, 255, 255)';
const TITLE = 'rgb(8, 16, 30)';
const DESCRIBE = 'rgb(109, 119, 136)';
const MAIN_ONE = 'rgb(27, 145, 255)';
const MAIN_TWO = 'rgb(248, 78, 78)';

test.describe('the theme on the first screen', () => {
  for (const consent of [false, true]) {
    test(`the skip box is grey with white text, ${consent ? 'on a later start' : 'before consent'}`, async ({
      page,
    }) => {
      await freezeClock(page);
      await startAfterGuide(page, { consent });
      await page.goto('/');
      const box = page.getByRole('button', { name: '跳过 5' }).getByText('跳过 5');
      await expect(box).toHaveCSS('background-color', GREY);
      await expect(box).toHaveCSS('color', WHITE);
    });
  }

  test('the consent dialog has its accents: links and the right button blue, the left red', async ({
    page,
  }) => {
    await freezeClock(page);
    await startAfterGuide(page, { consent: false });
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await page.clock.runFor(2000);
    const dialog = page.getByRole('dialog', { name: '用户隐私协议' });
    await expect(dialog.getByRole('heading', { name: '用户隐私协议' })).toHaveCSS('color', TITLE);
    await expect(dialog.getByText(/^如您同意/)).toHaveCSS('color', DESCRIBE);
    for (const link of ['《用户协议》', '《隐私协议》'])
      await expect(dialog.getByRole('button', { name: link })).toHaveCSS('color', MAIN_ONE);
    // Agreeing is the red button and declining the blue one, which is easy to take for a mix-up of
    // the two constants.
    await expect(dialog.getByRole('button', { name: '同意' })).toHaveCSS('color', MAIN_TWO);
    await expect(dialog.getByRole('button', { name: '暂不使用' })).toHaveCSS('color', MAIN_ONE);
  });
});

test.describe('the splash screen', () => {
  test('asks for consent after 2000 ms; the label stays at 5 meanwhile', async ({ page }) => {
    await freezeClock(page);
    await startAfterGuide(page, { consent: false });
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    // 1900 ms falls just short of the 2000 ms delay and the 200 ms after it go past, so the two
    // checks bracket the moment the question comes.
    await page.clock.runFor(1900);
    await expect(page.getByRole('dialog', { name: '用户隐私协议' })).toHaveCount(0);
    await page.clock.runFor(200);
    const dialog = page.getByRole('dialog', { name: '用户隐私协议' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: '《用户协议》' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '《隐私协议》' })).toBeVisible();
    // Three more seconds would take the label down to 2 if the countdown ran; it waits for the
    // answer instead.
    await page.clock.runFor(3000);
    await expect(page.getByText('跳过 5')).toBeAttached();
    // A tap outside does not dismiss it.
    await page.mouse.click(10, 830);
    await expect(dialog).toBeVisible();
    // The agreement opens above, and the dialog is there again on the way back.
    await dialog.getByRole('button', { name: '《用户协议》' }).click();
    await expect(page).toHaveURL(/\/webView\?url=.*newspage%2Fcontent%2F221317/);
    // A role query skips hidden elements, so zero here says that the dialog cannot be reached
    // under the agreement, not that it was removed from the page.
    await expect(page.getByRole('dialog', { name: '用户隐私协议' })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('dialog', { name: '用户隐私协议' })).toBeVisible();
  });

  // iOS has no back key.
  for (const [way, back, platforms] of [
    ['back', (page: Page) => page.goBack(), ['android', 'ios']],
    ['the host back key', hostBack, ['android']],
  ] as const) {
    for (const platform of platforms) {
      test(`${platform}: ${way} closes the consent dialog without an answer; nothing counts and nothing is stored, and the skip band asks again until "同意"`, async ({
        page,
      }) => {
        await page.addInitScript((p) => localStorage.setItem('app.platform', p), platform);
        const dialog = await askedForConsent(page);
        await back(page);
        await expect(dialog).toHaveCount(0);
        await expect(page.getByTestId('splash-page')).toBeVisible();
        await page.clock.runFor(3000);
        const skip = page.getByRole('button', { name: '跳过 5' });
        await expect(skip).toBeAttached();
        // getItem gives null for a key that is not stored, so a refusal written as 'false' would
        // fail here as well.
        expect(await page.evaluate((k) => localStorage.getItem(k), PRIVACY_KEY)).toBeNull();
        // No dead end: the skip band asks again, and again after another back.
        await skip.click();
        await expect(dialog).toBeVisible();
        await page.clock.runFor(3000);
        await expect(skip).toBeAttached();
        expect(await page.evaluate((k) => localStorage.getItem(k), PRIVACY_KEY)).toBeNull();
        await back(page);
        await expect(dialog).toHaveCount(0);
        await skip.click();
        await dialog.getByRole('button', { name: '同意' }).click();
        // Read once without polling, so consent has to be stored by the time the tap has been
        // handled.
        expect(await page.evaluate((k) => localStorage.getItem(k), PRIVACY_KEY)).toBe('true');
        // The seconds spent before the answer do not count: the first tick after it gives 4, and
        // four more seconds end the splash.
        await page.clock.runFor(1000);
        await expect(page.getByText('跳过 4')).toBeVisible();
        await page.clock.runFor(4000);
        await expect(page.getByTestId('splash-page')).toHaveCount(0);
        await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
      });
    }
  }

  test('"暂不使用" ends the app and stores nothing', async ({ page }) => {
    await freezeClock(page);
    await startAfterGuide(page, { consent: false });
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await page.clock.runFor(2000);
    await page.getByRole('button', { name: '暂不使用' }).click();
    await expect(page.getByText('塔维星云已退出')).toBeVisible();
    expect(await page.evaluate((k) => localStorage.getItem(k), PRIVACY_KEY)).toBeNull();
  });

  test('"同意" stores consent, then the label counts 5 to 0 under the advertisement and the root replaces the stack', async ({
    page,
    demo,
  }) => {
    await freezeClock(page);
    await startAfterGuide(page, { consent: false });
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await page.clock.runFor(2000);
    await page.getByRole('button', { name: '同意' }).click();
    expect(await page.evaluate((k) => localStorage.getItem(k), PRIVACY_KEY)).toBe('true');
    await expect(page.getByRole('button', { name: '2026 深圳国际电子展' })).toBeVisible();
    // Each second takes one off, from 4 down to 1; the fifth second, run after the loop, brings 0
    // and the root.
    for (const n of [4, 3, 2, 1]) {
      await page.clock.runFor(1000);
      await expect(page.getByText(`跳过 ${n}`)).toBeVisible();
    }
    await page.clock.runFor(1000);
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
    const asked = await demo.requests('/app/v2.0/ads');
    expect(asked.map((r) => r.query)).toEqual([{ type: ['9'], count: ['3'] }]);
  });

  test('with consent stored there is no dialog and the label counts down at once', async ({ page }) => {
    await freezeClock(page);
    await startAfterGuide(page, { consent: true });
    await page.goto('/');
    // Waited for before the clock moves: with no advertisement the splash leaves at the first
    // tick, and the label would not be seen at 4.
    await expect(page.getByRole('button', { name: '2026 深圳国际电子展' })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByText('跳过 4')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('without an advertisement the splash leaves at the first tick', async ({ page }) => {
    await freezeClock(page);
    // Has to be set before goto, because the splash asks for its advertisement while starting.
    await page.context().request.post('/__demo/ads', { data: { splash: false } });
    await startAfterGuide(page, { consent: true });
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
  });

  test('a failed advertisement request keeps the full countdown', async ({ page, demo }) => {
    // An error is not treated like an empty answer. Having no advertisement ends the splash at the
    // first tick, but a failed request leaves the five seconds whole: 4000 ms to reach 1 and 1000
    // more to leave.
    await demo.fault({ path: '/app/v2.0/ads', status: 500 });
    await freezeClock(page);
    await startAfterGuide(page, { consent: true });
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await page.clock.runFor(4000);
    await expect(page.getByText('跳过 1')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
  });

  test('tapping the advertisement opens its target above; the countdown still replaces the stack', async ({
    page,
  }) => {
    await freezeClock(page);
    await startAfterGuide(page, { consent: true });
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await page.clock.runFor(2000);
    await page.getByRole('button', { name: '2026 深圳国际电子展' }).click();
    await expect(page).toHaveURL(/\/webView\?url=.*%2Fweb%2Fexpo%2F3101%3Fopenin%3Dapp%26/);
    // Two seconds passed before the tap and three pass here, which makes the full five. The timer
    // runs on under the web view, and replacing the stack takes the web view away together with
    // the splash.
    await page.clock.runFor(3000);
    await expect(page).not.toHaveURL(/webView/);
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
    // The web view must not come back through the history either.
    await page.goBack();
    await expect(page).not.toHaveURL(/webView/);
  });

  test('the skip band leads on at once; before consent it asks the question instead, once', async ({
    page,
  }) => {
    await showSplash(page, { consent: false });
    // Tapped before any time has been run, so it is the tap and not the 2000 ms timer that raises
    // the question.
    await page.getByRole('button', { name: '跳过 5' }).click();
    const dialog = page.getByRole('dialog', { name: '用户隐私协议' });
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('splash-page')).toBeVisible();
    // The question already asked is not asked a second time when its 2000 ms are up.
    await page.clock.runFor(2000);
    await expect(dialog).toHaveCount(1);
    await page.getByRole('button', { name: '同意' }).click();
    // Consent does not leave the splash by itself; this second tap does, with no further step of
    // the clock.
    await page.getByRole('button', { name: /跳过/ }).click();
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
  });

  test('on the splash without a dialog, the host back key leaves the app, which stays as it was', async ({
    page,
    consoleLog,
  }) => {
    await showSplash(page, { consent: true });
    await hostBack(page);
    await expect.poll(() => consoleLog.lines).toContain('[host] minimizeApp {}');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    // The back key does not cancel the countdown, which still runs its five seconds and leads to
    // the root.
    await page.clock.runFor(5000);
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
  });
});

test.describe('the address of the first screen', () => {
  const AGREEMENT = /\/webView\?url=.*newspage%2Fcontent%2F221317/;

  for (const [way, close] of [
    [
      'its own "返回"',
      (page: Page) => page.getByTestId('web-view').getByRole('button', { name: '返回' }).click(),
    ],
    ["the browser's back", (page: Page) => page.goBack()],
  ] as const) {
    test(`an agreement opened from the consent dialog and closed by ${way} gives the splash its address again, also after a reload`, async ({
      page,
    }) => {
      const dialog = await askedForConsent(page);
      await dialog.getByRole('button', { name: '《用户协议》' }).click();
      await expect(page).toHaveURL(AGREEMENT);
      await expect(page.frameLocator('[data-testid="web-view"] iframe').locator('h1')).toHaveText(
        '《用户协议》',
      );
      await close(page);
      await expect(page.getByTestId('web-view')).toHaveCount(0);
      await expect(dialog).toBeVisible();
      // The query is part of the comparison, because a path of / with a left-over ?url= would
      // still be wrong.
      await expect.poll(() => page.evaluate(() => location.pathname + location.search)).toBe('/');
      // A reload starts from whatever the address bar holds, so it would bring out an address that
      // had not really been put back.
      await page.reload();
      await expect(page.getByTestId('splash-page')).toBeVisible();
      expect(await page.evaluate(() => location.pathname + location.search)).toBe('/');
    });
  }

  test('a reload while the agreement is open starts again on the splash at its own address', async ({
    page,
  }) => {
    const dialog = await askedForConsent(page);
    await dialog.getByRole('button', { name: '《隐私协议》' }).click();
    await expect(page).toHaveURL(/\/webView\?url=.*newspage%2Fcontent%2F221318/);
    await page.reload();
    // The page is loaded from the agreement's address, yet the app has to come up on the splash
    // and set the address back to /.
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect.poll(() => page.evaluate(() => location.pathname + location.search)).toBe('/');
  });
});
