/*
 * Checks how the WeChat identity is read per platform, and which malformed answers throw instead
 * of yielding undefined.
 */
import { describe, expect, it } from 'vitest';
import { weChatIdentity } from './wechat-identity';

const ID = { unionid: 'u1', openid: 'o1', nickname: '小芯', headimgurl: '' };

describe('weChatIdentity', () => {
  // Missing user data and unsupported platforms give undefined. Fields are not validated, so an
  // identity without unionid passes through.
  it.each<[string, Record<string, unknown> | null, 'android' | 'ios' | 'other', unknown]>([
    ['Android dbInfo', { dbInfo: JSON.stringify(ID) }, 'android', ID],
    ['iOS rawData', { rawData: ID }, 'ios', ID],
    ['Android without unionid', { dbInfo: '{"openid":"o1"}' }, 'android', { openid: 'o1' }],
    ['no user data', null, 'android', undefined],
    ['another platform', { dbInfo: JSON.stringify(ID) }, 'other', undefined],
  ])('reads %s', (_, data, platform, identity) => {
    expect(weChatIdentity(data, platform)).toEqual(identity);
  });

  // The list parses as JSON but fails the object check; on iOS a text is refused, as rawData is
  // not parsed.
  it.each<[string, Record<string, unknown>, 'android' | 'ios']>([
    ['dbInfo that is not JSON', { dbInfo: '{unionid' }, 'android'],
    ['dbInfo that is a list', { dbInfo: '[1,2]' }, 'android'],
    ['dbInfo that is not a text', { dbInfo: { unionid: 'u' } }, 'android'],
    ['rawData that is a text', { rawData: '{}' }, 'ios'],
    ['no rawData', {}, 'ios'],
  ])('refuses %s', (_, data, platform) => {
    // The call is wrapped so that expect can catch the throw.
    expect(() => weChatIdentity(data, platform)).toThrow();
  });
});
