// The benchmark: builds the app once, serves it with the demo service and the reference pages, runs every
// bench/cases/*.mjs in Debian's Chromium and prints one table of figures against their goals.
//
// A case exports `async function run(ctx)` and returns rows { name, value, unit, goal, ok } where goal is a
// short text (or '') and ok is true, false, or null for a figure without a goal. ctx gives:
//   browser            the Playwright browser, launched for this case alone
//   baseURL            the preview server's address, e.g. http://127.0.0.1:4399
//   pagesURL           where bench/pages/* are served, e.g. http://127.0.0.1:4399/__bench/
//   newPage(throttled) a page in a fresh context (phone viewport, zh-CN, Asia/Shanghai); throttled (the
//                      default) slows its CPU 4x through the DevTools protocol. Close it with page.context().close()
//   median(fn, n)      runs fn n times (default and minimum 7) one after another; fn returns a number or an
//                      object of numbers, and the median of each comes back in the same shape
//   runs               the number of runs a median takes
//
// A goal that is missed is printed clearly; the exit code stays 0. Only a broken build, server or case fails it.
// BENCH_RUNS raises the number of runs a median takes (never below 7); BENCH_VERBOSE=1 lists the files loaded at start.
import { spawn } from 'node:child_process';
import { execSync } from 'node:child_process';
import { cpSync, existsSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { phonePage } from './app-page.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// BENCH_PORT lets two checkouts bench at once.
const port = Number(process.env.BENCH_PORT ?? 4399);
const outDir = `.bench-dist/${port}`;
const baseURL = `http://127.0.0.1:${port}`;
const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 7) || 7);
const CPU_SLOWDOWN = 4;
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
      shell: '/bin/sh',
    }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROME_PATH');
  }
}

function build() {
  console.log(`Building the app into ${outDir} …`);
  execSync(`npx vite build --logLevel warn --bypass-lock`, {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, BUILD_OUT_DIR: outDir },
  });
  // The reference pages are served by the same server as the app.
  cpSync(join(root, 'bench', 'pages'), join(root, outDir, '__bench'), { recursive: true });
}

async function startServer() {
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
    { cwd: root, env, stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  let errors = '';
  server.stderr.on('data', (d) => (errors += d));
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`vite preview stopped: ${errors}`);
    try {
      const res = await fetch(`${baseURL}/__bench/static.html`);
      if (res.ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stopServer(server);
  throw new Error(`vite preview did not answer on ${baseURL}: ${errors}`);
}

function stopServer(server) {
  if (server.exitCode !== null) return;
  try {
    process.kill(-server.pid, 'SIGTERM'); // its own process group: npx and vite together
  } catch {
    // already gone
  }
}

function medianOfNumbers(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function median(fn, n = runs) {
  const count = Math.max(7, n);
  const results = [];
  for (let i = 0; i < count; i++) results.push(await fn(i));
  if (typeof results[0] === 'number') return medianOfNumbers(results);
  const out = {};
  for (const key of Object.keys(results[0])) out[key] = medianOfNumbers(results.map((r) => r[key]));
  return out;
}

function makeContext(browser) {
  return {
    browser,
    baseURL,
    pagesURL: `${baseURL}/__bench/`,
    runs,
    median,
    newPage: (throttled = true) => phonePage(browser, throttled ? CPU_SLOWDOWN : 1),
  };
}

function formatValue(value) {
  if (typeof value !== 'number') return String(value ?? '');
  if (!Number.isFinite(value) || Number.isInteger(value)) return String(value);
  return Math.abs(value) >= 100 ? value.toFixed(1) : value.toFixed(2);
}

function printTable(rows) {
  const cells = rows.map((r) => [
    r.name,
    formatValue(r.value),
    r.unit ?? '',
    r.goal ?? '',
    r.ok === true ? 'ok' : r.ok === false ? 'MISSED' : '',
  ]);
  const head = ['figure', 'value', 'unit', 'goal', 'result'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => c.map((x, i) => (i === 1 ? x.padStart(widths[i]) : x.padEnd(widths[i]))).join(' | ');
  console.log('');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const c of cells) console.log(line(c));
  const missed = rows.filter((r) => r.ok === false);
  console.log('');
  if (missed.length === 0) console.log(`All goals met (${runs} runs a median, CPU ${CPU_SLOWDOWN}x slower).`);
  else {
    console.log(`GOALS MISSED: ${missed.length}`);
    for (const r of missed)
      console.log(`  MISSED ${r.name}: ${formatValue(r.value)} ${r.unit ?? ''}, goal ${r.goal}`);
  }
}

async function main() {
  const casesDir = join(root, 'bench', 'cases');
  const cases = existsSync(casesDir)
    ? readdirSync(casesDir)
        .filter((f) => f.endsWith('.mjs'))
        // BENCH_ONLY=start,course-list runs just those cases.
        .filter(
          (f) =>
            !process.env.BENCH_ONLY || process.env.BENCH_ONLY.split(',').includes(f.replace(/\.mjs$/, '')),
        )
        .sort()
    : [];
  if (cases.length === 0) throw new Error('no cases in bench/cases');

  build();
  const server = await startServer();
  const stop = () => stopServer(server);
  process.on('exit', stop);
  process.on('SIGINT', () => process.exit(130));

  let failed = false;
  const rows = [];
  const launch = () =>
    chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  try {
    for (const file of cases) {
      console.log(`Running ${file} …`);
      // A browser of its own for each case: pages of the cases before slow down the app's pages of a
      // later one in a browser they shared (the news tab ran 1.8× alone and 2.5× after the course list in one browser).
      const browser = await launch();
      try {
        const mod = await import(pathToFileURL(join(casesDir, file)).href);
        rows.push(...(await mod.run(makeContext(browser))));
      } catch (e) {
        failed = true;
        console.error(`Case ${file} failed:`, e);
        rows.push({ name: `${file} (case failed)`, value: '', unit: '', goal: '', ok: false });
      } finally {
        await browser.close();
      }
    }
  } finally {
    stop();
    await new Promise((r) => setTimeout(r, 300));
    // The build is made afresh each run; left behind, the linter of the whole tree would read it.
    rmSync(join(root, outDir), { recursive: true, force: true });
  }
  printTable(rows);
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
