/*
 * Checks how UserUtil keeps the login in preferences: which keys it writes or removes, in which
 * order, and what its getters then return. Each case starts with a fresh in-memory store, whose
 * writes and removals land in `ops` as readable lines. Logins come either from the `loginUser`
 * builder or, for `loginByUserId`, from the mock server's answers. Store, id encoding and toast
 * are shared static state, so they are reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../test/msw-server';
import { SpUtil } from './sp-util';
import { openMemoryPrefs } from '../test/prefs';
import { UserUtil } from './user-util';
import { EnDecodeUtil } from './en-decode-util';
import { LoginUser } from '../http/domain/login-user';
import { User } from '../module/user/model/user';
import { QVUtil } from '../http/qv/qv-util';
import { Application } from '../router/application';
import { Toast } from '../widget/overlay/toast';
import { LogUtil } from './log-util';

/**
 * The logout case walks this list to prove that no key but the login flag survives.
 */
const USER_KEYS = [
  'key_user_id',
  'key_user_jwt',
  'key_user_hx_un',
  'key_user_hx_pw',
  'key_user_register_phone',
  'key_user_has_comp_basicinfo',
  'key_user_name',
  'key_user_id_hash',
  'key_user_has_login',
];

/**
 * `over` is spread last, so a case can replace a field, or blank it with null or undefined, before
 * `fromJson` reads it.
 */
const loginUser = (over: Partial<Record<string, unknown>> = {}) =>
  LoginUser.fromJson({
    jwt: 'jwt-secret-abc123',
    userId: 10001,
    hxUsername: 'tavel_10001',
    hxPassword: 'hx-pass-987654',
    mobile: '13800138001',
    completeBasicInfo: true,
    name: '陈思远',
    ...over,
  });

/**
 * The store keeps appending to this same array. A case that wants only later writes empties it
 * with `length = 0`; assigning a new array would cut the link.
 */
let ops: string[];

beforeEach(async () => {
  EnDecodeUtil.resetForTest('tavel.123');
  ops = (await openMemoryPrefs({ KEY_VERSION_NAME: '4.5.1' })).ops;
});

afterEach(() => {
  SpUtil.resetForTest();
  EnDecodeUtil.resetForTest();
  Toast.cancel();
});

describe('UserUtil.login', () => {
  it('writes the keys in order, then rebuilds the analytics head with the new hashed id', () => {
    // Built before the login, this head still has "-" in the place where the hashed id goes
    // afterwards.
    const before = QVUtil.getQvHead();
    ops.length = 0;
    expect(UserUtil.login(loginUser())).toBe(true);
    const hash = EnDecodeUtil.encodeHashIds('10001');
    const tId = SpUtil.getString('key_t_id');
    // The order matters at the end: the head carries the hashed id, so the hash has to be stored
    // before the head is rebuilt.
    expect(ops).toEqual([
      'set key_user_id=10001',
      'set key_user_jwt=jwt-secret-abc123',
      'set key_user_hx_un=tavel_10001',
      'set key_user_hx_pw=hx-pass-987654',
      'set key_user_register_phone=13800138001',
      'set key_user_has_comp_basicinfo=true',
      'set key_user_name=陈思远',
      `set key_user_id_hash=${hash}`,
      'set key_user_has_login=true',
      `set KEY_QV_HEAD=ma_android||android||${tId}||${hash}||4.5.1||-||`,
    ]);
    expect(before).toContain('||-||4.5.1||-||');
    expect([
      UserUtil.token,
      UserUtil.userId,
      UserUtil.userIdHX,
      UserUtil.hasLogin,
      UserUtil.completeBasicInfo,
    ]).toEqual(['jwt-secret-abc123', '10001', hash, true, true]);
  });

  it.each([
    ['no user', undefined],
    ['null', null],
  ])('with %s returns false and stores nothing', (_, user) => {
    // The early return comes before the first write, so even the login flag stays untouched.
    expect(UserUtil.login(user)).toBe(false);
    expect(ops).toEqual([]);
    expect(UserUtil.hasLogin).toBe(false);
  });

  it('overwrites every key of an earlier login, an absent field with an empty value', () => {
    UserUtil.login(loginUser());
    // The second login lacks a name and a phone number. Both must be stored as "", or the first
    // user's values would show up under user 10002.
    UserUtil.login(loginUser({ userId: 10002, name: null, mobile: undefined, completeBasicInfo: false }));
    expect(UserUtil.userId).toBe('10002');
    // The default "x" tells a stored empty string from an absent key, which would return "x".
    expect(SpUtil.getString('key_user_name', { defValue: 'x' })).toBe('');
    expect(SpUtil.getString('key_user_register_phone', { defValue: 'x' })).toBe('');
    expect(UserUtil.completeBasicInfo).toBe(false);
    expect(UserUtil.hasLogin).toBe(true);
  });

  it('registers the token and the chat password, so no log line shows them', () => {
    // These values differ from the builder's defaults, so what hides them is the registration made
    // by this very login.
    const user = loginUser({ jwt: 'jwt-fresh-5551234', hxPassword: 'hx-fresh-5554321' });
    UserUtil.login(user);
    const lines = LogUtil.lines('  e  ', `${String(user)} jwt-fresh-5551234 hx-fresh-5554321`).join('\n');
    expect(lines).not.toContain('jwt-fresh-5551234');
    expect(lines).not.toContain('hx-fresh-5554321');
  });

  it('registers a login stored before start once the token is read', async () => {
    // The store opens with a login already in it and `UserUtil.login` is not called. Reading the
    // token is what registers both values, so it must come before the log lines are built.
    await openMemoryPrefs({ key_user_jwt: 'jwt-stored-777888', key_user_hx_pw: 'hx-stored-999000' });
    expect(UserUtil.token).toBe('jwt-stored-777888');
    const lines = LogUtil.lines('  e  ', 'jwt-stored-777888 / hx-stored-999000').join('\n');
    expect(lines).not.toMatch(/stored/);
  });
});

