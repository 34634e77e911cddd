// The home tab " 热点 ": from the tab first shown (the tab root pushed anew in the running app) to its first
// ten article rows painted, against a plain script page, already loaded, that fetches the same feed page and
// draws its ten rows with the DOM. Then the feed with 300 elements loaded: scrolling, DOM size and JS heap.
// Both at 4x CPU, each run in a fresh page with its own demo session.
import { demoSession, mainThreadQuiet, networkQuiet, pastImageAdvertisement } from '../app-page.mjs';

const RATIO_GOAL = 2.0;
const GOALS = { p95: 33, nodes: 3000, heapMB: 10 };
const FEED = '/app/v1.0/news/list/recommend/V3/1';
const ROWS = 10;
const ELEMENTS = 300;
const SCROLL_PX = 12_000;
const SCROLL_STEP_PX = 40;
const APP_ROWS = '[data-testid="news-tab"] [data-news-id]';
const PLAIN_ROWS = '#list > li';
const scrollerOf = `(() => document.querySelector('[data-testid=news-tab] [data-testid=refresh-scroller]'))()`;

/** A page in a fresh context with its own demo session, the feed switched as given. */
async function sessionPage(ctx, feed) {
  const page = await ctx.newPage(true);
  await demoSession(ctx, page, feed);
  await page.addInitScript(() => {
    globalThis.__tavelTestHooks = true;
    localStorage.setItem('CapacitorStorage.key_wel_has_guide4.5.1', 'true');
    localStorage.setItem('CapacitorStorage.key_wel_has_guide_privacy', 'true');
  });
  return page;
}

/** The app past its splash, its first tab loaded and the network quiet. */
async function appOnHome(ctx, feed) {
  const page = await sessionPage(ctx, feed);
  await page.goto(`${ctx.baseURL}/`);
  await page.waitForFunction(() => globalThis.__tavelRouter !== undefined);
  await page.evaluate(() => void globalThis.__tavelRouter.navigateTo('/', { clearStack: true }));
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 7, APP_ROWS);
  // The other home tabs load once the first one is drawn; the push waits until they are in, and past the
  // tab's image advertisement.
  await networkQuiet(page);
  await mainThreadQuiet(page);
  await pastImageAdvertisement(page);
  return page;
}

/** Resolves with the time from `start` to the latest paint of the first ten rows' text (Element Timing). */
/**
 * Resolves with the time from `start` to the ten rows painted: their text marked for Element Timing as the
 * rows enter the DOM (before any paint), and the latest paint of those of them on screen (rows below the
 * screen's edge are laid out but not painted, in the app and the plain page alike).
 */
function timeToRows(page, selector, start) {
  return page.evaluate(
    ({ selector, start, rows, feed }) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`${rows} rows not painted after 20 s`)), 20_000);
        const t0 = performance.now();
        const renders = new Map();
        let domAt = NaN;
        let expected = Infinity;
        const done = () => {
          if (renders.size < expected) return;
          clearTimeout(timer);
          paints.disconnect();
          const req = performance
            .getEntriesByType('resource')
            .find((e) => e.name.includes(feed) && e.startTime >= t0);
          resolve({
            total: Math.max(...renders.values()) - t0,
            domAt,
            onScreen: expected,
            requestAt: req ? req.startTime - t0 : NaN,
            answerAt: req ? req.responseEnd - t0 : NaN,
          });
        };
        const paints = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            if (e.identifier.startsWith('bench-row-')) renders.set(e.identifier, e.renderTime || e.loadTime);
          }
          done();
        });
        paints.observe({ type: 'element', buffered: true });
        const textOf = (row) => {
          const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT, {
            acceptNode: (n) => (n.data.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
          });
          // Chromium reports text paints on the text's nearest box that is not plain inline.
          let el = walker.nextNode()?.parentElement ?? null;
          while (el && el !== row && getComputedStyle(el).display === 'inline') el = el.parentElement;
          return el;
        };
        // Rows of the tab before the push are not the rows it draws.
        const before = new Set(document.querySelectorAll(selector));
        const observer = new MutationObserver(() => {
          const found = [...document.querySelectorAll(selector)].filter((r) => !before.has(r));
          if (found.length < rows) return;
          observer.disconnect();
          domAt = performance.now() - t0;
          const marks = found.slice(0, rows).map(textOf);
          marks.forEach((el, i) => el?.setAttribute('elementtiming', `bench-row-${i}`));
          // Layout is settled in the frame that paints them; count the rows inside the screen then.
          requestAnimationFrame(() => {
            expected = marks.filter((el) => el && el.getBoundingClientRect().top < innerHeight).length;
            done();
          });
        });
        observer.observe(document.body, { childList: true, subtree: true });
        if (start === 'app') void globalThis.__tavelRouter.navigateTo('/', { clearStack: true });
        else globalThis.showNews().catch((e) => reject(e));
      }),
    { selector, start, rows: ROWS, feed: FEED },
  );
}

export async function appRun(ctx) {
  const page = await appOnHome(ctx, { onlyNews: true });
  try {
    return await timeToRows(page, APP_ROWS, 'app');
  } finally {
    await page.context().close();
  }
}

