/*
 * Drives the app's course screens in a browser: the list, the detail with its introduction and
 * chapter tabs, the scrolling the detail shares with its lists, and the start of a lesson. Tests
 * get there through startApp, which seeds storage, loads the root and waits until the splash is
 * gone; push then moves the app's own router to a route. Where a test needs a special reply, it
 * registers a demo.fault before the app asks for that path, and demo.requests shows afterwards
 * which pages were asked for. What reaches the host player is read from the console log.
 */
import { test, expect } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { TOPIC_REPLIES, topicPage, topicRow } from './topic-replies';
import { drag } from './touch-input';

interface StartOptions {
  /**
   * Left out, it counts as false, and app.platform is then not written at all rather than set to
   * another value.
   */
  ios?: boolean;
  login?: boolean;
}

/** Starts the app past its first-launch screens, as Android or iOS, logged out or in. */
async function startApp(page: Page, { ios = false, login = false }: StartOptions = {}): Promise<void> {
  // An init script runs in the page before the page's own scripts, so the app finds these values
  // on its first read. The function is sent to the browser as text and cannot see the variables of
  // this test, so the options go in as its argument.
  await page.addInitScript(
    ({ ios, login }) => {
      (globalThis as { __tavelTestHooks?: boolean }).__tavelTestHooks = true;
      // Capacitor's preferences keep their keys in localStorage under this prefix on the web.
      // app.platform below is written without it.
      const put = (k: string, v: string) => localStorage.setItem(`CapacitorStorage.${k}`, v);
      put('key_wel_has_guide4.5.1', 'true');
      put('key_wel_has_guide_privacy', 'true');
      if (ios) localStorage.setItem('app.platform', 'ios');
      // The login is a set of keys that belong together: the flag, the token and the user's data.
      // The last one marks the basic information as complete, which the lesson test at the end
      // counts on.
      if (login) {
        put('key_user_has_login', 'true');
        put('key_user_jwt', 'demo-fixed-7');
        put('key_user_id', '7');
        put('key_user_name', '林晓');
        put('key_user_register_phone', '13800138007');
        put('key_user_has_comp_basicinfo', 'true');
      }
    },
    { ios, login },
  );
  await page.goto('/');
  // Past the splash screen, whose end clears the stack: the tab root is the only screen then.
  const skip = page.getByRole('button', { name: /^跳过/ });
  // At a given try the splash may be still to come, showing or already gone. isVisible answers at
  // once without waiting, so the click is skipped when there is no button, and a failed check of
  // the top route starts the whole block again.
  await expect(async () => {
    if (await skip.isVisible()) await skip.click();
    const top = await page.evaluate(() => {
      const router = (globalThis as { __tavelRouter?: { stack: { entries: readonly { path: string }[] } } })
        .__tavelRouter;
      // Until the router exists this gives undefined, which fails the check below and leads to
      // another try.
      return router?.stack.entries.at(-1)?.path;
    });
    expect(top).toBe('/');
  }).toPass();
}

/**
 * Starts a navigation and returns without waiting for it to end: the promise is dropped inside the
 * page, so evaluate does not wait for it. Callers must wait for something on the new screen.
 * Without a router the call does nothing and raises no error, so startApp has to come first.
 */
async function push(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    const router = (globalThis as { __tavelRouter?: { navigateTo(text: string): Promise<unknown> } })
      .__tavelRouter;
    void router?.navigateTo(r);
  }, route);
}

/** The course list as "/eecourseList?hasBack=true" opens it. */
async function openCourseList(page: Page, options: StartOptions = {}): Promise<void> {
  await startApp(page, options);
  // Pushed after startApp has seen the root on top; a screen pushed during the splash would be
  // lost when its end clears the stack.
  await push(page, '/eecourseList?hasBack=true');
  await expect(page.getByRole('heading', { name: 'IC培训' })).toBeVisible();
}

/**
 * Opens the detail through its route, not through a tap in the list, so the detail tests do not
 * depend on what the list holds. It waits for the detail view and so suits replies that bring a
 * course.
 */
async function openCourse(page: Page, topicId: number, options: StartOptions = {}): Promise<void> {
  await startApp(page, options);
  await push(page, `/eecourseDetail?topicId=${topicId}`);
  await expect(page.getByTestId('course-detail')).toBeVisible();
}

