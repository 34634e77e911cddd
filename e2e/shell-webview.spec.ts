/*
 * Drives the app's web view screen end to end: a push, or a route put on the stack directly, opens
 * a page in an iframe, and the tests then act on two sides of it. Buttons found through the page
 * locator belong to the app's own bars, while those found through the frame locator belong to the
 * embedded page. What crosses between the two is checked from outside, by the requests the demo
 * server received and by the console log. The history tests depend on the order of steps, since
 * each back or forward starts from where the previous one left the frame.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { address, enableTestHooks, loginPrefs, push, stackRoutes, storePrefs } from './app';
import { firePush, openHome, pushText } from './shell-helpers';

/**
 * Opens the article above the home screen, so closing the web view leads back to "/". The wait for
 * the heading keeps callers from clicking before the framed page has rendered. The returned frame
 * locator is resolved anew at each use, so it stays valid after the frame moves to another page.
 */
async function openArticle(page: Page, id = '221401') {
  await openHome(page);
  await firePush(page, pushText({ action: 'NewsDetailActivity', params: JSON.stringify({ id }) }));
  const frame = page.frameLocator('[data-testid="web-view"] iframe');
  await expect(frame.locator('h1')).toBeVisible();
  return frame;
}

test('an article page talks over the bridge: the app marks it, and its share data reach the share menu', async ({
  page,
  consoleLog,
}) => {
  const frame = await openArticle(page);
  await expect(frame.locator('h1')).toHaveText('国产车规级MCU量产提速，产业链加速验证');
  // The app evaluated its marker script in the page.
  await expect(frame.locator('[data-tavel-key]')).toHaveText('Flutter');
  await expect(page.getByTestId('web-view')).toHaveAttribute('data-url', /newspage\/content\/221401/);
  await page.getByRole('button', { name: '分享' }).click();
  await page.getByRole('button', { name: '微信好友' }).click();
  // The log is polled for the first line only. Once it has settled, the remaining share fields can
  // be read in one go without retries.
  await expect.poll(() => consoleLog.text()).toContain('title:国产车规级MCU量产提速，产业链加速验证');
  await consoleLog.settled();
  expect(consoleLog.text()).toContain('desc:多家厂商的车规级MCU进入量产阶段，整车厂验证周期明显缩短。');
  expect(consoleLog.text()).toMatch(
    /url:http:\/\/[^/]+\/web\/newspage\/content\/221401\?from=share&openin=app&/,
  );
  expect(consoleLog.text()).toMatch(/img:http:\/\/[^/]+\/media\/ads\/banner-chip\.svg/);
});

test('logged out, the star runs the page login; the handed-over login logs the app in, then the star toggles', async ({
  page,
  demo,
}) => {
  const frame = await openArticle(page);
  // The exact match matters: names match by substring by default, so "收藏" would also find the
  // "取消收藏" button.
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(page.getByRole('button', { name: '收藏', exact: true })).toHaveCount(0);
  // The page's own login hands the account over on "flutterLogin".
  await frame.getByRole('button', { name: '网页登录' }).click();
  // The whole block is retried because the login request arrives some time after the click.
  // Comparing the full list also fails if the login has been sent twice by then.
  await expect(async () => {
    const logins = await demo.requests('/app/v1.0/user/login/v1.1');
    expect(logins.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ userId: '10001' }]);
  }).toPass();
  // Back on the article, the star is there again.
  await expect(frame.locator('h1')).toHaveText('国产车规级MCU量产提速，产业链加速验证');
  const star = page.getByRole('button', { name: '收藏', exact: true });
  await expect(star).toBeVisible();
  await star.click();
  await expect(page.getByText('收藏成功')).toBeVisible();
  await page.getByRole('button', { name: '取消收藏' }).click();
  await expect(page.getByText('取消收藏', { exact: true }).last()).toBeVisible();
  await expect(page.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  // Exactly two writes, in click order: true from the star, false from its undoing. The first
  // click, made while logged out, must therefore have sent none.
  const sets = await demo.requests('/app/v1.0/user/favorite/news');
  expect(sets.map((r) => JSON.parse(r.body) as unknown)).toEqual([
    { newsId: '221401', isCollection: true },
    { newsId: '221401', isCollection: false },
  ]);
  // A lower bound, since the article is shown both before and after the login and further reads do
  // no harm.
  const reads = await demo.requests('/app/v1.0/news/221401/simple');
  expect(reads.length).toBeGreaterThanOrEqual(2);
});

// The frame's path is article, column, article, column, article. Only the last back, pressed on
// the first page with nothing before it, closes the screen.
test('back goes through the page history first, then closes the screen', async ({ page }) => {
  const frame = await openArticle(page);
  await frame.getByRole('link', { name: '作者专栏' }).click();
  await expect(frame.locator('h1')).toHaveText('硬件工程师的成长笔记');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(frame.locator('h1')).toHaveText('国产车规级MCU量产提速，产业链加速验证');
  await page.getByRole('button', { name: '前进' }).click();
  await expect(frame.locator('h1')).toHaveText('硬件工程师的成长笔记');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(frame.locator('h1')).toHaveText('国产车规级MCU量产提速，产业链加速验证');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('web-view')).toHaveCount(0);
});

