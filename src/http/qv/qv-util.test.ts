/*
 * Tests the analytics code from the stored install id up to the request that is sent. Each test
 * starts with preferences that hold just a version name, so ids and heads are built afresh. The
 * sending tests use the demo session, which records requests and can be given faults to answer
 * with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { validate as isUuid, version as uuidVersion } from 'uuid';
import { sessionById, DEFAULT_SESSION } from '../../../demo/core/session';
import { SpUtil } from '../../utils/sp-util';
import { muteConsoleLog } from '../../test/console';
import { openMemoryPrefs } from '../../test/prefs';
import { resetPlatformForTest } from '../../platform/platform';
import { Toast } from '../../widget/overlay/toast';
import { QVUtil } from './qv-util';
import { QVInfo } from './qv-info';
import { QVRepository } from './qv-repository';

/**
 * A function rather than a constant, so that the request log is read after the send.
 */
const collected = () =>
  sessionById(DEFAULT_SESSION).requests.filter((r) => r.path === '/qv/api/data/collect');

beforeEach(async () => {
  muteConsoleLog();
  await openMemoryPrefs({ KEY_VERSION_NAME: '4.5.1' });
});

// The iOS test stores a platform override; left in place, it would break later tests that expect
// `ma_android`.
afterEach(() => {
  SpUtil.resetForTest();
  localStorage.removeItem('app.platform');
  resetPlatformForTest();
  Toast.cancel();
});

describe('QVUtil.getTId', () => {
  it('makes a version-1 UUID once and keeps it', () => {
    const id = QVUtil.getTId();
    // An invalid id makes the expression false, which is not 1, so one check covers both the form
    // and the version.
    expect(isUuid(id) && uuidVersion(id)).toBe(1);
    expect(id).toHaveLength(36);
    expect(QVUtil.getTId()).toBe(id);
    expect(SpUtil.getString('key_t_id')).toBe(id);
  });

  it('makes a new one when the stored id is empty', async () => {
    // `getTId` tests for a falsy value, so a stored empty string counts as no id.
    await openMemoryPrefs({ key_t_id: '' });
    expect(isUuid(QVUtil.getTId())).toBe(true);
  });
});

describe('QVUtil.getQvHead', () => {
  it('builds the first head with "-" for the user and caches it', () => {
    const head = QVUtil.getQvHead();
    // Each of the six fields is followed by `||`, the last one too, which is why the head ends in
    // a separator.
    expect(head).toBe(`ma_android||android||${QVUtil.getTId()}||-||4.5.1||-||`);
    expect(SpUtil.getString('KEY_QV_HEAD')).toBe(head);
  });

  it('serves the cached head until asked to rebuild', () => {
    const first = QVUtil.getQvHead();
    void SpUtil.putString('key_user_id_hash', 'Hx9kP2qLm3Vb7Nc1');
    void SpUtil.putString('KEY_VERSION_NAME', '4.6.0');
    // Changing the stored user hash or version does not clear the cache, so callers have to ask
    // for a rebuild.
    expect(QVUtil.getQvHead()).toBe(first);
    expect(QVUtil.getQvHead({ update: true })).toBe(
      `ma_android||android||${QVUtil.getTId()}||Hx9kP2qLm3Vb7Nc1||4.6.0||-||`,
    );
    // The rebuild also replaced the cached head, so a plain call now returns the new values.
    expect(QVUtil.getQvHead()).toContain('||Hx9kP2qLm3Vb7Nc1||4.6.0||');
  });

  it('names iOS in its first two fields on iOS', async () => {
    localStorage.setItem('app.platform', 'ios');
    // The override is stored before the reset, so that the platform is worked out again with it in
    // place.
    resetPlatformForTest();
    await openMemoryPrefs({ KEY_VERSION_NAME: '4.5.1' });
    expect(QVUtil.getQvHead()).toMatch(/^ma_ios\|\|ios\|\|[0-9a-f-]{36}\|\|-\|\|4\.5\.1\|\|-\|\|$/);
  });

  it('keeps the old install id in the cached head after the id was removed', () => {
    const head = QVUtil.getQvHead();
    // The id must be read before the removal, since the next `getTId` call makes another one.
    const old = QVUtil.getTId();
    void SpUtil.remove('key_t_id');
    expect(QVUtil.getQvHead()).toBe(head);
    // Asking for the head made a new install id, which the head carries only after a rebuild.
    expect(QVUtil.getTId()).not.toBe(old);
    expect(QVUtil.getQvHead({ update: true })).toContain(QVUtil.getTId());
  });
});

