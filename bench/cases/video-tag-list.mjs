// The pushed video list of one tag: from the push of "/videoTag?tagId=7&tag=功率器件" in the running app to its
// first rows painted, against a plain script page, already loaded, that fetches the same ten rows from the
// demo service and draws them with the DOM. Both at 4x CPU, each run in a fresh page; the app is first taken
// past its splash. A video row is a screen high: the figure waits for all ten rows in the DOM and for the
// first three painted, the ones a user sees.
import { appPastSplash } from '../app-page.mjs';
const RATIO_GOAL = 2.0;
const ROUTE = `/videoTag?tagId=7&tag=${encodeURIComponent('功率器件')}`;
const TOPICS = '/app/v1.0/seminars/tag/list';
const ROWS = 10;
const PAINTED = 3;
const APP_ROWS = `[data-route="${ROUTE}"] [data-video-row]`;
const PLAIN_ROWS = '#list > li';

/**
 * Runs `start` in the page and resolves with the times (ms from the start) of: the list request sent, its
 * answer in, the ten rows in the DOM, and the first rows painted. Painted is the latest render time the
 * Element Timing API reports for the text of those rows (marked as they enter the DOM, before any paint).
 */
function timeToRows(page, selector, start) {
  return page.evaluate(
    ({ selector, start, rows, painted, topics, route }) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`${painted} rows not painted after 20 s`)), 20_000);
        const t0 = performance.now();
        let domAt = NaN;
        let lastTitle = '';
        const renders = new Map();
        const finish = () => {
          clearTimeout(timer);
          paints.disconnect();
          const req = performance
            .getEntriesByType('resource')
            .find((e) => e.name.includes(topics) && e.startTime >= t0);
          resolve({
            total: Math.max(...renders.values()) - t0,
            requestAt: req ? req.startTime - t0 : NaN,
            answerAt: req ? req.responseEnd - t0 : NaN,
            domAt,
            lastTitle,
          });
        };
        const paints = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            if (e.identifier.startsWith('bench-row-')) renders.set(e.identifier, e.renderTime || e.loadTime);
          }
          if (renders.size >= painted) finish();
        });
        paints.observe({ type: 'element', buffered: true });
        // The text of each row: the element holding its first text.
        const textOf = (row) => {
          const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT, {
            acceptNode: (n) => (n.data.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
          });
          return walker.nextNode()?.parentElement ?? null;
        };
        const observer = new MutationObserver(() => {
          const found = document.querySelectorAll(selector);
          if (found.length < rows) return;
          observer.disconnect();
          domAt = performance.now() - t0;
          for (let i = 0; i < painted; i++) textOf(found[i])?.setAttribute('elementtiming', `bench-row-${i}`);
          lastTitle = found[painted - 1].textContent ?? '';
        });
        observer.observe(document.body, { childList: true, subtree: true });
        if (start === 'app') void globalThis.__tavelRouter.navigateTo(route);
        else globalThis.showVideos().catch((e) => reject(e));
      }),
    { selector, start, rows: ROWS, painted: PAINTED, topics: TOPICS, route: ROUTE },
  );
}

async function appRun(ctx) {
  const page = await appPastSplash(ctx);
  try {
    return await timeToRows(page, APP_ROWS, 'app');
  } finally {
    await page.context().close();
  }
}

async function plainRun(ctx) {
  const page = await ctx.newPage(true);
  try {
    await page.goto(`${ctx.pagesURL}video-tag-plain.html`, { waitUntil: 'load' });
    return await timeToRows(page, PLAIN_ROWS, 'plain');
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