async function plainRun(ctx) {
  const page = await sessionPage(ctx, { onlyNews: true });
  try {
    await page.goto(`${ctx.pagesURL}news-list-plain.html`, { waitUntil: 'load' });
    return await timeToRows(page, PLAIN_ROWS, 'plain');
  } finally {
    await page.context().close();
  }
}

/** Scrolls the list to its end until the feed holds `count` elements (300 elements: 30 pages). */
async function loadPages(page, pages) {
  for (let guard = 0; guard < 400; guard++) {
    const asked = await page.evaluate(
      (feed) => performance.getEntriesByType('resource').filter((e) => e.name.includes(feed)).length,
      FEED,
    );
    const ended = await page.evaluate(() => document.body.textContent.includes('没有更多数据了'));
    if (asked > pages || ended) return;
    await page.evaluate(`(() => { const el = ${scrollerOf}; el.scrollTop = el.scrollHeight; })()`);
    await page.waitForTimeout(150);
  }
  throw new Error(`the feed did not reach ${pages} pages`);
}

function scrollFrames(page) {
  return page.evaluate(
    ({ scroller, total, step }) =>
      new Promise((resolve) => {
        const el = (0, eval)(scroller);
        el.scrollTop = 0;
        const frames = [];
        let last;
        let moved = 0;
        const tick = (t) => {
          if (last !== undefined) frames.push(t - last);
          last = t;
          if (moved >= total) return resolve(frames);
          el.scrollTop += step;
          moved += step;
          requestAnimationFrame(tick);
        };
        setTimeout(() => requestAnimationFrame(tick), 500);
      }),
    { scroller: scrollerOf, total: SCROLL_PX, step: SCROLL_STEP_PX },
  );
}

function p95Of(frames) {
  const sorted = [...frames].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
}

function domNodes(page) {
  return page.evaluate(() => {
    const it = document.createNodeIterator(document, NodeFilter.SHOW_ALL);
    let n = 0;
    while (it.nextNode()) n++;
    return n;
  });
}

async function heapMB(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1e6;
}

export async function run(ctx) {
  // One round first, so the server, the demo service's modules and the font cache are warm.
  await appRun(ctx);
  await plainRun(ctx);
  const m = await ctx.median(async () => {
    const app = await appRun(ctx);
    const plain = await plainRun(ctx);
    return {
      app: app.total,
      appDom: app.domAt,
      appOnScreen: app.onScreen,
      appRequest: app.requestAt,
      appAnswer: app.answerAt,
      plain: plain.total,
      plainAnswer: plain.answerAt,
      plainDom: plain.domAt,
      plainOnScreen: plain.onScreen,
    };
  }, ctx.runs);

  const scroll = process.env.NEWS_BENCH_SKIP_SCROLL
    ? { p95: NaN, nodes: NaN, heap: NaN }
    : await ctx.median(async () => {
        const page = await appOnHome(ctx, { feed: ELEMENTS });
        try {
          await loadPages(page, ELEMENTS / 10);
          const p95 = p95Of(await scrollFrames(page));
          return { p95, nodes: await domNodes(page), heap: await heapMB(page) };
        } finally {
          await page.context().close();
        }
      }, ctx.runs);

  const ratio = m.app / m.plain;
  const row = (name, value, unit, goal = '', ok = null) => ({
    name: `news tab: ${name}`,
    value,
    unit,
    goal,
    ok,
  });
  return [
    row('shown to 10 rows painted (app)', m.app, 'ms'),
    row('  shown to feed request sent (app)', m.appRequest, 'ms'),
    row('  shown to feed answer in (app)', m.appAnswer, 'ms'),
    row('  shown to 10 rows in the DOM (app)', m.appDom, 'ms'),
    row('  of the 10 rows, on screen (app)', m.appOnScreen, 'rows'),
    row('fetch to 10 rows painted (loaded plain page)', m.plain, 'ms'),
    row('  fetch to answer in (loaded plain page)', m.plainAnswer, 'ms'),
    row('  fetch to 10 rows in the DOM (loaded plain page)', m.plainDom, 'ms'),
    row('  of the 10 rows, on screen (loaded plain page)', m.plainOnScreen, 'rows'),
    row('app / loaded plain page', ratio, 'x', `<= ${RATIO_GOAL}x`, ratio <= RATIO_GOAL),
    row(
      `scroll ${SCROLL_PX} px at ${ELEMENTS} rows, p95 frame`,
      scroll.p95,
      'ms',
      `<= ${GOALS.p95}`,
      scroll.p95 <= GOALS.p95,
    ),
    row(
      `DOM nodes at ${ELEMENTS} rows`,
      scroll.nodes,
      'nodes',
      `<= ${GOALS.nodes}`,
      scroll.nodes <= GOALS.nodes,
    ),
    row(`JS heap at ${ELEMENTS} rows`, scroll.heap, 'MB', `<= ${GOALS.heapMB}`, scroll.heap <= GOALS.heapMB),
  ];
}
