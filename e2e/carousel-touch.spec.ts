import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { enableTestHooks, failOnPageErrors, returningUser } from './app';
import { touchPath } from './touch-input';

// The guide and the carousels turn under a finger as on a phone. A phone's touch is cancelable only where a
// listener under the finger may cancel it, and a carousel takes a sideways drag only from a touch it may
// cancel. Any locator or wait of the test tool adds such listeners to the whole page for good, so these
// tests reach and check everything with evaluate and the DevTools protocol alone. The page's clock stands
// still between steps, so the banners do not slide by themselves meanwhile.

type Direction = 'left' | 'right';
type Platform = 'android' | 'ios';

async function startClock(page: Page, platform: Platform): Promise<void> {
  await page.addInitScript((p) => localStorage.setItem('app.platform', p), platform);
  const t0 = new Date('2026-12-01T10:00:00+08:00').getTime();
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(t0 + 1000);
}

/** Waits, moving the page's clock along, until `check` holds in the page. */
async function until(page: Page, check: (arg: string) => boolean, arg: string, what: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    if (await page.evaluate(check, arg)) return;
    await page.clock.runFor(100);
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`never: ${what}`);
}

/** Lets a slide come to rest (a carousel slides for well under a second; autoplay waits three). */
const settle = (page: Page) => page.clock.runFor(1000);

/** A one-finger swipe across the screen at height y. */
function swipe(page: Page, direction: Direction, y: number): Promise<void> {
  const [from, to] = direction === 'left' ? [330, 30] : [30, 330];
  return touchPath(
    page,
    Array.from({ length: 17 }, (_, i) => ({ x: from + ((to - from) * i) / 16, y })),
  );
}

const tap = (page: Page, x: number, y: number) => touchPath(page, [{ x, y }]);

/** What a swipe must leave as it was: the address, the app's screens, the browser's history. */
function where(page: Page) {
  return page.evaluate(() => ({
    url: location.href,
    stack: [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')),
    history: history.length,
    alive: globalThis.__tavelRouter !== undefined,
  }));
}

interface CarouselState {
  shown: number;
  count: number;
  laidOut: boolean;
  y: number;
  bottom: number;
}

declare global {
  /** Looks the page up in the page itself: a locator would add listeners of the test tool to it. */
  var __probe:
    | {
        carousel(selector: string): CarouselState | undefined;
        guideShown(): number;
        skip(): HTMLElement | undefined;
      }
    | undefined;
}

/** Puts the probes into the page before it loads. */
async function installProbes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const slidesOf = (root: Element) => [...root.querySelectorAll('[aria-roledescription=slide]')];
    const shownIn = (slides: Element[], left: number) =>
      slides.findIndex((s) => Math.abs(s.getBoundingClientRect().left - left) < 2);
    globalThis.__probe = {
      // The carousel on screen: on the top screen, in no hidden pane.
      carousel(selector) {
        const top = [...document.querySelectorAll('[data-route]:not([aria-hidden="true"])')].at(-1);
        const root = [...(top ?? document).querySelectorAll(selector)].find(
          (el) => !el.closest('[aria-hidden="true"]') && el.checkVisibility({ visibilityProperty: true }),
        );
        const slides = root ? slidesOf(root) : [];
        const track = slides[0]?.parentElement;
        const viewport = track?.parentElement;
        if (!track || !viewport) return undefined;
        const box = viewport.getBoundingClientRect();
        return {
          shown: shownIn(slides, box.left),
          count: slides.length,
          // The carousel has placed its track.
          laidOut: track.style.transform !== '',
          y: box.top + box.height / 2,
          bottom: box.bottom,
        };
      },
      guideShown() {
        const guide = document.querySelector('[data-testid=guide-page]');
        return guide ? shownIn(slidesOf(guide), 0) : -1;
      },
      skip() {
        return [...document.querySelectorAll<HTMLElement>('button')].find((b) =>
          /^跳过/.test(b.getAttribute('aria-label') ?? ''),
        );
      },
    };
  });
}

const carouselAt = (page: Page, selector: string) =>
  page.evaluate((sel) => globalThis.__probe!.carousel(sel), selector);

/** Whether a touch at (x, y) reaches the page cancelable; a phone's is not where nothing may cancel it. */
async function cancelableAt(page: Page, x: number, y: number): Promise<boolean> {
  await page.evaluate(() => {
    const seen: boolean[] = [];
    (globalThis as { __seen?: boolean[] }).__seen = seen;
    addEventListener('touchstart', (e) => seen.push(e.cancelable), {
      capture: true,
      passive: true,
      once: true,
    });
  });
  await tap(page, x, y);
  return page.evaluate(() => (globalThis as { __seen?: boolean[] }).__seen?.[0] ?? true);
}

/** The finger was a phone's all along: a touch on the bottom bar, where nothing may cancel it, is not. */
async function expectPhoneTouches(page: Page): Promise<void> {
  const bar = await page.evaluate(() => {
    const b = document.querySelector('[role=tablist][aria-label="主导航"]')!.getBoundingClientRect();
    return { x: b.left + b.width / 2, y: b.top + b.height / 2 };
  });
  expect(await cancelableAt(page, bar.x, bar.y)).toBe(false);
}

