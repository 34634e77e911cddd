// Where the time of a pushed list screen goes: pushes the screen in the running app at 4x CPU under the
// DevTools protocol's tracing (timeline and sampling profiler), and prints the main thread's time from the
// push to the answer, from the answer to the ten rows in the DOM, and from there to their paint, by kind of
// work and by the script functions that ran longest (self time).
//
//   node bench/profile.mjs [course|video|news] [runs]
//
// Builds the app like bench/run.mjs and serves it on BENCH_PORT (default 4399).
import { execSync, spawn } from 'node:child_process';
import { cpSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { appPastSplash, demoSession, phonePage } from './app-page.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT ?? 4399);
const outDir = `.bench-dist/profile-${port}`;
const baseURL = `http://127.0.0.1:${port}`;
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };

const CASES = {
  course: {
    route: '/eecourseList?hasBack=true',
    request: '/app/v1.0/topic/list',
    rows: (route) => `[data-route="${route}"] [data-testid="refresh-scroller"] > div:first-child > div > div`,
  },
  // The plain page that fetches and draws the same ten courses, already loaded.
  plain: {
    page: 'course-list-plain.html',
    request: '/app/v1.0/topic/list',
    rows: () => '#list > li',
  },
  // The home tab pushed anew: its feed's first ten rows (the rows of the tab before the push excluded).
  news: {
    route: '/',
    navigate: { clearStack: true },
    request: '/app/v1.0/news/list/recommend/V3/1',
    rows: () => '[data-testid="news-tab"] [data-news-id]',
    demo: { onlyNews: true },
    // Below the banners only the first few rows are on screen.
    painted: 4,
  },
  video: {
    route: '/videoTag?tagId=7&tag=' + encodeURIComponent('功率器件'),
    request: '/app/v1.0/seminars/tag/list',
    rows: (route) => `[data-route="${route}"] [data-video-row]`,
    // A video row is a screen high: the first three are the ones on screen.
    painted: 3,
  },
};
const which = process.argv[2] ?? 'course';
const runs = Number(process.argv[3] ?? 3);
const spec = CASES[which];
if (!spec) throw new Error(`no case ${which}`);

function chromiumPath() {
  return (
    process.env.CHROME_PATH ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
  );
}

