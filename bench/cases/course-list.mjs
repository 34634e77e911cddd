// The course list: from the push of "/eecourseList?hasBack=true" in the running app to its first ten course
// cards painted, against a plain script page that fetches the same ten rows from the demo service and draws
// them with the DOM. Both at 4x CPU, each run in a fresh page; the app is first taken past its splash.
//
// Two goals. Against the plain page's whole load (navigation to its ten rows painted): both are "open a
// screen that shows ten rows", and the script page of the start-up figures is timed the same way. And
// against the plain page's fetch alone, on a page already loaded: what a user feels when a screen opens
// inside a running app, although the list screen has a screen to build and a loading frame to paint.
import { appPastSplash, timeToRows } from '../app-page.mjs';
const RATIO_GOAL = 1.5;
const LOADED_RATIO_GOAL = 2.0;
const ROUTE = '/eecourseList?hasBack=true';
const TOPICS = '/app/v1.0/topic/list';
const ROWS = 10;
// The rows of the pushed list, and of the plain page.
const APP_ROWS = `[data-route="${ROUTE}"] [data-testid="refresh-scroller"] > div:first-child > div > div`;
const PLAIN_ROWS = '#list > li';
const RUN = { rows: ROWS, topics: TOPICS, route: ROUTE, plainShow: 'showCourses' };

async function appRun(ctx) {
  const page = await appPastSplash(ctx);
  try {
    return await timeToRows(page, { ...RUN, selector: APP_ROWS, start: 'app' });
  } finally {
    await page.context().close();
  }
}

async function plainRun(ctx) {
  const page = await ctx.newPage(true);
  try {
    await page.goto(`${ctx.pagesURL}course-list-plain.html`, { waitUntil: 'load' });
    return await timeToRows(page, { ...RUN, selector: PLAIN_ROWS, start: 'plain' });
  } finally {
    await page.context().close();
  }
}

/** A whole load of the plain page that asks for the rows at once: navigation start to the ten rows painted. */
async function plainLoadRun(ctx) {
  const page = await ctx.newPage(true);
  try {
    await page.goto(`${ctx.pagesURL}course-list-plain.html?load`, { waitUntil: 'load' });
    return await page.evaluate(
      (rows) =>
        new Promise((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`${rows} rows not painted after 20 s`)), 20_000);
          const renders = new Map();
          new PerformanceObserver((list, observer) => {
            for (const e of list.getEntries()) {
              if (e.identifier.startsWith('load-row-')) renders.set(e.identifier, e.renderTime || e.loadTime);
            }
            if (renders.size < rows) return;
            observer.disconnect();
            clearTimeout(timer);
            resolve(Math.max(...renders.values()));
          }).observe({ type: 'element', buffered: true });
        }),
      ROWS,
    );
  } finally {
    await page.context().close();
  }
}

function check(result, where) {
  if (!result.lastTitle) throw new Error(`${where}: the tenth row has no text`);
  const { lastTitle, ...times } = result;
  void lastTitle;
  return times;
}

export async function run(ctx) {
  // One round first, so the server, the demo service's modules and the font cache are warm.
  check(await appRun(ctx), 'app');
  check(await plainRun(ctx), 'plain page');
  await plainLoadRun(ctx);

  // Side by side in each run, so drift hits both alike.
  const m = await ctx.median(async () => {
    const app = check(await appRun(ctx), 'app');
    const plain = check(await plainRun(ctx), 'plain page');
    const plainLoad = await plainLoadRun(ctx);
    return {
      app: app.total,
      appRequest: app.requestAt,
      appAnswer: app.answerAt,
      appDom: app.domAt,
      plain: plain.total,
      plainAnswer: plain.answerAt,
      plainDom: plain.domAt,
      plainLoad,
    };
  }, ctx.runs);

  const ratio = m.app / m.plainLoad;
  const loadedRatio = m.app / m.plain;
  const row = (name, value, unit = 'ms') => ({
    name: `course list: ${name}`,
    value,
    unit,
    goal: '',
    ok: null,
  });
  return [
    row('push to 10 cards painted (app)', m.app),
    row('  push to list request sent (app)', m.appRequest),
    row('  push to list answer in (app)', m.appAnswer),
    row('  push to 10 cards in the DOM (app)', m.appDom),
    row('fetch to 10 rows painted (plain page)', m.plain),
    row('  fetch to answer in (plain page)', m.plainAnswer),
    row('  fetch to 10 rows in the DOM (plain page)', m.plainDom),
    row('whole load to 10 rows painted (plain page)', m.plainLoad),
    {
      name: 'course list: app / fetch on the loaded plain page',
      value: loadedRatio,
      unit: 'x',
      goal: `<= ${LOADED_RATIO_GOAL}x`,
      ok: loadedRatio <= LOADED_RATIO_GOAL,
    },
    {
      name: 'course list: app / plain page (whole load)',
      value: ratio,
      unit: 'x',
      goal: `<= ${RATIO_GOAL}x`,
      ok: ratio <= RATIO_GOAL,
    },
  ];
}
