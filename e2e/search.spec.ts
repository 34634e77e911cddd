/*
 * Exercises the search screen from opening it to following a result, against a demo server whose
 * requests can be listed, cleared and made to fail. A submit loads the first page of all five
 * result tabs at once, so tests wait for those requests before clearing the list and counting
 * later ones. The small locator functions below are shared by the tests and look the element up
 * afresh at each use. The keyword history lives in local storage and is checked both on screen and
 * there.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures';
import { address, failOnPageErrors, push, startApp } from './app';
import { homeTab, q, scrollToEnd } from './find-helpers';

const HOT = '/app/v1.0/search/hotkeywords';
const NEWS = '/app/v1.0/news/search';
const VIDEOS = '/app/v1.0/seminars/keyword/list';
const TOPICS = '/app/v1.0/topic/list';
const EXPOS = '/app/v1.0/exhibitions';
/**
 * Four paths, but five requests per submit: TOPICS is asked twice, with topicType 2 and 5.
 */
const RESULT_PATHS = [NEWS, VIDEOS, TOPICS, EXPOS];

const field = (page: Page) => page.getByRole('textbox', { name: '搜索' });
const cancel = (page: Page) => page.getByRole('button', { name: '取消', exact: true });
const suggestions = (page: Page) => page.getByTestId('search-suggestions');
const results = (page: Page) => page.getByTestId('search-results');
/**
 * Matches by attributes because getByRole by default passes over elements hidden from
 * accessibility, and a result page has to be found while another tab is shown.
 */
const resultPage = (page: Page, name: string) =>
  results(page).locator(`[role=tabpanel][aria-label="${name}"]`);
const history = (page: Page) => page.getByRole('region', { name: '搜索历史' }).locator('[data-keyword]');

async function openSearch(page: Page): Promise<void> {
  await startApp(page);
  await push(page, '/search');
  // Returns only once the hot keywords are on screen, so a test that makes their request fail
  // cannot use this helper.
  await expect(page.getByRole('region', { name: '热门搜索' })).toBeVisible();
}

async function submit(page: Page, keyword: string): Promise<void> {
  // Filling replaces what the field held, so keywords of successive submits never run together,
  // and '' empties it. Nothing here waits for results; the caller does.
  await field(page).fill(keyword);
  await field(page).press('Enter');
}

/** The result pages' requests: each carries the keyword (the home tabs ask some of the same paths without). */
async function resultRequests(demo: Demo) {
  // An absent or empty keyword is falsy and drops the request, even when its path matches.
  return (await demo.requests()).filter((r) => RESULT_PATHS.some((p) => r.path === p) && q(r, 'keyword'));
}

failOnPageErrors();

