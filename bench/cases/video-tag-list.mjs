// The pushed video list of one tag: from the push of "/videoTag?tagId=7&tag=功率器件" in the running app to its
// first rows painted, against a plain script page, already loaded, that fetches the same ten rows from the
// demo service and draws them with the DOM. Both at 4x CPU, each run in a fresh page; the app is first taken
// past its splash. A video row is a screen high: the figure waits for all ten rows in the DOM and for the
// first three painted, the ones a user sees.
import { appPastSplash, timeToRows } from '../app-page.mjs';
const RATIO_GOAL = 2.0;
const ROUTE = `/videoTag?tagId=7&tag=${encodeURIComponent('功率器件')}`;
const TOPICS = '/app/v1.0/seminars/tag/list';
const ROWS = 10;
const PAINTED = 3;
const APP_ROWS = `[data-route="${ROUTE}"] [data-video-row]`;
const PLAIN_ROWS = '#list > li';
const RUN = { rows: ROWS, painted: PAINTED, topics: TOPICS, route: ROUTE, plainShow: 'showVideos' };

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
    await page.goto(`${ctx.pagesURL}video-tag-plain.html`, { waitUntil: 'load' });
    return await timeToRows(page, { ...RUN, selector: PLAIN_ROWS, start: 'plain' });
  } finally {
    await page.context().close();
  }
}

function check(result, where) {
  if (!result.lastTitle) throw new Error(`${where}: the last painted row has no text`);
  const { lastTitle, ...times } = result;
  void lastTitle;
  return times;
}

export async function run(ctx) {
  // One round first, so the server, the demo service's modules and the font cache are warm.
  check(await appRun(ctx), 'app');
  check(await plainRun(ctx), 'plain page');

  // Side by side in each run, so drift hits both alike.
  const m = await ctx.median(async () => {
    const app = check(await appRun(ctx), 'app');
    const plain = check(await plainRun(ctx), 'plain page');
    return {
      app: app.total,
      appRequest: app.requestAt,
      appAnswer: app.answerAt,
      appDom: app.domAt,
      plain: plain.total,
      plainAnswer: plain.answerAt,
      plainDom: plain.domAt,
    };
  }, ctx.runs);

  const ratio = m.app / m.plain;
  const row = (name, value, unit = 'ms') => ({
    name: `video tag list: ${name}`,
    value,
    unit,
    goal: '',
    ok: null,
  });
  return [
    row(`push to ${PAINTED} rows painted (app)`, m.app),
    row('  push to list request sent (app)', m.appRequest),
    row('  push to list answer in (app)', m.appAnswer),
    row(`  push to ${ROWS} rows in the DOM (app)`, m.appDom),
    row(`fetch to ${PAINTED} rows painted (plain page)`, m.plain),
    row('  fetch to answer in (plain page)', m.plainAnswer),
    row(`  fetch to ${ROWS} rows in the DOM (plain page)`, m.plainDom),
    {
      name: 'video tag list: app / fetch on the loaded plain page',
      value: ratio,
      unit: 'x',
      goal: `<= ${RATIO_GOAL}x`,
      ok: ratio <= RATIO_GOAL,
    },
  ];
}
