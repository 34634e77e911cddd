/*
 * Checks the video tab, the tag pages reached from its chips, and what a tap on a video does for
 * each login state. The usual path is to open the tab, wait for its rows, act by touch, mouse or
 * click, and then compare the rows with the requests the demo server recorded. Covered screens can
 * stay in the page, so the locators narrow themselves to the visible or topmost one. Login state
 * is read from local storage and has to be there before the app starts.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { address, openApp, push, waitForRouter } from './app';

const LIST = '/app/v1.0/seminars/tag/list';
const HOT = '/app/v1.0/seminars/hot/tag';
const COUNTS = '/app/v1.0/seminars/tag/play_number';

/** The app opened on "/" with the video tab shown. */
async function openVideoTab(page: Page): Promise<void> {
  await openApp(page);
  // Replaces the screen the app opened on with one whose route is "/", the value the mouse drag
  // test reads back from the top screen.
  await push(page, '/', { clearStack: true });
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '视频' }).click();
  await expect(videoPanel(page).getByText('热门:')).toBeVisible();
}

const videoPanel = (page: Page) => page.getByRole('tabpanel', { name: '视频' });
/**
 * Counts rows of the visible screen only. With a tag page over the home, the ten rows underneath
 * would otherwise be added to its own.
 */
const rows = (page: Page) => page.locator('[data-route]:visible [data-video-row]');
/**
 * The second visibility test skips scrollers that belong to hidden tabs of the same screen.
 */
const scroller = (page: Page) =>
  page.locator('[data-route]:visible [data-testid=refresh-scroller]:visible').first();
/**
 * Takes the last screen in page order that is not hidden from accessibility. As a locator it is
 * resolved at each use, so a stored one moves on to whichever screen is on top by then.
 */
const topRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();

/** Preferences as a login leaves them, set before the app starts. */
async function loggedIn(page: Page, basicInfo: boolean): Promise<void> {
  // Init scripts run before the page's own scripts at each load, so this must be called before the
  // app is opened. The flag goes in as an argument because the function runs in the browser and
  // cannot see the variables around it.
  await page.addInitScript((complete) => {
    localStorage.setItem('CapacitorStorage.key_user_has_login', 'true');
    localStorage.setItem('CapacitorStorage.key_user_id', '1');
    localStorage.setItem('CapacitorStorage.key_user_jwt', 'demo-fixed-1');
    localStorage.setItem('CapacitorStorage.key_user_has_comp_basicinfo', complete ? 'true' : 'false');
  }, basicInfo);
}

