import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw-server';
import { DEFAULT_SESSION, sessionById } from '../../../demo/core/session';
import { DecodeError } from '../../utils/json-readers';
import { GLConfig } from '../../config/gl-config';
import { Toast } from '../../widget/overlay/toast';
import { UserRepository } from './user-repository';

const LOGIN = '*/app/v1.0/user/login/v1.1';
const errorLines = () =>
  vi
    .mocked(console.log)
    .mock.calls.map((c) => String(c[0]))
    .filter((l) => l.includes('  e   '));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => Toast.cancel());

describe('UserRepository.loginByUserId', () => {
  it('posts {"userId"} to the login path and completes with the login', async () => {
    const user = await new UserRepository().loginByUserId({ userId: '10001' });
    expect(user).toMatchObject({ userId: 10001, name: '陈思远', completeBasicInfo: true });
    expect(user?.jwt).toMatch(/^demo\.10001\./);
    const [req] = sessionById(DEFAULT_SESSION).requests;
    expect(`${req?.method} ${req?.path}`).toBe('POST /app/v1.0/user/login/v1.1');
    expect(GLConfig.APIHost + 'v1.0/user/login/v1.1').toBe('http://demo.test/app/v1.0/user/login/v1.1');
    expect(JSON.parse(req?.body ?? '')).toEqual({ userId: '10001' });
  });

  it('sends a missing id as null', async () => {
    await expect(new UserRepository().loginByUserId({})).rejects.toMatchObject({ code: 1, status: 400 });
    expect(sessionById(DEFAULT_SESSION).requests[0]?.body).toBe('{"userId":null}');
  });

  it('completes with nothing when the answer has no data', async () => {
    server.use(http.post(LOGIN, () => HttpResponse.json({ code: 200, data: null })));
    await expect(new UserRepository().loginByUserId({ userId: '1' })).resolves.toBeUndefined();
  });

  it('succeeds on status 200 whatever the envelope code says', async () => {
    server.use(http.post(LOGIN, () => HttpResponse.json({ code: 500, data: { userId: 3 } })));
    await expect(new UserRepository().loginByUserId({ userId: '3' })).resolves.toMatchObject({ userId: 3 });
  });

  it.each([
    ['a 204', () => new HttpResponse(null, { status: 204 })],
    ['a 201', () => HttpResponse.json({ code: 201 }, { status: 201 })],
  ])('logs "转换出错" and fails with "error posts" on %s', async (_, reply) => {
    server.use(http.post(LOGIN, reply));
    await expect(new UserRepository().loginByUserId({ userId: '1' })).rejects.toThrow('error posts');
    expect(errorLines().some((l) => l.endsWith('转换出错'))).toBe(true);
  });

  it.each([
    [
      'a body that is not JSON',
      () => new HttpResponse('{"code":', { headers: { 'content-type': 'application/json' } }),
    ],
    ['a wrong type inside data', () => HttpResponse.json({ code: 200, data: { completeBasicInfo: 'yes' } })],
  ])('fails with a DecodeError on %s', async (_, reply) => {
    server.use(http.post(LOGIN, reply));
    await expect(new UserRepository().loginByUserId({ userId: '1' })).rejects.toThrow(DecodeError);
  });

  it('passes a refusal of the client on, after the toast of the server message', async () => {
    await expect(new UserRepository().loginByUserId({ userId: '424242' })).rejects.toMatchObject({
      code: 1,
      status: 400,
    });
    expect(Toast.current()).toEqual({ text: '用户不存在', center: true });
  });
});
