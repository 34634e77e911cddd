/*
 * Drives a real UserRepository against mocked HTTP and checks the request sent, the value or error
 * the caller gets, and side effects such as toasts, log lines and stored preferences. Without an
 * override, requests reach the demo service, whose default session keeps them in a list that the
 * assertions read back. Tests that need a special reply put a handler in front with server.use
 * before calling the repository. Several cases compare the whole request list or its first entry,
 * so they count on a session with no earlier requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw-server';
import { DEFAULT_SESSION, sessionById } from '../../../demo/core/session';
import { DecodeError } from '../../utils/json-readers';
import { GLConfig } from '../../config/gl-config';
import { Toast } from '../../widget/overlay/toast';
import { UserRepository } from './user-repository';
import { SMSSendType } from '../bloc/login-events';
import { SpUtil } from '../../utils/sp-util';
import { UserUtil } from '../../utils/user-util';
import { LoginUser } from '../domain/login-user';
import { openMemoryPrefs } from '../../test/prefs';
import { DEMO_SMS_CODE } from '../../../demo/fixtures/user';

const INFO = '*/app/v1.0/user/info/v1.1';
const requests = () => sessionById(DEFAULT_SESSION).requests;
/**
 * Renders the newest request as one string. Each query key holds a list of values, so flatMap
 * emits one pair per value and repeated keys survive. The "?" is written even when the query is
 * empty, so a plain POST ends in "modify?".
 */
const lastUrl = () => {
  const r = requests().at(-1);
  return r
    ? `${r.method} ${r.path}?${new URLSearchParams(
        Object.entries(r.query).flatMap(([k, vs]) => vs.map((v) => [k, v])),
      ).toString()}`
    : '';
};

const LOGIN = '*/app/v1.0/user/login/v1.1';
/**
 * Needs the console.log spy from beforeEach, because the lines are read from its recorded calls;
 * the first argument of each call is taken as the line.
 */
const errorLines = () =>
  vi
    .mocked(console.log)
    .mock.calls.map((c) => String(c[0]))
    .filter((l) => l.includes('  e   '));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// A toast raised by a refused request would otherwise still be current when a later test reads
// Toast.current().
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

  // JSON.stringify drops undefined keys, so the id has to be turned into null for the key to
  // appear at all. Comparing the raw body text pins both the key and the null.
  it('sends a missing id as null', async () => {
    await expect(new UserRepository().loginByUserId({})).rejects.toMatchObject({ code: 1, status: 400 });
    expect(sessionById(DEFAULT_SESSION).requests[0]?.body).toBe('{"userId":null}');
  });

  // The null in the envelope becomes undefined for the caller; toBeUndefined would reject a null.
  it('completes with nothing when the answer has no data', async () => {
    server.use(http.post(LOGIN, () => HttpResponse.json({ code: 200, data: null })));
    await expect(new UserRepository().loginByUserId({ userId: '1' })).resolves.toBeUndefined();
  });

  // HttpResponse.json answers with HTTP status 200 by default, so here only the envelope's code is
  // 500, and the login still completes.
  it('succeeds on status 200 whatever the envelope code says', async () => {
    server.use(http.post(LOGIN, () => HttpResponse.json({ code: 500, data: { userId: 3 } })));
    await expect(new UserRepository().loginByUserId({ userId: '3' })).resolves.toMatchObject({ userId: 3 });
  });

  // Both replies are 2xx and so no HTTP failure, yet the login accepts exactly 200 and treats its
  // neighbours as errors.
  it.each([
    ['a 204', () => new HttpResponse(null, { status: 204 })],
    ['a 201', () => HttpResponse.json({ code: 201 }, { status: 201 })],
  ])('logs "转换出错" and fails with "error posts" on %s', async (_, reply) => {
    server.use(http.post(LOGIN, reply));
    await expect(new UserRepository().loginByUserId({ userId: '1' })).rejects.toThrow('error posts');
    expect(errorLines().some((l) => l.endsWith('转换出错'))).toBe(true);
  });

  // Unlike a wrong status, an unusable body surfaces as DecodeError. The first body is cut off
  // after the key although its header declares JSON; the second parses, but the text "yes" is not
  // coerced to a boolean.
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
    // Read after the rejection has arrived, so the toast must already be up by the time the caller
    // sees the error.
    expect(Toast.current()).toEqual({ text: '用户不存在', center: true });
  });
});