/** An article whose star ran the page's login, which then led back to the article: three pages. */
async function articleAfterPageLogin(page: Page) {
  const frame = await openArticle(page);
  const heading = frame.locator('h1');
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(heading).toHaveText('网页登录');
  await frame.getByRole('button', { name: '网页登录' }).click();
  // This heading is the same as the first article's. It proves a new page only because the login
  // heading was awaited in between.
  await expect(heading).toHaveText('国产车规级MCU量产提速，产业链加速验证');
  return heading;
}

// The window's own history, which steps the frame when the last entries are the page's: the browser's back
// and forward buttons (page.goBack waits for the app's own document to load, which a frame's step never does).
const windowBack = (page: Page) => page.evaluate(() => history.back());
const windowForward = (page: Page) => page.evaluate(() => history.forward());
/**
 * Only dispatches an event on the window. Unlike the two helpers above it moves no history by
 * itself, so whatever follows is the app's own handling.
 */
const hostBack = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('host:back')));

for (const platform of ['android', 'ios']) {
  test(`${platform}: the browser's back steps the page back, and the web view's own back and forward go on from there`, async ({
    page,
  }) => {
    // Has to come before the article is opened: an init script runs ahead of a document's own
    // scripts, so the platform is already stored when the app starts.
    await page.addInitScript((p) => localStorage.setItem('app.platform', p), platform);
    const frame = await openArticle(page);
    const heading = frame.locator('h1');
    await frame.getByRole('link', { name: '作者专栏' }).click();
    await expect(heading).toHaveText('硬件工程师的成长笔记');
    await windowBack(page);
    await expect(heading).toHaveText('国产车规级MCU量产提速，产业链加速验证');
    await expect(page.getByTestId('web-view')).toHaveAttribute('data-url', /newspage\/content\/221401/);
    // Works only if the web view noticed the window's step. Had it still taken itself to be on the
    // second page, it would have nothing to go forward to.
    await page.getByRole('button', { name: '前进' }).click();
    await expect(heading).toHaveText('硬件工程师的成长笔记');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(heading).toHaveText('国产车规级MCU量产提速，产业链加速验证');
    // The first page: back closes the screen.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('web-view')).toHaveCount(0);
    await expect.poll(() => address(page)).toBe('/');
  });
}

test("the browser's forward after its back, over the page login: the web view stands where the frame does", async ({
  page,
}) => {
  const heading = await articleAfterPageLogin(page);
  await windowBack(page);
  await expect(heading).toHaveText('网页登录');
  await windowForward(page);
  await expect(heading).toHaveText('国产车规级MCU量产提速，产业链加速验证');
  // The article after the login, whose address is the first page's too: back goes to the login page first.
  const back = page.getByRole('button', { name: '返回' });
  // The frame's pages are article, login, article, and it stands on the third. A web view that
  // told pages apart by address alone would take this for the first and close here, instead of
  // needing three backs.
  await back.click();
  await expect(heading).toHaveText('网页登录');
  await back.click();
  await expect(heading).toHaveText('国产车规级MCU量产提速，产业链加速验证');
  await back.click();
  await expect(page.getByTestId('web-view')).toHaveCount(0);
});

test('the host back key closes the web view whatever its page history; on the first screen it leaves the app', async ({
  page,
  consoleLog,
}) => {
  const frame = await openArticle(page);
  await frame.getByRole('link', { name: '作者专栏' }).click();
  await expect(frame.locator('h1')).toHaveText('硬件工程师的成长笔记');
  await hostBack(page);
  await expect(page.getByTestId('web-view')).toHaveCount(0);
  await expect.poll(() => stackRoutes(page)).toEqual(['/']);
  await expect.poll(() => address(page)).toBe('/');
  // An absence can only be checked once the log is quiet, or a late line would slip past. The same
  // line is then expected after the second key press.
  await consoleLog.settled();
  expect(consoleLog.lines).not.toContain('[host] minimizeApp {}');
  await hostBack(page);
  await expect.poll(() => consoleLog.lines).toContain('[host] minimizeApp {}');
  expect(await stackRoutes(page)).toEqual(['/']);
  await expect(page.getByRole('tab', { name: '热点' }).first()).toBeVisible();
});

test('after the page login the article is a new page: back steps through the login page to the first article, then closes', async ({
  page,
  demo,
}) => {
  const heading = await articleAfterPageLogin(page);
  await expect.poll(async () => (await demo.requests('/app/v1.0/user/login/v1.1')).length).toBe(1);

  const back = page.getByRole('button', { name: '返回' });
  await back.click();
  await expect(heading).toHaveText('网页登录');
  await back.click();
  await expect(heading).toHaveText('国产车规级MCU量产提速，产业链加速验证');
  await expect(page.getByTestId('web-view')).toHaveCount(1);
  await back.click();
  await expect(page.getByTestId('web-view')).toHaveCount(0);
});

