// The city picker: from the push of "/selectCity" in the running app to the rows in view painted, against a
// plain script page, already loaded, that draws all 313 rows of the same table with the DOM. Then a touch on
// each of the 22 letters of its index bar to that section painted at the top of the list. Both at 4x CPU.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appPastSplash } from '../app-page.mjs';

const RATIO_GOAL = 2.0;
const TOUCH_P95_GOAL = 50;
const ROUTE = '/selectCity';
// The rows in view on a phone: the six hot cities and the first A rows.
const ROWS = 12;
const LETTERS = 'ABCDEFGHJKLMNPQRSTWXYZ'.split('');
const APP_ROWS = `[data-route="${ROUTE}"] [data-city-row] `;
const PLAIN_ROWS = '#list .city';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// The table exactly as the app compiles it in.
const CITY_TABLE = /`([\s\S]*)`/.exec(
  readFileSync(join(root, 'src/module/user/model/city-data.ts'), 'utf8'),
)[1];

/** Times (ms from the start) to the first ROWS rows in the DOM and painted (Element Timing on their text). */
function timeToRows(page, selector, start, table) {
  return page.evaluate(
    ({ selector, start, rows, route, table }) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`${rows} rows not painted after 20 s`)), 20_000);
        const t0 = performance.now();
        let domAt = NaN;
        let lastName = '';
        const renders = new Map();
        const paints = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            if (e.identifier.startsWith('bench-city-')) renders.set(e.identifier, e.renderTime || e.loadTime);
          }
          if (renders.size < rows) return;
          clearTimeout(timer);
          paints.disconnect();
          resolve({ total: Math.max(...renders.values()) - t0, domAt, lastName });
        });
        paints.observe({ type: 'element', buffered: true });
        const observer = new MutationObserver(() => {
          const found = document.querySelectorAll(selector.trim());
          if (found.length < rows) return;
          observer.disconnect();
          domAt = performance.now() - t0;
          for (let i = 0; i < rows; i++) found[i].setAttribute('elementtiming', `bench-city-${i}`);
          lastName = found[rows - 1].textContent ?? '';
        });
        observer.observe(document.body, { childList: true, subtree: true });
        if (start === 'app') void globalThis.__tavelRouter.navigateTo(route);
        else globalThis.showCities(table);
      }),
    { selector, start, rows: ROWS, route: ROUTE, table },
  );
}

/** The app on its first screen, without the splash in the way (nothing is asked of the service here). */
async function appOpened(ctx) {
  // The screen's own work, not the push animation: a list under the entering fade is painted at opacity 0,
  // which Element Timing never reports, and the plain page has no animation to wait for.
  const page = await appPastSplash(ctx, (page) => page.emulateMedia({ reducedMotion: 'reduce' }));
  // The news tab asks for its home-page picture a few seconds after it shows: closed first, so that no
  // dialog lies over the picker while it is timed.
  const alert = page.getByRole('dialog').getByRole('button', { name: '关闭' });
  await alert.waitFor({ state: 'visible', timeout: 8_000 }).then(
    () => alert.tap(),
    () => {},
  );
  // Loaded once, so that the timed push measures the screen rather than the download of its code.
  await page.evaluate(() => {
    void globalThis.__tavelRouter.navigateTo('/selectCity');
  });
  await page.waitForSelector('[data-route="/selectCity"] [data-city-row]');
  await page.evaluate(() => globalThis.__tavelRouter.pop());
  await page.waitForFunction(() => document.querySelector('[data-route="/selectCity"]') === null);
  return page;
}

async function appRun(ctx) {
  const page = await appOpened(ctx);
  try {
    return await timeToRows(page, APP_ROWS, 'app', '');
  } finally {
    await page.context().close();
  }
}

async function plainRun(ctx) {
  const page = await ctx.newPage(true);
  try {
    await page.goto(`${ctx.pagesURL}city-plain.html`, { waitUntil: 'load' });
    return await timeToRows(page, PLAIN_ROWS, 'plain', CITY_TABLE);
  } finally {
    await page.context().close();
  }
}