async function scrollToEnd(page: Page): Promise<void> {
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Drags the list down from its top with a finger. */
async function pullDown(page: Page): Promise<void> {
  // The box is null for an element that is not visible, so the list has to be on screen before a
  // pull.
  const box = (await scroller(page).boundingBox())!;
  const x = box.x + box.width / 2;
  // Playwright's touchscreen offers only taps, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Without a y the list of touch points is empty, as the protocol requires for touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 200);
  // Twelve moves of 25 pixels take the finger 300 pixels down, from 200 to 500 below the top of
  // the list, as a gradual drag and not one jump.
  for (let i = 1; i <= 12; i++) await touch('touchMove', box.y + 200 + i * 25);
  await touch('touchEnd');
  await cdp.detach();
}

/** The exact addresses the page asked for, as sent. */
function sentUrls(page: Page): string[] {
  const urls: string[] = [];
  // Hears only requests sent after this call, so it has to come before the app is opened. The raw
  // text keeps details that a parsed query loses, such as the "&" right after "?".
  page.on('request', (r) => urls.push(r.url()));
  return urls;
}

/**
 * A query value is a list, as a name may occur more than once; this gives the first page value as
 * text, or undefined when there is none.
 */
const pageOf = (r: { query: Record<string, string[]> }) => r.query.page?.[0];

test.describe('the video tab', () => {
  test('loads the hot tags and the first page of all videos', async ({ page, demo, baseURL }) => {
    const urls = sentUrls(page);
    await openVideoTab(page);
    // Steps from the label up to its parent, which leaves out the tag chips inside the video rows.
    const chips = videoPanel(page).getByText('热门:').locator('..').getByRole('button');
    await expect(chips).toHaveText([
      '封装测试',
      '功率器件',
      'RISC-V',
      '第三代半导体',
      '汽车电子',
      '模拟芯片',
    ]);
    await expect(rows(page)).toHaveCount(10);
    const [first] = await demo.requests(LIST);
    expect(first?.query).toEqual({ page: ['1'], per_page: ['10'] });
    // The whole address has to match: the hot tags are asked for with "?&page=1", the list with
    // "?page=1".
    expect(urls).toContain(`${baseURL}/app/v1.0/seminars/hot/tag?&page=1&per_page=10`);
    expect(urls).toContain(`${baseURL}/app/v1.0/seminars/tag/list?page=1&per_page=10`);
    // Each status has its badge; a live video has the play icon.
    const firstRow = rows(page).first();
    await expect(firstRow.getByText('直播')).toBeVisible();
    await expect(firstRow.locator('img[src$="icon_play.png"]')).toHaveCount(1);
    await expect(rows(page).nth(1).getByText('预告')).toBeVisible();
    await expect(rows(page).nth(2).getByText('回顾')).toBeVisible();
  });

  test('the cover is 16:9 across the content width and the first tag stands rightmost', async ({ page }) => {
    await openVideoTab(page);
    const row = rows(page).first();
    const cover = (await row.locator('img[src*="cover-"]').boundingBox())!;
    // The content width is 390 - 30 = 360, so the height is 360 * 9 / 16 = 202.5. Precision 0
    // accepts a difference below half a pixel.
    expect(cover.width).toBeCloseTo(390 - 30, 0);
    expect(cover.height).toBeCloseTo(((390 - 30) * 9) / 16, 0);
    const chips = row.getByRole('button');
    await expect(chips).toHaveText(['封装测试', '模拟芯片']);
    // Chip 0 is the first tag in page order, and its larger x shows that the chips are laid out
    // from the right.
    const [a, b] = [(await chips.nth(0).boundingBox())!, (await chips.nth(1).boundingBox())!];
    expect(a.x).toBeGreaterThan(b.x);
  });

  test('pulls to refresh, and the logo refreshes too', async ({ page, demo }) => {
    await openVideoTab(page);
    await expect(rows(page)).toHaveCount(10);
    // The first refresh's header has closed again.
    await expect(videoPanel(page).locator('[data-refresh]')).toHaveAttribute('data-refresh', 'idle');
    await demo.clearRequests();
    await pullDown(page);
    await expect.poll(async () => (await demo.requests(LIST)).map(pageOf)).toEqual(['1']);
    await expect.poll(async () => (await demo.requests(HOT)).length).toBe(1);

    // Moves away from the top first; otherwise the final check for scroll position 0 would pass
    // even if the logo left the list where it was.
    await scroller(page).evaluate((el) => el.scrollTo(0, 2000));
    await demo.clearRequests();
    await videoPanel(page).locator('header button').first().click();
    await expect.poll(async () => (await demo.requests(LIST)).map(pageOf)).toEqual(['1']);
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
  });

  test("after a refresh that moves the third video to the top, each row's chips are its own", async ({
    page,
    demo,
  }) => {
    await openVideoTab(page);
    await expect(videoPanel(page).locator('[data-refresh]')).toHaveAttribute('data-refresh', 'idle');
    type Row = { seminarId: number; tagList?: { tag: string; tagId: number }[] };
    const reply = (await (await page.request.get(`${LIST}?page=1&per_page=10`)).json()) as {
      data: { data: Row[] };
    };
    const videos = reply.data.data;
    // A row shows at most its first two tags, and a video without a tag list shows none.
    const chipsOf = (s: Row) => (s.tagList ?? []).slice(0, 2).map((t) => t.tag);
    // Guards the test itself: if both videos had the same chips, a mix-up between their rows would
    // go unnoticed.
    expect(chipsOf(videos[2]!)).not.toEqual(chipsOf(videos[0]!));
    // The old positions now read 2, 0, 1, 3, and so on, so the four rows checked below cover the
    // three that moved and one that stayed.
    const moved = [videos[2]!, ...videos.filter((_, i) => i !== 2)];
    reply.data.data = moved;
    // Hands the reordered reply to the next request for page 1 only. It must be in place before
    // the pull that sends that request.
    await demo.fault({ path: LIST, query: { page: '1' }, body: JSON.stringify(reply), times: 1 });
    await pullDown(page);
    const firstRow = rows(page).first().locator('[data-seminar-id]');
    await expect(firstRow).toHaveAttribute('data-seminar-id', String(moved[0]!.seminarId));
    for (let i = 0; i < 4; i++) {
      const row = rows(page).nth(i).locator('[data-seminar-id]');
      await expect(row).toHaveAttribute('data-seminar-id', String(moved[i]!.seminarId));
      await expect(row.getByRole('button')).toHaveText(chipsOf(moved[i]!));
    }
    const tag = moved[0]!.tagList![0]!;
    await firstRow.getByRole('button', { name: tag.tag, exact: true }).click();
    await expect
      .poll(() => address(page))
      .toBe(`/videoTag?tag=${encodeURIComponent(tag.tag)}&tagId=${tag.tagId}`);
    await expect(topRoute(page).getByRole('heading', { name: tag.tag })).toBeVisible();
  });

  test('a mouse drag down that starts on a cover refreshes the list', async ({ page, demo }) => {
    await openVideoTab(page);
    await expect(rows(page)).toHaveCount(10);
    await expect(videoPanel(page).locator('[data-refresh]')).toHaveAttribute('data-refresh', 'idle');
    await demo.clearRequests();
    // Browsers let an image be dragged by default, which would take the mouse moves away from the
    // list; starting on a cover tests just that case.
    const cover = (await rows(page).first().locator('img[src*="cover-"]').boundingBox())!;
    const x = cover.x + cover.width / 2;
    const y = cover.y + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 25);
    await page.mouse.up();
    await expect.poll(async () => (await demo.requests(LIST)).map(pageOf)).toEqual(['1']);
    await expect(videoPanel(page).locator('[data-refresh]')).toHaveAttribute('data-refresh', 'idle');
    // The drag opened no video.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/');
  });

  test('loads more to the end of the list', async ({ page, demo }) => {
    await openApp(page);
    // Limits the list to 25 videos before the tab asks for its first page.
    await page.request.post('/__demo/seminar', { data: { all: 25 } });
    await push(page, '/', { clearStack: true });
    await page.getByRole('tab', { name: '视频' }).click();
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(25);
    await scrollToEnd(page);
    await expect(videoPanel(page).getByText('没有更多数据了')).toBeVisible();
    // The pages bring 10, 10, 5 and 0 rows. The short third page does not end the list; only the
    // empty fourth brings up the closing line.
    expect((await demo.requests(LIST)).map(pageOf)).toEqual(['1', '2', '3', '4']);
  });

  test('a failed page is asked for again and loses no rows', async ({ page, demo }) => {
    await openVideoTab(page);
    await expect(rows(page)).toHaveCount(10);
    // Set once page 1 has arrived, so the single failure falls on page 2.
    await demo.fault({ path: LIST, status: 500, times: 1 });
    await scrollToEnd(page);
    const retry = videoPanel(page).getByText('加载失败，点击重试');
    await expect(retry).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    await retry.click();
    await expect(rows(page)).toHaveCount(20);
    // The page number moves on only after a success, so the retry asks for 2 again and not 3.
    expect((await demo.requests(LIST)).map(pageOf)).toEqual(['1', '2', '2']);
  });

  test('a failed first page shows the error view, and a tap on it reloads', async ({ page, demo }) => {
    await openApp(page);
    // Comes before the tab is opened, so that the first list request is the one that fails.
    await demo.fault({ path: LIST, status: 500, times: 1 });
    await push(page, '/', { clearStack: true });
    await page.getByRole('tab', { name: '视频' }).click();
    const error = videoPanel(page).getByText('轻触页面重新加载');
    await expect(error).toBeVisible();
    await error.click();
    await expect(rows(page)).toHaveCount(10);
  });

  test('a hot tag opens its tag page with the counts and its own videos', async ({ page, demo, baseURL }) => {
    const urls = sentUrls(page);
    await openVideoTab(page);
    await videoPanel(page).getByRole('button', { name: '功率器件' }).first().click();
    // The tag appears in the address as its UTF-8 bytes, percent-encoded.
    await expect(page).toHaveURL(/\/videoTag\?tag=%E5%8A%9F%E7%8E%87%E5%99%A8%E4%BB%B6&tagId=7$/);
    const tagPage = topRoute(page);
    await expect(tagPage.getByRole('heading', { name: '功率器件' })).toBeVisible();
    // The expected counts are asked of the server directly, so the test holds no fixed numbers.
    // This call raises no request event on the page, so the address found in the collected list
    // below was sent by the app itself.
    const counts = await page.request.get('/app/v1.0/seminars/tag/play_number?&tagId=7');
    const { data } = (await counts.json()) as { data: { seminarNumber: number; seminarPlayNumber: number } };
    await expect(tagPage.getByText(`${data.seminarNumber}个视频`)).toBeVisible();
    await expect(tagPage.getByText(`${data.seminarPlayNumber}人看过`)).toBeVisible();
    await expect(tagPage.locator('[data-video-row]')).toHaveCount(10);
    expect(urls).toContain(`${baseURL}${COUNTS}?&tagId=7`);
    // The video tab asked the same path earlier without a tag, so only the latest request is
    // compared.
    expect((await demo.requests(LIST)).at(-1)?.query).toEqual({
      page: ['1'],
      per_page: ['10'],
      tagId: ['7'],
    });

    await tagPage.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
  });

  test('a tag chip on a tag page stacks a second tag page; back finds the first unchanged', async ({
    page,
  }) => {
    await openApp(page);
    await push(page, '/videoTag?tag=%E5%B0%81%E8%A3%85%E6%B5%8B%E8%AF%95&tagId=12');
    const first = topRoute(page);
    await expect(first.getByRole('heading', { name: '封装测试' })).toBeVisible();
    await expect(first.locator('[data-video-row]')).toHaveCount(10);
    // Read now because "first" is resolved at each use: after the next push it would point to the
    // second tag page.
    const strip = await first.getByText(/个视频$/).textContent();
    await first.locator('[data-seminar-id]').first().getByRole('button', { name: '模拟芯片' }).click();
    await expect(topRoute(page).getByRole('heading', { name: '模拟芯片' })).toBeVisible();
    // The covered tag page stays in the page beneath the new one, so going back can show it as it
    // was.
    await expect(page.locator('[data-route^="/videoTag"]')).toHaveCount(2);
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-route^="/videoTag"]')).toHaveCount(1);
    await expect(topRoute(page).getByText(strip!)).toBeVisible();
    await expect(topRoute(page).locator('[data-video-row]')).toHaveCount(10);
  });
});

