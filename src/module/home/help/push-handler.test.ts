/*
 * Checks PushHandler against in-memory preferences: a push text is stored, the handler reads it,
 * and a spy on RouteBanner.jumpFromPush shows whether navigation followed. An opened message must
 * jump once, through the stored copy or as a record handed in directly. A text that cannot be used
 * must neither jump nor throw, and must not stay stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PushDomain } from '../../../http/domain/push-domain';
import { RouteBanner } from '../../../router/route-banner';
import { SpUtil } from '../../../utils/sp-util';
import { KEY_PUSH_DATA, PushHandler } from './push-handler';
import { muteConsoleLog } from '../../../test/console';
import { openMemoryPrefs } from '../../../test/prefs';

/**
 * Passing null leaves extrasMap out of the result altogether. The outer action is the number the
 * handler compares with 2; the action inside the extras is passed on to the jump.
 */
const message = (
  action: number,
  extras: object | null = { action: 'h5', params: '', url: 'https://m.example.cn/a' },
) =>
  JSON.stringify({
    result: { messageId: 'm1', title: 't', ...(extras ? { extrasMap: extras } : {}) },
    action,
  });

beforeEach(async () => {
  await openMemoryPrefs();
  muteConsoleLog();
});

describe('PushHandler', () => {
  it('does nothing with nothing stored', () => {
    const jump = vi.spyOn(RouteBanner, 'jumpFromPush');
    new PushHandler().parsePush();
    expect(jump).not.toHaveBeenCalled();
  });

  it('handles a stored opened message once and removes it first', () => {
    // The check sits inside the jump, so it tests the order: if the removal came after the jump,
    // this would fail from within parsePush.
    const jump = vi.spyOn(RouteBanner, 'jumpFromPush').mockImplementation(() => {
      expect(SpUtil.getString(KEY_PUSH_DATA)).toBe('');
    });
    void SpUtil.putString(KEY_PUSH_DATA, message(2));
    const handler = new PushHandler();
    handler.parsePush();
    // The second call finds no stored text and returns before it reaches the set of handled
    // records.
    handler.parsePush();
    expect(jump).toHaveBeenCalledTimes(1);
    expect(jump).toHaveBeenCalledWith({ action: 'h5', params: '', url: 'https://m.example.cn/a' });
  });

  it('handles the same message once whichever road brings it second', () => {
    const jump = vi.spyOn(RouteBanner, 'jumpFromPush').mockImplementation(() => undefined);
    const text = message(2);
    void SpUtil.putString(KEY_PUSH_DATA, text);
    const handler = new PushHandler();
    handler.parsePush();
    // This call skips the preferences, so only the handled set can stop a second jump. The set
    // belongs to the instance, so both calls must use the same handler.
    handler._parsePusshDomain(PushDomain.fromJson(JSON.parse(text)));
    expect(jump).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a message not opened', message(1)],
    ['a message without extras', message(2, null)],
    ['a text that is not JSON', '{"result":'],
    ['a message of the wrong shape', JSON.stringify({ action: '2' })],
  ])('drops %s and removes the stored copy', (_, text) => {
    const jump = vi.spyOn(RouteBanner, 'jumpFromPush');
    void SpUtil.putString(KEY_PUSH_DATA, text);
    expect(() => new PushHandler().parsePush()).not.toThrow();
    expect(jump).not.toHaveBeenCalled();
    expect(SpUtil.getString(KEY_PUSH_DATA)).toBe('');
  });
});
