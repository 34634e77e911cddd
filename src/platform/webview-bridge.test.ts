import { describe, expect, it } from 'vitest';
import { checkBridgeMessage, originOf } from './webview-bridge';

const frame = { name: 'our frame' };
const otherFrame = { name: 'another frame' };
const trust = {
  frameWindow: frame,
  trustedOrigins: ['https://m.tavel.cn', 'https://job.tavel.cn'],
};
const login = (message: string) => ({ bridge: 'webview', channel: 'flutterLogin', message });

describe('checkBridgeMessage', () => {
  it.each([
    ['the web-page host', frame, 'https://m.tavel.cn', true],
    ['the recruiting host', frame, 'https://job.tavel.cn', true],
    ['http instead of https', frame, 'http://m.tavel.cn', false],
    ['a look-alike host', frame, 'https://m.tavel.cn.evil.com', false],
    ['a look-alike prefix', frame, 'https://evilm.tavel.cn', false],
    ['another subdomain', frame, 'https://www.tavel.cn', false],
    ['another port', frame, 'https://m.tavel.cn:8443', false],
    ['another frame on the right host', otherFrame, 'https://m.tavel.cn', false],
    ['the null origin', frame, 'null', false],
  ])('a login from %s is taken: %s', (_, source, origin, taken) => {
    const msg = checkBridgeMessage({ source, origin, data: login('10086') }, trust);
    expect(msg !== null).toBe(taken);
    if (taken) expect(msg).toEqual({ kind: 'channel', channel: 'flutterLogin', message: '10086' });
  });

  it.each([
    ['a decimal id', '10086', true],
    ['an empty id', '', false],
    ['a negative id', '-1', false],
    ['a fractional id', '1.5', false],
    ['a text id', 'admin', false],
    ['an id with a script', '1;alert(1)', false],
    ['an id with spaces', ' 1', false],
  ])('a login with %s is taken: %s', (_, id, taken) => {
    expect(
      checkBridgeMessage({ source: frame, origin: 'https://m.tavel.cn', data: login(id) }, trust) !== null,
    ).toBe(taken);
  });

  it.each([
    [
      'a share title from any page of our frame',
      { channel: 'flutterShareTitle', message: '标题' },
      'https://other.example',
      true,
    ],
    [
      'a share text that is not a text',
      { channel: 'flutterShareTitle', message: 3 },
      'https://m.tavel.cn',
      false,
    ],
    [
      'a message without the bridge tag',
      { channel: 'flutterShareTitle', message: 'x', bridge: undefined },
      'https://m.tavel.cn',
      false,
    ],
    [
      'an address on the sender origin',
      { url: 'https://m.tavel.cn/newspage/content/1' },
      'https://m.tavel.cn',
      true,
    ],
    ['an address on another origin', { url: 'https://m.tavel.cn/x' }, 'https://evil.example', false],
    ['a javascript: address', { url: 'javascript:alert(1)' }, 'https://m.tavel.cn', false],
    ['a script result from our host', { id: 3, result: 'ok' }, 'https://m.tavel.cn', true],
    ['a script result from elsewhere', { id: 3, result: 'ok' }, 'https://evil.example', false],
    ['an unknown shape', { hello: 'x' }, 'https://m.tavel.cn', false],
  ])('%s is taken: %s', (_, payload, origin, taken) => {
    const data = { bridge: 'webview', ...payload };
    expect(checkBridgeMessage({ source: frame, origin, data }, trust) !== null).toBe(taken);
  });

  it.each([
    ['a text', 'flutterLogin'],
    ['a list', [1]],
    ['null', null],
  ])('ignores data that is %s', (_, data) => {
    expect(checkBridgeMessage({ source: frame, origin: 'https://m.tavel.cn', data }, trust)).toBeNull();
  });

  it('takes nothing before the frame exists', () => {
    const msg = { source: null, origin: 'https://m.tavel.cn', data: login('1') };
    expect(checkBridgeMessage(msg, { ...trust, frameWindow: null })).toBeNull();
  });
});

describe('originOf', () => {
  it.each([
    ['https://m.tavel.cn/web/a?b=1', 'https://m.tavel.cn'],
    ['http://127.0.0.1:4318/web/', 'http://127.0.0.1:4318'],
    ['javascript:alert(1)', ''],
    ['/web/a', ''],
  ])('%s -> %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