/** Opens a top tab of the home screen by its label. */
async function homeTab(page: Page, label: string): Promise<void> {
  await until(
    page,
    (l) => [...document.querySelectorAll('[role=tab]')].some((t) => t.textContent?.trim() === l),
    label,
    `the tab ${label}`,
  );
  await page.evaluate((l) => {
    const tab = [...document.querySelectorAll<HTMLElement>('[role=tab]')].find(
      (t) => t.textContent?.trim() === l,
    );
    tab!.click();
  }, label);
}

/** Swipes a carousel left and then right, at its middle or at `atY`, checking it turns and the app stays. */
async function turnsBothWays(
  page: Page,
  selector: string,
  atY?: (c: { y: number; bottom: number }) => number,
) {
  await until(
    page,
    (sel) => {
      const c = globalThis.__probe!.carousel(sel);
      return !!c && c.laidOut && c.count > 1;
    },
    selector,
    `the carousel ${selector}`,
  );
  await settle(page);
  const start = (await carouselAt(page, selector))!;
  expect(start.shown, selector).toBeGreaterThanOrEqual(0);
  const y = atY ? atY(start) : start.y;
  const before = await where(page);
  await swipe(page, 'left', y);
  await settle(page);
  expect((await carouselAt(page, selector))!.shown, `${selector} after a left swipe`).toBe(
    (start.shown + 1) % start.count,
  );
  await swipe(page, 'right', y);
  await settle(page);
  expect((await carouselAt(page, selector))!.shown, `${selector} after a right swipe`).toBe(start.shown);
  expect(await where(page)).toEqual(before);
}

/** The banners of the news, columns and expo tabs and the columns' carousel, on the tab root. */
async function carouselsTurn(page: Page): Promise<void> {
  await turnsBothWays(page, '[data-testid=header-swiper-news]');
  // Also where its caption bar lies over the banner.
  await turnsBothWays(page, '[data-testid=header-swiper-news]', (c) => c.bottom - 10);
  await homeTab(page, '专栏');
  await turnsBothWays(page, '[data-testid=header-swiper]');
  await turnsBothWays(page, '[data-testid=column-swiper]');
  await homeTab(page, '展会');
  await turnsBothWays(page, '[data-testid=header-swiper]');
}

const onRoot = (page: Page) =>
  until(
    page,
    () =>
      globalThis.__tavelRouter?.stack.entries.at(-1)?.path === '/' &&
      !document.querySelector('[data-testid=guide-page]') &&
      !!document.querySelector('[role=tablist][aria-label="主导航"]'),
    '',
    'the tab root',
  );

const GUIDE_SLIDES = '[data-testid=guide-page] [aria-roledescription=slide]';
const guideShown = (page: Page) => page.evaluate(() => globalThis.__probe!.guideShown());

failOnPageErrors();

const phones: [string, Platform, { width: number; height: number }][] = [
  ['on Android', 'android', { width: 390, height: 844 }],
  ['on iOS', 'ios', { width: 390, height: 844 }],
  ['on a small Android phone', 'android', { width: 360, height: 640 }],
];

for (const [name, platform, viewport] of phones) {
  test.describe(name, () => {
    test.use({ viewport });

    test('a first start turns the guide by finger to its last page, which opens the app, whose carousels turn', async ({
      page,
    }) => {
      await startClock(page, platform);
      await enableTestHooks(page);
      await installProbes(page);
      await page.goto('/');
      await until(
        page,
        (sel) => document.querySelectorAll(sel).length === 4 && !!document.querySelector(`${sel} img`),
        GUIDE_SLIDES,
        'the guide',
      );
      await settle(page);
      const before = await where(page);
      expect(await guideShown(page)).toBe(0);

      // Nothing before the first page ...
      await swipe(page, 'right', 420);
      await settle(page);
      expect(await guideShown(page)).toBe(0);
      // ... then page after page ...
      for (let i = 1; i <= 3; i++) {
        await swipe(page, 'left', 420);
        await settle(page);
        expect(await guideShown(page), `after left swipe ${i}`).toBe(i);
      }
      // ... nothing after the last, and back and forth again.
      await swipe(page, 'left', 420);
      await settle(page);
      expect(await guideShown(page)).toBe(3);
      await swipe(page, 'right', 420);
      await settle(page);
      expect(await guideShown(page)).toBe(2);
      await swipe(page, 'left', 420);
      await settle(page);
      expect(await guideShown(page)).toBe(3);
      expect(await where(page)).toEqual(before);

      await tap(page, viewport.width / 2, 420);
      await onRoot(page);
      await carouselsTurn(page);
      await expectPhoneTouches(page);
    });

    test('on a later start the carousels of the tab root turn by finger', async ({ page }) => {
      await startClock(page, platform);
      await enableTestHooks(page);
      await installProbes(page);
      await returningUser(page);
      await page.goto('/');
      await until(page, () => !!globalThis.__probe!.skip(), '', 'the splash');
      await page.evaluate(() => globalThis.__probe!.skip()!.click());
      await onRoot(page);
      await carouselsTurn(page);
      await expectPhoneTouches(page);
    });
  });
}
