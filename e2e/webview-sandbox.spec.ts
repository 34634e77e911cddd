/*
 * Puts a page of another origin into the web view's iframe, lets it try to move the top window,
 * and checks that the app's URL, address and screen stack stay as they were. serveForeign must
 * register its routes before openForeign loads the first page. Two signals carry each test: the
 * counter of visits to the lure, which must stay 0, and the second foreign page, whose heading
 * shows that a later navigation has already finished.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { address, push, slideOver, stackRoutes, startApp } from './app';

// A page of another origin in the web view may navigate itself and open windows, never the app's page.

/** A foreign page: a tap on its button runs `attempt`, marks the try, then moves the page itself on. */
function foreignPage(attempt: string, target: string): string {
  // `attempt` is pasted in as script source and `target` as the address of both the link and the
  // form. The state text is set after the try block whether or not it threw, so "已尝试" means that
  // the attempt ran, not that it worked; browsers may refuse with an error or silently.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>外站</title></head><body>
<h1>外站页面</h1>
<a id="top-link" href="${target}" target="_top">顶层链接</a>
<form id="top-form" action="${target}" method="get" target="_top"><input name="q" value="1"></form>
<button id="go" type="button">点我</button>
<p id="state">未尝试</p>
<script>
document.getElementById('go').addEventListener('click', () => {
  try { ${attempt} } catch (e) { document.getElementById('state').dataset.error = String(e && e.name); }
  document.getElementById('state').textContent = '已尝试';
});
</script></body></html>`;
}

const SELF = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>外站</title></head><body><h1>外站第二页</h1></body></html>`;

/** Serves the foreign pages on the other host name of the test server, and counts visits to the lure. */
async function serveForeign(
  page: Page,
  baseURL: string,
  attempt: string,
): Promise<{ foreign: string; lured: () => number }> {
  const foreign = baseURL.replace('127.0.0.1', 'localhost');
  const lure = `${foreign}/lure/login`;
  let visits = 0;
  // Routed on the context rather than the page, so windows opened by the foreign page are served
  // and counted as well.
  await page.context().route(`${foreign}/lure/**`, (route) => {
    visits += 1;
    return route.fulfill({ contentType: 'text/html', body: '<h1>仿冒登录</h1>' });
  });
  await page
    .context()
    .route(`${foreign}/foreign/start`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: foreignPage(attempt, lure) }),
    );
  await page
    .context()
    .route(`${foreign}/foreign/next`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: SELF }),
    );
  // `lured` is a function so that callers read the current count; a plain number would stay at the
  // 0 it had here.
  return { foreign, lured: () => visits };
}

async function openForeign(page: Page, foreign: string): Promise<string> {
  // The inner URL is encoded as a whole to stay one query value; the route is returned because
  // tests compare the app's address with it.
  const route = `/webView?url=${encodeURIComponent(`${foreign}/foreign/start`)}&title=${encodeURIComponent('外站')}`;
  await push(page, route);
  await expect(page.frameLocator('[data-testid="web-view"] iframe').locator('h1')).toHaveText('外站页面');
  await slideOver(page);
  return route;
}

test.describe('a foreign page in the web view', () => {
  for (const [how, attempt] of [
    ['sets top.location.href', 'top.location.href = LURE;'],
    ['calls top.location.replace', 'top.location.replace(LURE);'],
    ['assigns window.top.location', 'window.top.location = LURE;'],
    ['opens the lure in _top', "window.open(LURE, '_top');"],
    ['follows a link aimed at _top', "document.getElementById('top-link').click();"],
    ['sends a form aimed at _top', "document.getElementById('top-form').submit();"],
  ] as const) {
    test(`that ${how} after a tap leaves the app where it was`, async ({ page, baseURL }) => {
      await startApp(page);
      // LURE stands for an expression, not an address: the first case becomes `top.location.href =
      // document.getElementById("top-link").href;`, which takes the target from the page's own
      // link.
      const { foreign, lured } = await serveForeign(
        page,
        baseURL!,
        attempt.replace(/LURE/g, 'document.getElementById("top-link").href'),
      );
      const route = await openForeign(page, foreign);
      // Taken once the web view is open, since pushing its route changes the address and the
      // stack.
      const before = { url: page.url(), address: await address(page), stack: await stackRoutes(page) };
      expect(before.address).toBe(route);

      const frame = page.frameLocator('[data-testid="web-view"] iframe');
      await frame.getByRole('button', { name: '点我' }).click();
      await expect(frame.locator('#state')).toHaveText('已尝试');
      // The page may still move itself on; once it has, any navigation of the app would have begun.
      await frame.locator('body').evaluate(() => location.assign('/foreign/next'));
      // The relative address resolves against the foreign origin, so this heading also shows that
      // the frame can still navigate itself.
      await expect(frame.locator('h1')).toHaveText('外站第二页');

      expect(lured()).toBe(0);
      expect({ url: page.url(), address: await address(page), stack: await stackRoutes(page) }).toEqual(
        before,
      );
      await expect(page.getByTestId('web-view')).toBeVisible();
    });
  }

  test('may still open a new window, which cannot move the app either', async ({
    page,
    baseURL,
    context,
  }) => {
    await startApp(page);
    const { foreign, lured } = await serveForeign(page, baseURL!, "window.open('/foreign/next', '_blank');");
    const route = await openForeign(page, foreign);
    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // window's opening.
    const popup = context.waitForEvent('page');
    await page.frameLocator('[data-testid="web-view"] iframe').getByRole('button', { name: '点我' }).click();
    const opened = await popup;
    await expect(opened.locator('h1')).toHaveText('外站第二页');
    // The new window keeps its opener's limits.
    await opened.evaluate((lure) => {
      // The opener is the iframe's window, so its `top` is the app's page. A refusal may throw,
      // and catching it lets the window go on to navigate itself below.
      try {
        (window.opener as Window).top!.location.href = lure;
      } catch {
        // refused
      }
      location.assign('/foreign/start');
    }, `${foreign}/lure/login`);
    // Reaching the first foreign page shows that the window got past the attempt and moved on, so
    // the counter and the app's address are read after it.
    await expect(opened.locator('h1')).toHaveText('外站页面');
    expect(lured()).toBe(0);
    expect(await address(page)).toBe(route);
    await expect(page.getByTestId('web-view')).toBeVisible();
  });
});
