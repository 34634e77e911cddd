/*
 * Checks banner dispatch at three depths. resolveBanner is tested as a mapping from action,
 * parameter text and address to a target; RouteBanner is tested with the RoutesUtil routines
 * replaced by spies, so the calls show what would open; the last group spies one step lower, on
 * the router, to see the finished web address. Console output is silenced and captured, because
 * the log lines and their order are part of what is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteBanner, resolveBanner } from './route-banner';
import { RoutesUtil } from './routes-util';
import { Application } from './application';
import { Ads } from '../http/api/ad-repository';

/**
 * Replaces the five routines that a dispatch can end in. The tests that expect nothing to open
 * loop over this object's values, so a new kind of target needs its spy here to be covered by
 * them.
 */
function spies() {
  return {
    toWebView: vi.spyOn(RoutesUtil, 'toWebView').mockResolvedValue(undefined),
    toPlayerView: vi.spyOn(RoutesUtil, 'toPlayerView').mockResolvedValue(undefined),
    toCourseDetail: vi.spyOn(RoutesUtil, 'toCourseDetail').mockReturnValue(undefined),
    toNewsDetail: vi.spyOn(RoutesUtil, 'toNewsDetail').mockReturnValue(undefined),
    toCompilationDetail: vi.spyOn(RoutesUtil, 'toCompilationDetail').mockReturnValue(undefined),
  };
}

describe('resolveBanner', () => {
  // Codes match in any letter case. An h5 action returns before its params are parsed, which is
  // why "not json at all" does no harm there. Player and course ids become numbers ("42" gives
  // 42), while news and compilation ids stay text, so "abc" is accepted.
  it.each([
    ['H5', '', 'https://m.example.cn/a', { kind: 'web', url: 'https://m.example.cn/a' }],
    ['h5', 'not json at all', 'http://m.example.cn/a', { kind: 'web', url: 'http://m.example.cn/a' }],
    ['h5', null, 'https://m.example.cn/a?x=1', { kind: 'web', url: 'https://m.example.cn/a?x=1' }],
    ['SeminarDetail', '{"id":"42"}', '', { kind: 'player', seminarId: 42 }],
    ['seminarcommentdetail', '{"id":"7"}', '', { kind: 'player', seminarId: 7 }],
    ['CourseDetail', '{"id":"9"}', '', { kind: 'course', topicId: 9 }],
    ['FmSeminarCommentDetail', '{"topicId":"7"}', '', { kind: 'course', topicId: 7 }],
    ['NewsDetailActivity', '{"id":"221317"}', '', { kind: 'news', id: '221317' }],
    ['newscommentdetail', '{"id":"abc"}', '', { kind: 'news', id: 'abc' }],
    ['CompilationDetail', '{"id":"31"}', '', { kind: 'compilation', id: '31' }],
    ['AtyTopicActivity', '{"id":"31"}', '', { kind: 'compilation', id: '31' }],
  ])('%s with params %s and url %s', (action, params, url, target) => {
    expect(resolveBanner(action, params, url)).toEqual(target);
  });

  // The empty and relative addresses fail because URL cannot parse them without a base; the other
  // two parse, but their protocol is neither http nor https.
  it.each([
    ['a javascript: address', 'h5', 'javascript:alert(1)'],
    ['a data: address', 'h5', 'data:text/html,<b>x</b>'],
    ['no address', 'h5', ''],
    ['a relative address', 'h5', '/web/a'],
  ])('opens nothing for %s', (_, action, url) => {
    expect(resolveBanner(action, null, url).kind).toBe('none');
  });

  // Each row stops at a different check: 42 is valid JSON but not a string, "4x" and "4.5" fail
  // the digits-only pattern, and empty params fail only once a member is asked for.
  it.each([
    ['a number id', 'seminardetail', '{"id":42}'],
    ['params not JSON', 'seminardetail', '{id:42'],
    ['params a list', 'coursedetail', '["42"]'],
    ['no params', 'coursedetail', ''],
    ['a non-decimal id', 'coursedetail', '{"id":"4x"}'],
    ['a fractional id', 'seminardetail', '{"id":"4.5"}'],
    ['no topicId', 'fmseminarcommentdetail', '{"id":"7"}'],
    ['a news id that is a number', 'newsdetailactivity', '{"id":221317}'],
    ['a compilation without id', 'compilationdetail', '{}'],
  ])('fails with %s', (_, action, params) => {
    expect(() => resolveBanner(action, params, '')).toThrow();
  });

  it('writes an unknown action to the console as received', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(resolveBanner('Banner1', '', '')).toMatchObject({ kind: 'none' });
    // The lower-cased code is used for matching only; the log gets "Banner1", not "banner1".
    expect(log).toHaveBeenCalledWith('Banner1');
  });
});

