/*
 * Checks the exact route texts, tracking events, read marks and host calls that the navigation
 * helpers produce. The router and the event sender are replaced by recorders, so no screen is
 * built, while preferences live in memory and supply the login state. Setup runs before each test
 * and refills the three recording arrays. Web page tests take the recorded route apart again, and
 * player tests follow the login gate, then the basic-information gate, then the host call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GLConfig } from '../config/gl-config';
import { QVUtil } from '../http/qv/qv-util';
import type { QVInfo } from '../http/qv/qv-info';
import { resetPlatformForTest } from '../platform/platform';
import { setHostImplementation, browserHost } from '../platform/host-channel';
import { EnDecodeUtil } from '../utils/en-decode-util';
import { SpUtil } from '../utils/sp-util';
import { openMemoryPrefs } from '../test/prefs';
import { Application } from './application';
import { parseRouteText, TavelRouter } from './router';
import { RoutesUtil, withOpenIn } from './routes-util';

let pushes: string[];
let events: QVInfo[];
let logs: string[];

beforeEach(async () => {
  await openMemoryPrefs();
  resetPlatformForTest();
  // The version ends up in utm_term, so it has to agree with the utm helper below.
  GLConfig.packageInfo = { appName: '', packageName: '', version: '4.5.1', buildNumber: '' };
  Application.router = new TavelRouter();
  pushes = [];
  vi.spyOn(Application.router, 'navigateTo').mockImplementation((text) => {
    pushes.push(text);
    return Promise.resolve(null);
  });
  events = [];
  vi.spyOn(QVUtil, 'updateData').mockImplementation((info) => void events.push(info));
  logs = [];
  // Arguments are joined into one string so that a test can match a whole line, including the
  // "[host]" lines that show a call reached the host.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  SpUtil.resetForTest();
  // One test installs a host that rejects; without this, later tests would inherit it.
  setHostImplementation(browserHost);
});

/**
 * Sets the user id that gets hashed into addresses and the two flags the player gates read. The
 * writes are not awaited, so the tests rely on the getters seeing them at once.
 */
function login(userId: string, { basicInfo = true } = {}) {
  void SpUtil.putString('key_user_id', userId);
  void SpUtil.putBool('key_user_has_login', true);
  void SpUtil.putBool('key_user_has_comp_basicinfo', basicInfo);
}

/** The last push, split into its path and first values. */
function lastPush() {
  const { path, params } = parseRouteText(pushes[pushes.length - 1]!);
  // Query keys become plain fields next to path. A key missing from the route gives no field at
  // all, which lets toEqual notice an extra or absent showTop.
  return { path, ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, v[0]])) };
}

const utm = (medium = 'android') =>
  `utm_source=app_flutter&utm_campaign=-&utm_medium=${medium}&utm_content=-&utm_term=4.5.1&`;

describe('openin=app& joining', () => {
  // The cases cover no "?", a trailing "?" or "&", and an open last pair that needs its own "&".
  // In the "#!" row the "?" inside the fragment counts as well, so the pair is added there.
  it.each([
    ['https://h/a', 'https://h/a?openin=app&'],
    ['https://h/a?', 'https://h/a?openin=app&'],
    ['https://h/a?x=1&', 'https://h/a?x=1&openin=app&'],
    ['https://h/a?x=1', 'https://h/a?x=1&openin=app&'],
    ['https://h/#!/a?x=1', 'https://h/#!/a?x=1&openin=app&'],
  ])('%s -> %s', (url, joined) => expect(withOpenIn(url)).toBe(joined));
});

describe('utm part', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'iOS'],
  ])('on %s the medium is %s', (platform, medium) => {
    // The platform is stored before the reset, so that the lookup that follows sees the new value.
    localStorage.setItem('app.platform', platform);
    resetPlatformForTest();
    expect(RoutesUtil._getUtmParams()).toBe(utm(medium));
  });

  it('carries the caller campaign and content, encoded', () => {
    // Without encoding, "a&b" would end the campaign at "a" and leave a stray "b" pair behind.
    expect(RoutesUtil._getUtmParams({ campaign: 'a&b', content: '首页' })).toBe(
      'utm_source=app_flutter&utm_campaign=a%26b&utm_medium=android&utm_content=%E9%A6%96%E9%A1%B5&utm_term=4.5.1&',
    );
  });
});