test.describe('playing a video', () => {
  test('logged out, a video of the video tab opens "/login"', async ({ page, consoleLog }) => {
    await openVideoTab(page);
    // Clicks the cover because the tag chips in the row have a target of their own.
    await rows(page).first().locator('img[src*="cover-"]').click();
    await expect(page).toHaveURL(/\/login$/);
    await consoleLog.settled();
    expect(consoleLog.text()).not.toContain('[host] ActivityDetails');
  });

  test('logged in with basic information, it sends "ActivityDetails" with the seminar', async ({
    page,
    consoleLog,
    baseURL,
  }) => {
    await loggedIn(page, true);
    await openVideoTab(page);
    await rows(page).first().locator('img[src*="cover-"]').click();
    await expect
      .poll(() => consoleLog.lines.find((l) => l.startsWith('[host] ActivityDetails')))
      .toBe(
        '[host] ActivityDetails ' +
          JSON.stringify({
            seminarId: 10000,
            mediaUrl: `${baseURL}/media/seminar/play-10000.m3u8`,
            preImg: `${baseURL}/media/seminar/cover-10000.png`,
            status: 1,
            title: 'SiC MOSFET 的栅极可靠性：在线研讨会第 1 期',
          }),
      );
  });

  test('logged in without basic information, it opens "/perfectInfo" and sends nothing', async ({
    page,
    consoleLog,
  }) => {
    await loggedIn(page, false);
    await openVideoTab(page);
    await rows(page).first().locator('img[src*="cover-"]').click();
    await expect(page).toHaveURL(/\/perfectInfo$/);
    await consoleLog.settled();
    expect(consoleLog.text()).not.toContain('[host] ActivityDetails');
  });

  test('on a tag page, logged out opens "/login"; logged in hands the player an empty title', async ({
    page,
    consoleLog,
  }) => {
    await openApp(page);
    await push(page, '/videoTag?tag=RISC-V&tagId=15');
    await topRoute(page).locator('[data-seminar-id]').first().locator('img[src*="cover-"]').click();
    await expect(page).toHaveURL(/\/login$/);
    await consoleLog.settled();
    expect(consoleLog.text()).not.toContain('[host] ActivityDetails');

    // The app is already running logged out, so the preferences are written into its storage and
    // the reload starts it again with them.
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.key_user_has_login', 'true');
      localStorage.setItem('CapacitorStorage.key_user_has_comp_basicinfo', 'true');
    });
    await page.reload();
    // The reload can finish before the app has set up its router, which the push needs.
    await waitForRouter(page);
    await push(page, '/videoTag?tag=RISC-V&tagId=15');
    await topRoute(page).locator('[data-seminar-id]').first().locator('img[src*="cover-"]').click();
    // No such line was logged before the login, so the one found here comes from the second click.
    // Its title is empty, where the video tab sends the real one.
    await expect
      .poll(() => consoleLog.lines.find((l) => l.startsWith('[host] ActivityDetails')))
      .toContain('"title":""');
  });
});
