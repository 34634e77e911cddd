/*
 * Checks the creator centre, its read and interaction statistics and the invitation page, by text
 * on screen, by the router's stack and by the demo service's request log. A test starts the app,
 * logged in through loginPrefs where the page needs a user, sets any fault and then pushes the
 * route, so that the fault meets the page's own first request. The small locators and the contrast
 * measurement at the top work on whatever screen is on top at the moment of use.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { failOnPageErrors, loginPrefs, push, slideOver, startApp, topScreen } from './app';

// The creator centre, its two statistics pages and the invitation, against the demo service.

const WRITER = { id: 10001, name: '陈思远', phone: '13800138001' };
/**
 * This account is one the service refuses author figures, which the error view test relies on.
 */
const READER = { id: 10002, name: '林晓雨', phone: '13900139002' };
const AUTHOR = '/app/v1.0/user/zldata/author';
const WORKS = '/app/v1.0/user/zldata/works';
/**
 * The list path carries the column's id, so it matches only requests made for column 5101.
 */
const COLUMN = '/app/v1.0/topic/5101/list';
const FORM = 'https://forms.example.com/f/qihang';

/**
 * Finds a figure by its title, so the order of the cells does not matter; a value that is missing
 * gives an empty text, not a missing element.
 */
const cell = (page: Page, title: string) =>
  topScreen(page).locator(`[data-statistics-cell="${title}"] [data-value]`);
/**
 * The stack from bottom to top as full route texts, query included; the tab root '/' comes first.
 */
const routes = (page: Page) =>
  page.evaluate(() => globalThis.__tavelRouter!.stack.entries.map((e) => e.text));
/**
 * A single jump to the present bottom. It does not wait for the page this may load, so callers
 * wait for rows or repeat it.
 */
const scrollToEnd = (page: Page) =>
  topScreen(page)
    .getByTestId('refresh-scroller')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));

/**
 * Finds missing values that were printed as words. It passes as soon as the text is free of them,
 * so call it after the expected content has appeared.
 */
async function noEmptyWords(page: Page): Promise<void> {
  await expect(topScreen(page)).not.toContainText(/null|undefined|NaN/);
}

/** One line of text on the screen and the lowest contrast of white against the page behind it. */
interface LineContrast {
  text: string;
  contrast: number;
}

/**
 * Every line of text on the top screen, with the lowest contrast white has against what lies behind it in a
 * screenshot taken with the text made invisible.
 */
