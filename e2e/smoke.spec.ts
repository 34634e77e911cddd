/*
 * Opens the app once and asks for an unknown endpoint, which must give a JSON 404 and be the only
 * request the demo service recorded.
 */
import { test, expect } from './fixtures';

test('the app starts and the demo service answers', async ({ page, demo }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  const res = await page.request.get('/app/v1.0/no/such/endpoint');
  expect(res.status()).toBe(404);
  expect(await res.json()).toEqual({ code: 404, error: { message: '接口不存在' } });
  const seen = await demo.requests();
  expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /app/v1.0/no/such/endpoint']);
});