/**
 * Each letter of the index bar touched by finger: from the touch's time stamp to the end of the frame that
 * paints that section's first row at the top of the list under the sticky header of that letter.
 */
async function touchRun(ctx) {
  const page = await appOpened(ctx);
  try {
    await page.evaluate(() => {
      void globalThis.__tavelRouter.navigateTo('/selectCity');
    });
    await page.waitForSelector('[data-route="/selectCity"] [data-city-row]');
    await page.waitForTimeout(500);
    const cdp = await page.context().newCDPSession(page);
    const times = [];
    for (const letter of LETTERS) {
      const box = await page
        .locator('[data-route="/selectCity"] [role=toolbar] div', { hasText: new RegExp(`^${letter}$`) })
        .boundingBox();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const waiting = page.evaluate(
        (letter) =>
          new Promise((resolve, reject) => {
            const timer = setTimeout(
              () => reject(new Error(`section ${letter} not at the top after 10 s`)),
              10_000,
            );
            const screen = document.querySelector('[data-route="/selectCity"]');
            addEventListener(
              'pointerdown',
              (down) => {
                const t0 = down.timeStamp;
                const frame = () => {
                  const scroller = screen.querySelector('[data-testid=az-scroller]');
                  const sticky = screen.querySelector('[data-testid=sticky-header]');
                  const top = scroller.getBoundingClientRect().top;
                  const first = [...screen.querySelectorAll(`[data-city-row="${letter}"]`)].find(
                    (r) => Math.abs(r.getBoundingClientRect().top - top - 40) < 1,
                  );
                  if (first && sticky.textContent === letter) {
                    // This frame paints it: a task posted now runs once its rendering is done.
                    const channel = new MessageChannel();
                    channel.port1.onmessage = () => {
                      clearTimeout(timer);
                      resolve(performance.now() - t0);
                    };
                    channel.port2.postMessage(0);
                  } else requestAnimationFrame(frame);
                };
                requestAnimationFrame(frame);
              },
              { once: true, capture: true },
            );
          }),
        letter,
      );
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      times.push(await waiting);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await cdp.detach();
    const sorted = [...times].sort((a, b) => a - b);
    return {
      p95: sorted[Math.ceil(0.95 * sorted.length) - 1],
      median: sorted[Math.floor(sorted.length / 2)],
      max: sorted[sorted.length - 1],
    };
  } finally {
    await page.context().close();
  }
}

function check(result, where) {
  if (!result.lastName) throw new Error(`${where}: the last timed row has no text`);
  return result;
}

export async function run(ctx) {
  check(await appRun(ctx), 'app');
  check(await plainRun(ctx), 'plain page');

  const m = await ctx.median(async () => {
    const app = check(await appRun(ctx), 'app');
    const plain = check(await plainRun(ctx), 'plain page');
    return { app: app.total, appDom: app.domAt, plain: plain.total, plainDom: plain.domAt };
  }, ctx.runs);
  const touch = await ctx.median(() => touchRun(ctx), ctx.runs);

  const ratio = m.app / m.plain;
  const row = (name, value, unit = 'ms', goal = '', ok = null) => ({
    name: `city picker: ${name}`,
    value,
    unit,
    goal,
    ok,
  });
  return [
    row(`push to ${ROWS} rows painted (app)`, m.app),
    row(`  push to ${ROWS} rows in the DOM (app)`, m.appDom),
    row('313 rows drawn to the first painted (plain page)', m.plain),
    row('  313 rows in the DOM (plain page)', m.plainDom),
    row('app / plain page', ratio, 'x', `<= ${RATIO_GOAL}x`, ratio <= RATIO_GOAL),
    row('index bar touch to section painted, median of 22 letters', touch.median),
    row('index bar touch to section painted, slowest of 22 letters', touch.max),
    row(
      'index bar touch to section painted, p95 of 22 letters',
      touch.p95,
      'ms',
      `<= ${TOUCH_P95_GOAL} ms`,
      touch.p95 <= TOUCH_P95_GOAL,
    ),
  ];
}
