import { test, expect } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { address, failOnPageErrors, push, stackRoutes, startApp, topScreen } from './app';

// A one-finger sideways swipe is the browser's history gesture (and a pull at the top its reload): inside
// the app neither may happen, while the app's own carousels, guide and pull-to-refresh keep working.

const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name });

type Direction = 'right' | 'left';

/** A one-finger swipe across the screen at height y, through the DevTools protocol's touch input. */
async function swipe(
  page: Page,
  direction: Direction,
  y = 420,
  span: [number, number] = [5, 385],
): Promise<void> {
  const [from, to] = direction === 'right' ? span : [span[1], span[0]];
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let i = 1; i <= 16; i++) await touch('touchMove', from + ((to - from) * i) / 16);
  await touch('touchEnd');
  await cdp.detach();
}

/** A mouse drag sideways across a box, at its middle. */
async function mouseSwipe(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  direction: Direction,
) {
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'left' ? [box.x + box.width - 20, box.x + 20] : [box.x + 20, box.x + box.width - 20];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 10 });
  await page.mouse.up();
}

/** What a swipe must leave as it was: the browser's address, the app's screens, the app itself. */
async function where(page: Page) {
  return {
    url: page.url(),
    address: await address(page),
    stack: await stackRoutes(page),
    history: await page.evaluate(() => history.length),
    alive: await page.evaluate(() => globalThis.__tavelRouter !== undefined),
  };
}

/** Swipes right, then left, and checks after each that nothing moved and `shown` is still on screen. */
async function swipeBothWays(page: Page, shown: Locator, y?: number): Promise<void> {
  const before = await where(page);
  for (const direction of ['right', 'left'] as const) {
    await swipe(page, direction, y);
    await expect(shown).toBeVisible();
    expect(await where(page)).toEqual(before);
  }
}

/** The index of the slide filling the box of `slides`' viewport. */
async function shownSlide(slides: Locator): Promise<number> {
  return slides.evaluateAll((els) => {
    const box = els[0]!.parentElement!.parentElement!.getBoundingClientRect();
    return els.findIndex((e) => Math.abs(e.getBoundingClientRect().left - box.left) < 2);
  });
}

failOnPageErrors();

test.describe('a sideways swipe stays in the app', () => {
  for (const name of ['首页', '视频', '培训', '我的']) {
    test(`on the ${name} tab`, async ({ page }) => {
      await startApp(page);
      await tab(page, name).click();
      const panel = page.getByRole('tabpanel', { name });
      await expect(panel).toBeVisible();
      await swipeBothWays(page, panel);
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    });
  }

  test('on the video tab, also across the strip of hot tags', async ({ page }) => {
    await startApp(page);
    await tab(page, '视频').click();
    const hot = page.getByRole('tabpanel', { name: '视频' }).getByText('热门:');
    await expect(hot).toBeVisible();
    const strip = (await hot.locator('..').boundingBox())!;
    await swipeBothWays(page, hot, strip.y + strip.height / 2);
  });

  test('on the home tab, also across its bar of categories', async ({ page }) => {
    await startApp(page);
    const category = page.getByRole('tab', { name: '热点' }).first();
    await expect(category).toBeVisible();
    const bar = (await category.boundingBox())!;
    await swipeBothWays(page, category, bar.y + bar.height / 2);
  });

  test('on a course detail', async ({ page }) => {
    await startApp(page);
    await push(page, '/eecourseDetail?topicId=1001');
    const detail = page.getByTestId('course-detail');
    await expect(detail).toBeVisible();
    await expect(page).toHaveURL(/\/eecourseDetail\?topicId=1001$/);
    await swipeBothWays(page, detail);
    await swipeBothWays(page, detail, 120);
  });

  test("on the web view screen, at most as the app's own back", async ({ page, baseURL }) => {
    await startApp(page);
    const url = `${baseURL}/web/newspage/content/221401?openin=app&`;
    const route = `/webView?url=${encodeURIComponent(url)}&title=${encodeURIComponent('资讯')}`;
    await push(page, route);
    const heading = page.frameLocator('[data-testid="web-view"] iframe').locator('h1');
    await expect(heading).toHaveText('国产车规级MCU量产提速，产业链加速验证');
    // The page in the frame is not the app's to style: a swipe inside it may reach the browser as a back
    // step (not always: it depends on the swipe's speed), which the app takes as its own back. Either way
    // it never leaves the app.
    const webView = page.getByRole('heading', { name: '资讯' });
    for (const direction of ['right', 'left'] as const) {
      await swipe(page, direction);
      await expect
        .poll(async () => (await webView.isVisible()) || (await tab(page, '首页').isVisible()))
        .toBe(true);
      expect(new URL(page.url()).origin).toBe(baseURL);
      expect(await page.evaluate(() => globalThis.__tavelRouter !== undefined)).toBe(true);
    }
    const routes = await stackRoutes(page);
    expect([['/'], ['/', route]]).toContainEqual(routes);
    expect(await address(page)).toBe(routes.at(-1));
  });
});

