import { GLConfig } from '../config/gl-config';
import { QVInfo } from '../http/qv/qv-info';
import { QVUtil } from '../http/qv/qv-util';
import { HostChannel } from '../platform/host-channel';
import { isAndroid } from '../platform/platform';
import { EnDecodeUtil } from '../utils/en-decode-util';
import { LogUtil } from '../utils/log-util';
import { SpUtil } from '../utils/sp-util';
import { UserUtil } from '../utils/user-util';
import { Application } from './application';
import { isWebAddress } from './route-params';
import { logLine } from '../utils/console-queue';
import { isPathSegment } from '../utils/path-segment';

/** Tracking values a caller may give a web-page routine. */
export interface UtmOptions {
  campaign?: string;
  content?: string;
}

export const KEY_NEWS_HAS_READ = 'key_news_has_read';
export const KEY_EXPO_HAS_READ = 'key_expo_has_read';

// No caller names a campaign or content; the keys still go out, with this placeholder.
const UTM_NONE = '-';

const enc = encodeURIComponent;

/** Appends "openin=app&" so that it forms its own query pair, whatever the address ends with. */
export function withOpenIn(address: string): string {
  if (!address.includes('?')) return `${address}?openin=app&`;
  if (address.endsWith('?') || address.endsWith('&')) return `${address}openin=app&`;
  return `${address}&openin=app&`;
}

/** An id as one path segment of a web address; null (and a log line) for one that cannot be. */
function idSegment(id: string | number): string | null {
  const text = String(id);
  if (!isPathSegment(text)) {
    LogUtil.e(`不能打开的 id: "${text}"`);
    return null;
  }
  return enc(text);
}

function push(text: string): Promise<unknown> {
  return Application.router.navigateTo(text, { transition: 'native' });
}

function webViewRoute(address: string, title: string, type: string, topBar: string): string {
  return `/webView?url=${enc(address)}&title=${enc(title)}&type=${enc(type)}${topBar}`;
}

/** The service's web pages, the course and compilation screens and the host app's players. */
export class RoutesUtil {
  /** The tracking part of a web page address; it ends in "&". */
  static _getUtmParams({ campaign, content }: UtmOptions = {}): string {
    const medium = isAndroid() ? 'android' : 'iOS';
    return (
      `utm_source=app_flutter` +
      `&utm_campaign=${enc(campaign ?? UTM_NONE)}` +
      `&utm_medium=${medium}` +
      `&utm_content=${enc(content ?? UTM_NONE)}` +
      `&utm_term=${enc(GLConfig.packageInfo.version)}` +
      `&`
    );
  }

  /** The stored user id, hashed; "" without one. */
  static hashedUserId(): string {
    return EnDecodeUtil.encodeHashIds(SpUtil.getString('key_user_id'));
  }

  private static openPage(
    root: string,
    pagePath: string,
    utm: UtmOptions,
    title: string,
    type: string,
    topBar: string,
  ): { promise: Promise<unknown>; route: string } {
    const address = withOpenIn(root + pagePath) + RoutesUtil._getUtmParams(utm);
    LogUtil.e(`url: ${address}`);
    const route = webViewRoute(address, title, type, topBar);
    return { promise: push(route), route };
  }

  static toNewsDetail(id: string | number, title: string, showTop: boolean, utm: UtmOptions = {}): void {
    const seg = idSegment(id);
    if (seg === null) return;
    const path = `newspage/content/${seg}?userid=${RoutesUtil.hashedUserId()}&`;
    RoutesUtil.openPage(
      GLConfig.WXUrl,
      path,
      utm,
      title ?? '',
      'news',
      `&showTop=${showTop ? 'true' : 'false'}`,
    );
    void SpUtil.putBool(KEY_NEWS_HAS_READ + String(id), true);
  }

  static toZhuanLanDetail(id: string | number, title: string, utm: UtmOptions = {}): void {
    const seg = idSegment(id);
    if (seg === null) return;
    const path = `zhuanlan/imagetext/${seg}?userid=${RoutesUtil.hashedUserId()}&`;
    RoutesUtil.openPage(GLConfig.WXUrl, path, utm, title ?? '', 'zhuanlan', '&showTop=false');
    void SpUtil.putBool(KEY_NEWS_HAS_READ + String(id), true);
  }

  static toZhuanLanNewsDetail(id: string | number, title: string, utm: UtmOptions = {}): void {
    const seg = idSegment(id);
    if (seg === null) return;
    const path = `zhuanlan/content/${seg}?userid=${RoutesUtil.hashedUserId()}&`;
    RoutesUtil.openPage(GLConfig.WXUrl, path, utm, title ?? '', 'zhuanlan_news', '&showTop=false');
    void SpUtil.putBool(KEY_NEWS_HAS_READ + String(id), true);
  }

  static toZhuanLanMore({ title = '专题列表', ...utm }: UtmOptions & { title?: string } = {}): void {
    const path = `zhuanlan/morecolumn?userid=${RoutesUtil.hashedUserId()}&`;
    RoutesUtil.openPage(GLConfig.WXUrl, path, utm, title, 'zhuanlan_more', '&showTop=false');
  }

