/*
 * Sends a phone number, an e-mail address and a name through several log writers and checks that
 * none of them reaches console.log, then tests the masking functions directly. The phone number
 * and the address are recognised by pattern, but the name is masked only because it was registered
 * beforehand. Registered values sit in a module-level set that nothing here clears, so they carry
 * over from one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from './log-util';
import { logLine } from './console-queue';
import { addPersonal, maskSecrets, personalText } from './secrets';
import { platformLog } from '../platform/platform-log';
import { get, post } from '../http/index';
import { GLConfig } from '../config/gl-config';
import { editHandler } from '../router/router-handler';
import { LoginUser } from '../http/domain/login-user';
import { User } from '../module/user/model/user';

const PHONE = '13512345678';
const EMAIL = 'wen.li@example.com';
const NAME = '李文博';

let lines: string[];
beforeEach(() => {
  lines = [];
  // The mock reads the variable on each call, so lines land in the array of the current test.
  vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
  addPersonal(NAME);
});

describe('personal data in the console', () => {
  it.each<[string, () => unknown]>([
    ['LogUtil.e', () => LogUtil.e(`${NAME} ${PHONE} ${EMAIL}`)],
    ['a plain console line', () => logLine(`路径${PHONE}|${EMAIL}|${NAME}`)],
    ['a platform line', () => platformLog('wechat', 'getUserInfo', { nickname: NAME, mobile: PHONE })],
    ["the edit route's lines", () => editHandler({ title: ['手机'], text: [PHONE + NAME] })],
    [
      'the request banners of a send',
      () => get(`${GLConfig.APIHost}v1.0/user/login/mobile/sendcode?mobile=${PHONE}&type=0`).catch(() => {}),
    ],
    [
      'the request banners of a body',
      () =>
        post(`${GLConfig.APIHost}v1.0/user/login/v1.1`, { mobile: PHONE, name: NAME, email: EMAIL }).catch(
          () => {},
        ),
    ],
    ['a name percent-encoded in an address', () => logLine(`url=${encodeURIComponent(NAME)}`)],
  ])('%s shows no phone number, e-mail address or name', async (_, write) => {
    // Some writers return nothing and the request rows return a promise; await covers both. A
    // failed request is swallowed in the row because only the logged text matters.
    await write();
    const text = lines.join('\n');
    // Without this check, a writer that logged nothing would pass the loop below.
    expect(lines.length).toBeGreaterThan(0);
    for (const v of [PHONE, EMAIL, NAME, encodeURIComponent(NAME)]) expect(text).not.toContain(v);
  });

  it('registers the personal values of a login and of a profile', () => {
    // The records are thrown away: fromJson is called for its side effect of registering the
    // personal values.
    LoginUser.fromJson({ name: '韩梅梅', mobile: '13000000001', email: 'mm@example.cn' });
    User.fromJson({ fullname: '王小二', nickname: '二哥', contactEmail: 'x@y.cn' });
    for (const v of ['韩梅梅', '王小二', '二哥']) expect(maskSecrets(`[${v}]`)).toBe('[******]');
  });

  // The last column tells whether the text stays unchanged. The mobile pattern needs a run of
  // exactly 11 digits starting with 1, so the 20-digit and 14-digit runs are kept.
  it.each([
    ['an 11-digit number inside a longer run of digits', '20261226135123456789', true],
    ['a 14-digit server time', '20261226135959', true],
    ['a mobile number at the end of a query', 'mobile=13800138001', false],
  ])('%s', (_, text, kept) => {
    expect(maskSecrets(text) === text).toBe(kept);
  });

  it.each([
    [undefined, 'null'],
    ['', ''],
    ['张三', '******'],
  ])('personalText(%o) is %o', (v, shown) => {
    expect(personalText(v)).toBe(shown);
  });
});