describe('RouteBanner', () => {
  let s: ReturnType<typeof spies>;
  let log: { mock: { calls: unknown[][] } };
  beforeEach(() => {
    s = spies();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('opens each target through the navigation routines', () => {
    RouteBanner.jump({ action: 'H5', url: 'https://m.example.cn/a' });
    expect(s.toWebView).toHaveBeenCalledWith('https://m.example.cn/a', { title: '' });
    RouteBanner.jump({ action: 'SeminarDetail', params: '{"id":"42"}' });
    expect(s.toPlayerView).toHaveBeenCalledWith(42, {});
    RouteBanner.jump({ action: 'FmSeminarCommentDetail', params: '{"topicId":"7"}' });
    expect(s.toCourseDetail).toHaveBeenCalledWith(7);
    RouteBanner.jump({ action: 'NewsDetailActivity', params: '{"id":"221317"}' });
    // The id is passed as text, with an empty title and false filled in by the dispatcher.
    expect(s.toNewsDetail).toHaveBeenCalledWith('221317', '', false);
    RouteBanner.jump({ action: 'CompilationDetail', params: '{"id":"31"}' });
    expect(s.toCompilationDetail).toHaveBeenCalledWith('31', '');
  });

  it('logs the three values, then the topic id for the course comment code', () => {
    RouteBanner.jump({ action: 'FmSeminarCommentDetail', params: '{"topicId":"7"}', url: '' });
    const texts = log.mock.calls.map((c) => String(c[0]));
    // An empty url prints no line of its own.
    expect(texts.map((t) => t.split('  e  ')[1]?.trim())).toEqual([
      '{"topicId":"7"}',
      'FmSeminarCommentDetail',
      '7',
    ]);
  });

  // The first two rows throw inside resolveBanner and jump turns that into a "none" target; the
  // third resolves to "none" without throwing.
  it.each([
    ['bad params', { action: 'seminardetail', params: '{"id":42}' }],
    ['params not JSON', { action: 'coursedetail', params: 'oops' }],
    ['a javascript: banner', { action: 'h5', url: 'javascript:alert(1)' }],
  ])('opens nothing and throws nothing with %s', (_, values) => {
    expect(() => RouteBanner.jump(values)).not.toThrow();
    for (const spy of Object.values(s)) expect(spy).not.toHaveBeenCalled();
  });

  // All four entry points return before the first log call, even when params are usable.
  it('does nothing and logs nothing for an empty action', () => {
    RouteBanner.jump({ action: '', params: '{"id":"1"}' });
    RouteBanner.jumpFromPush({ params: '{"id":"1"}' });
    RouteBanner.jumpFromAd(undefined);
    RouteBanner.jumpFromMessage({ action: '', params: 'https://m.example.cn' });
    expect(log).not.toHaveBeenCalled();
    for (const spy of Object.values(s)) expect(spy).not.toHaveBeenCalled();
  });

  it('takes an advertisement record and a message entry', () => {
    RouteBanner.jumpFromAd(Ads.fromJson({ action: 'CourseDetail', params: '{"id":"3"}' }));
    expect(s.toCourseDetail).toHaveBeenCalledWith(3);
    // A message has no url field, so for an h5 action its params text is used as the address.
    RouteBanner.jumpFromMessage({ action: 'H5', params: 'https://m.example.cn/msg' });
    expect(s.toWebView).toHaveBeenCalledWith('https://m.example.cn/msg', { title: '' });
    RouteBanner.jumpFromMessage({ action: 'NewsDetailActivity', params: '{"id":"5"}' });
    expect(s.toNewsDetail).toHaveBeenCalledWith('5', '', false);
  });
});

describe('an h5 address', () => {
  it.each([
    ['without a query', 'https://m.example.cn/a', 'https://m.example.cn/a?openin=app&'],
    ['with a query', 'https://m.example.cn/a?x=1', 'https://m.example.cn/a?x=1&openin=app&'],
    ['ending in "?"', 'https://m.example.cn/a?', 'https://m.example.cn/a?openin=app&'],
  ])('%s opens in the web view with one query', (_, url, opened) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the router call is replaced, so the address is the one the real toWebView builds.
    const push = vi.spyOn(Application.router, 'navigateTo').mockResolvedValue(null);
    RouteBanner.jump({ action: 'h5', url });
    const text = String(push.mock.calls[0]?.[0]);
    // Cutting at the first "?" leaves the route's own query, and URLSearchParams decodes the
    // nested address, so its "?" and "&" compare as plain text.
    expect(new URLSearchParams(text.slice(text.indexOf('?') + 1)).get('url')).toBe(opened);
  });
});