const TOPICS = '/app/v1.0/topic/list';
const DETAIL_1001 = '/app/v1.0/quorvia/topic/1001';
// The topic list of courses (the columns tab asks the same path for its own type).
const COURSES = { topicType: '5' };
/**
 * Takes the last screen not marked aria-hidden. Searching inside it keeps a title or button of a
 * screen underneath from matching too, which would make a strict locator fail.
 */
const topScreen = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();
/**
 * The exact match keeps a longer text that contains the title from matching as well.
 */
const courseCard = (page: Page, title: string) => topScreen(page).getByText(title, { exact: true });

test.describe('the course list', () => {
  test('the 培训 tab lists the courses under the logo', async ({ page, demo }) => {
    await startApp(page);
    await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '培训' }).click();
    const tab = page.getByRole('tabpanel', { name: '培训' });
    await expect(tab.getByRole('heading', { name: 'IC培训' })).toBeVisible();
    // On the tab root there is nothing to go back to; the same list opened with hasBack=true must
    // have this button, as the next test checks.
    await expect(tab.getByRole('button', { name: '返回' })).toHaveCount(0);
    await expect(tab.getByTestId('price').first()).toHaveText('99.00  元');
    // The logo refreshes the list as a pull-down would.
    await demo.clearRequests();
    // The recorded requests were cleared just before, so the poll sees what this tap causes. The
    // expected list holds a single '1': the refresh starts again at the first page and asks for no
    // second one.
    await tab.getByRole('button', { name: '刷新' }).click();
    await expect
      .poll(async () => (await demo.requests(TOPICS, COURSES)).map((r) => r.query.page?.[0]))
      .toEqual(['1']);
    await tab.getByText('数字IC前端设计实战', { exact: true }).click();
    await expect(page).toHaveURL(/\/eecourseDetail\?topicId=1002$/);
    await expect(topScreen(page).getByRole('heading', { name: '数字IC前端设计实战' })).toBeVisible();
  });

  test('lists courses with their prices in 元, free ones as 免费, and a back button', async ({ page }) => {
    await openCourseList(page);
    const list = topScreen(page);
    await expect(courseCard(page, '模拟芯片设计入门')).toBeVisible();
    // toHaveText collapses runs of white space on both sides when given a string, so the two
    // spaces here match as one.
    await expect(list.getByTestId('price').first()).toHaveText('99.00  元');
    await expect(list.getByText('免费').first()).toBeVisible();
    await expect(list.getByText(/^内含课程: \d+ 个$/).first()).toBeVisible();
    await expect(list.getByRole('button', { name: '返回' })).toBeVisible();
  });

  test('on iOS the prices are in 维币', async ({ page }) => {
    await openCourseList(page, { ios: true });
    await expect(topScreen(page).getByTestId('price').first()).toHaveText('99.00  维币');
    // Looks through the whole screen, so a single price still ending in 元 fails the test even if
    // the first one is right.
    await expect(topScreen(page).getByText(/元$/)).toHaveCount(0);
  });

  test('loads more to the end of the list', async ({ page, demo }) => {
    await openCourseList(page);
    const scroller = topScreen(page).getByTestId('refresh-scroller');
    await expect(courseCard(page, '模拟芯片设计入门')).toBeVisible();
    // Loading a page makes the list longer, so one scroll to the end is not enough. The short
    // timeout lets a try fail quickly and scroll again to the new end, until the closing text
    // shows.
    await expect(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(topScreen(page).getByText('没有更多数据了')).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(courseCard(page, '第三代半导体 SiC 与 GaN')).toBeAttached();
    const pages = (await demo.requests(TOPICS, COURSES)).map((r) => r.query.page?.[0]);
    // Exact equality also rules out a page asked for twice or out of order, which repeated
    // scrolling to the end could otherwise cause.
    expect(pages).toEqual(['1', '2', '3', '4']);
    const first = (await demo.requests(TOPICS, COURSES))[0]!;
    // Query values are arrays, since a key may occur more than once in an address. Further keys in
    // the query do not fail this check.
    expect(first.query).toMatchObject({ topicType: ['5'], per_page: ['10'], keyword: [''] });
  });

  test('a failed further page is asked for again', async ({ page, demo }) => {
    await openCourseList(page);
    await expect(courseCard(page, '模拟芯片设计入门')).toBeVisible();
    // Registered after the first page is on screen, so the single failure falls on page 2. Set
    // earlier, it could hit page 1 and the list would never get its first rows.
    await demo.fault({ path: TOPICS, query: COURSES, status: 500, times: 1 });
    const scroller = topScreen(page).getByTestId('refresh-scroller');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await topScreen(page).getByText('加载失败，点击重试').click();
    await expect(courseCard(page, 'IC 验证方法学 UVM')).toBeAttached();
    const pages = (await demo.requests(TOPICS, COURSES)).map((r) => r.query.page?.[0]);
    // The failed request is recorded too: page 2 appears once for the failure and once for the
    // retry, and the page number has not moved on to 3.
    expect(pages).toEqual(['1', '2', '2']);
  });

  test('a tap opens the course detail', async ({ page }) => {
    await openCourseList(page);
    await courseCard(page, '模拟芯片设计入门').click();
    await expect(page).toHaveURL(/\/eecourseDetail\?topicId=1001$/);
    const detail = page.getByTestId('course-detail');
    await expect(detail.getByRole('heading', { name: '模拟芯片设计入门' })).toBeVisible();
    await expect(detail.getByTestId('banner-price')).toHaveText('99.00元');
    await expect(detail.getByText(/^已更新\d+课 \| 预计更新\d+课$/)).toBeVisible();
    await expect(detail.getByText('李振华 | 资深模拟IC设计工程师')).toBeVisible();
    // The list underneath was opened with a back button of its own; last() takes the one later in
    // the document, which belongs to the detail on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page).toHaveURL(/\/eecourseList\?hasBack=true$/);
  });
});