async function contrastBehindLines(page: Page): Promise<LineContrast[]> {
  // The rectangles are collected before the text is hidden. The colour change below moves nothing,
  // so they still fit the screenshot.
  const lines = await topScreen(page).evaluate((root) => {
    const found: { text: string; x: number; y: number; w: number; h: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Nodes of white space between elements hold no visible line.
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A wrapped text gives one rectangle per line, so its full text can be listed several times,
      // each with its own contrast.
      for (const r of range.getClientRects())
        found.push({ text: node.textContent.trim(), x: r.x, y: r.y, w: r.width, h: r.height });
    }
    return found;
  });
  // The style stays on the page, so all text is invisible from here on; call this function as the
  // last step that needs to see any.
  await page.addStyleTag({ content: '* { color: transparent !important; }' });
  // One image pixel per CSS pixel, so the rectangles can be used as image coordinates on a
  // high-density screen too.
  const shot = (await page.screenshot({ scale: 'css' })).toString('base64');
  return page.evaluate(
    async ({ shot, lines }) => {
      const img = new Image();
      // Drawn from a data URL, the picture does not taint the canvas, and its pixels may be read
      // back. It has to be decoded before drawImage, or nothing would be drawn.
      img.src = `data:image/png;base64,${shot}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // Turns an sRGB channel from 0 to 255 into linear light from 0 to 1: 10 gives about 0.003 by
      // the straight part, 255 gives 1 by the curve.
      const linear = (c: number) => (c <= 10 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return lines.map(({ text, x, y, w, h }) => {
        // Reading an area of zero width or height throws, so each side is at least one pixel.
        const px = g.getImageData(
          Math.round(x),
          Math.round(y),
          Math.max(1, Math.round(w)),
          Math.max(1, Math.round(h)),
        ).data;
        // White on the lightest pixel has the least contrast, so the maximum over the rectangle
        // decides. One bright pixel behind a line is enough to lower its result.
        let lightest = 0;
        for (let i = 0; i < px.length; i += 4)
          lightest = Math.max(
            lightest,
            0.2126 * linear(px[i]!) + 0.7152 * linear(px[i + 1]!) + 0.0722 * linear(px[i + 2]!),
          );
        // White has luminance 1, hence 1.05 on top: black behind it gives 21, a luminance of 0.475
        // gives 2 and white gives 1. Rounding to two decimals lets 1.997 count as 2.
        return { text, contrast: Math.round((1.05 / (lightest + 0.05)) * 100) / 100 };
      });
    },
    { shot, lines },
  );
}

failOnPageErrors();

test.describe('the creator centre', () => {
  test('an approved writer sees the column and the six figures from one request', async ({ page, demo }) => {
    await startApp(page, loginPrefs(WRITER));
    await push(page, '/creator');
    const screen = topScreen(page);
    await expect(screen.getByRole('heading', { name: '创作者中心' })).toBeVisible();
    await expect(screen.getByText('硬件工程师的成长笔记')).toBeVisible();
    await expect(screen.getByText('塔维星云专栏作者')).toBeVisible();
    await expect(cell(page, '发表文章')).toHaveText('23');
    await expect(cell(page, '订阅粉丝')).toHaveText('6789');
    await expect(cell(page, '阅读数')).toHaveText('326');
    await expect(cell(page, '昨日新增粉丝数')).toHaveText('12');
    await expect(cell(page, '互动数')).toHaveText('41');
    await expect(cell(page, '当前收入')).toHaveText('0.5元');
    // No figure leads anywhere.
    await cell(page, '阅读数').click();
    await cell(page, '当前收入').click();
    // The stack is unchanged after both taps; a figure that opened something would have added an
    // entry.
    expect(await routes(page)).toEqual(['/', '/creator']);
    expect(await demo.requests(AUTHOR)).toHaveLength(1);
  });

  test('on iOS the income is in 维币', async ({ page }) => {
    await startApp(page, { ...loginPrefs(WRITER) });
    // The platform is written after the first start, so a reload is needed for the app to start
    // with it. The reload also discards the router, and push must wait until the new one exists.
    await page.evaluate(() => localStorage.setItem('app.platform', 'ios'));
    await page.reload();
    await page.waitForFunction(() => globalThis.__tavelRouter !== undefined);
    await push(page, '/creator');
    await expect(cell(page, '当前收入')).toHaveText('0.5维币');
  });

  test('after a failure, the error view reloads with exactly one request', async ({ page, demo }) => {
    await startApp(page, loginPrefs(WRITER));
    await demo.fault({ path: AUTHOR, status: 500, times: 1 });
    await push(page, '/creator');
    const error = topScreen(page).getByText(/网络出错了/);
    await expect(error).toBeVisible();
    await error.click();
    await expect(cell(page, '订阅粉丝')).toHaveText('6789');
    // One failed request and one from the tap: the page neither retries by itself nor loads twice
    // on the tap.
    expect(await demo.requests(AUTHOR)).toHaveLength(2);
  });

  test('a reader whom the service refuses gets the error view, not figures', async ({ page, demo }) => {
    await startApp(page, loginPrefs(READER));
    await push(page, '/creator');
    await expect(topScreen(page).getByText(/网络出错了/)).toBeVisible();
    await expect(topScreen(page).locator('[data-statistics-cell]')).toHaveCount(0);
    expect(await demo.requests(AUTHOR)).toHaveLength(1);
  });

  test('figures without a column or values show the header without picture and name, and empty cells', async ({
    page,
    demo,
  }) => {
    await startApp(page, loginPrefs(WRITER));
    // Covers both kinds of gap: the income is null, the subscribers and the column are absent. The
    // income cell then keeps its unit alone, the other one is empty.
    await demo.fault({ path: AUTHOR, body: '{"code":200,"data":{"releaseCount":3,"incomeLastDay":null}}' });
    await push(page, '/creator');
    await expect(cell(page, '发表文章')).toHaveText('3');
    await expect(cell(page, '订阅粉丝')).toHaveText('');
    await expect(cell(page, '当前收入')).toHaveText('元');
    await expect(topScreen(page).locator('img[src*="/media/creator/"]')).toHaveCount(0);
    await noEmptyWords(page);
  });

  test('figures whose data is null leave the page empty under its bar, without the empty view', async ({
    page,
    demo,
  }) => {
    await startApp(page, loginPrefs(WRITER));
    await demo.fault({ path: AUTHOR, body: '{"code":200,"data":null}' });
    await push(page, '/creator');
    await expect(topScreen(page).getByRole('heading', { name: '创作者中心' })).toBeVisible();
    // The checks below are for absence and would pass on a page that has not asked yet, so the
    // request is awaited first.
    await expect.poll(async () => (await demo.requests(AUTHOR)).length).toBe(1);
    await expect(topScreen(page).locator('[data-status-view]')).toBeHidden();
    await expect(topScreen(page).locator('[data-statistics-cell]')).toHaveCount(0);
  });
});

test.describe('the read statistics', () => {
  test('show the totals and page through the column to its end; a row opens the column article', async ({
    page,
    demo,
  }) => {
    await startApp(page, loginPrefs(WRITER));
    await push(page, '/creatorRead?id=5101');
    const screen = topScreen(page);
    await expect(screen.getByRole('heading', { name: '作品数据' })).toBeVisible();
    await expect(cell(page, '昨日阅读(次)')).toHaveText('326');
    await expect(cell(page, '累计阅读(次)')).toHaveText('18452');
    await expect(screen.locator('[data-article-row]')).toHaveCount(10);
    const first = screen.locator('[data-article-row]').first();
    await expect(first).toContainText('发布时间：2026-12-20 08:30:00');
    await expect(first).toContainText('第 1 篇：原理图评审的十个检查点');
    await expect(first).toContainText('阅读: 1200');
    await expect(first).toContainText('收藏 88');
    await expect(async () => {
      await scrollToEnd(page);
      await expect(screen.getByText('没有更多数据了')).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(screen.locator('[data-article-row]')).toHaveCount(23);
    // 23 rows at ten a page fit into three pages, yet a fourth is asked for: the short third page
    // does not end the list.
    expect((await demo.requests(COLUMN)).map((r) => r.query)).toEqual(
      ['1', '2', '3', '4'].map((p) => ({ page: [p], per_page: ['10'] })),
    );
    // The totals are loaded once and not again with each further page of articles.
    expect(await demo.requests(WORKS)).toHaveLength(1);

    await screen.getByText('第 2 篇：DC-DC 布局：回路面积为什么重要').click();
    await expect
      .poll(async () => (await routes(page)).at(-1))
      .toMatch(/^\/webView\?url=.*zhuanlan%2Fcontent%2F5202/);
    // Opening a row also marks the article as read, under a key that ends in the article's id.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_news_has_read5202'))).toBe(
      'true',
    );
  });

  test('a failed further page is asked for again by the next pull-up', async ({ page, demo }) => {
    await startApp(page, loginPrefs(WRITER));
    await push(page, '/creatorRead?id=5101');
    await expect(topScreen(page).locator('[data-article-row]')).toHaveCount(10);
    // Set once the first ten rows are shown, so it is page 2 that fails, and only once.
    await demo.fault({ path: COLUMN, status: 500, times: 1 });
    await scrollToEnd(page);
    await topScreen(page).getByText('加载失败，点击重试').click();
    await expect(topScreen(page).locator('[data-article-row]')).toHaveCount(20);
    expect((await demo.requests(COLUMN)).map((r) => r.query.page?.[0])).toEqual(['1', '2', '2']);
  });

  test('a row without its article is skipped, and an unreadable time shows the label alone', async ({
    page,
  }) => {
    await startApp(page, loginPrefs(WRITER));
    await push(page, '/creatorRead?id=5102');
    const rows = topScreen(page).locator('[data-article-row]');
    await expect(rows).toHaveCount(2);
    // The match is on the whole text: the label must stand there with nothing after it.
    await expect(rows.first().getByText(/^发布时间：/)).toHaveText('发布时间：');
    await noEmptyWords(page);
  });

  test('totals without data leave the cells empty; a column without articles shows the empty view', async ({
    page,
    demo,
  }) => {
    await startApp(page, loginPrefs(WRITER));
    // Here the data key is missing altogether, not null. Totals and articles are independent, so
    // the ten rows of column 5101 still load beside the empty cells.
    await demo.fault({ path: WORKS, body: '{"code":200}' });
    await push(page, '/creatorRead?id=5109');
    await expect(topScreen(page).getByText('数据加载为空')).toBeVisible();
    await push(page, '/creatorRead?id=5101');
    await expect(cell(page, '昨日阅读(次)')).toHaveText('');
    await expect(topScreen(page).locator('[data-article-row]')).toHaveCount(10);
    await noEmptyWords(page);
  });

  // Missing, empty, the word null, a path and letters. The fourth decodes to "5101/..", which
  // begins with a valid id but would change the request path if it were inserted, so the whole
  // text has to be checked before anything is asked.
  for (const query of ['', '?id=', '?id=null', '?id=5101%2F..', '?id=abc']) {
    test(`the route "/creatorRead${query}" shows the error view and asks nothing`, async ({ page, demo }) => {
      await startApp(page, loginPrefs(WRITER));
      await push(page, `/creatorRead${query}`);
      // Waiting for the error view first makes the empty request lists below meaningful.
      await expect(topScreen(page).getByText(/网络出错了/)).toBeVisible();
      // The columns tab's own lists load at start; nothing else of the topics may be asked.
      const tabLists = ['/app/v1.0/topic/list', '/app/v1.0/topic/content/list'];
      const asked = (await demo.requests()).filter(
        (r) => r.path.startsWith('/app/v1.0/topic/') && !tabLists.includes(r.path),
      );
      expect(asked).toEqual([]);
      expect(await demo.requests(WORKS)).toEqual([]);
    });
  }
});

test.describe('the interaction statistics', () => {
  test('show the fixed figures and one sample row per seminar, ten a page', async ({
    page,
    demo,
    consoleLog,
  }) => {
    await startApp(page, loginPrefs(WRITER));
    await push(page, '/creatorMutual');
    const screen = topScreen(page);
    await expect(screen.getByRole('heading', { name: '作品数据' })).toBeVisible();
    await expect(cell(page, '昨日互动(次)')).toHaveText('32');
    await expect(cell(page, '累计互动(次)')).toHaveText('1,068');
    await expect(screen.locator('[data-letter-row]')).toHaveCount(10);
    await expect(screen.locator('[data-letter-row]').first()).toContainText('塔维星云团队   订阅了你的专栏');
    // One jump is enough here, since just the second page is wanted; the requests below must then
    // be exactly pages 1 and 2.
    await scrollToEnd(page);
    await expect(screen.locator('[data-letter-row]')).toHaveCount(20);
    const asked = await demo.requests('/app/v1.0/seminars/tag/list');
    expect(asked.map((r) => r.query)).toEqual(['1', '2'].map((p) => ({ page: [p], per_page: ['10'] })));
    expect(await demo.requests('/app/v1.0/seminars/hot/tag')).toHaveLength(1);
    // A tap writes the seminar's id and opens nothing.
    await screen.locator('[data-letter-row]').first().click();
    await consoleLog.settled();
    // The line must consist of digits alone, so other console output cannot satisfy this check.
    expect(consoleLog.lines.some((l) => /^\d+$/.test(l))).toBe(true);
    expect(await routes(page)).toEqual(['/', '/creatorMutual']);
  });
});

test.describe('the invitation', () => {
  test('the button and the link open the outside form in the web view, which hands it nothing', async ({
    page,
    demo,
  }) => {
    // The outside form service, as a page that tries the login hand-off.
    await page.route(`${FORM}**`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><meta charset="utf-8"><title>启航计划报名</title><h1>启航计划报名表</h1>
<p id="q"></p><button onclick="parent.postMessage({bridge:'webview',channel:'flutterLogin',message:'10002'},'*');this.textContent='已提交'">提交</button>
<script>document.getElementById('q').textContent = location.search</script>`,
      }),
    );
    await startApp(page);
    await push(page, '/creatorUnregister');
    const screen = topScreen(page);
    await expect(screen.getByRole('heading', { name: '创作者中心' })).toBeVisible();
    await expect(screen.getByText('尊敬的塔维星云用户：')).toBeVisible();
    await expect(screen.getByText('启航计划', { exact: true })).toHaveCSS('font-weight', '700');
    // The inner address is encoded as a whole, so its own ? and & do not split the route's query.
    // The & at its end is part of what the form must receive.
    const expected = `/webView?url=${encodeURIComponent(`${FORM}?openin=app&`)}&title=${encodeURIComponent('「启航计划」')}&type=h5&showTop=true`;

    await screen.getByRole('button', { name: '申请成为专栏作者' }).click();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe(expected);
    const frame = page.frameLocator('[data-testid="web-view"] iframe');
    await expect(frame.locator('#q')).toHaveText('?openin=app&');
    await expect(topScreen(page).getByRole('heading', { name: '「启航计划」' })).toBeVisible();
    await slideOver(page);
    await frame.getByRole('button', { name: '提交' }).click();
    // The form changes its label after posting the message, so the new label proves that the login
    // attempt was sent before the next checks look for its effect.
    await expect(frame.getByRole('button', { name: '已提交' })).toBeVisible();
    expect(await demo.requests('/app/v1.0/user/login/v1.1')).toEqual([]);
    // The key may be absent or hold another value; just 'true' would mean that the message logged
    // the user in.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_user_has_login'))).not.toBe(
      'true',
    );

    // Back to the invitation, so that the link is tried from the same state as the button; both
    // must give the identical route.
    await page.evaluate(() => globalThis.__tavelRouter!.pop());
    await topScreen(page).getByRole('button', { name: '了解「启航计划」' }).click();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe(expected);
  });

  // White text needs at least 2:1 against what is behind it; the picture's lightest blue still gives that,
  // its white foot does not.
  for (const [width, height] of [
    [390, 844],
    [360, 640],
  ] as const) {
    test.describe(`at ${width}×${height}`, () => {
      test.use({ viewport: { width, height } });
      test('every line of the white text stands on the picture or the page colours, none on its white foot', async ({
        page,
      }) => {
        await startApp(page);
        await push(page, '/creatorUnregister');
        await expect(topScreen(page).getByRole('button', { name: '了解「启航计划」' })).toBeVisible();
        await slideOver(page);
        // The picture fitted to the width and centred, behind the whole page.
        const picture = topScreen(page).locator('[style*="creator_bg.png"]');
        // Full width with automatic height, centred: the height then follows from the width, so
        // each viewport puts other parts of the picture behind the text.
        await expect(picture).toHaveCSS('background-size', /^100% auto\b/);
        await expect(picture).toHaveCSS('background-position', /^50% 50%/);
        expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width, height });
        const lines = await contrastBehindLines(page);
        // Guards the loop below, which would pass without checking anything if no lines had been
        // found.
        expect(lines.map((l) => l.text)).toContain(
          '」，一起加入我们，把你的独家认知见解，分享给全体半导体人吧～',
        );
        // A soft check goes on after a failure, so one run reports each line that is too pale,
        // named by its text.
        for (const line of lines) expect.soft(line.contrast, line.text).toBeGreaterThanOrEqual(2);
      });
    });
  }

  test('the back button returns to the screen below', async ({ page }) => {
    await startApp(page);
    await push(page, '/creatorUnregister');
    await topScreen(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routes(page)).toEqual(['/']);
  });
});
