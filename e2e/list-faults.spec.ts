import type { Locator, Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures';
import { failOnPageErrors, push, startApp, topScreen } from './app';

// Every list of the app when the service fails its first page: answering 500, refusing the connection,
// or never answering within the client's time-out. Each shows its error view, a tap reloads, nothing throws.
// A refused connection is made by the browser: a connection the demo service drops is retried by Chromium
// on a fresh socket, so the app would never see that failure.

const tabBar = (page: Page) => page.getByRole('tablist', { name: '主导航' });

interface ListCase {
  name: string;
  /** The service path of the list's pages. */
  path: string;
  /** Query values that tell its pages from other lists' on the same path. */
  query?: Record<string, string>;
  /** Gets ready up to the step that asks for the first page. */
  prepare?: (page: Page) => Promise<void>;
  /** Opens the list (asks for its first page) and returns the area it is drawn in. */
  open: (page: Page) => Promise<Locator>;
  /** Something only the loaded first page shows. */
  loaded: (area: Locator) => Locator;
}

const TOPICS = '/app/v1.0/topic/list';
// The courses' topic list (the columns tab asks the same path for its own type).
const COURSES = { topicType: '5' };
const VIDEOS = '/app/v1.0/seminars/tag/list';
const CHAPTERS = '/app/v2.0/quorvia/topic/1001/seminars';
const courseCard = (area: Locator) => area.getByText('模拟芯片设计入门', { exact: true });
const videoRow = (area: Locator) => area.locator('[data-video-row]').first();

const lists: ListCase[] = [
  {
    name: 'the course list',
    path: TOPICS,
    query: COURSES,
    open: async (page) => {
      await push(page, '/eecourseList?hasBack=true');
      return topScreen(page);
    },
    loaded: courseCard,
  },
  {
    name: 'the 培训 tab',
    path: TOPICS,
    query: COURSES,
    open: async (page) => {
      await tabBar(page).getByRole('tab', { name: '培训' }).click();
      return page.getByRole('tabpanel', { name: '培训' });
    },
    loaded: courseCard,
  },
  {
    name: 'the video list of the 视频 tab',
    path: VIDEOS,
    open: async (page) => {
      await tabBar(page).getByRole('tab', { name: '视频' }).click();
      return page.getByRole('tabpanel', { name: '视频' });
    },
    loaded: videoRow,
  },
  {
    name: 'the tag page',
    path: VIDEOS,
    open: async (page) => {
      await push(page, '/videoTag?tag=%E5%8A%9F%E7%8E%87%E5%99%A8%E4%BB%B6&tagId=7');
      return topScreen(page);
    },
    loaded: videoRow,
  },
  {
    name: 'the course chapters',
    path: CHAPTERS,
    prepare: async (page) => {
      await push(page, '/eecourseDetail?topicId=1001');
      await expect(page.getByTestId('course-detail').getByRole('tab', { name: '课程' })).toBeVisible();
    },
    open: async (page) => {
      await page.getByTestId('course-detail').getByRole('tab', { name: '课程' }).click();
      return page.getByTestId('chapter-list');
    },
    loaded: (area) => area.getByRole('button', { name: '第一章 课程导学（12）' }),
  },
];

/** Whether the address asks for a page of the list. */
function isOf(url: URL, { path, query = {} }: ListCase): boolean {
  return url.pathname === path && Object.entries(query).every(([k, v]) => url.searchParams.get(k) === v);
}

interface FaultCase {
  name: string;
  /** Before the app loads. */
  install?: (page: Page) => Promise<void>;
  /** Makes the next request of the list fail. */
  arm: (page: Page, demo: Demo, list: ListCase) => Promise<() => Promise<void>>;
  /** Requests of the path the demo service sees, the failed one and the reload. */
  served: number;
  /** The failure as the HTTP client logs it. */
  logged: string;
}

const faults: FaultCase[] = [
  {
    name: 'answers 500',
    arm: async (_page, demo, { path, query }) => {
      await demo.fault({ path, query, status: 500, times: 1 });
      return async () => {};
    },
    served: 2,
    logged: '状态码 500',
  },
  {
    name: 'refuses the connection',
    arm: async (page, _demo, list) => {
      await page.route(
        (url) => isOf(url, list),
        (route) => route.abort('connectionrefused'),
        {
          times: 1,
        },
      );
      return async () => {};
    },
    served: 1,
    logged: '状态码 other',
  },
  {
    name: 'never answers (the client times out)',
    install: (page) => page.clock.install(),
    arm: async (page, _demo, list) => {
      let seen!: () => void;
      const hung = new Promise<void>((resolve) => (seen = resolve));
      // Held unanswered: only the client's own 30 s time-out to receive ends it.
      await page.route(
        (url) => isOf(url, list),
        () => seen(),
        { times: 1 },
      );
      return async () => {
        await hung;
        await page.clock.fastForward('00:31');
      };
    },
    served: 1,
    logged: '状态码 receiveTimeout',
  },
];

failOnPageErrors();

for (const list of lists) {
  test.describe(`${list.name}`, () => {
    for (const fault of faults) {
      test(`when the service ${fault.name}, shows its error view and a tap reloads`, async ({
        page,
        demo,
        consoleLog,
      }) => {
        await fault.install?.(page);
        await startApp(page);
        await list.prepare?.(page);
        await demo.clearRequests();
        const release = await fault.arm(page, demo, list);
        const area = await list.open(page);
        await release();
        const error = area.getByText('轻触页面重新加载');
        await expect(error).toBeVisible();
        await expect(area.getByText('网络出错了')).toBeVisible();
        await consoleLog.settled();
        expect(consoleLog.lines).toContain(fault.logged);
        await expect(list.loaded(area)).toHaveCount(0);
        await error.click();
        await expect(list.loaded(area)).toBeVisible();
        await expect(error).toBeHidden();
        await expect.poll(async () => (await demo.requests(list.path, list.query)).length).toBe(fault.served);
        expect((await demo.requests(list.path, list.query)).map((r) => r.query.page?.[0])).toEqual(
          Array<string>(fault.served).fill('1'),
        );
      });
    }
  });
}

test('a failed further page of chapters shows the error view after the rows; a tap asks for that page', async ({
  page,
  demo,
}) => {
  await startApp(page);
  await push(page, '/eecourseDetail?topicId=1001');
  const detail = page.getByTestId('course-detail');
  await detail.getByRole('tab', { name: '课程' }).click();
  const chapters = page.getByTestId('chapter-list');
  await expect(chapters.getByRole('button', { name: '第一章 课程导学（12）' })).toBeVisible();
  await demo.fault({ path: CHAPTERS, status: 500, times: 1 });
  const error = chapters.getByText('轻触页面重新加载');
  const panel = detail.getByRole('tabpanel', { name: '课程' });
  await expect(async () => {
    // The header scrolls away first; then the chapters scroll in their own panel.
    await detail.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await panel.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(error).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(chapters.getByRole('button', { name: '第一章 课程导学（12）' })).toBeAttached();
  await error.click();
  await expect(chapters.getByRole('button', { name: /^第十一章/ })).toBeAttached();
  const pages = (await demo.requests(CHAPTERS)).map((r) => r.query.page?.[0]);
  expect(pages.slice(0, 3)).toEqual(['1', '2', '2']);
});
