// The splash screen: when its picture is painted on a later start (guide seen, consent given) against the
// first contentful paint of the static reference page.
const RATIO_GOAL = 1.2;

/**
 * Resolves with milliseconds since navigation start, or throws if the picture is not reported in
 * time, so a missing picture never enters the median as a number.
 */
async function splashPaint(ctx) {
  const page = await ctx.newPage(true);
  try {
    // Must be registered before goto: init scripts run ahead of the page's own scripts, so the
    // flags are already stored when the app first reads them.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.key_wel_has_guide4.5.1', 'true');
      localStorage.setItem('CapacitorStorage.key_wel_has_guide_privacy', 'true');
    });
    await page.goto(`${ctx.baseURL}/`, { waitUntil: 'load' });
    const t = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const done = (list) => {
            // Text candidates carry an empty url, so only an image entry can match; the picture is
            // reported only if it is the largest content painted so far.
            const e = list.find((x) => typeof x.url === 'string' && x.url.endsWith('splash_bg.png'));
            if (e) resolve(e.renderTime || e.startTime);
          };
          // The load event may come after the paint; buffered replays entries recorded before the
          // observer existed.
          new PerformanceObserver((l) => done(l.getEntries())).observe({
            type: 'largest-contentful-paint',
            buffered: true,
          });
          // Has no effect once the picture has resolved the promise; otherwise null leads to the
          // throw below.
          setTimeout(() => resolve(null), 15_000);
        }),
    );
    if (typeof t !== 'number') throw new Error('the splash picture was never painted');
    return t;
  } finally {
    await page.context().close();
  }
}

async function staticPaint(ctx) {
  const page = await ctx.newPage(true);
  try {
    await page.goto(`${ctx.pagesURL}static.html`, { waitUntil: 'load' });
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const e = list.getEntriesByName('first-contentful-paint')[0];
            if (e) resolve(e.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await page.context().close();
  }
}

export async function run(ctx) {
  // The results of this first round are dropped; it only warms things up, though a failure here
  // still ends the run.
  await splashPaint(ctx);
  await staticPaint(ctx);
  const m = await ctx.median(
    async () => ({ splash: await splashPaint(ctx), static: await staticPaint(ctx) }),
    ctx.runs,
  );
  // For example, 600 ms against 500 ms gives 1.2, which still passes.
  const ratio = m.splash / m.static;
  return [
    { name: 'splash picture painted', value: m.splash, unit: 'ms', goal: '', ok: null },
    { name: 'static page FCP (splash run)', value: m.static, unit: 'ms', goal: '', ok: null },
    {
      name: 'splash picture / static FCP',
      value: ratio,
      unit: '×',
      goal: `≤ ${RATIO_GOAL}`,
      ok: ratio <= RATIO_GOAL,
    },
  ];
}
