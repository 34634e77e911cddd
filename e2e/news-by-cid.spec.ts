/*
 * Drives the classification list in a browser and compares what it draws with the requests the
 * demo service recorded. Each test starts the app, pushes a route with a cid and reads the top
 * screen. The recorded page numbers, kept in request order, prove paging and retries.
 */
import { test, expect, type Demo } from './fixtures';
import { failOnPageErrors, push, startApp, topScreen } from './app';

// "/newsByCid": the articles of one classification.

const path = (cid: string) => `/app/v1.0/news/list/${cid}/classification`;

async function pagesAsked(demo: Demo, cid: string): Promise<string[]> {
  return (await demo.requests(path(cid))).map((r) => r.query.page?.[0] ?? '');
}

failOnPageErrors();

test('a classification of ten articles shows them, asks for page 2 and ends', async ({ page, demo }) => {
  await startApp(page);
  await push(page, `/newsByCid?cid=12&title=${encodeURIComponent('行业新闻')}`);
  const screen = topScreen(page);
  await expect(screen.getByRole('heading', { name: '行业新闻' })).toBeVisible();
  await expect(screen.locator('[data-news-id]')).toHaveCount(10);
  // Scroll and check are repeated together, because rows that arrive after a scroll move the end
  // further down.
  await expect(async () => {
    await screen.getByTestId('refresh-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(screen.getByText('没有更多数据了')).toBeVisible({ timeout: 500 });
  }).toPass();
  // Ten articles exactly fill a page of ten, so the list asks for page 2 before it shows the end
  // text.
  expect(await pagesAsked(demo, '12')).toEqual(['1', '2']);
  expect((await demo.requests(path('12')))[0]?.query).toMatchObject({ per_page: ['10'] });
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(topScreen(page).getByText('行业新闻')).toHaveCount(0);
});

test('a classification without articles shows the empty view', async ({ page }) => {
  await startApp(page);
  await push(page, '/newsByCid?cid=14&title=x');
  await expect(topScreen(page).getByText('数据加载为空')).toBeVisible();
});

// As a path segment, ".." would climb a level and "1%2F2" decodes to "1/2", which adds one.
for (const cid of ['abc', '..', '1%2F2', '']) {
  test(`a cid ${JSON.stringify(cid)} opens 页面不存在 and asks nothing`, async ({ page, demo }) => {
    await startApp(page);
    await demo.clearRequests();
    await push(page, `/newsByCid?cid=${cid}&title=x`);
    await expect(topScreen(page).getByText('页面不存在')).toBeVisible();
    expect((await demo.requests()).filter((r) => r.path.includes('/classification'))).toEqual([]);
  });
}

test('a failed first page shows the error view; a tap reloads', async ({ page, demo }) => {
  await startApp(page);
  // Set before the push so that it meets the first load; being spent after one use, it lets the
  // reload succeed.
  await demo.fault({ path: path('13'), status: 500, times: 1 });
  await push(page, '/newsByCid?cid=13&title=x');
  const screen = topScreen(page);
  await screen.getByText('轻触页面重新加载').click();
  await expect(screen.locator('[data-news-id]').first()).toBeVisible();
  expect(await pagesAsked(demo, '13')).toEqual(['1', '1']);
});