describe('web pages', () => {
  const web = () => GLConfig.WXUrl;
  // Computed with the same function as the code under test, so these tests pin where the hash
  // goes, not its value.
  const hash = () => EnDecodeUtil.encodeHashIds('1024');

  it('toNewsDetail with a stored user id: address, title, type, top bar and read mark', () => {
    login('1024');
    RoutesUtil.toNewsDetail('221318', '《隐私协议》', false);
    // Compares the raw route, which shows the complete page address encoded as one query value.
    // Left unencoded, its "&" would spill userid and the tracking keys into the route's own query.
    expect(pushes[0]).toBe(
      `/webView?url=${encodeURIComponent(`${web()}newspage/content/221318?userid=${hash()}&openin=app&${utm()}`)}` +
        `&title=${encodeURIComponent('《隐私协议》')}&type=news&showTop=false`,
    );
    // Guards the comparison above, which would also hold if no user id had been hashed at all.
    expect(hash()).not.toBe('');
    expect(SpUtil.getBool('key_news_has_read221318')).toBe(true);
    expect(SpUtil.getBool('key_expo_has_read221318')).toBe(false);
  });

  it('without a stored user id "?userid=" is followed directly by "&"', () => {
    RoutesUtil.toNewsDetail(5, 't', true);
    // The page path already ends in "&", so "openin=app&" is joined without another separator.
    expect(lastPush()).toMatchObject({
      url: `${web()}newspage/content/5?userid=&openin=app&${utm()}`,
      showTop: 'true',
    });
  });

  // A row is the name, the call, the expected fields and the read mark, or null where the helper
  // sets none. "H" in an address is a placeholder for the hashed user id.
  it.each<[string, () => void, Record<string, string>, string | null]>([
    [
      'toZhuanLanDetail',
      () => RoutesUtil.toZhuanLanDetail(8, '专栏'),
      { url: `zhuanlan/imagetext/8?userid=H&`, title: '专栏', type: 'zhuanlan', showTop: 'false' },
      'key_news_has_read8',
    ],
    [
      'toZhuanLanNewsDetail',
      () => RoutesUtil.toZhuanLanNewsDetail(9, '文'),
      { url: `zhuanlan/content/9?userid=H&`, title: '文', type: 'zhuanlan_news', showTop: 'false' },
      'key_news_has_read9',
    ],
    [
      'toZhuanLanMore',
      () => RoutesUtil.toZhuanLanMore(),
      { url: `zhuanlan/morecolumn?userid=H&`, title: '专题列表', type: 'zhuanlan_more', showTop: 'false' },
      null,
    ],
    ['toZhuanLanMore titled', () => RoutesUtil.toZhuanLanMore({ title: '更多' }), { title: '更多' }, null],
    [
      'toZhuanLanUserMore',
      () => RoutesUtil.toZhuanLanUserMore(),
      { url: `zhuanlan/mycolumn?userid=H&`, title: '专栏列表', type: 'zhuanlan_user_more', showTop: 'false' },
      null,
    ],
    [
      'toExpoDetail',
      () => RoutesUtil.toExpoDetail(3, '展会'),
      { url: `expo/3?&userid=H&`, title: '展会', type: 'expo', showTop: 'false' },
      'key_expo_has_read3',
    ],
    [
      'toExpoMy',
      () => RoutesUtil.toExpoMy('我的展会'),
      { url: `exhibition/my?&userid=H&`, title: '我的展会', type: 'expo', showTop: 'true' },
      null,
    ],
  ])('%s', (_, open, expected, mark) => {
    login('1024');
    open();
    // Copied so that completing the address does not change the shared table row. The titled row
    // has no url and skips that step.
    const want = { ...expected };
    if (want.url) want.url = `${web()}${want.url.replace('H', hash())}openin=app&${utm()}`;
    expect(lastPush()).toMatchObject({ path: '/webView', ...want });
    if (mark) expect(SpUtil.getBool(mark)).toBe(true);
    // For an expo row this turns key_expo_has_read3 into key_news_has_read3, proving that expo and
    // news ids are marked separately.
    if (mark?.startsWith('key_expo')) expect(SpUtil.getBool(mark.replace('expo', 'news'))).toBe(false);
  });

  it('toResume uses the hash stored at login, sends no showTop and logs its route text', async () => {
    login('1024');
    // Deliberately different from the hash of "1024", so an address built from the current user id
    // would fail the comparison.
    void SpUtil.putString('key_user_id_hash', 'storedHash');
    await RoutesUtil.toResume();
    const push = lastPush();
    // toEqual rather than toMatchObject, because the absence of showTop is part of what is
    // checked.
    expect(push).toEqual({
      path: '/webView',
      url: `${GLConfig.Recruit}resume/view?encode_userid=storedHash&openin=app&${utm()}`,
      title: '我的简历',
      type: 'recruit',
    });
    expect(logs).toContain(pushes[0]);
  });

  it.each([
    ['https://m.example.com/a?', 'https://m.example.com/a?openin=app&'],
    ['https://m.example.com/a', 'https://m.example.com/a?openin=app&'],
    ['http://m.example.com/a?x=1', 'http://m.example.com/a?x=1&openin=app&'],
  ])('toWebView(%s) opens %s as h5 with the top bar', async (url, address) => {
    await RoutesUtil.toWebView(url, { title: 'A & B' });
    // The address ends right after "openin=app&": this routine adds no tracking part, unlike the
    // service's own pages.
    expect(lastPush()).toEqual({
      path: '/webView',
      url: address,
      title: 'A & B',
      type: 'h5',
      showTop: 'true',
    });
  });

  // A refused address still resolves the promise, so the missing push is what the test looks at.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])('toWebView refuses %s', async (url) => {
    await RoutesUtil.toWebView(url);
    expect(pushes).toEqual([]);
  });
});