describe('UserRepository.sendCode', () => {
  it.each([
    [SMSSendType.text, '0'],
    [SMSSendType.voice, '1'],
  ])('asks for type %s as "&type=%s" and completes with 200', async (sendType, type) => {
    // The handler records the full URL, so the comparison below also fixes the parameter order and
    // rules out extra parameters.
    const urls: string[] = [];
    server.use(
      http.get('*/app/v1.0/user/login/mobile/sendcode', ({ request }) => {
        urls.push(request.url);
        return HttpResponse.json({ code: 200, data: null });
      }),
    );
    await expect(new UserRepository().sendCode({ mobile: '13800138001', sendType })).resolves.toBe(200);
    expect(urls).toEqual([
      `http://demo.test/app/v1.0/user/login/mobile/sendcode?mobile=13800138001&type=${type}`,
    ]);
  });

  // Each row must be rejected by the repository itself, with the request list still empty. The
  // second number would add its own "type" parameter if it were pasted into the URL unchecked; the
  // third is one digit short of the eleven used elsewhere.
  it.each<[string, string | undefined, SMSSendType | undefined]>([
    ['no send type', '13800138001', undefined],
    ['a number with a query in it', '13800138001&type=1', SMSSendType.text],
    ['ten digits', '1380013800', SMSSendType.text],
    ['no number', undefined, SMSSendType.text],
  ])('fails before any request with %s', async (_, mobile, sendType) => {
    await expect(new UserRepository().sendCode({ mobile, sendType })).rejects.toThrow();
    expect(requests()).toEqual([]);
  });

  // Same error text as a login with a wrong status, but without the "转换出错" line that the login
  // writes.
  it('fails with "error posts" on a status other than 200, logging nothing', async () => {
    server.use(
      http.get('*/app/v1.0/user/login/mobile/sendcode', () => new HttpResponse(null, { status: 204 })),
    );
    await expect(
      new UserRepository().sendCode({ mobile: '13800138001', sendType: SMSSendType.text }),
    ).rejects.toThrow('error posts');
    expect(errorLines().some((l) => l.endsWith('转换出错'))).toBe(false);
  });
});

describe('UserRepository logins', () => {
  it('logs in by mobile and code at the same path as by user id, only the body differs', async () => {
    const repo = new UserRepository();
    await repo.sendCode({ mobile: '13800138001', sendType: SMSSendType.text });
    const user = await repo.loginByMobile({ mobile: '13800138001', code: DEMO_SMS_CODE });
    expect(user).toMatchObject({ userId: 10001, completeBasicInfo: true });
    // The code request comes first in the list, so the login is picked from the end.
    const login = requests().at(-1)!;
    expect(`${login.method} ${login.path}`).toBe('POST /app/v1.0/user/login/v1.1');
    // An exact match: a userId key sent as null beside these two would fail it.
    expect(JSON.parse(login.body)).toEqual({ mobile: '13800138001', code: DEMO_SMS_CODE });
  });

  it('fails a refused code with the server message as a toast', async () => {
    await expect(
      new UserRepository().loginByMobile({ mobile: '13800138001', code: '000000' }),
    ).rejects.toMatchObject({ status: 400 });
    expect(Toast.current()?.text).toBe('验证码错误');
  });

  // Only absent values turn into null: the omitted unionId does, while the empty headimgurl stays
  // an empty string.
  it('binds a WeChat identity, sending absent values as null', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post('*/app/v1.0/user/wechat/binding', async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ code: 200, data: { userId: 10002, completeBasicInfo: false } });
      }),
    );
    const user = await new UserRepository().loginByWechat({ openId: 'o1', nickname: '晓雨', headimgurl: '' });
    expect(user).toMatchObject({ userId: 10002, completeBasicInfo: false });
    expect(bodies).toEqual([{ unionId: null, openId: 'o1', nickname: '晓雨', headimgurl: '' }]);
  });

  it('logs "转换出错" and fails with "error posts" on a 204 to the WeChat binding', async () => {
    server.use(http.post('*/app/v1.0/user/wechat/binding', () => new HttpResponse(null, { status: 204 })));
    await expect(new UserRepository().loginByWechat({ unionId: 'u' })).rejects.toThrow('error posts');
    expect(errorLines().some((l) => l.endsWith('转换出错'))).toBe(true);
  });
});

