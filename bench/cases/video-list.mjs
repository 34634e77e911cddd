// The video tab with 30 pages (300 rows) loaded, against a plain page holding the same rows: scrolling,
// DOM size, JS heap, and the time from a page's response to its rows on screen at 10 and at 100 rows.

import { demoSession } from '../app-page.mjs';

const PAGES = 30;
const SCROLL_PX = 12_000;
const SCROLL_STEP_PX = 40;
const GOALS = {
  p95: 33,
  longFrames: 2,
  longFrameMs: 50,
  nodes: 3000,
  heapMB: 10,
  appendMs: 150,
  growth: 1.3,
};
const LIST_PATH = '/app/v1.0/seminars/tag/list';
const APPEND_LIMIT_MS = 20_000;
const PLAIN = 'video-list-plain.html';

const esc = (t) =>
  String(t ?? '').replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
const badge = (s) => (s === 1 ? '直播' : s === 2 ? '预告' : '回顾');

/** The plain page: the same video rows as static HTML, and the same append done with plain DOM calls. */
function plainPage(rows) {
  const row = (s) =>
    `<li class="row"><div class="title">${esc(s.seminarTitle)}</div>` +
    `<div class="lect"><img class="av" src="${esc(s.lecturerAvatar)}" alt="" loading="lazy">${esc(s.lecturerName)}</div>` +
    `<div class="box"><img class="cover" src="${esc(s.seminarPreImgAddr)}" alt="" loading="lazy">` +
    `<span class="badge">${badge(s.seminarStatus)}</span></div>` +
    ((s.tagList ?? []).length
      ? `<div class="tags">${s.tagList
          .slice(0, 2)
          .map((t) => `<span class="chip">${esc(t.tag)}</span>`)
          .join('')}</div>`
      : '') +
    `</li>`;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>视频列表</title><style>
html,body{margin:0;height:100%}body{font-family:sans-serif;background:#fafafa;color:#08101e}
#list{list-style:none;margin:0;padding:0;height:100%;overflow-y:scroll}
.row{padding:10px 15px 15px;background:#fff;border-bottom:10px solid #e9eaea}
.title{margin:5px 0 10px;font-size:15px;font-weight:700;line-height:21px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden}
.lect{display:flex;align-items:center;height:24px;font-size:14px;color:#6d7788}.av{width:24px;height:24px;border-radius:12px;margin-right:10.5px}
.box{position:relative;margin:10px 0 15px;padding:12.5px 0}.cover{display:block;width:100%;aspect-ratio:16/9;border-radius:6px}
.badge{position:absolute;right:10px;bottom:10px;padding:3px 10px 5px;border-radius:11px;background:#000;color:#fff;font-size:12px}
.tags{display:flex;flex-direction:row-reverse;height:20px}.chip{margin-left:10px;padding:0 11px;border:.5px solid #dee0e2;border-radius:15px;font-size:11px;line-height:19px;color:#6d7788}
</style></head><body><ul id="list">${rows.map(row).join('')}</ul><script>
const rowHtml = ${row
    .toString()
    .replace(/\besc\(/g, 'e(')
    .replace(/\bbadge\(/g, 'b(')};
function e(t){return String(t ?? '').replace(/[&<>"]/g,(c)=>({'&':'&amp;','<':'&lt;','>':'&gt;','"':'&quot;'})[c]);}
function b(s){return s===1?'直播':s===2?'预告':'回顾';}
window.__appendPage = async (page) => {
  const res = await fetch('${LIST_PATH}?page=' + page + '&per_page=10');
  const body = await res.json();
  const list = document.getElementById('list');
  list.insertAdjacentHTML('beforeend', body.data.data.map(rowHtml).join(''));
};
</script></body></html>`;
}

async function fetchRows(ctx, pages) {
  const rows = [];
  for (let p = 1; p <= pages; p++) {
    const res = await fetch(`${ctx.baseURL}${LIST_PATH}?page=${p}&per_page=10`);
    rows.push(...(await res.json()).data.data);
  }
  return rows;
}

/** A page of the bench with the plain page served on the app's origin. */
async function newBenchPage(ctx, plainHtml) {
  const page = await ctx.newPage(true);
  // A session of its own with the home screen's image advertisement off: its dialog would cover the tab bar.
  await demoSession(ctx, page, { alert: false });
  await page.addInitScript(() => {
    globalThis.__tavelTestHooks = true;
  });
  if (plainHtml) {
    await page.route(`${ctx.pagesURL}${PLAIN}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: plainHtml }),
    );
  }
  return page;
}

/** Opens "/" as the splash does, then the video tab, and waits for its first page. */
async function openVideoTab(page, ctx) {
  await page.goto(`${ctx.baseURL}/`);
  await page.waitForFunction(() => globalThis.__tavelRouter !== undefined);
  await page.evaluate(() => void globalThis.__tavelRouter.navigateTo('/', { clearStack: true }));
  await page.getByRole('tab', { name: '视频' }).tap();
  await page.waitForFunction(() => document.querySelectorAll('[data-video-row]').length >= 10);
}

// The video tab's own panel: the home tab's panes (also tab panels, with lists of their own) come first.
const scrollerOf = `(() => document.querySelector('[role=tabpanel][aria-label="视频"] [data-testid=refresh-scroller]'))()`;

/** Scrolls the video list to its end until it holds `count` rows. */
async function loadRows(page, count) {
  for (let guard = 0; guard < 200; guard++) {
    const n = await page.evaluate(() => document.querySelectorAll('[data-video-row]').length);
    if (n >= count) return;
    await page.evaluate(`(() => { const el = ${scrollerOf}; el.scrollTop = el.scrollHeight; })()`);
    await page
      .waitForFunction((before) => document.querySelectorAll('[data-video-row]').length > before, n, {
        timeout: 5000,
      })
      .catch(() => undefined);
  }
  throw new Error(`the video list did not reach ${count} rows`);
}

/** Scrolls `selector`'s element down by SCROLL_PX in steps, one per frame, and returns the frame times. */
function scrollFrames(page, scroller) {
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
        // Let the jump to the top settle first.
        setTimeout(() => requestAnimationFrame(tick), 500);
      }),
    { scroller, total: SCROLL_PX, step: SCROLL_STEP_PX },
  );
}

function frameFigures(frames) {
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
  return { p95, long: frames.filter((f) => f > GOALS.longFrameMs).length };
}

/** Every node of the document (elements, texts, comments). */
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

/**
 * Time from the response of the next page to its rows drawn: the resource entry's responseEnd to the
 * end of the first frame in which the list holds 10 more rows and every row on screen has its content.
 */
function timeAppend(page, trigger) {
  return page.evaluate(
    async ({ trigger, listPath, limitMs }) => {
      const rows = () => document.querySelectorAll('[data-video-row], #list > .row');
      const before = rows().length;
      const seen = performance.getEntriesByType('resource').length;
      const onScreenDrawn = () =>
        [...rows()].every((r) => {
          const b = r.getBoundingClientRect();
          return b.bottom <= 0 || b.top >= innerHeight || r.firstElementChild !== null;
        });
      const started = performance.now();
      const drawn = new Promise((resolve, reject) => {
        const check = () => {
          if (rows().length >= before + 10 && onScreenDrawn()) {
            // The frame being drawn now holds them; its end is the next task after it.
            setTimeout(() => resolve(performance.now()), 0);
          } else if (performance.now() - started > limitMs) {
            // A case that never ends would hold up the whole run: say what the list looked like instead.
            const all = [...rows()];
            const undrawn = all
              .map((r, i) => [i, r.getBoundingClientRect(), r.firstElementChild !== null])
              .filter(([, b, full]) => !full && b.bottom > 0 && b.top < innerHeight)
              .map(([i, b]) => `${i}@${Math.round(b.top)}`);
            const el = document.scrollingElement;
            const sc = all[0]?.closest('[data-testid="refresh-scroller"], #list') ?? el;
            const asked = performance.getEntriesByType('resource').filter((e) => e.name.includes(listPath));
            reject(
              new Error(
                `no page appended in ${limitMs} ms: rows ${before} -> ${all.length}, ` +
                  `undrawn on screen [${undrawn.join(' ')}], pages asked ${asked.length}, ` +
                  `scroll ${Math.round(sc.scrollTop)} of ${sc.scrollHeight} (${sc.clientHeight} shown)`,
              ),
            );
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      (0, eval)(trigger);
      const end = await drawn;
      const entry = performance
        .getEntriesByType('resource')
        .slice(seen)
        .find((e) => e.name.includes(listPath));
      if (!entry) throw new Error('no resource entry for the page request');
      return end - entry.responseEnd;
    },
    { trigger, listPath: LIST_PATH, limitMs: APPEND_LIMIT_MS },
  );
}

// Rows drawn just then may lengthen the list after the jump, leaving it short of the point where it loads
// more: the jump is made again each frame until the page is asked for, as a user's finger would go on.
const appTrigger = `(() => {
  const el = ${scrollerOf};
  const asked = () => performance.getEntriesByType('resource').filter((e) => e.name.includes('${LIST_PATH}')).length;
  const before = asked();
  const jump = (n) => {
    el.scrollTop = el.scrollHeight;
    if (n > 0 && asked() === before) requestAnimationFrame(() => jump(n - 1));
  };
  jump(120);
})()`;

/**
 * Puts the list just short of the point where it loads more and lets it settle, so that the measured
 * pull-up is the last bit of a user's scroll rather than a jump over rows never drawn.
 */
async function nearTheEnd(page) {
  await page.evaluate(
    `(() => { const el = ${scrollerOf}; el.scrollTop = el.scrollHeight - el.clientHeight - 300; })()`,
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.waitForTimeout(400);
}

export async function run(ctx) {
  const rows = await fetchRows(ctx, PAGES);
  const plainHtml = plainPage(rows);

  // Scrolling, DOM and heap with 300 rows, app and plain page side by side in each run.
  const scroll = await ctx.median(async () => {
    const app = await newBenchPage(ctx);
    const plain = await newBenchPage(ctx, plainHtml);
    try {
      await openVideoTab(app, ctx);
      await loadRows(app, PAGES * 10);
      const a = frameFigures(await scrollFrames(app, scrollerOf));
      await plain.goto(`${ctx.pagesURL}${PLAIN}`);
      const p = frameFigures(await scrollFrames(plain, `document.getElementById('list')`));
      return {
        appP95: a.p95,
        appLong: a.long,
        plainP95: p.p95,
        plainLong: p.long,
        appNodes: await domNodes(app),
        plainNodes: await domNodes(plain),
        appHeap: await heapMB(app),
        plainHeap: await heapMB(plain),
      };
    } finally {
      await app.context().close();
      await plain.context().close();
    }
  }, ctx.runs);

  // A page appended at 10 and at 100 rows.
  const append = await ctx.median(async () => {
    const app = await newBenchPage(ctx);
    const plain = await newBenchPage(
      ctx,
      plainHtml.replace(/<ul id="list">[\s\S]*?<\/ul>/, '<ul id="list"></ul>'),
    );
    try {
      // Warm: one page is appended and the list refreshed back to its first page, as a user would
      // (the first append of a fresh page also pays for compiling code and loading glyphs).
      await openVideoTab(app, ctx);
      await loadRows(app, 20);
      await app.locator('[role=tabpanel][aria-label="视频"] header button').first().tap();
      await app.waitForFunction(() => document.querySelectorAll('[data-video-row]').length === 10);
      await app.waitForFunction(() =>
        [...document.querySelectorAll('[data-refresh]')].every(
          (h) => h.getAttribute('data-refresh') === 'idle',
        ),
      );
      await nearTheEnd(app);
      const app10 = await timeAppend(app, appTrigger);
      await loadRows(app, 100);
      await nearTheEnd(app);
      const app100 = await timeAppend(app, appTrigger);

      await plain.goto(`${ctx.pagesURL}${PLAIN}`);
      await plain.evaluate(async () => {
        await window.__appendPage(1);
        await window.__appendPage(2);
        document.querySelectorAll('#list > .row').forEach((r, i) => i >= 10 && r.remove());
      });
      const plain10 = await timeAppend(plain, 'window.__appendPage(2)');
      for (let p = 3; p <= 10; p++) await plain.evaluate((n) => window.__appendPage(n), p);
      const plain100 = await timeAppend(plain, 'window.__appendPage(11)');
      return { app10, app100, plain10, plain100 };
    } finally {
      await app.context().close();
      await plain.context().close();
    }
  }, ctx.runs);

  const growth = append.app100 / append.app10;
  const row = (name, value, unit, goal, ok) => ({ name: `video list: ${name}`, value, unit, goal, ok });
  return [
    row(
      'scroll 12000 px, p95 frame (app)',
      scroll.appP95,
      'ms',
      `<= ${GOALS.p95}`,
      scroll.appP95 <= GOALS.p95,
    ),
    row('scroll 12000 px, p95 frame (plain page)', scroll.plainP95, 'ms', '', null),
    row(
      `scroll 12000 px, frames over ${GOALS.longFrameMs} ms (app)`,
      scroll.appLong,
      'frames',
      `<= ${GOALS.longFrames}`,
      scroll.appLong <= GOALS.longFrames,
    ),
    row(
      `scroll 12000 px, frames over ${GOALS.longFrameMs} ms (plain page)`,
      scroll.plainLong,
      'frames',
      '',
      null,
    ),
    row(
      'DOM nodes at 300 rows (app)',
      scroll.appNodes,
      'nodes',
      `<= ${GOALS.nodes}`,
      scroll.appNodes <= GOALS.nodes,
    ),
    row('DOM nodes at 300 rows (plain page)', scroll.plainNodes, 'nodes', '', null),
    row(
      'JS heap at 300 rows (app)',
      scroll.appHeap,
      'MB',
      `<= ${GOALS.heapMB}`,
      scroll.appHeap <= GOALS.heapMB,
    ),
    row('JS heap at 300 rows (plain page)', scroll.plainHeap, 'MB', '', null),
    row(
      'append 10 rows at 10 rows (app)',
      append.app10,
      'ms',
      `<= ${GOALS.appendMs}`,
      append.app10 <= GOALS.appendMs,
    ),
    row(
      'append 10 rows at 100 rows (app)',
      append.app100,
      'ms',
      `<= ${GOALS.appendMs}`,
      append.app100 <= GOALS.appendMs,
    ),
    row('append at 100 / at 10 rows (app)', growth, 'x', `<= ${GOALS.growth}`, growth <= GOALS.growth),
    row('append 10 rows at 10 rows (plain page)', append.plain10, 'ms', '', null),
    row('append 10 rows at 100 rows (plain page)', append.plain100, 'ms', '', null),
  ];
}