async function serve() {
  // PROFILE_PLAIN=1 leaves the build unminified, so that the profile names the functions.
  const minify = process.env.PROFILE_PLAIN ? ' --minify false' : '';
  execSync(`npx vite build --logLevel warn --bypass-lock${minify}`, {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, BUILD_OUT_DIR: outDir },
  });
  cpSync(join(root, 'bench', 'pages'), join(root, outDir, '__bench'), { recursive: true });
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ],
    { cwd: root, env, stdio: 'ignore', detached: true },
  );
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${baseURL}/`)).ok) return server;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('preview did not start');
}

/** The benchmark's context, for the shared start-up steps: phone-sized pages at 4x CPU. */
function contextOf(browser) {
  return {
    baseURL,
    newPage: () => phonePage(browser, 4),
  };
}

/** Pushes the screen and resolves with performance.now() marks of push, answer, DOM, paint. */
function pushAndTime(page) {
  return page.evaluate(
    ({ route, navigate, selector, request, painted }) =>
      new Promise((resolve) => {
        const t0 = performance.now();
        performance.mark('profile-push');
        let domAt = NaN;
        const renders = new Map();
        const paints = new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            if (e.identifier.startsWith('bench-row-')) renders.set(e.identifier, e.renderTime || e.loadTime);
          if (renders.size >= painted) {
            paints.disconnect();
            const req = performance
              .getEntriesByType('resource')
              .find((e) => e.name.includes(request) && e.startTime >= t0);
            resolve({
              t0,
              request: req?.startTime,
              answer: req?.responseEnd,
              dom: domAt,
              paint: Math.max(...renders.values()),
            });
          }
        });
        paints.observe({ type: 'element', buffered: true });
        const textOf = (row) => {
          const w = document.createTreeWalker(row, NodeFilter.SHOW_TEXT, {
            acceptNode: (n) => (n.data.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
          });
          // Chromium reports text paints on the text's nearest box that is not plain inline.
          let el = w.nextNode()?.parentElement ?? null;
          while (el && el !== row && getComputedStyle(el).display === 'inline') el = el.parentElement;
          return el;
        };
        const before = new Set(document.querySelectorAll(selector));
        const mo = new MutationObserver(() => {
          const found = [...document.querySelectorAll(selector)].filter((r) => !before.has(r));
          if (found.length < 10) return;
          mo.disconnect();
          domAt = performance.now();
          // All marks found before any is set: a mark set between two style reads costs a style pass a row.
          const marks = found.slice(0, painted).map(textOf);
          marks.forEach((el, i) => el?.setAttribute('elementtiming', `bench-row-${i}`));
        });
        mo.observe(document.body, { childList: true, subtree: true });
        if (route) void globalThis.__tavelRouter.navigateTo(route, navigate);
        else void globalThis.showCourses();
      }),
    {
      route: spec.route,
      navigate: spec.navigate,
      selector: spec.rows(spec.route),
      request: spec.request,
      painted: spec.painted ?? 10,
    },
  );
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
  'loading',
];

async function plainPage(ctx) {
  const page = await ctx.newPage();
  await page.goto(`${baseURL}/__bench/${spec.page}`, { waitUntil: 'load' });
  await new Promise((r) => setTimeout(r, 1000));
  return page;
}

async function traceOnce(browser) {
  const ctx = contextOf(browser);
  // The app as the benchmark pushes on it: past its splash, network and main thread quiet.
  const page = spec.page
    ? await plainPage(ctx)
    : await appPastSplash(ctx, (p) => (spec.demo ? demoSession(ctx, p, spec.demo) : Promise.resolve()));
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  const categories = [...CATEGORIES, ...(process.env.PROFILE_CATEGORIES ?? '').split(',').filter(Boolean)];
  await cdp.send('Tracing.start', { categories: categories.join(','), transferMode: 'ReportEvents' });
  const marks = await pushAndTime(page);
  await new Promise((r) => setTimeout(r, 300));
  await cdp.send('Tracing.end');
  await done;
  await page.context().close();
  return { marks, events };
}

function analyse({ marks, events }) {
  const pushMark = events.find((e) => e.name === 'profile-push');
  if (!pushMark) throw new Error('no push mark in the trace');
  const pid = pushMark.pid;
  const main = events.find(
    (e) => e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain',
  );
  const tid = main?.tid ?? pushMark.tid;
  // Trace time (µs) of performance.now() = 0, from the push mark.
  const origin = pushMark.ts - marks.t0 * 1000;
  const at = (ms) => origin + ms * 1000;
  const windows = [
    ['push -> answer', at(marks.t0), at(marks.answer)],
    ['answer -> DOM', at(marks.answer), at(marks.dom)],
    ['DOM -> paint', at(marks.dom), at(marks.paint)],
  ];
  const out = {
    times: {
      request: marks.request - marks.t0,
      answer: marks.answer - marks.t0,
      dom: marks.dom - marks.t0,
      paint: marks.paint - marks.t0,
    },
  };
  // Kinds of work: complete events on the main thread, nested time attributed to the innermost event.
  const thread = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const selfByKind = (from, to) => {
    const totals = new Map();
    const stack = [];
    const add = (name, us) => totals.set(name, (totals.get(name) ?? 0) + us);
    const clip = (a, b) => Math.max(0, Math.min(b, to) - Math.max(a, from));
    for (const e of thread) {
      while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
      const parent = stack.at(-1);
      if (parent) add(parent.name, -clip(e.ts, e.ts + e.dur));
      add(e.name, clip(e.ts, e.ts + e.dur));
      stack.push(e);
    }
    return [...totals]
      .filter(([, us]) => us > 500)
      .sort((a, b) => b[1] - a[1])
      .map(([n, us]) => [n, +(us / 1000).toFixed(1)]);
  };
  // Script self time by function, from the sampling profiler's chunks.
  const nodes = new Map();
  const samples = [];
  let profileTs = null;
  for (const e of events) {
    if (e.name === 'Profile' && e.pid === pid) profileTs = e.args.data.startTime;
    if (e.name !== 'ProfileChunk' || e.pid !== pid) continue;
    const d = e.args.data;
    for (const n of d.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const ids = d.cpuProfile?.samples ?? [];
    const deltas = d.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) samples.push([ids[i], deltas[i]]);
  }
  const parents = new Map();
  // Trace chunks name each node's parent; a saved .cpuprofile names children instead.
  for (const n of nodes.values()) {
    if (n.parent !== undefined) parents.set(n.id, n.parent);
    for (const c of n.children ?? []) parents.set(c, n.id);
  }
  const nameOf = (f) =>
    `${f.functionName || '(anonymous)'} ${(f.url ?? '').split('/').pop()}:${f.lineNumber + 1}`;
  // Time with the function anywhere on the stack (each function once per sample).
  const inclusive = (from, to) => {
    const totals = new Map();
    let t = profileTs ?? 0;
    for (let i = 0; i < samples.length; i++) {
      const [id, dt] = samples[i];
      t += dt;
      const next = samples[i + 1]?.[1] ?? 0;
      if (t < from || t > to) continue;
      const seen = new Set();
      for (let n = id; n !== undefined; n = parents.get(n)) {
        const f = nodes.get(n)?.callFrame;
        if (!f || !f.url) continue;
        const key = nameOf(f);
        if (seen.has(key)) continue;
        seen.add(key);
        totals.set(key, (totals.get(key) ?? 0) + next);
      }
    }
    return [...totals]
      .filter(([, us]) => us > 1500)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 40)
      .map(([n, us]) => [n, +(us / 1000).toFixed(1)]);
  };
  const fnTimes = (from, to) => {
    const totals = new Map();
    let t = profileTs ?? 0;
    for (let i = 0; i < samples.length; i++) {
      const [id, dt] = samples[i];
      t += dt;
      const next = samples[i + 1]?.[1] ?? 0;
      if (t < from || t > to) continue;
      const f = nodes.get(id)?.callFrame;
      if (!f) continue;
      const file = (f.url ?? '').split('/').pop();
      const key = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
      totals.set(key, (totals.get(key) ?? 0) + next);
    }
    return [...totals]
      .filter(([, us]) => us > 400)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 14)
      .map(([n, us]) => [n, +(us / 1000).toFixed(1)]);
  };
  // The main thread's long pieces of work in order, ms from the push: tasks, layouts and what forced them.
  const rel = (ts) => +((ts - at(marks.t0)) / 1000).toFixed(1);
  out.timeline = thread
    .filter((e) => e.ts >= at(marks.t0) && e.ts <= at(marks.paint))
    .filter(
      (e) =>
        (e.name === 'RunTask' && e.dur > 3000) ||
        (['Layout', 'UpdateLayoutTree', 'Paint'].includes(e.name) && e.dur > 1500) ||
        (e.name === 'FunctionCall' && e.dur > 3000) ||
        e.name === 'EvaluateScript',
    )
    .map((e) => {
      const d = e.args?.beginData ?? e.args?.data ?? {};
      const st = d.stackTrace?.[0];
      const what = [
        d.dirtyObjects !== undefined ? `${d.dirtyObjects}/${d.totalObjects} objects` : '',
        d.elementCount !== undefined ? `${d.elementCount} elements` : '',
        e.args?.elementCount !== undefined ? `${e.args.elementCount} elements` : '',
        e.name === 'UpdateLayoutTree' ? JSON.stringify(e.args).slice(0, 200) : '',
        d.functionName
          ? `${d.functionName} ${String(d.url ?? '')
              .split('/')
              .pop()}:${d.lineNumber}`
          : '',
        d.url && !d.functionName ? String(d.url).split('/').pop() : '',
        st ? `forced by ${st.functionName} ${String(st.url).split('/').pop()}:${st.lineNumber}` : '',
      ]
        .filter(Boolean)
        .join(' ');
      // What a task ran: its first few inner events, with the functions called.
      const inner =
        e.name === 'RunTask'
          ? [
              ...new Set(
                thread
                  .filter((c) => c !== e && c.ts >= e.ts && c.ts + c.dur <= e.ts + e.dur && c.dur > 300)
                  .map((c) => {
                    const cd = c.args?.data ?? c.args?.beginData ?? {};
                    const fn = cd.functionName
                      ? `:${cd.functionName}@${String(cd.url ?? '')
                          .split('/')
                          .pop()}:${cd.lineNumber}`
                      : '';
                    const type = cd.type ? `:${cd.type}` : '';
                    return `${c.name}${type}${fn}`;
                  }),
              ),
            ]
              .slice(0, 6)
              .join(' | ')
          : '';
      return `${rel(e.ts)}+${(e.dur / 1000).toFixed(1)} ${e.name} ${what} ${inner}`;
    });
  for (const [name, from, to] of windows)
    out[name] = {
      ms: +((to - from) / 1000).toFixed(1),
      kinds: selfByKind(from, to),
      functions: fnTimes(from, to),
      inclusive: inclusive(from, to),
    };
  return out;
}

const server = process.env.PROFILE_SERVED ? null : await serve();
try {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  for (let i = 0; i < runs; i++) {
    const trace = await traceOnce(browser);
    // PROFILE_SAVE=file keeps the raw trace events and marks, for a closer look.
    if (process.env.PROFILE_SAVE)
      writeFileSync(`${process.env.PROFILE_SAVE}.${i}.json`, JSON.stringify(trace));
    const result = analyse(trace);
    console.log(JSON.stringify(result, null, 1));
  }
  await browser.close();
} finally {
  if (server) process.kill(-server.pid, 'SIGTERM');
  if (server) rmSync(join(root, outDir), { recursive: true, force: true });
}