describe('screens', () => {
  it('toCourseDetail pushes the course detail and raises its event', () => {
    RoutesUtil.toCourseDetail(12);
    expect(pushes).toEqual(['/eecourseDetail?topicId=12']);
    // The topic id is passed as a number but reaches the event as text; the compilation event
    // below keeps the number.
    expect(events[0]).toMatchObject({
      contentDesc: 'course_detail',
      actionDesc: 'read',
      url: '课程详情',
      entityId: '12',
    });
  });

  it('toCompilationDetail encodes the title and keeps the id as passed in the event', () => {
    RoutesUtil.toCompilationDetail(7, '芯片&设计');
    expect(pushes).toEqual([`/compilationDetail?id=7&title=${encodeURIComponent('芯片&设计')}`]);
    expect(events[0]).toMatchObject({ contentDesc: 'compilation_page', url: '专题详情', entityId: 7 });
  });

  it('the two lists open with a back button', () => {
    RoutesUtil.toCourseList();
    RoutesUtil.toComplicationList();
    // The value has to be exactly "true", as the argument readers treat other text such as "yes"
    // as false.
    expect(pushes).toEqual(['/eecourseList?hasBack=true', '/compilationList?hasBack=true']);
  });
});

describe('players and their gates', () => {
  // Both players are functions so that they run after a test has set the login state. The course
  // call leaves out the address, image and status, which then reach the host as "", "" and 0.
  const course = () => RoutesUtil.toEECourseView({ seminarId: 12, topicId: 3 });
  const seminar = () =>
    RoutesUtil.toPlayerView(42, {
      playerUrl: 'https://v/1.m3u8',
      preImg: 'https://i/1.png',
      status: 1,
      title: '直播',
    });

  it.each([
    ['course', course],
    ['seminar', seminar],
  ])('%s while logged out: opens the login screen and sends nothing', async (_, play) => {
    // The login gate comes first and returns before the map is logged, the event raised or the
    // host called.
    await play();
    expect(pushes).toEqual(['/login']);
    expect(events).toEqual([]);
    expect(logs.some((l) => l.startsWith('[host]'))).toBe(false);
  });

  it.each([
    ['course', course],
    ['seminar', seminar],
  ])('%s without basic information: opens the form, logs the map, sends nothing', async (_, play) => {
    login('1', { basicInfo: false });
    await play();
    expect(pushes).toEqual(['/perfectInfo']);
    expect(events).toEqual([]);
    expect(logs.some((l) => l.startsWith('[host]'))).toBe(false);
    // The map is logged between the two gates, so it appears here although the host is not
    // reached.
    expect(logs.some((l) => l.includes('"seminarId"'))).toBe(true);
  });

  it('a lesson goes to the host with its map, keys in order, and raises its event', async () => {
    login('1');
    await course();
    // JSON.stringify writes keys in insertion order, so comparing the string also fixes the key
    // order. The playerUrl option goes out under the name mediaUrl.
    expect(logs).toContain(
      '[host] EECourseDetails {"seminarId":12,"topicId":3,"mediaUrl":"","preImg":"","status":0}',
    );
    expect(events[0]).toMatchObject({
      contentDesc: 'course_play_detail',
      actionDesc: 'read',
      url: '课时播放',
      entityId: '12',
    });
    // The player belongs to the host, so a successful call adds no screen to the router.
    expect(pushes).toEqual([]);
  });

  it('a seminar goes to the host with its map, keys in order, and raises its event', async () => {
    login('1');
    await seminar();
    expect(logs).toContain(
      '[host] ActivityDetails {"seminarId":42,"mediaUrl":"https://v/1.m3u8","preImg":"https://i/1.png","status":1,"title":"直播"}',
    );
    expect(events[0]).toMatchObject({ contentDesc: 'app_active_detail', url: '直播播放', entityId: '42' });
  });

  it('a failing host fails the routine', async () => {
    // Needed to get past both gates; a logged-out call resolves early and would not reach the
    // failing host.
    login('1');
    setHostImplementation({ invoke: () => Promise.reject(new Error('no host')) });
    // The helper logs the failure on a side branch and returns the original promise, so the caller
    // still sees the rejection.
    await expect(course()).rejects.toThrow('no host');
  });
});