  static toZhuanLanUserMore({ title = '专栏列表', ...utm }: UtmOptions & { title?: string } = {}): void {
    const path = `zhuanlan/mycolumn?userid=${RoutesUtil.hashedUserId()}&`;
    RoutesUtil.openPage(GLConfig.WXUrl, path, utm, title, 'zhuanlan_user_more', '&showTop=false');
  }

  static toExpoDetail(id: string | number, title: string, utm: UtmOptions = {}): void {
    const path = `expo/${id}?&userid=${RoutesUtil.hashedUserId()}&`;
    RoutesUtil.openPage(GLConfig.WXUrl, path, utm, title ?? '', 'expo', '&showTop=false');
    void SpUtil.putBool(KEY_EXPO_HAS_READ + String(id), true);
  }

  static toExpoMy(title: string, utm: UtmOptions = {}): void {
    const path = `exhibition/my?&userid=${RoutesUtil.hashedUserId()}&`;
    RoutesUtil.openPage(GLConfig.WXUrl, path, utm, title ?? '', 'expo', '&showTop=true');
  }

  /** The résumé page; it uses the hash stored at login, not one made from the current user id. */
  static toResume(utm: UtmOptions = {}): Promise<void> {
    const path = `resume/view?encode_userid=${SpUtil.getString('key_user_id_hash')}&`;
    const { route } = RoutesUtil.openPage(GLConfig.Recruit, path, utm, '我的简历', 'recruit', '');
    logLine(route);
    return Promise.resolve();
  }

  /** Any web address, in the web view with its top bar; only http and https addresses open. */
  static toWebView(url: string, { title = '' }: { title?: string } = {}): Promise<void> {
    if (!isWebAddress(url)) {
      LogUtil.e(`不打开非 http(s) 地址: ${url}`);
      return Promise.resolve();
    }
    void push(webViewRoute(withOpenIn(url), title ?? '', 'h5', '&showTop=true'));
    return Promise.resolve();
  }

  static toCourseDetail(topicId: number | string): void {
    void push(`/eecourseDetail?topicId=${enc(String(topicId))}`);
    QVUtil.updateData(
      new QVInfo({
        contentDesc: 'course_detail',
        actionDesc: 'read',
        url: '课程详情',
        entityId: String(topicId),
      }),
    );
  }

  static toCompilationDetail(id: number | string, title: string): void {
    void push(`/compilationDetail?id=${enc(String(id))}&title=${enc(title ?? '')}`);
    QVUtil.updateData(
      new QVInfo({ contentDesc: 'compilation_page', actionDesc: 'read', url: '专题详情', entityId: id }),
    );
  }

  static toCourseList(): void {
    void push('/eecourseList?hasBack=true');
  }

  static toComplicationList(): void {
    void push('/compilationList?hasBack=true');
  }

  /** A course lesson to the host's player, behind the login and basic-information gates. */
  static toEECourseView({
    playerUrl = '',
    preImg = '',
    seminarId,
    status = 0,
    topicId,
  }: {
    playerUrl?: string;
    preImg?: string;
    seminarId: number;
    status?: number;
    topicId: number;
  }): Promise<void> {
    if (!SpUtil.getBool('key_user_has_login')) {
      void UserUtil.toLogin();
      return Promise.resolve();
    }
    const args = { seminarId, topicId, mediaUrl: playerUrl, preImg, status };
    logLine(JSON.stringify(args));
    if (!SpUtil.getBool('key_user_has_comp_basicinfo')) {
      void push('/perfectInfo');
      return Promise.resolve();
    }
    QVUtil.updateData(
      new QVInfo({
        contentDesc: 'course_play_detail',
        actionDesc: 'read',
        url: '课时播放',
        entityId: String(seminarId),
      }),
    );
    return callHost('EECourseDetails', args);
  }

  /** A seminar video or live broadcast to the host's player, behind the same gates. */
  static toPlayerView(
    seminarId: number,
    {
      playerUrl = '',
      preImg = '',
      status = 0,
      title = '',
    }: { playerUrl?: string; preImg?: string; status?: number; title?: string } = {},
  ): Promise<void> {
    if (!UserUtil.hasLogin) {
      void UserUtil.toLogin();
      return Promise.resolve();
    }
    const args = { seminarId, mediaUrl: playerUrl, preImg, status, title };
    logLine(JSON.stringify(args));
    if (!UserUtil.completeBasicInfo) {
      void push('/perfectInfo');
      return Promise.resolve();
    }
    QVUtil.updateData(
      new QVInfo({
        contentDesc: 'app_active_detail',
        actionDesc: 'read',
        url: '直播播放',
        entityId: String(seminarId),
      }),
    );
    return callHost('ActivityDetails', args);
  }
}

// The caller may drop the promise: a failed call is logged here and still fails the promise.
function callHost(method: string, args: Record<string, unknown>): Promise<void> {
  const done = HostChannel.invokeMethod(method, args).then(() => undefined);
  done.catch((e: unknown) => LogUtil.e(`${method} 调用失败: ${LogUtil.textOf(e)}`));
  return done;
}