describe('UserUtil.logout', () => {
  it('removes the login and the install id in order, then writes the login flag false; the head stays', () => {
    UserUtil.login(loginUser());
    // Read after the login, so it holds that user's hashed id; logout must leave exactly this text
    // in place.
    const head = SpUtil.getString('KEY_QV_HEAD');
    ops.length = 0;
    // The flag is removed with the other keys and then written again as false, which is why it
    // appears twice in the list.
    UserUtil.logout();
    expect(ops).toEqual([
      'remove key_user_id',
      'remove key_user_jwt',
      'remove key_user_hx_un',
      'remove key_user_hx_pw',
      'remove key_user_register_phone',
      'remove key_user_has_comp_basicinfo',
      'remove key_user_name',
      'remove key_user_has_login',
      'remove key_user_id_hash',
      'remove key_t_id',
      'set key_user_has_login=false',
    ]);
    // "key_user_has_login" exists and holds false; the other user keys are gone.
    expect(SpUtil.getString('key_user_has_login')).toBe('false');
    for (const key of USER_KEYS.filter((k) => k !== 'key_user_has_login')) {
      expect(SpUtil.getString(key, { defValue: 'absent' })).toBe('absent');
    }
    expect([UserUtil.hasLogin, UserUtil.token]).toEqual([false, '']);
    expect(SpUtil.getString('KEY_QV_HEAD')).toBe(head);
    // Without `update`, the cached head is returned rather than one built from the emptied keys.
    expect(QVUtil.getQvHead()).toBe(head);
  });
});

describe('UserUtil.updateUserInfo', () => {
  // The result says whether there was a user, not whether the profile is complete: a user with
  // false returns true and stores "false", while no user returns false and writes nothing.
  it.each([
    [new User({ completeBasicInfo: true }), true, 'true'],
    [new User({ completeBasicInfo: false }), true, 'false'],
    [undefined, false, 'unset'],
  ])('with %o returns %s and leaves the flag %s', (user, result, stored) => {
    expect(UserUtil.updateUserInfo(user)).toBe(result);
    expect(SpUtil.getString('key_user_has_comp_basicinfo', { defValue: 'unset' })).toBe(stored);
  });
});

describe('UserUtil.loginByUserId', () => {
  it('logs in with the login the server hands out for the id', async () => {
    await UserUtil.loginByUserId('10002');
    expect(UserUtil.hasLogin).toBe(true);
    expect(UserUtil.userId).toBe('10002');
    // The token comes from the mock server's login for this id, not from the builder.
    expect(UserUtil.token).toMatch(/^demo\.10002\./);
    expect(UserUtil.completeBasicInfo).toBe(false);
  });

  it.each([
    ['a refused id, with the server message as the only message', '99999', '用户不存在'],
    ['an id that is not a number', 'abc', '用户不存在'],
  ])('changes nothing for %s', async (_, id, toast) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // An existing login is needed here to show that a refusal neither clears nor replaces it.
    UserUtil.login(loginUser());
    const before = [UserUtil.token, UserUtil.userId];
    await UserUtil.loginByUserId(id);
    expect([UserUtil.token, UserUtil.userId]).toEqual(before);
    // `loginByUserId` swallows the failure and shows nothing itself, so this text comes from the
    // error hook.
    expect(Toast.current()).toEqual({ text: toast, center: true });
  });

  // Whether such an answer ends as no user or as an exception, `loginByUserId` must resolve and
  // store nothing. None of these replies carries a server message, so no toast appears either.
  it.each([
    ['a 200 without data', () => HttpResponse.json({ code: 200, data: null })],
    ['a 200 whose data has the wrong types', () => HttpResponse.json({ code: 200, data: { userId: '1' } })],
    [
      'a 200 that is not JSON',
      () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } }),
    ],
    ['a 204', () => new HttpResponse(null, { status: 204 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('ignores %s', async (_, reply) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server.use(http.post('*/app/v1.0/user/login/v1.1', reply));
    await expect(UserUtil.loginByUserId('10001')).resolves.toBeUndefined();
    expect(UserUtil.hasLogin).toBe(false);
    expect(Toast.current()).toBeUndefined();
  });
});

describe('UserUtil.toLogin', () => {
  it('opens "/login" with the native transition', () => {
    // The stub keeps the router from really navigating; the call can be checked at once because
    // `toLogin` makes it synchronously.
    const push = vi.spyOn(Application.router, 'navigateTo').mockResolvedValue(null);
    void UserUtil.toLogin();
    expect(push).toHaveBeenCalledWith('/login', { transition: 'native' });
  });
});