describe('QVInfo.createParamMap', () => {
  it('writes the 21 keys, the fixed ones filled and the unset fields null', () => {
    const body = new QVInfo({
      contentDesc: 'course_detail',
      actionDesc: 'read',
      url: '课程详情',
      entityId: '12',
    }).createParamMap();
    // Both lists are sorted, so this pins the set of keys and not their order.
    expect(Object.keys(body).sort()).toEqual(
      [
        'utmMedium',
        'utmSource',
        'utmCampaign',
        'utmContent',
        'utmTerm',
        'isActivity',
        'contentDesc',
        'entityId',
        'sessionId',
        'actionDesc',
        'additionalAction',
        'productContent',
        'engineIndustryChainIdMany',
        'engineFunctionIdMany',
        'rank',
        'type',
        'key',
        'tag',
        'ipAddr',
        'device',
        'url',
      ].sort(),
    );
    // `toMatchObject` looks at the listed keys alone; the full key set is checked above.
    expect(body).toMatchObject({
      utmMedium: 'app',
      utmSource: 'tavelweb',
      utmCampaign: '-',
      utmContent: '-',
      utmTerm: '-',
      contentDesc: 'course_detail',
      actionDesc: 'read',
      url: '课程详情',
      entityId: '12',
      isActivity: null,
      sessionId: null,
      tag: null,
      device: null,
    });
  });

  it('makes sure the install id exists', () => {
    // An absent preference reads as an empty string, which shows that no id exists before the
    // call.
    expect(SpUtil.getString('key_t_id')).toBe('');
    new QVInfo().createParamMap();
    expect(isUuid(SpUtil.getString('key_t_id'))).toBe(true);
  });
});

describe('sending an event', () => {
  it('posts the body to the collection host with the head and logs the success', async () => {
    // `vi.mocked` changes the type only; the recorded calls come from the mock set up in
    // `beforeEach`.
    const log = vi.mocked(console.log);
    const info = new QVInfo({ contentDesc: 'auto_start', actionDesc: 'read', url: '启动' });
    // Calls the repository directly because `updateData` returns no promise to wait for.
    await new QVRepository().QVCollect({ data: info.createParamMap() });
    const [req] = collected();
    expect(req?.method).toBe('POST');
    expect(req?.headers.qv_header).toBe(QVUtil.getQvHead());
    // Unset fields are null and so survive the JSON round trip, and a second `createParamMap` call
    // gives an equal body.
    expect(JSON.parse(req?.body ?? '{}')).toEqual(info.createParamMap());
    expect(log.mock.calls.some((c) => String(c[0]).endsWith('  e   数据发送成功'))).toBe(true);
  });

  it('fails with "error posts" after "转换出错" on a status other than 200', async () => {
    // 202 is a success in HTTP terms, yet the repository accepts nothing but 200.
    sessionById(DEFAULT_SESSION).faults.push({ path: '/qv/api/data/collect', body: '', status: 202 });
    const log = vi.mocked(console.log);
    await expect(new QVRepository().QVCollect({ data: {} })).rejects.toThrow('error posts');
    expect(log.mock.calls.some((c) => String(c[0]).endsWith('  e   转换出错'))).toBe(true);
  });

  it('does not wait for the send, and a host that cannot be reached shows nothing on screen', async () => {
    sessionById(DEFAULT_SESSION).faults.push({ path: '/qv/api/data/collect', network: true });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // The spy still runs the real method, and it records the promise that `updateData` does not
      // hand back.
      const send = vi.spyOn(QVRepository.prototype, 'QVCollect');
      expect(QVUtil.updateData(new QVInfo({ contentDesc: 'auto_start' }))).toBeUndefined();
      const sent = send.mock.results[0]?.value as Promise<void>;
      await expect(sent).rejects.toMatchObject({ code: 0, status: 'other' });
      // Node reports unhandled rejections after pending promise callbacks have run, so one timer
      // turn passes before the listener is checked.
      await new Promise((r) => setTimeout(r, 0));
      // The failed send still appears in the log, and just once, so it was not repeated.
      expect(collected()).toHaveLength(1);
      expect(Toast.current()).toBeUndefined();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed in `finally` so that a failed check does not leave the listener on the process.
      process.off('unhandledRejection', unhandled);
    }
  });
});
