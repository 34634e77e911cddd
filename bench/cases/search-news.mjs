// The search: from a keyword submitted on the opened "/search" screen to the first ten news results
// painted, with the other four result pages' requests going out at the same moment. Against a plain script
// page, already loaded, that asks for the same five pages and draws the same ten articles with the DOM.
// Both at 4x CPU, each run in a fresh page; the app is first taken past its splash and onto "/search".
import { appPastSplash, demoSession, networkQuiet } from '../app-page.mjs';

const RATIO_GOAL = 2.0;
const KEYWORD = '的';
const NEWS = '/app/v1.0/news/search';
const ROWS = 10;
const APP_ROWS = '[data-route="/search"] [role=tabpanel][aria-label="新闻"] [data-news-id]';
const PLAIN_ROWS = '#list > li';
// Each row's source line is timed: Element Timing reports no paint for text inside a line-clamped box.
const APP_TEXT = '[class*="sourceText"]';
const PLAIN_TEXT = '.source';

/** Starts `start` in the page; resolves with the times (ms from the start) of the news answer and the rows painted. */
function timeToRows(page, selector, text, start) {
  return page.evaluate(
    ({ selector, text, start, rows, news, keyword }) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`${rows} rows not painted after 20 s`)), 20_000);
        const renders = new Map();
        let domAt = NaN;
        let tenthTitle = '';
        let t0 = NaN;
        const finish = () => {
          clearTimeout(timer);
          paints.disconnect();
          const req = performance
            .getEntriesByType('resource')
            .find((e) => e.name.includes(news) && e.startTime >= t0);
          resolve({
            total: Math.max(...renders.values()) - t0,
            requestAt: req ? req.startTime - t0 : NaN,
            answerAt: req ? req.responseEnd - t0 : NaN,
            domAt,
            tenthTitle,
          });
        };
        const paints = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            if (e.identifier.startsWith('bench-row-')) renders.set(e.identifier, e.renderTime || e.loadTime);
          }
          if (renders.size >= rows) finish();
        });
        paints.observe({ type: 'element', buffered: true });
        const observer = new MutationObserver(() => {
          const found = document.querySelectorAll(selector);
          if (found.length < rows) return;
          observer.disconnect();
          domAt = performance.now() - t0;
          for (let i = 0; i < rows; i++)
            found[i].querySelector(text)?.setAttribute('elementtiming', `bench-row-${i}`);
          tenthTitle = found[rows - 1].textContent ?? '';
        });
        observer.observe(document.body, { childList: true, subtree: true });
        if (start === 'app') {
          // Typed as a reader types, then the keyboard's search key.
          const field = document.querySelector('[data-route="/search"] input[aria-label="搜索"]');
          const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
          setValue.call(field, keyword);
          field.dispatchEvent(new Event('input', { bubbles: true }));
          requestAnimationFrame(() =>
            setTimeout(() => {
              t0 = performance.now();
              field.form.requestSubmit();
            }, 0),
          );
        } else {
          t0 = performance.now();
          globalThis.showNews(keyword).catch((e) => reject(e));
        }
      }),
    { selector, text, start, rows: ROWS, news: NEWS, keyword: KEYWORD },
  );
}

/** The app on a later launch, past the splash, with "/search" opened and its hot keywords in. */
async function appOnSearch(ctx) {
  // A session of its own with the home screen's image advertisement off.
  const page = await appPastSplash(ctx, (page) => demoSession(ctx, page, { alert: false }));
  await page.evaluate(() => void globalThis.__tavelRouter.navigateTo('/search'));
  await page.getByRole('region', { name: '热门搜索' }).waitFor();
  await networkQuiet(page);
  return page;
}

async function appRun(ctx) {
  const page = await appOnSearch(ctx);
  try {
    return await timeToRows(page, APP_ROWS, APP_TEXT, 'app');
  } finally {
    await page.context().close();
  }
}

async function plainRun(ctx) {
  const page = await ctx.newPage(true);
  try {
    await page.goto(`${ctx.pagesURL}search-news-plain.html`, { waitUntil: 'load' });
    return await timeToRows(page, PLAIN_ROWS, PLAIN_TEXT, 'plain');
  } finally {
    await page.context().close();
  }
}

function check(result, where) {
  if (!result.tenthTitle) throw new Error(`${where}: the tenth row has no text`);
  const { tenthTitle, ...times } = result;
  void tenthTitle;
  return times;
}

export async function run(ctx) {
  // One round first, so the server, the demo service and the font cache are warm.
  check(await appRun(ctx), 'app');
  check(await plainRun(ctx), 'plain page');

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
  const row = (name, value) => ({ name: `search: ${name}`, value, unit: 'ms', goal: '', ok: null });
  return [
    row('submit to 10 news results painted (app)', m.app),
    row('  submit to news request sent (app)', m.appRequest),
    row('  submit to news answer in (app)', m.appAnswer),
    row('  submit to 10 news rows in the DOM (app)', m.appDom),
    row('fetch to 10 rows painted (loaded plain page)', m.plain),
    row('  fetch to answer in (plain page)', m.plainAnswer),
    row('  fetch to 10 rows in the DOM (plain page)', m.plainDom),
    {
      name: 'search: app / loaded plain page',
      value: ratio,
      unit: 'x',
      goal: `<= ${RATIO_GOAL}x`,
      ok: ratio <= RATIO_GOAL,
    },
  ];
}