test('a login handed over by a page on another origin is ignored', async ({ page, demo, baseURL }) => {
  await openHome(page);
  const foreign = (baseURL ?? '').replace('127.0.0.1', 'localhost');
  await firePush(page, pushText({ action: 'h5', url: `${foreign}/web/login` }));
  const frame = page.frameLocator('[data-testid="web-view"] iframe');
  await frame.getByRole('button', { name: '网页登录' }).click();
  // Waiting for the page's own success message puts the checks for absence below after the login,
  // not before it.
  await expect(frame.getByText('登录成功')).toBeVisible();
  // The page's script is not run there either.
  await expect(frame.locator('[data-tavel-key]')).toHaveText('无');
  expect(await demo.requests('/app/v1.0/user/login/v1.1')).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_user_has_login'))).not.toBe(
    'true',
  );
});

test('a page with the top bar offers only back; an expo page always shares the fixed title and picture', async ({
  page,
  consoleLog,
}) => {
  // The hooks are enabled before the app is opened in both tests that put a route on the stack
  // with push.
  await enableTestHooks(page);
  await openHome(page);
  const origin = new URL(page.url()).origin;
  await firePush(page, pushText({ action: 'h5', url: `${origin}/web/expo/3101` }));
  const view = page.getByTestId('web-view');
  await expect(view.getByRole('button', { name: '返回' })).toHaveCount(1);
  // Without an exact match, "收藏" also covers "取消收藏", so neither state of the star may appear.
  for (const name of ['前进', '刷新', '分享', '收藏'])
    await expect(view.getByRole('button', { name })).toHaveCount(0);
  await view.getByRole('button', { name: '返回' }).click();
  await expect(view).toHaveCount(0);

  // The expo page as the navigation routines open it: type "expo" and the bottom bar.
  const address = `${origin}/web/expo/3101?&userid=&openin=app&`;
  // The address has its own "?" and "&", so it is encoded whole. Otherwise its userid and openin
  // would be read as parameters of the route.
  await push(
    page,
    `/webView?url=${encodeURIComponent(address)}&title=${encodeURIComponent('深圳电子展')}&type=expo&showTop=false`,
  );
  const frame = page.frameLocator('[data-testid="web-view"] iframe');
  await expect(frame.locator('h1')).toHaveText('2026 深圳国际电子展');
  await expect(view.getByRole('button', { name: '收藏' })).toHaveCount(0);
  await view.getByRole('button', { name: '分享' }).click();
  await page.getByRole('button', { name: '微信好友' }).click();
  await expect.poll(() => consoleLog.text()).toContain('title:塔维星云*线下活动');
  await consoleLog.settled();
  expect(consoleLog.text()).toContain(`img:${origin}/upload/Tavel.App/MobileWebNG/shareImg/xingyun.jpg`);
  expect(consoleLog.text()).toContain('desc:深圳国际会展中心 2026年11月12日-14日');
});

test.describe('the article id in the web view address', () => {
  // Each row holds the segment in the page address, the segment expected in the request path, and
  // the plain id. "12%23frag" decodes to "12#frag" and is encoded back to the same text. "%E4%B8"
  // is a cut-off character that cannot be decoded, so it stays as the id, and encoding it turns
  // each "%" into "%25".
  for (const [segment, restSegment, id] of [
    // As the navigation routines put "12#frag", "a/b" and "中文" into an address.
    ['12%23frag', '12%23frag', '12#frag'],
    ['a%2Fb', 'a%2Fb', 'a/b'],
    ['%E4%B8%AD%E6%96%87', '%E4%B8%AD%E6%96%87', '中文'],
    // A malformed escape is taken as it stands.
    ['%E4%B8', '%25E4%25B8', '%E4%B8'],
  ]) {
    test(`segment ${segment}: the star reads and sets the favourite of "${id}"`, async ({ page, demo }) => {
      // The account is stored before the app opens, so the star sets the favourite directly
      // instead of leading to the page's login.
      await storePrefs(page, loginPrefs({ id: 10001, name: '陈思远', phone: '13800138001' }));
      await enableTestHooks(page);
      await openHome(page);
      const origin = new URL(page.url()).origin;
      const address = `${origin}/web/newspage/content/${segment}?userid=&openin=app&`;
      // The segment is escaped a second time here, "12%23frag" becoming "12%2523frag". Reading the
      // route's query undoes one layer and leaves the page address as built above.
      await push(page, `/webView?url=${encodeURIComponent(address)}&title=&type=news&showTop=false`);
      await expect
        .poll(async () => (await demo.requests()).map((r) => r.path))
        .toContain(`/app/v1.0/news/${restSegment}/simple`);
      await page.getByRole('button', { name: '收藏', exact: true }).click();
      await expect.poll(async () => (await demo.requests('/app/v1.0/user/favorite/news')).length).toBe(1);
      const [set] = await demo.requests('/app/v1.0/user/favorite/news');
      // The body carries the decoded id, whereas the path of the read request carries the escaped
      // one.
      expect(JSON.parse(set!.body)).toEqual({ newsId: id, isCollection: true });
    });
  }
});
