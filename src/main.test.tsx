// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  // Importing `./main` starts the app, and a cached module would not run again; the reset lets the
  // next test start it afresh.
  vi.resetModules();
  document.body.innerHTML = '';
});

it('stops start-up with a message naming a setting of the wrong form', { timeout: 30_000 }, async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The path ends in `/api/`, where the expected message asks for `/app/`. Two settings are wrong
  // at once, and the alert has to name both.
  vi.stubEnv('VITE_API_HOST', 'https://api.example.com/api/');
  vi.stubEnv('VITE_WX_APP_SECRET', '');
  document.body.innerHTML = '<div id="root"></div>';
  await import('./main');
  const alert = await screen.findByRole('alert', {}, { timeout: 10_000 });
  expect(alert).toHaveTextContent('应用无法启动：设置有误');
  expect(alert).toHaveTextContent('设置 VITE_API_HOST 的地址的路径应以 “/app/” 结尾');
  expect(alert).toHaveTextContent('缺少设置 VITE_WX_APP_SECRET');
  expect(document.querySelector('[data-testid="guide-page"]')).toBeNull();
});

it('starts the app with good settings', { timeout: 30_000 }, async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  document.body.innerHTML = '<div id="root"></div>';
  // Imported before `./main` so that the spy is in place when the app picks its first screen; both
  // imports share one module instance.
  const { firstScreens } = await import('./my-app');
  vi.spyOn(firstScreens, 'guide').mockReturnValue(<p>首屏</p>);
  await import('./main');
  expect(await screen.findByText('首屏', {}, { timeout: 10_000 })).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
});
