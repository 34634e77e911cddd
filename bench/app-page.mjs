// Shared steps of the cases: the app started as on a later launch, and waiting for the network to go quiet.

/** Resolves once no request has been under way for `quietMs` (the home tab's pictures and lists are in). */
/** A page in a fresh context at phone size (zh-CN, Asia/Shanghai), its CPU slowed `slowdown` times (1: not). */
export async function phonePage(browser, slowdown) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  return page;
}

export async function networkQuiet(page, quietMs = 500, maxMs = 20_000) {
  let inflight = 0;
  let last = Date.now();
  const begin = () => {
    inflight += 1;
    last = Date.now();
  };
  const finish = () => {
    inflight -= 1;
    last = Date.now();
  };
  page.on('request', begin);
  page.on('requestfinished', finish);
  page.on('requestfailed', finish);
  const deadline = Date.now() + maxMs;
  try {
    while (Date.now() < deadline) {
      if (inflight <= 0 && Date.now() - last >= quietMs) return;
      await new Promise((r) => setTimeout(r, 50));
    }
  } finally {
    page.off('request', begin);
    page.off('requestfinished', finish);
    page.off('requestfailed', finish);
  }
}

/**
 * Resolves once the page has seen nothing of `what` for `quietMs`: 'longtask', no long task on its main
 * thread; 'dom', no change in the page (a banner slide writes every frame).
 */
function quietOf(page, what, quietMs, maxMs) {
  return page.evaluate(
    ({ what, quietMs, maxMs }) =>
      new Promise((resolve) => {
        let last = performance.now();
        let observer;
        if (what === 'longtask') {
          observer = new PerformanceObserver((list) => {
            for (const e of list.getEntries()) last = Math.max(last, e.startTime + e.duration);
          });
          observer.observe({ type: 'longtask' });
        } else {
          observer = new MutationObserver(() => (last = performance.now()));
          observer.observe(document, {
            subtree: true,
            childList: true,
            attributes: true,
            characterData: true,
          });
        }
        const deadline = performance.now() + maxMs;
        const check = () => {
          const now = performance.now();
          if (now - last >= quietMs || now > deadline) {
            observer.disconnect();
            resolve();
          } else setTimeout(check, 50);
        };
        setTimeout(check, 50);
      }),
    { what, quietMs, maxMs },
  );
}

/**
 * Resolves once the page's main thread has run no long task for `quietMs` (the app's start-up work, its
 * code preloading and the home tabs drawn after the first one are done).
 */
export async function mainThreadQuiet(page, quietMs = 500, maxMs = 20_000) {
  await quietOf(page, 'longtask', quietMs, maxMs);
}

/** Gives the page's context a demo session of its own, with the news settings given (feed length, the advertisement). */
export async function demoSession(ctx, page, settings) {
  const session = `bench-${Math.random().toString(36).slice(2)}`;
  await page.context().addCookies([{ name: 'demo_session', value: session, url: ctx.baseURL }]);
  await fetch(`${ctx.baseURL}/__demo/news?demo_session=${session}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  });
}

/**
 * The app started on a later launch (guide seen, consent given), past the splash's advertisement.
 * `prepare(page)` runs before the app loads (a demo session of its own, media emulation).
 */
export async function appPastSplash(ctx, prepare = async () => {}) {
  const page = await ctx.newPage(true);
  await prepare(page);
  await page.addInitScript(() => {
    globalThis.__tavelTestHooks = true;
    localStorage.setItem('CapacitorStorage.key_wel_has_guide4.5.1', 'true');
    localStorage.setItem('CapacitorStorage.key_wel_has_guide_privacy', 'true');
  });
  await page.goto(`${ctx.baseURL}/`, { waitUntil: 'load' });
  const skip = page.getByRole('button', { name: /^跳过/ });
  const deadline = Date.now() + 30_000;
  for (;;) {
    const top = await page.evaluate(() => globalThis.__tavelRouter?.stack.entries.at(-1)?.path);
    if (top === '/') break;
    if (Date.now() > deadline) throw new Error('the app did not get past its splash');
    if (await skip.isVisible().catch(() => false)) await skip.tap().catch(() => {});
    await new Promise((r) => setTimeout(r, 100));
  }
  await networkQuiet(page);
  await mainThreadQuiet(page);
  await pastImageAdvertisement(page);
  return page;
}

/**
 * Waits until the home tab has asked for its image advertisement (3 s after it starts) and the page is
 * quiet again: the last of the start-up work, which would otherwise land in a timed push now and then.
 * Quiet includes the page itself: no banner in the middle of a slide.
 */
export async function pastImageAdvertisement(page) {
  const asked = await page
    .waitForFunction(
      () => performance.getEntriesByType('resource').some((e) => e.name.includes('/ads/homepage/alert')),
      undefined,
      { timeout: 8_000, polling: 100 },
    )
    .then(
      () => true,
      () => false,
    );
  if (!asked) return;
  await networkQuiet(page);
  await mainThreadQuiet(page);
  await domQuiet(page);
}

/** Resolves once nothing in the page has changed for `quietMs` (a banner slide writes every frame). */
export async function domQuiet(page, quietMs = 400, maxMs = 10_000) {
  await quietOf(page, 'dom', quietMs, maxMs);
}

/**
 * Pushes `route` in the app (start 'app') or calls the plain page's global `plainShow` (start 'plain') and
 * resolves with the times (ms from the start) of: the `topics` request sent, its answer in, `rows` rows in the
 * DOM, and the first `painted` rows painted. Painted is the latest render time the
 * Element Timing API reports for the text of those rows (marked as they enter the DOM, before any paint).
 */
export function timeToRows(page, { selector, start, rows, painted = rows, topics, route, plainShow }) {
  return page.evaluate(
    ({ selector, start, rows, painted, topics, route, plainShow }) =>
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
        else globalThis[plainShow]().catch((e) => reject(e));
      }),
    { selector, start, rows, painted, topics, route, plainShow },
  );
}