/** How far a sideways strip is scrolled, once it has come to rest. */
async function restingScroll(strip: Locator): Promise<number> {
  return strip.evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    for (let last = NaN; last !== el.scrollLeft; await frame(), await frame()) last = el.scrollLeft;
    return el.scrollLeft;
  });
}

/** A finger across the strip, from one side of it to the other. */
async function swipeAcross(page: Page, strip: Locator, direction: Direction): Promise<void> {
  const box = (await strip.boundingBox())!;
  await swipe(page, direction, box.y + box.height / 2, [box.x + 10, box.x + box.width - 10]);
}

/** Narrows a bar whose tabs fit the phone's width, so that it has to scroll. */
async function narrow(strip: Locator): Promise<Locator> {
  await strip.evaluate((el) => (el.style.width = '120px'));
  return strip;
}

const sideways: [string, (page: Page) => Promise<Locator>][] = [
  [
    'the compilation strip of the news tab',
    async (page) => {
      await startApp(page);
      const strip = page.getByTestId('compilation-strip').first();
      await strip.scrollIntoViewIfNeeded();
      return strip.locator('[data-compilation-id]').first().locator('xpath=../..');
    },
  ],
  [
    'the strip of hot tags of the video tab',
    async (page) => {
      await startApp(page);
      await tab(page, '视频').click();
      const hot = page.getByRole('tabpanel', { name: '视频' }).getByText('热门:');
      await expect(hot).toBeVisible();
      return hot.locator('xpath=following-sibling::div');
    },
  ],
  [
    'the tab bar of the search results',
    async (page) => {
      await startApp(page);
      await push(page, '/search');
      const field = page.getByRole('textbox', { name: '搜索' });
      await field.fill('芯片');
      await field.press('Enter');
      const bar = page.getByRole('tablist').filter({ hasText: '新闻' });
      await expect(bar).toBeVisible();
      return narrow(bar.locator('..'));
    },
  ],
  [
    'the tab bar of the home screen',
    async (page) => {
      await startApp(page);
      const bar = page.getByRole('tablist').filter({ hasText: '热点' });
      await expect(bar).toBeVisible();
      return narrow(bar.locator('..'));
    },
  ],
];

/** Swipes a strip both ways at its start, in its middle and at its end: it scrolls, and the app stays. */
async function scrollsAndStays(page: Page, strip: Locator): Promise<void> {
  const end = await strip.evaluate((el) => el.scrollWidth - el.clientWidth);
  expect(end).toBeGreaterThan(50);
  // The strip's scroll state reaches its track's style a frame after its items are laid out.
  await expect
    .poll(() => strip.evaluate((el) => getComputedStyle(el.firstElementChild!).touchAction))
    .not.toBe('pan-y');
  const before = await where(page);
  const check = async (scrolled: (left: number) => boolean) => {
    expect(await where(page)).toEqual(before);
    const left = await restingScroll(strip);
    expect(scrolled(left), `scrolled to ${left} of ${end}`).toBe(true);
  };
  // At its start a swipe to the right has nothing to scroll: it is no history step either.
  await swipeAcross(page, strip, 'right');
  await check((left) => left === 0);
  await swipeAcross(page, strip, 'left');
  await check((left) => left > 0);
  await swipeAcross(page, strip, 'right');
  await check((left) => left < end);
  await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await check((left) => left >= end - 1);
  await swipeAcross(page, strip, 'left');
  await check((left) => left >= end - 1);
  await swipeAcross(page, strip, 'right');
  await check((left) => left < end - 1);
}

