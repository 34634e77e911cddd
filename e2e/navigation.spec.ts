/*
 * Pushes and pops screens in the browser and checks that the router's stack, the address bar and
 * the layers marked with data-route agree. After openApp the stack holds one screen whose route
 * text is empty while the address reads '/', so the expected stacks start with '' unless a test
 * clears the stack. Pops come from the browser's history or from the page's own back button. The
 * stack and the address are polled, since a navigation may settle after the call that started it.
 */
import { test, expect } from './fixtures';
import { address, openApp, push, stackRoutes } from './app';

/**
 * A blank, '&', '=' and '?' would each be misread in a query if they were not encoded.
 */
const title = encodeURIComponent('芯片 & 设计 = ?');

test.describe('stack navigator', () => {
  test('the address shows the top route text exactly as pushed; the browser back button pops', async ({
    page,
  }) => {
    await openApp(page);
    // The repeated tag matters: a query rebuilt with one value per key would lose one of the two.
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
    // innerText depends on what is rendered, so it is read while the screen shows, both here and
    // after the return.
    const firstText = await first.innerText();
    await push(page, '/nowhere');
    await expect(page.getByText('页面不存在')).toBeVisible();
    // Both checks are needed: toBeHidden alone would also pass if the screen had been removed from
    // the page.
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
    // No platform is set here, so either push animation will do; the tests below tell them apart.
    await expect(top).toHaveCSS('animation-name', /slide-in|rise-in/);

    // Set before the second push, whose different query lets its layer be found apart from the
    // first.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await push(page, '/nowhere?slide=2');
    await expect(page.locator('[data-route="/nowhere?slide=2"]')).toHaveCSS('animation-name', 'none');
  });

  for (const [platform, under] of [
    ['android', 'none'],
    ['ios', /drift-left/],
  ] as const) {
    test(`on ${platform}, the screen under a push ${platform === 'ios' ? 'drifts left' : 'stays put, with no animation of its own'}`, async ({
      page,
    }) => {
      // The init script runs before the page's own scripts, so it must be added before openApp.
      // The platform is passed as an argument because the function runs in the page and can't see
      // this scope.
      await page.addInitScript((p) => localStorage.setItem('app.platform', p), platform);
      await openApp(page);
      await push(page, '/nowhere?under=1');
      // Read while the new screen still slides: the layer under it has its class for the slide.
      const names = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-route]')].map((el) => [
          el.dataset.route,
          getComputedStyle(el).animationName,
        ]),
      );
      // A layer that is not found yields undefined, which toMatch rejects, so a missing screen
      // fails too.
      expect(names.find(([route]) => route === '/nowhere?under=1')?.[1]).toMatch(
        platform === 'ios' ? /slide-in/ : /rise-in/,
      );
      expect(names.find(([route]) => route === '')?.[1]).toMatch(under);
    });
  }

  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform}, a tap on the new screen while it slides in reaches it, not the screen under it`, async ({
      page,
    }) => {
      await page.addInitScript((p) => localStorage.setItem('app.platform', p), platform);
      await openApp(page);
      await push(page, '/nowhere?tap=1');
      // Held half way in, where a quick reader taps.
      const hit = await page.locator('[data-route="/nowhere?tap=1"]').evaluate((el) => {
        // Stops each animation at 150 ms; otherwise the slide could be over before the point is
        // tested.
        for (const a of el.getAnimations()) {
          a.pause();
          a.currentTime = 150;
        }
        const box = el.getBoundingClientRect();
        // Takes the middle of the part that is in view. For a layer from 300 to 700 in a window
        // 400 wide, that is (300 + 400) / 2 = 350, whereas its own middle, 500, lies outside,
        // where elementFromPoint finds nothing.
        const x = (Math.max(box.left, 0) + Math.min(box.right, innerWidth)) / 2;
        const y = (Math.max(box.top, 0) + Math.min(box.bottom, innerHeight)) / 2;
        const target = document.elementFromPoint(x, y);
        // The route names the layer that took the hit, so a failure shows which screen was in the
        // way.
        return {
          inside: el.contains(target),
          route: target?.closest('[data-route]')?.getAttribute('data-route'),
        };
      });
      expect(hit).toEqual({ inside: true, route: '/nowhere?tap=1' });
    });
  }

  test('pushes and pops leave no page errors', async ({ page }) => {
    const errors: string[] = [];
    // Listening starts before the app opens, so errors during loading count as well.
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(page);
    for (let i = 0; i < 3; i++) await push(page, `/nowhere?i=${i}`);
    await page.goBack();
    await page.getByRole('button', { name: '返回' }).click();
    // Three pushes less two pops, one by the browser and one by the page's button, leave the first
    // pushed screen on top.
    await expect.poll(() => stackRoutes(page)).toEqual(['', '/nowhere?i=0']);
    await expect.poll(() => address(page)).toBe('/nowhere?i=0');
    expect(errors).toEqual([]);
  });

  test('the search button of a tabbed page opens "/search"; back returns to the tab as it was', async ({
    page,
  }) => {
    await openApp(page);
    // Clearing the stack replaces the opening screen too, so the bottom entry is '/' from here on,
    // not ''.
    await push(page, '/', { clearStack: true });
    // A CSS attribute selector also matches buttons on hidden screens; `:visible` keeps to those
    // the user can press.
    await page.locator('button[aria-label="搜索"]:visible').first().click();
    await expect.poll(() => address(page)).toBe('/search');
    await expect.poll(() => stackRoutes(page)).toEqual(['/', '/search']);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual(['/']);
    await expect(page.locator('button[aria-label="搜索"]:visible').first()).toBeVisible();
  });
});