describe('UserRepository.getUserInfo', () => {
  it('keeps "completeBasicInfo" under its preference before the caller has the profile', async () => {
    // The preference starts as the opposite of the reply, so reading true afterwards shows that
    // getUserInfo wrote it before its promise completed. The envelope's 500 does not stop that.
    await openMemoryPrefs({ key_user_has_comp_basicinfo: 'false' });
    server.use(http.get(INFO, () => HttpResponse.json({ code: 500, data: { completeBasicInfo: true } })));
    const user = await new UserRepository().getUserInfo();
    expect(user?.completeBasicInfo).toBe(true);
    expect(SpUtil.getBool('key_user_has_comp_basicinfo')).toBe(true);
  });

  it("a profile that answers after another reader's login leaves that reader's flag as it was", async () => {
    await openMemoryPrefs({ key_user_id: '10001', key_user_has_comp_basicinfo: 'true' });
    // The "!" is needed because TypeScript cannot see that the promise executor runs at once and
    // assigns answer.
    let answer!: () => void;
    const asked = new Promise<void>((r) => (answer = r));
    server.use(
      http.get(INFO, async () => {
        await asked;
        return HttpResponse.json({ code: 200, data: { completeBasicInfo: true } });
      }),
    );
    // Not awaited here: the handler holds its reply until answer() runs, so awaiting at this point
    // would hang. The request starts under user 10001, and the login changes to 10002 before the
    // reply is released.
    const late = new UserRepository().getUserInfo();
    UserUtil.logout();
    UserUtil.login(LoginUser.fromJson({ userId: 10002, jwt: 'demo-fixed-10002', completeBasicInfo: false }));
    answer();
    expect((await late)?.completeBasicInfo).toBe(true);
    // The late caller still gets its own profile with true, but the flag keeps the false of the
    // second login. With defValue true, a missing key would read as true and fail, so the false
    // must really be stored.
    expect(SpUtil.getBool('key_user_has_comp_basicinfo', { defValue: true })).toBe(false);
  });

  it('completes with none for null data and leaves the preference as it was', async () => {
    await openMemoryPrefs({ key_user_has_comp_basicinfo: 'true' });
    server.use(http.get(INFO, () => HttpResponse.json({ code: 200, data: null })));
    await expect(new UserRepository().getUserInfo()).resolves.toBeUndefined();
    expect(SpUtil.getBool('key_user_has_comp_basicinfo')).toBe(true);
  });

  // The text "1" is not converted to a number for "sex". A 204 fails too, but unlike the logins
  // neither case writes the "转换出错" line.
  it.each([
    ['"sex" as a text', () => HttpResponse.json({ code: 200, data: { sex: '1' } }), DecodeError],
    ['a 204', () => new HttpResponse(null, { status: 204 }), Error],
  ])('fails on %s and logs nothing', async (_, reply, kind) => {
    server.use(http.get(INFO, reply));
    await expect(new UserRepository().getUserInfo()).rejects.toThrow(kind);
    expect(errorLines().some((l) => l.endsWith('转换出错'))).toBe(false);
  });
});

describe('UserRepository.submitBasicInfo', () => {
  it('posts the map unchanged and completes with 200', async () => {
    const data = { nickname: '小周', sex: 1 };
    // No login has taken place, so the demo service refuses with 401; the handler added next
    // accepts the same map.
    await expect(new UserRepository().submitBasicInfo({ data })).rejects.toMatchObject({ status: 401 });
    server.use(http.post('*/app/v1.0/user/info/modify', () => HttpResponse.json({ code: 200, data: null })));
    await expect(new UserRepository().submitBasicInfo({ data })).resolves.toBe(200);
    expect(lastUrl()).toBe('POST /app/v1.0/user/info/modify?');
    expect(JSON.parse(requests().at(-1)!.body)).toEqual(data);
  });
});
