import { LogUtil } from '../utils/log-util';
import { isJsonObject } from '../utils/json-readers';
import { RoutesUtil } from './routes-util';
import { isWebAddress } from './route-params';
import { logLine } from '../utils/console-queue';

/** What one action opens; `none` opens nothing. */
export type BannerTarget =
  | { kind: 'web'; url: string }
  | { kind: 'player'; seminarId: number }
  | { kind: 'course'; topicId: number }
  | { kind: 'news'; id: string }
  | { kind: 'compilation'; id: string }
  | { kind: 'none'; reason: string };

export interface BannerAction {
  action?: string | null;
  params?: string | null;
  url?: string | null;
}

/** The three values an advertisement carries (the `Ads` record fits). */
export interface AdLike {
  readonly action?: string;
  readonly params?: string;
  readonly url?: string;
}

/** A message-centre entry as the dispatcher reads it. */
export interface MessageLike {
  readonly action?: string | null;
  readonly params?: string | null;
}

/** A parameter text the dispatcher cannot use; the dispatch stops before anything opens. */
export class BannerParamsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BannerParamsError';
  }
}

function paramObject(params: string | null | undefined): Record<string, unknown> | undefined {
  if (params === undefined || params === null || params === '') return undefined;
  let v: unknown;
  try {
    v = JSON.parse(params);
  } catch {
    throw new BannerParamsError(`params is not JSON: ${params}`);
  }
  if (!isJsonObject(v)) throw new BannerParamsError(`params is not a JSON object: ${params}`);
  return v;
}

function member(obj: Record<string, unknown> | undefined, key: string): string {
  if (!obj) throw new BannerParamsError(`no params for "${key}"`);
  const v = obj[key];
  if (typeof v !== 'string') throw new BannerParamsError(`"${key}" is not a JSON string`);
  return v;
}

function decimalMember(obj: Record<string, unknown> | undefined, key: string): number {
  const text = member(obj, key);
  if (!/^[+-]?\d+$/.test(text)) throw new BannerParamsError(`"${key}" is not a decimal integer: ${text}`);
  const n = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(n)) throw new BannerParamsError(`"${key}" is out of range: ${text}`);
  return n;
}

/** Turns an action, its parameter text and its address into a target. Throws `BannerParamsError`. */
export function resolveBanner(action: string, params?: string | null, url?: string | null): BannerTarget {
  const code = action.toLowerCase();
  if (code === 'h5') {
    const address = url ?? '';
    // Banners, pushes and messages come from outside: only plain web addresses may open.
    if (!isWebAddress(address)) return { kind: 'none', reason: `not a web address: ${address}` };
    // The navigation routine joins "openin=app&" to whatever query the address has.
    return { kind: 'web', url: address };
  }
  const obj = paramObject(params);
  switch (code) {
    case 'seminardetail':
    case 'seminarcommentdetail':
      return { kind: 'player', seminarId: decimalMember(obj, 'id') };
    case 'coursedetail':
      return { kind: 'course', topicId: decimalMember(obj, 'id') };
    case 'fmseminarcommentdetail': {
      const topicId = decimalMember(obj, 'topicId');
      LogUtil.e(topicId);
      return { kind: 'course', topicId };
    }
    case 'newsdetailactivity':
    case 'newscommentdetail':
      return { kind: 'news', id: member(obj, 'id') };
    case 'compilationdetail':
    case 'atytopicactivity':
      return { kind: 'compilation', id: member(obj, 'id') };
    default:
      logLine(action);
      return { kind: 'none', reason: `unknown action ${action}` };
  }
}

function open(target: BannerTarget): void {
  switch (target.kind) {
    case 'web':
      void RoutesUtil.toWebView(target.url, { title: '' });
      return;
    case 'player':
      void RoutesUtil.toPlayerView(target.seminarId, {});
      return;
    case 'course':
      RoutesUtil.toCourseDetail(target.topicId);
      return;
    case 'news':
      RoutesUtil.toNewsDetail(target.id, '', false);
      return;
    case 'compilation':
      RoutesUtil.toCompilationDetail(target.id, '');
      return;
    case 'none':
      return;
  }
}

/** The one dispatcher of advertisement, banner, push and message actions. */
export class RouteBanner {
  /**
   * Opens what the action names. A parameter text it cannot use ends the dispatch with a log line; the
   * failure is returned so a caller may look at it, and never escapes as an unhandled rejection.
   */
  static jump({ action, params, url }: BannerAction): BannerTarget | undefined {
    if (action === undefined || action === null || action === '') return undefined;
    LogUtil.e(params);
    LogUtil.e(action);
    LogUtil.e(url);
    let target: BannerTarget;
    try {
      target = resolveBanner(action, params, url);
    } catch (e) {
      LogUtil.e(`跳转参数错误 ${e instanceof Error ? e.message : String(e)}`);
      return { kind: 'none', reason: e instanceof Error ? e.message : String(e) };
    }
    if (target.kind === 'none' && action.toLowerCase() === 'h5') LogUtil.e(`跳转地址无效 ${url ?? ''}`);
    open(target);
    return target;
  }

  static jumpFromPush({ action, params, url }: BannerAction): void {
    if (action === undefined || action === null) return;
    RouteBanner.jump({ action, params, url });
  }

  static jumpFromAd(ad: AdLike | null | undefined): void {
    if (!ad) return;
    RouteBanner.jump({ action: ad.action, params: ad.params, url: ad.url });
  }

  static jumpFromMessage(message: MessageLike | null | undefined): void {
    if (!message || !message.action) return;
    const isH5 = message.action.toLowerCase() === 'h5';
    RouteBanner.jump({ action: message.action, params: message.params, url: isH5 ? message.params : '' });
  }
}
