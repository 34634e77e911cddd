/*
 * Feeds small records of build settings to the checker and the readers in settings.ts and compares
 * what comes back. Most cases spread one valid record and override a key or two, so a reported
 * problem can come from nothing but the override. Page origins are passed in as arguments where
 * addresses are resolved, which keeps those results independent of the test environment. The
 * masking test at the end relies on a side effect: importing settings.ts registers this build's
 * secrets.
 */
import { describe, expect, it } from 'vitest';
import {
  checkSettings,
  isAcceptedAddress,
  readAppSettings,
  readHostSettings,
  resolveAddress,
} from './settings';
import { maskSecrets } from '../utils/secrets';

/**
 * Has to pass checkSettings as it stands, or the single-problem cases would report extra entries.
 * It mixes https, local http and root-relative addresses on purpose. The form's host must differ
 * from the origins of VITE_WX_URL and VITE_RECRUIT_URL.
 */
const good: Record<string, string> = {
  VITE_API_HOST: 'https://api.example.com/app/',
  VITE_WX_URL: '/web/',
  VITE_QV_URL: 'http://127.0.0.1:5173/qv/',
  VITE_RECRUIT_URL: 'https://m.example.com/recruit/#!/',
  VITE_UPLOAD_IMAGE_HOST: '/upload/',
  VITE_WX_UNIVERSAL_LINK: 'https://example.com/link/',
  VITE_WEIBO_REDIRECT_URL: 'https://example.com/link/',
  VITE_CREATOR_FORM_URL: 'https://forms.example.org/f/qihang',
  VITE_PLATFORM: 'ios',
  VITE_WX_APP_ID: 'wx1',
  VITE_WX_APP_SECRET: 's1',
  VITE_WEIBO_APP_KEY: 'k1',
  VITE_WEIBO_APP_SECRET: 's2',
  VITE_QQ_APP_ID: '1',
  VITE_QQ_APP_KEY: 'k2',
  VITE_CRASH_ANDROID_APP_ID: 'a',
  VITE_CRASH_IOS_APP_ID: 'i',
  VITE_AMAP_KEY: 'amap',
  VITE_HASHIDS_SALT: 'words.123',
};

describe('checkSettings', () => {
  it('accepts good settings and the build defaults', () => {
    expect(checkSettings(good)).toEqual([]);
    expect(checkSettings(import.meta.env)).toEqual([]);
  });

  it.each([
    ['VITE_API_HOST', 'https://api.example.com/', '“/app/” 结尾'],
    ['VITE_API_HOST', 'https://api.example.com/app', '“/app/” 结尾'],
    ['VITE_API_HOST', 'http://api.example.com/app/', '不是可用的地址'],
    ['VITE_API_HOST', 'ftp://localhost/app/', '不是可用的地址'],
    ['VITE_API_HOST', '//cdn.example.com/app/', '不是可用的地址'],
    ['VITE_API_HOST', 'app/', '不是可用的地址'],
    ['VITE_API_HOST', '', '缺少设置'],
    ['VITE_WX_URL', 'https://example.com/web', '“/” 结尾'],
    ['VITE_QV_URL', '/qv', '“/” 结尾'],
    ['VITE_RECRUIT_URL', 'https://m.example.com/recruit/', '“/#!/” 结尾'],
    ['VITE_RECRUIT_URL', '/recruit/#/', '“/#!/” 结尾'],
    ['VITE_UPLOAD_IMAGE_HOST', 'upload', '不是可用的地址'],
    ['VITE_WX_UNIVERSAL_LINK', 'http://example.com/link/', '不是可用的地址'],
    ['VITE_CREATOR_FORM_URL', '', '缺少设置'],
    ['VITE_CREATOR_FORM_URL', '/forms/qihang', '外部表单'],
    ['VITE_CREATOR_FORM_URL', 'https://m.example.com/f/qihang', '外部表单'],
    ['VITE_PLATFORM', 'web', 'android'],
    ['VITE_HASHIDS_SALT', '', '缺少设置'],
    ['VITE_WX_APP_ID', '  ', '缺少设置'],
  ])('stops on %s = %j, naming it', (name, value, says) => {
    const problems = checkSettings({ ...good, [name]: value });
    // One fault gives one entry: the checks of an address are an else-if chain, and the form check
    // is dropped when its name is already listed.
    expect(problems).toHaveLength(1);
    expect(problems[0]!.name).toBe(name);
    expect(problems[0]!.message).toContain(name);
    expect(problems[0]!.message).toContain(says);
  });

  it('names every wrong setting, and never shows a secret', () => {
    const problems = checkSettings({
      ...good,
      VITE_API_HOST: '/api/',
      VITE_QV_URL: undefined,
      VITE_AMAP_KEY: '',
    });
    // The order follows the checker, addresses first and plain texts last. “/api/” is an
    // acceptable address and fails for its ending alone.
    expect(problems.map((p) => p.name)).toEqual(['VITE_API_HOST', 'VITE_QV_URL', 'VITE_AMAP_KEY']);
    for (const p of checkSettings({ ...good, VITE_WX_APP_SECRET: '' })) expect(p.message).not.toContain('s1');
  });
});

describe('addresses', () => {
  it.each([
    ['https://example.com/app/', true],
    ['http://localhost:8080/app/', true],
    ['http://demo.test/app/', true],
    ['http://10.0.0.2/app/', false],
    ['/app/', true],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s is accepted: %s', (value, ok) => {
    expect(isAcceptedAddress(value)).toBe(ok);
  });

  it('resolves root-relative settings against the page origin and keeps the fragment', () => {
    expect(resolveAddress('/recruit/#!/', 'http://127.0.0.1:4311')).toBe('http://127.0.0.1:4311/recruit/#!/');
    expect(resolveAddress('https://a.example.com/app/', 'http://127.0.0.1:4311')).toBe(
      'https://a.example.com/app/',
    );
    expect(readHostSettings({ ...good }, 'http://127.0.0.1:4311')).toEqual({
      apiHost: 'https://api.example.com/app/',
      wxUrl: 'http://127.0.0.1:4311/web/',
      qvUrl: 'http://127.0.0.1:5173/qv/',
      recruitUrl: 'https://m.example.com/recruit/#!/',
      uploadImageHost: 'http://127.0.0.1:4311/upload/',
      creatorFormUrl: 'https://forms.example.org/f/qihang',
    });
  });

  it('reads the ids and keys', () => {
    // An explicit undefined still triggers the default parameter, so the origin comes from
    // pageOrigin(). The four fields compared are plain texts and do not depend on it.
    const s = readAppSettings(good, undefined);
    expect(s).toMatchObject({ wxAppId: 'wx1', qqAppKey: 'k2', hashidsSalt: 'words.123', crashIosAppId: 'i' });
  });
});

it("masks this build's secrets in console text", () => {
  const salt = import.meta.env.VITE_HASHIDS_SALT;
  expect(salt).toHaveLength(9);
  // The mask has a fixed width: the nine characters of the salt come out as six stars.
  expect(maskSecrets(`salt ${salt} key ${import.meta.env.VITE_AMAP_KEY}`)).toBe('salt ****** key ******');
});