/**
 * Makes the page act as an engine without scroll-state container queries (Chromium has them): the
 * queries go, and the theme's rules for such engines apply.
 */
async function withoutScrollState(page: Page): Promise<void> {
  await page.evaluate(() => {
    const fallback: string[] = [];
    const sweep = (owner: CSSStyleSheet | CSSGroupingRule) => {
      for (let i = owner.cssRules.length - 1; i >= 0; i--) {
        const rule = owner.cssRules[i]!;
        if (rule instanceof CSSContainerRule && rule.conditionText.includes('scroll-state'))
          owner.deleteRule(i);
        else if (
          rule instanceof CSSSupportsRule &&
          /^not\s*\(container-type:\s*scroll-state\)$/.test(rule.conditionText)
        )
          fallback.push(...[...rule.cssRules].map((r) => r.cssText));
        else if (rule instanceof CSSGroupingRule) sweep(rule);
      }
    };
    for (const sheet of document.styleSheets) sweep(sheet);
    if (fallback.length === 0) throw new Error('no rules for engines without scroll-state queries');
    const style = document.createElement('style');
    style.textContent = fallback.join('\n');
    document.head.append(style);
  });
}

test.describe('a strip that scrolls sideways scrolls by a finger, and still never leaves the app', () => {
  for (const [name, open] of sideways) {
    test(name, async ({ page }) => {
      await scrollsAndStays(page, await open(page));
    });
  }
});

test.describe('so it does in an engine without scroll-state container queries', () => {
  for (const [name, open] of sideways) {
    test(name, async ({ page }) => {
      const strip = await open(page);
      await withoutScrollState(page);
      await scrollsAndStays(page, strip);
    });
  }
});

test.describe("the app's own gestures still work", () => {
  for (const by of ['touch', 'mouse'] as const) {
    test(`the guide turns its pages by ${by}`, async ({ page }) => {
      await page.goto('/');
      const guide = page.getByTestId('guide-page');
      await expect(guide).toBeVisible();
      const slides = guide.getByRole('group');
      await expect(slides).toHaveCount(4);
      const box = (await guide.boundingBox())!;
      const before = page.url();
      for (let i = 1; i <= 3; i++) {
        if (by === 'touch') await swipe(page, 'left', 400, [40, 350]);
        else await mouseSwipe(page, box, 'left');
        await expect.poll(() => shownSlide(slides)).toBe(i);
      }
      await slides.nth(3).click();
      await expect(guide).toHaveCount(0);
      expect(new URL(page.url()).origin).toBe(new URL(before).origin);
    });
  }

  test('a pull-down by finger still refreshes the video list', async ({ page, demo }) => {
    await startApp(page);
    await tab(page, '视频').click();
    const panel = page.getByRole('tabpanel', { name: '视频' });
    await expect(panel.locator('[data-video-row]')).toHaveCount(10);
    await expect(panel.locator('[data-refresh]')).toHaveAttribute('data-refresh', 'idle');
    await demo.clearRequests();
    const list = (await topScreen(page)
      .locator('[data-testid=refresh-scroller]:visible')
      .first()
      .boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = list.x + list.width / 2;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
    await touch('touchStart', list.y + 150);
    for (let i = 1; i <= 12; i++) await touch('touchMove', list.y + 150 + i * 25);
    await touch('touchEnd');
    await cdp.detach();
    await expect.poll(async () => (await demo.requests('/app/v1.0/seminars/tag/list')).length).toBe(1);
  });
});
