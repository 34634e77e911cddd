/*
 * Calls the login, profile and analytics endpoints with plain fetch and checks status codes and
 * key fields of the replies; it registers no handlers itself.
 */
import { describe, expect, it } from 'vitest';

const APP = 'http://demo.test/app/';
/**
 * Without an argument no authorization header is sent at all, which is a different case from a
 * header holding only "Bearer".
 */
const info = (authorization?: string) =>
  fetch(`${APP}v1.0/user/info/v1.1`, { headers: authorization ? { authorization } : {} });

describe('the demo account endpoints', () => {
  it('hands out a token with a login that the profile endpoint then accepts', async () => {
    const login = await fetch(`${APP}v1.0/user/login/v1.1`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: '10002' }),
    });
    const { data } = (await login.json()) as { data: { jwt: string; completeBasicInfo: boolean } };
    expect(data.completeBasicInfo).toBe(false);
    const res = await info(`Bearer ${data.jwt}`);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { data: { fullname: string } }).data.fullname).toBe('林晓雨');
  });

  // The third token carries the id 10001, which the fourth row shows to be a real account, so its
  // 401 proves that a known id inside a token is not enough.
  it.each([
    ['no token', undefined, 401],
    ['"Bearer" alone', 'Bearer', 401],
    ['a token it never issued', 'Bearer demo.10001.forged', 401],
    ['a fixed demo token', 'Bearer demo-fixed-10001', 200],
    ['a fixed token of an unknown user', 'Bearer demo-fixed-777', 401],
  ])('answers the profile with %s with %i', async (_, auth, status) => {
    const res = await info(auth);
    expect(res.status).toBe(status);
    if (status === 401) expect(await res.json()).toEqual({ code: 401, error: { message: '请先登录' } });
  });

  // "[]" is valid JSON and is refused for its shape, while "{" already fails in parsing.
  it.each([
    ['an object', '{"utmMedium":"app"}', 200],
    ['a list', '[]', 400],
    ['broken JSON', '{', 400],
  ])('takes an analytics event that is %s with %i', async (_, body, status) => {
    const res = await fetch('http://demo.test/qv/api/data/collect', { method: 'POST', body });
    expect(res.status).toBe(status);
  });
});