test.describe('a course list row whose number keys come as', () => {
  // For a reply case, price null means the row shows 免费 and no price element, and courseId null
  // means the row has no id to open.
  for (const c of TOPIC_REPLIES) {
    test(`${c.name} shows, and opens by its id`, async ({ page, demo, consoleLog }) => {
      // Must be in place before the list opens, because opening it asks for page 1. The query
      // limits the fault to the first page of courses.
      await demo.fault({
        path: '/app/v1.0/topic/list',
        query: { page: '1', topicType: '5' },
        body: topicPage([topicRow(c, '课程甲')]),
        times: 1,
      });
      await openCourseList(page);
      const list = topScreen(page);
      await expect(list.getByText(`内含课程: ${c.counts[0]} 个`)).toBeVisible();
      if (c.price === null) {
        await expect(list.getByText('免费')).toBeVisible();
        await expect(list.getByTestId('price')).toHaveCount(0);
      } else {
        await expect(list.getByTestId('price')).toHaveText(c.price);
      }
      await courseCard(page, '课程甲').click();
      if (c.courseId === null) {
        // The address is still that of the list right after the tap, so checking it alone would
        // pass before the tap was handled. The logged line shows that it was handled, and the
        // address is checked after that.
        await expect
          .poll(async () => (await consoleLog.settled()).lines.some((l) => l.endsWith(' 课程没有 topicId')))
          .toBe(true);
        await expect(page).toHaveURL(/\/eecourseList\?hasBack=true$/);
      } else {
        // The closing $ matters: without it an address ending in topicId=10015 would pass for
        // 1001. The doubled backslashes leave one in the pattern, so the question mark is matched
        // as itself.
        await expect(page).toHaveURL(new RegExp(`/eecourseDetail\\?topicId=${c.courseId}$`));
      }
    });
  }
});