test.describe('search', () => {
  test('every tab bar search button opens "/search", its field not focused, hot keywords shown once', async ({
    page,
    demo,
  }) => {
    await startApp(page);
    // The openers are functions so that each runs in its own round, after the previous round has
    // returned to "/".
    for (const open of [
      () => homeTab(page, '热点'),
      () => homeTab(page, '展会'),
      () => page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '视频' }).click(),
    ]) {
      await open();
      // The lookup stays inside the home screen, and the visible filter picks the button of the
      // tab now shown if other tabs keep theirs in the page.
      await page
        .locator('[data-route="/"]')
        .getByRole('button', { name: '搜索' })
        .filter({ visible: true })
        .click();
      await expect.poll(() => address(page)).toBe('/search');
      await expect(page.getByRole('region', { name: '热门搜索' }).getByRole('button')).toHaveText([
        '芯片',
        '封装',
        'RISC-V',
        '电源管理',
        '汽车电子',
        '第三代半导体',
      ]);
      await expect(field(page)).not.toBeFocused();
      await expect(field(page)).toHaveAttribute('placeholder', '你想搜索了解什么？');
      await cancel(page).click();
      await expect.poll(() => address(page)).toBe('/');
    }
    // Three openings, three requests: a repeated load within one opening would raise the count.
    expect(await demo.requests(HOT)).toHaveLength(3);
  });

  test('a submit asks for the five first pages at once, the keyword encoded', async ({ page, demo }) => {
    await openSearch(page);
    // The home's expo tab sends its own request to this path. Waiting for it before the clear
    // keeps it from arriving later, where the lookup by path below could pick it up in place of
    // the search's request.
    await expect.poll(async () => (await demo.requests(EXPOS)).length).toBe(1);
    await demo.clearRequests();
    const sent: string[] = [];
    // Keeps the addresses as sent, because the demo server's list holds the query already decoded.
    page.on('request', (r) => sent.push(r.url()));
    await submit(page, '芯片 & =#');
    await expect.poll(async () => (await resultRequests(demo)).length).toBe(5);
    const all = await demo.requests();
    const news = all.find((r) => r.path === NEWS);
    expect(news?.query).toEqual({ start: ['0'], rows: ['10'], keyword: ['芯片 & =#'] });
    expect(
      q(
        all.find((r) => r.path === VIDEOS),
        'keyword',
      ),
    ).toBe('芯片 & =#');
    // Sorted because the two topic requests may arrive in either order.
    expect(
      all
        .filter((r) => r.path === TOPICS)
        .map((r) => [q(r, 'topicType'), q(r, 'keyword')])
        .sort(),
    ).toEqual([
      ['2', '芯片 & =#'],
      ['5', '芯片 & =#'],
    ]);
    expect(
      q(
        all.find((r) => r.path === EXPOS),
        'keyword',
      ),
    ).toBe('芯片 & =#');
    // The space becomes %20, "&" %26, "=" %3D and "#" %23. Unencoded, "&" would end the parameter
    // and "#" would cut off the rest of the address.
    const encoded = encodeURIComponent('芯片 & =#');
    expect(sent.filter((u) => u.includes(`keyword=${encoded}`))).toHaveLength(5);
    await expect(resultPage(page, '新闻')).toBeVisible();
    await expect(field(page)).not.toBeFocused();
  });

  test('tabs switch by a tap and keep their rows; the same submit again sends nothing', async ({
    page,
    demo,
    consoleLog,
  }) => {
    await openSearch(page);
    await submit(page, '芯片');
    await expect(resultPage(page, '新闻').locator('[data-news-id]').first()).toBeVisible();
    // Attached and not visible: the expo rows are loaded while the news tab is the one shown.
    await expect(resultPage(page, '展会').locator('[data-expo-id]').first()).toBeAttached();
    // All five must be in before the clear, or a late one would be counted as sent by the second
    // submit.
    await expect.poll(async () => (await resultRequests(demo)).length).toBe(5);
    await demo.clearRequests();
    // The tab already open comes last, so each tap is a real switch and the loop ends where the
    // next check looks.
    for (const name of ['视频', '专题', '课程', '展会', '新闻']) {
      await results(page).getByRole('tab', { name }).click();
      await expect(resultPage(page, name)).toBeVisible();
    }
    await expect(resultPage(page, '新闻').locator('[data-news-id]').first()).toBeVisible();
    await field(page).press('Enter');
    await expect(results(page)).toBeVisible();
    await consoleLog.settled();
    // Polling would be no use here, since an empty list passes at once; the wait has to come
    // before the check.
    expect(await resultRequests(demo)).toEqual([]);
    // The keyword is marked in the titles.
    await expect(resultPage(page, '新闻').locator('[data-highlight]').first()).toHaveText('芯片');
    await expect(resultPage(page, '展会').locator('[data-expo-id] [data-highlight]').first()).toHaveText(
      '芯片',
    );
  });

  test('"取消" over results empties the field and shows the suggestions; again it closes', async ({
    page,
  }) => {
    await openSearch(page);
    await results(page).waitFor({ state: 'detached' });
    await submit(page, 'abc');
    await expect(results(page)).toBeVisible();
    await cancel(page).click();
    await expect(field(page)).toHaveValue('');
    await expect(suggestions(page)).toBeVisible();
    await expect.poll(() => address(page)).toBe('/search');
    await cancel(page).click();
    await expect.poll(() => address(page)).toBe('/');
  });

  test('a new search opens on 新闻 again; typing leaves the results', async ({ page }) => {
    await openSearch(page);
    await submit(page, '芯片');
    await results(page).getByRole('tab', { name: '展会' }).click();
    // Puts the caret behind the last character so that Backspace has one to delete: "芯片" becomes
    // "芯", and that edit alone must bring the suggestions back.
    await field(page).press('End');
    await field(page).press('Backspace');
    await expect(suggestions(page)).toBeVisible();
    await submit(page, '封装');
    await expect(results(page).getByRole('tab', { name: '新闻' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the history: newest first, unique by exact text, untrimmed, an empty submit adds nothing, cleared', async ({
    page,
  }) => {
    await openSearch(page);
    await expect(page.getByRole('region', { name: '搜索历史' })).toHaveCount(0);
    // The list grows as [abc], [x, abc], [abc, x], [ABC, abc, x], ['abc ', ABC, abc, x]. The
    // second "abc" moves forward without a duplicate, while case and the trailing space make
    // separate entries.
    for (const k of ['abc', 'x', 'abc', 'ABC', 'abc ', '']) {
      await submit(page, k);
      // An empty submit keeps the suggestions; "取消" would close the screen.
      if (k === '') await expect(suggestions(page)).toBeVisible();
      else await cancel(page).click();
    }
    await expect(history(page)).toHaveText(['abc ', 'ABC', 'abc', 'x']);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_search_list'))).toBe(
      JSON.stringify(['abc ', 'ABC', 'abc', 'x']),
    );
    // A chip searches its keyword and moves it to the front.
    await history(page).nth(3).click();
    await expect(field(page)).toHaveValue('x');
    await expect(results(page)).toBeVisible();
    await cancel(page).click();
    await expect(history(page)).toHaveText(['x', 'abc ', 'ABC', 'abc']);
    await page.getByRole('button', { name: '清空搜索历史' }).click();
    await expect(page.getByRole('region', { name: '搜索历史' })).toHaveCount(0);
    await expect(page.getByRole('region', { name: '热门搜索' })).toBeVisible();
    // Clearing removes the stored key itself; a stored empty list would read "[]" and not null.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_search_list'))).toBeNull();
  });

  test('a hot keyword chip searches it', async ({ page, demo }) => {
    await openSearch(page);
    await page.getByRole('region', { name: '热门搜索' }).getByRole('button', { name: '封装' }).click();
    await expect(field(page)).toHaveValue('封装');
    await expect.poll(async () => q((await demo.requests(NEWS))[0], 'keyword')).toBe('封装');
    await cancel(page).click();
    await expect(history(page)).toHaveText(['封装']);
  });

  test('each result page opens its target', async ({ page }) => {
    await openSearch(page);
    await submit(page, '芯片');
    await resultPage(page, '新闻').locator('[data-news-id]').first().click();
    // The inner address is matched loosely, but the type and showTop values must follow it and end
    // the address.
    await expect.poll(() => address(page)).toMatch(/^\/webView\?url=.*newspage.*&type=news&showTop=false$/);
    await page.goBack();
    await results(page).getByRole('tab', { name: '视频' }).click();
    const row = resultPage(page, '视频').locator('[data-video-row]').first();
    const chip = row.getByRole('button').first();
    // Read before the click, so the expected address follows whichever tag the first row carries.
    const tag = await chip.textContent();
    await chip.click();
    await expect
      .poll(() => address(page))
      .toMatch(new RegExp(`^/videoTag\\?tag=${encodeURIComponent(tag ?? '')}&tagId=\\d+$`));
    await page.goBack();
    await row.click();
    // This test never logs in, so the video row leads to the login screen and not to a player.
    await expect.poll(() => address(page)).toBe('/login');
    await page.goBack();
    await results(page).getByRole('tab', { name: '专题' }).click();
    await resultPage(page, '专题').locator('[data-topic-id]').first().click();
    await expect.poll(() => address(page)).toMatch(/^\/compilationDetail\?id=\d+&title=/);
    await page.goBack();
    await results(page).getByRole('tab', { name: '课程' }).click();
    await resultPage(page, '课程').getByText(/芯片/).first().click();
    await expect.poll(() => address(page)).toMatch(/^\/eecourseDetail\?topicId=\d+$/);
    await page.goBack();
    await results(page).getByRole('tab', { name: '展会' }).click();
    await resultPage(page, '展会').locator('[data-expo-id]').first().click();
    await expect.poll(() => address(page)).toMatch(/^\/webView\?url=.*expo.*&type=expo&showTop=false$/);
  });

  test('a failed first news page shows its error view alone; a tap reloads it alone', async ({
    page,
    demo,
  }) => {
    await openSearch(page);
    // Only one request fails, so the reload by the tap below succeeds.
    await demo.fault({ path: NEWS, status: 500, times: 1 });
    await submit(page, '芯片');
    const error = resultPage(page, '新闻').getByText('网络出错了');
    await expect(error).toBeVisible();
    await results(page).getByRole('tab', { name: '视频' }).click();
    await expect(resultPage(page, '视频').locator('[data-video-row]').first()).toBeVisible();
    await results(page).getByRole('tab', { name: '新闻' }).click();
    // Drops the five requests of the submit, so the final comparison sees just what the tap sent.
    await demo.clearRequests();
    await error.click();
    await expect(resultPage(page, '新闻').locator('[data-news-id]').first()).toBeVisible();
    expect((await resultRequests(demo)).map((r) => r.path)).toEqual([NEWS]);
  });

  // The home's own expo tab asks the same path (without a keyword) once the home is idle.
  for (const [name, path, row, query] of [
    ['视频', VIDEOS, '[data-video-row]', undefined],
    ['展会', EXPOS, '[data-expo-id]', { keyword: '芯片' }],
  ] as const) {
    test(`a failed first ${name} page shows its error view; a tap reloads it`, async ({ page, demo }) => {
      await openSearch(page);
      await demo.fault({ path, status: 500, times: 1, query });
      await submit(page, '芯片');
      // The news rows still arrive, so the failure stays within its own tab.
      await expect(resultPage(page, '新闻').locator('[data-news-id]').first()).toBeVisible();
      await results(page).getByRole('tab', { name }).click();
      const error = resultPage(page, name).getByText('网络出错了');
      await expect(error).toBeVisible();
      await error.click();
      await expect(resultPage(page, name).locator(row).first()).toBeVisible();
    });
  }

  test('a failed further news page is asked for again by the next pull-up', async ({ page, demo }) => {
    await openSearch(page);
    // The keyword must match at least 20 news items, since the test needs a full second page.
    await submit(page, '的');
    const rows = resultPage(page, '新闻').locator('[data-news-id]');
    await expect(rows).toHaveCount(10);
    await demo.fault({ path: NEWS, status: 500, times: 1 });
    await scrollToEnd(page);
    const retry = resultPage(page, '新闻').getByText('加载失败，点击重试');
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(rows).toHaveCount(20);
    // "start" is a row offset: 0 loads the first ten, 10 fails, and the retry asks for 10 again.
    // Moving on to 20 would lose ten rows.
    expect((await demo.requests(NEWS)).map((r) => q(r, 'start'))).toEqual(['0', '10', '10']);
  });

  test('a failed hot-keyword request shows no block and no error page; the history still works', async ({
    page,
    demo,
  }) => {
    await startApp(page);
    // Set after the start but before the push, so it meets the request the search screen sends on
    // opening.
    await demo.fault({ path: HOT, status: 500, times: 1 });
    await push(page, '/search');
    await expect(field(page)).toBeVisible();
    await expect(suggestions(page)).toBeVisible();
    await expect(page.getByRole('region', { name: '热门搜索' })).toHaveCount(0);
    await expect(page.getByText('网络出错了')).toHaveCount(0);
    await submit(page, 'abc');
    await cancel(page).click();
    await expect(history(page)).toHaveText(['abc']);
  });
});
