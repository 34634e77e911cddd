/*
 * Configures the browser tests: it finds a Chromium, builds the app, serves it on a local port and
 * runs the tests in a phone-sized, Chinese-locale page. The port is the shared value, as it names
 * the build folder, the server address and the base URL.
 */
import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

// Debian's Chromium, never a downloaded browser: CHROME_PATH, or chromium on PATH.
function chromiumPath(): string {
  // Returned as given; a wrong path shows only when the browser is launched.
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    // Prints the first name found; when neither exists the shell exits non-zero, execSync throws
    // and the catch gives the readable message.
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
      shell: '/bin/sh',
    }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROME_PATH');
  }
}

// One build shared by every worker, served with the demo service by `vite preview`.
const port = Number(process.env.E2E_PORT ?? 4310);
/**
 * Runs on different ports build into different folders and do not overwrite each other.
 */
const outDir = `.e2e-dist/${port}`;

/**
 * The browser lookup runs while this object is built, so a missing Chromium stops the run before
 * the build starts.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `VITE_CONFIG_NATIVE_IGNORE_WARNING=true BUILD_OUT_DIR=${outDir} npx vite build --logLevel warn --bypass-lock && VITE_CONFIG_NATIVE_IGNORE_WARNING=true npx vite preview --outDir ${outDir} --port ${port} --strictPort --bypass-lock --host 127.0.0.1`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
