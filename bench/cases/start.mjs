// Start-up: the app's first contentful paint against the two reference pages on the same server, and the
// compressed size of the JavaScript and CSS the app loads at start.
import { gzipSync } from 'node:zlib';

const FCP_RATIO_GOAL = 1.2;
const JS_GZIP_GOAL_KB = 120;

/** First contentful paint of a fresh, throttled page, in milliseconds since navigation start. */
async function firstContentfulPaint(ctx, url) {
  const page = await ctx.newPage(true);
  try {
    await page.goto(url, { waitUntil: 'load' });
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const seen = performance.getEntriesByName('first-contentful-paint')[0];
          if (seen) return resolve(seen.startTime);
          new PerformanceObserver((list) => {
            const e = list.getEntriesByName('first-contentful-paint')[0];
            if (e) resolve(e.startTime);
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => resolve(null), 15_000);
        }),
    );
    if (typeof fcp !== 'number') throw new Error(`no first contentful paint on ${url}`);
    return fcp;
  } finally {
    await page.context().close();
  }
}

/** Sum of the gzip sizes of every script and style sheet the page loads up to load and network idle. */
async function startupBytes(ctx, url) {
  const page = await ctx.newPage(false);
  const responses = [];
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (type === 'script' || type === 'stylesheet') responses.push({ type, res });
  });
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForLoadState('networkidle');
    let js = 0;
    let css = 0;
    const files = [];
    for (const { type, res } of responses) {
      const body = await res.body();
      const size = gzipSync(body).length;
      if (type === 'script') js += size;
      else css += size;
      files.push({ path: new URL(res.url()).pathname, gzip: size });
    }
    // Inline styles and scripts arrive with the document; count them too.
    const inline = await page.evaluate(() =>
      [...document.querySelectorAll('script:not([src])')].map((s) => s.textContent ?? '').join(''),
    );
    if (inline) js += gzipSync(Buffer.from(inline)).length;
    return { js, css, files };
  } finally {
    await page.context().close();
  }
}

const kb = (bytes) => bytes / 1000;

export async function run(ctx) {
  const urls = {
    app: `${ctx.baseURL}/`,
    static: `${ctx.pagesURL}static.html`,
    script: `${ctx.pagesURL}script.html`,
  };
  // One round each first, so the server and the system's font cache are warm for every measured run.
  for (const url of Object.values(urls)) await firstContentfulPaint(ctx, url);

  // Side by side: each run measures all three pages in turn, so drift hits them alike.
  const fcp = await ctx.median(async () => {
    const round = {};
    for (const [key, url] of Object.entries(urls)) round[key] = await firstContentfulPaint(ctx, url);
    return round;
  }, ctx.runs);

  const bytes = await startupBytes(ctx, urls.app);
  if (process.env.BENCH_VERBOSE) {
    for (const f of bytes.files)
      console.log(`  loaded at start: ${f.path} ${(f.gzip / 1000).toFixed(1)} kB gzip`);
  }
  const ratio = fcp.app / fcp.static;

  return [
    { name: 'start: FCP of the app', value: fcp.app, unit: 'ms', goal: '', ok: null },
    { name: 'start: FCP of the static HTML page', value: fcp.static, unit: 'ms', goal: '', ok: null },
    { name: 'start: FCP of the plain script page', value: fcp.script, unit: 'ms', goal: '', ok: null },
    {
      name: 'start: FCP app / static page',
      value: ratio,
      unit: 'x',
      goal: `<= ${FCP_RATIO_GOAL}`,
      ok: ratio <= FCP_RATIO_GOAL,
    },
    {
      name: 'start: FCP app / script page',
      value: fcp.app / fcp.script,
      unit: 'x',
      goal: '',
      ok: null,
    },
    {
      name: 'start: JS loaded at start (gzip)',
      value: kb(bytes.js),
      unit: 'kB',
      goal: `<= ${JS_GZIP_GOAL_KB}`,
      ok: kb(bytes.js) <= JS_GZIP_GOAL_KB,
    },
    { name: 'start: CSS loaded at start (gzip)', value: kb(bytes.css), unit: 'kB', goal: '', ok: null },
    {
      name: 'start: script and style files at start',
      value: bytes.files.length,
      unit: 'files',
      goal: '',
      ok: null,
    },
  ];
}