test.describe('the course detail', () => {
  test('shows the introduction with related courses, then the chapters on the other tab', async ({
    page,
    demo,
  }) => {
    await openCourse(page, 1001);
    const detail = page.getByTestId('course-detail');
    await expect(detail.getByRole('tab', { name: '简介', selected: true })).toBeVisible();
    await expect(detail.getByRole('heading', { name: '课程介绍' })).toBeVisible();
    await expect(detail.getByText('热门课程')).toBeVisible();
    // The introduction is already on screen here, so this pins that the chapters are not asked for
    // until their tab is opened.
    expect(await demo.requests('/seminars')).toHaveLength(0);

    // Scrolled past the header, the tab bar stays at the top and the new tab starts at its beginning.
    await detail.evaluate((el) => el.scrollTo(0, 900));
    await expect(detail.getByRole('tab', { name: '课程' })).toBeInViewport();
    await detail.getByRole('tab', { name: '课程' }).click();
    const chapter = detail.getByRole('button', { name: '第一章 课程导学（12）' });
    await expect(chapter).toBeInViewport();
    // The title sits in the header, so its absence from the viewport shows that changing tabs did
    // not bring the header back.
    await expect(detail.getByRole('heading', { name: '模拟芯片设计入门' })).not.toBeInViewport();
    await expect(chapter).toHaveAttribute('aria-expanded', 'true');
    await expect(detail.getByText('01.  发刊词课程导读：为什么要学这门课')).toBeVisible();
    await expect(detail.getByText('10.  测试与验证要点')).toBeVisible();
    await chapter.click();
    await expect(chapter).toHaveAttribute('aria-expanded', 'false');
    await expect(detail.getByText('10.  测试与验证要点')).toBeHidden();
    await chapter.click();
    await expect(detail.getByText('10.  测试与验证要点')).toBeVisible();

    // The tab panel scrolls by itself inside the detail, so the panel, not the detail, is scrolled
    // to its end to load further chapters.
    const chapters = detail.getByRole('tabpanel', { name: '课程' });
    await expect(async () => {
      await chapters.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(detail.getByText('没有更多数据了')).toBeVisible({ timeout: 500 });
    }).toPass();
    const pages = (await demo.requests('/seminars')).map((r) => r.query.page?.[0]);
    expect(pages).toEqual(['1', '2', '3']);
    await expect(detail.getByRole('button', { name: /^第二十五章/ })).toBeAttached();

    await detail.getByRole('tab', { name: '简介' }).click();
    await expect(detail.getByText('热门课程')).toBeVisible();
  });

  test('a related course opens a further detail over the first', async ({ page }) => {
    await openCourse(page, 1001);
    const related = page.getByTestId('course-detail').getByRole('button', { name: /数字IC前端设计实战/ });
    await related.click();
    await expect(page).toHaveURL(/\/eecourseDetail\?topicId=1002$/);
    // Two courses are now stacked, so the heading is looked for on the top screen; after going
    // back, the same locator must find the first course again.
    await expect(topScreen(page).getByRole('heading', { name: '数字IC前端设计实战' })).toBeVisible();
    await page.goBack();
    await expect(topScreen(page).getByRole('heading', { name: '模拟芯片设计入门' })).toBeVisible();
  });

  test('the sanitised introduction runs no script', async ({ page }) => {
    const dialogs: string[] = [];
    const errors: string[] = [];
    // Registered before the course opens, so a script that runs while the introduction is rendered
    // is caught too. Once a dialog listener exists, Playwright no longer dismisses dialogs itself,
    // and an open one would block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    page.on('pageerror', (e) => errors.push(e.message));
    await openCourse(page, 1001);
    const intro = page.getByTestId('course-intro');
    await expect(intro.getByText('报名后可加入学习群，与讲师直接交流。')).toBeVisible();
    await expect(intro.locator('script, [onerror], [onclick], a[href^="javascript"]')).toHaveCount(0);
    // The text stays but is no link any more; the click that follows shows that nothing runs when
    // it is touched.
    await expect(intro.getByRole('link', { name: '点击领取课程资料' })).toHaveCount(0);
    await intro.getByText('点击领取课程资料').click();
    await expect(intro.getByRole('img', { name: '坏图' })).toBeAttached();
    await expect(intro.getByRole('link', { name: '查看完整大纲' })).toHaveAttribute(
      'href',
      /\/web\/course\/syllabus\/1001$/,
    );
    // The click on the former link must leave the detail in place, so its heading is still
    // expected here.
    await expect(page.getByRole('heading', { name: '课程详情' })).toBeVisible();
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });

  // The presence of topic decides, not what it holds: an empty object and one with null keys both
  // open the detail, while a reply whose data has no topic, tested further down, gives the empty
  // view.
  for (const [name, topic] of [
    ['without keys', {}],
    ['whose keys are all null', { topicId: null, title: null, preImg: null, lectureList: null }],
  ] as const) {
    test(`a course ${name} is a course: the detail shows, not the empty view`, async ({ page, demo }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await demo.fault({ path: DETAIL_1001, body: JSON.stringify({ code: 0, data: { topic } }), times: 1 });
      await openCourse(page, 1001);
      const detail = page.getByTestId('course-detail');
      await expect(detail.getByRole('tab', { name: '简介', selected: true })).toBeVisible();
      await expect(detail.getByRole('tab', { name: '课程' })).toBeVisible();
      await expect(topScreen(page).getByText('数据加载为空')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('a reply without a course shows the empty view', async ({ page, demo }) => {
    await demo.fault({ path: DETAIL_1001, body: JSON.stringify({ code: 0, data: {} }), times: 1 });
    // Starts and pushes by hand because openCourse waits for the detail view, while this reply is
    // to show the empty view.
    await startApp(page);
    await push(page, '/eecourseDetail?topicId=1001');
    await expect(topScreen(page).getByText('数据加载为空')).toBeVisible();
    await expect(topScreen(page).getByRole('tab', { name: '简介' })).toHaveCount(0);
  });

  test('a course id that is not a decimal integer opens 页面不存在', async ({ page }) => {
    await startApp(page);
    // 12x begins with digits, so a parser that stops at the first other character would read 12
    // and open a course. The whole text has to be a decimal integer.
    await push(page, '/eecourseDetail?topicId=12x');
    await expect(page.getByText('页面不存在')).toBeVisible();
  });
});

/** How far the header has scrolled away (of how far it can), and each tab's list, in whole pixels. */
function scrolled(detail: Locator) {
  // The detail element is the outer scroller that moves the header away, and the two tab panels
  // are scrollers inside it. All values are read in one call, so they belong to the same moment.
  return detail.evaluate((el) => {
    // Reads the panels by attribute and not by role locator, so the panel of the tab not selected
    // is found too. Both must be in the document, or the read of scrollTop throws.
    const list = (name: string) => el.querySelector<HTMLElement>(`[role=tabpanel][aria-label="${name}"]`)!;
    // headerMax is the largest scrollTop the detail can have: content 1100 high in a box of 844
    // gives 256. scrollTop can be fractional, hence the rounding, while the two heights are whole
    // numbers.
    return {
      header: Math.round(el.scrollTop),
      headerMax: el.scrollHeight - el.clientHeight,
      intro: Math.round(list('简介').scrollTop),
      chapters: Math.round(list('课程').scrollTop),
    };
  });
}

/** The course detail with its introduction shown, and how far its header can scroll away. */
async function openIntro(page: Page, ios: boolean) {
  await openCourse(page, 1001, { ios });
  const detail = page.getByTestId('course-detail');
  await expect(detail.getByRole('heading', { name: '课程介绍' })).toBeVisible();
  // Measured after the introduction has shown, since the drags below are computed from this
  // distance.
  const { headerMax } = await scrolled(detail);
  return { detail, headerMax };
}

// A finger's first few pixels go to telling a drag from a tap.
const SLOP = 12;

const layouts: [string, { ios: boolean; viewport: { width: number; height: number } }][] = [
  ['on Android', { ios: false, viewport: { width: 390, height: 844 } }],
  ['on iOS', { ios: true, viewport: { width: 390, height: 844 } }],
  ['on a small Android phone', { ios: false, viewport: { width: 360, height: 640 } }],
];

for (const [name, { ios, viewport }] of layouts) {
  test.describe(`the course detail's header and tab lists scroll as one, ${name}`, () => {
    test.use({ viewport });

    test('one drag moves the header and then the list, both ways', async ({ page }) => {
      const { detail, headerMax } = await openIntro(page, ios);
      const x = viewport.width / 2;
      // The last drag of this test takes about 200 pixels off the header's offset and expects it
      // to stay above 0, which needs at least this much room.
      expect(headerMax).toBeGreaterThan(200);

      // Up: the header goes, and the same drag goes on 150 into the introduction.
      await drag(page, x, viewport.height - 40, -(headerMax + 150));
      let at = await scrolled(detail);
      expect(at.header).toBeCloseTo(headerMax, 0);
      // The pixels that go to recognising the drag may be missing from the distance, so the list
      // may end at 138 instead of 150.
      expect(Math.abs(at.intro - 150)).toBeLessThanOrEqual(SLOP);

      // Down: the list first, the header staying away ...
      const before = at.intro;
      // Moves 100 down while the list is about 150 in, so the list can take the whole drag and
      // about 50 remain.
      await drag(page, x, viewport.height / 2 - 100, 100);
      at = await scrolled(detail);
      expect(at.header).toBeCloseTo(headerMax, 0);
      expect(Math.abs(before - at.intro - 100)).toBeLessThanOrEqual(SLOP);

      // ... then, in the same drag, the header comes back.
      await drag(page, x, 100, 250);
      // Of the 250 pixels about 50 bring the list to its top and about 200 go to the header, which
      // ends near headerMax - 200, between the two bounds below.
      at = await scrolled(detail);
      expect(at.intro).toBe(0);
      expect(at.header).toBeLessThan(headerMax - 100);
      expect(at.header).toBeGreaterThan(0);
    });

    test('a list left part-way down still scrolls with the header back over it', async ({ page }) => {
      const { detail, headerMax } = await openIntro(page, ios);
      const x = viewport.width / 2;
      await drag(page, x, viewport.height - 40, -(headerMax + 200));
      const intro = (await scrolled(detail)).intro;
      // The list must be further in than the 100 pixels a later drag takes back; otherwise it
      // would reach its top and the measured distance would be too short.
      expect(intro).toBeGreaterThan(150);

      await detail.getByRole('tab', { name: '课程' }).click();
      await expect(detail.getByRole('button', { name: '第一章 课程导学（12）' })).toBeVisible();
      // The chapters are at their beginning, so the whole drag goes to the header. The extra 100
      // makes up for the pixels lost at its start, and the header must come back completely.
      await drag(page, x, 120, headerMax + 100);
      expect((await scrolled(detail)).header).toBe(0);

      await detail.getByRole('tab', { name: '简介' }).click();
      await expect(detail.getByRole('tabpanel', { name: '简介' })).toBeVisible();
      let at = await scrolled(detail);
      // The introduction's offset is compared exactly: neither the change of tabs nor the header's
      // return may move the hidden list.
      expect(at).toMatchObject({ header: 0, intro });

      // The header in view, a drag down still takes the introduction back towards its top ...
      await drag(page, x, viewport.height - 200, 100);
      at = await scrolled(detail);
      expect(at.header).toBe(0);
      expect(Math.abs(intro - at.intro - 100)).toBeLessThanOrEqual(SLOP);

      // ... and a drag up takes the header away first.
      const left = at.intro;
      // Shorter than the way the header can go, so the header takes all of it and the introduction
      // must keep its exact offset.
      await drag(page, x, viewport.height - 40, -100);
      at = await scrolled(detail);
      expect(Math.abs(at.header - 100)).toBeLessThanOrEqual(SLOP);
      expect(at.intro).toBe(left);
    });
  });
}

test('a wheel turn over the course detail also moves its header and then the list, both ways', async ({
  page,
}) => {
  const { detail, headerMax } = await openIntro(page, false);
  // The page gets the wheel's turn in its own pixels, the device's divided by its pixel ratio.
  const ratio = await page.evaluate(() => devicePixelRatio);
  // With a pixel ratio of 3, a turn of 250 is sent as 750 and reaches the page as 250.
  const wheel = (dy: number) => page.mouse.wheel(0, dy * ratio);
  // The wheel acts where the pointer is, so the pointer has to be over the detail first.
  await page.mouse.move(195, 700);
  await wheel(headerMax + 150);
  // A wheel has no slop, so the values are exact. They are polled because the page may still be
  // scrolling when the wheel call returns.
  await expect.poll(() => scrolled(detail)).toMatchObject({ header: headerMax, intro: 150 });
  await wheel(-250);
  // Of the 250 back, 150 bring the list to its top and the remaining 100 go to the header.
  await expect.poll(() => scrolled(detail)).toMatchObject({ header: headerMax - 100, intro: 0 });
});

test.describe('a course detail whose number keys come as', () => {
  // Builds a detail reply around the given number keys. They are spread last, so they would win
  // over a fixed key of the same name, and the lecturer's id takes topicId in whatever type the
  // case gives it.
  const detailOf = (numbers: Record<string, unknown>) =>
    JSON.stringify({
      code: 200,
      data: {
        topic: {
          title: '课程乙',
          shortDescription: '概要',
          hasBought: false,
          lectureList: [{ id: numbers.topicId, name: '李工', title: '讲师' }],
          ...numbers,
        },
      },
    });
  // A case holds its name, the number keys, the banner price, the line of counts and whether the
  // course can be bought. 49.9 and '49.90' must both show as 49.90元. In the last case 八 is shown
  // as it came, while 二十 drops the part about expected lessons.
  const cases: [string, Record<string, unknown>, string, string, boolean][] = [
    [
      'numbers',
      {
        topicId: 1003,
        topicType: 5,
        payType: 1,
        price: 49.9,
        costPrice: 398,
        viewNum: 5,
        childCount: 8,
        expectedNum: 20,
      },
      '49.90元',
      '已更新8课 | 预计更新20课',
      true,
    ],
    [
      'numeric texts',
      {
        topicId: '1003',
        topicType: '5',
        payType: '1',
        price: '49.90',
        costPrice: '398.00',
        viewNum: '5',
        childCount: '8',
        expectedNum: '20',
      },
      '49.90元',
      '已更新8课 | 预计更新20课',
      true,
    ],
    [
      'other texts',
      {
        topicId: '课程',
        topicType: '课程',
        payType: '付费',
        price: '面议',
        costPrice: '原价',
        viewNum: '很多',
        childCount: '八',
        expectedNum: '二十',
      },
      '',
      '已更新八课',
      false,
    ],
  ];
  for (const [name, numbers, price, counts, buys] of cases) {
    test(`${name} opens`, async ({ page, demo }) => {
      // The reply is chosen by the address, so it answers for course 1003 even in the case whose
      // own topicId is no number.
      await demo.fault({ path: '/app/v1.0/quorvia/topic/1003', body: detailOf(numbers), times: 1 });
      await openCourse(page, 1003);
      const detail = page.getByTestId('course-detail');
      await expect(detail.getByRole('heading', { name: '课程乙' })).toBeVisible();
      await expect(detail.getByTestId('banner-price')).toHaveText(price);
      // The exact match makes the last case strict: 已更新八课 followed by an expected number would not
      // pass.
      await expect(detail.getByText(counts, { exact: true })).toBeVisible();
      await expect(detail.getByText('李工 | 讲师')).toBeVisible();
      await expect(page.getByRole('button', { name: /立即购买/ })).toHaveCount(buys ? 1 : 0);
      if (buys) await expect(page.getByRole('button', { name: /立即购买/ })).toHaveText('49.90元  立即购买');
    });
  }
});

test.describe('playing a lesson', () => {
  test('logged out, a lesson tap opens the login and sends nothing to the host', async ({
    page,
    consoleLog,
  }) => {
    await openCourse(page, 1001);
    const detail = page.getByTestId('course-detail');
    await detail.getByRole('tab', { name: '课程' }).click();
    await detail.getByText('试听：基本概念与术语', { exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    // An empty list proves something only after late output has had time to arrive, so the log is
    // awaited before its lines are read.
    await consoleLog.settled();
    expect(consoleLog.lines.filter((l) => l.startsWith('[host]'))).toEqual([]);
  });

  test('logged in with basic information, a lesson goes to the host player', async ({ page, consoleLog }) => {
    await openCourse(page, 1001, { login: true });
    const detail = page.getByTestId('course-detail');
    await detail.getByRole('tab', { name: '课程' }).click();
    await expect(detail.getByText('已学完')).toBeVisible();
    await expect(detail.getByText('已学5%')).toBeVisible();
    await expect(detail.getByText('已学100%')).toBeVisible();

    const lesson = detail.getByText('试听：基本概念与术语', { exact: true });
    await lesson.click();
    // Compares the full list, so a second message for one tap fails as well as a wrong key or
    // value.
    await expect
      .poll(() => consoleLog.lines.filter((l) => l.startsWith('[host] EECourseDetails')))
      .toEqual([
        '[host] EECourseDetails {"seminarId":1001002,"topicId":1001,"mediaUrl":"","preImg":"","status":0}',
      ]);
    await expect(detail.getByText('02.  上次听到试听试听：基本概念与术语')).toBeVisible();

    // A paid lesson of a course not bought.
    await detail.getByText('设计指标与折中', { exact: true }).click();
    await expect(page.getByText('请先购买课程')).toBeVisible();
    await consoleLog.settled();
    // The one line left is from the free lesson above; the tap on the paid lesson must add none.
    expect(consoleLog.lines.filter((l) => l.startsWith('[host] EECourseDetails'))).toHaveLength(1);
  });
});
