import { addSecret } from '../utils/secrets';

/** The build-time settings as Vite hands them over (absent ones are undefined). */
export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>;

/** One setting of the wrong form: its name and what is wrong, in Chinese, for the start-up message. */
export interface SettingProblem {
  name: string;
  message: string;
}

type UrlEnd = '/app/' | '/' | '/#!/';

interface UrlSetting {
  name: string;
  end?: UrlEnd;
}

// The hosts and addresses; each must be usable as an address, some must end in a fixed form because paths
// are appended to them as they are.
const URL_SETTINGS: readonly UrlSetting[] = [
  { name: 'VITE_API_HOST', end: '/app/' },
  { name: 'VITE_WX_URL', end: '/' },
  { name: 'VITE_QV_URL', end: '/' },
  { name: 'VITE_RECRUIT_URL', end: '/#!/' },
  { name: 'VITE_UPLOAD_IMAGE_HOST' },
  { name: 'VITE_WX_UNIVERSAL_LINK' },
  { name: 'VITE_WEIBO_REDIRECT_URL' },
  { name: 'VITE_CREATOR_FORM_URL' },
];

// Ids, keys, salts and secrets of the outside services: any non-empty text.
const TEXT_SETTINGS: readonly string[] = [
  'VITE_WX_APP_ID',
  'VITE_WX_APP_SECRET',
  'VITE_WEIBO_APP_KEY',
  'VITE_WEIBO_APP_SECRET',
  'VITE_QQ_APP_ID',
  'VITE_QQ_APP_KEY',
  'VITE_CRASH_ANDROID_APP_ID',
  'VITE_CRASH_IOS_APP_ID',
  'VITE_AMAP_KEY',
  'VITE_HASHIDS_SALT',
];

// Plain http is only for the machine itself and the unit tests' made-up host.
const LOCAL_HTTP_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', 'demo.test']);

function textOf(env: SettingsEnv, name: string): string {
  const v = env[name];
  return typeof v === 'string' ? v.trim() : '';
}

function isRootRelative(value: string): boolean {
  return value.startsWith('/') && !value.startsWith('//');
}

/** Whether `value` is an https URL, an http URL on the local machine, or a root-relative path. */
export function isAcceptedAddress(value: string): boolean {
  if (isRootRelative(value)) return true;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && LOCAL_HTTP_HOSTS.has(url.hostname);
}

const END_TEXT: Readonly<Record<UrlEnd, string>> = {
  '/app/': '地址的路径应以 “/app/” 结尾',
  '/': '地址应以 “/” 结尾',
  '/#!/': '地址应以 “/#!/” 结尾',
};

function originOfSetting(value: string): string | undefined {
  try {
    return new URL(value).origin;
  } catch {
    return undefined;
  }
}

// The sign-up form is an outside page: on the service's own origin the web view would give it the login
// hand-off and the script channels.
function outsideFormProblem(env: SettingsEnv): SettingProblem | undefined {
  const name = 'VITE_CREATOR_FORM_URL';
  const value = textOf(env, name);
  if (value === '' || !isAcceptedAddress(value)) return undefined;
  const origin = originOfSetting(value);
  const ownOrigins = ['VITE_WX_URL', 'VITE_RECRUIT_URL'].map((n) => originOfSetting(textOf(env, n)));
  if (isRootRelative(value) || ownOrigins.includes(origin)) {
    return {
      name,
      message: `设置 ${name} 应为外部表单服务的完整地址，不能在本服务自己的域名上，现为 “${value}”`,
    };
  }
  return undefined;
}

/** Every setting of the wrong form; an empty list when start-up may go on. */
export function checkSettings(env: SettingsEnv): SettingProblem[] {
  const problems: SettingProblem[] = [];
  for (const { name, end } of URL_SETTINGS) {
    const value = textOf(env, name);
    if (value === '') problems.push({ name, message: `缺少设置 ${name}` });
    else if (!isAcceptedAddress(value)) {
      problems.push({
        name,
        message: `设置 ${name} 不是可用的地址（应为 https:// 地址、本机的 http:// 地址或以 “/” 开头的路径），现为 “${value}”`,
      });
    } else if (end && !value.endsWith(end)) {
      problems.push({ name, message: `设置 ${name} 的${END_TEXT[end]}，现为 “${value}”` });
    }
  }
  const form = outsideFormProblem(env);
  if (form && !problems.some((p) => p.name === form.name)) problems.push(form);
  const platform = textOf(env, 'VITE_PLATFORM');
  if (platform !== 'android' && platform !== 'ios') {
    problems.push({ name: 'VITE_PLATFORM', message: '设置 VITE_PLATFORM 应为 “android” 或 “ios”' });
  }
  // Values of these are never shown: some are secrets.
  for (const name of TEXT_SETTINGS) {
    if (textOf(env, name) === '') problems.push({ name, message: `缺少设置 ${name}` });
  }
  return problems;
}

/** The page's origin in a browser; none in Node. */
export function pageOrigin(): string | undefined {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

/** An address setting as an absolute URL: a root-relative one resolves against the page's origin. */
export function resolveAddress(value: string, origin: string | undefined = pageOrigin()): string {
  if (!isRootRelative(value) || !origin) return value;
  return new URL(value, origin).href;
}

/** The resolved hosts of the environment record. */
export interface HostSettings {
  apiHost: string;
  wxUrl: string;
  qvUrl: string;
  recruitUrl: string;
  uploadImageHost: string;
  /** The outside sign-up form of the column writers' programme. */
  creatorFormUrl: string;
}

export function readHostSettings(
  env: SettingsEnv = import.meta.env,
  origin: string | undefined = pageOrigin(),
): HostSettings {
  const host = (name: string) => resolveAddress(textOf(env, name), origin);
  return {
    apiHost: host('VITE_API_HOST'),
    wxUrl: host('VITE_WX_URL'),
    qvUrl: host('VITE_QV_URL'),
    recruitUrl: host('VITE_RECRUIT_URL'),
    uploadImageHost: host('VITE_UPLOAD_IMAGE_HOST'),
    creatorFormUrl: host('VITE_CREATOR_FORM_URL'),
  };
}

/** The ids, keys, salts and secrets of the outside services. */
export interface AppSettings {
  wxAppId: string;
  wxAppSecret: string;
  /** The universal link WeChat returns through on iOS; also the Weibo redirect address by default. */
  universalLink: string;
  weiboAppKey: string;
  weiboAppSecret: string;
  weiboRedirectUrl: string;
  qqAppId: string;
  qqAppKey: string;
  crashAndroidAppId: string;
  crashIosAppId: string;
  amapKey: string;
  /** The Hashids salt of the hashed user id: nine characters, a word, a point and three digits. */
  hashidsSalt: string;
}

export function readAppSettings(
  env: SettingsEnv = import.meta.env,
  origin: string | undefined = pageOrigin(),
): AppSettings {
  const text = (name: string) => textOf(env, name);
  return {
    wxAppId: text('VITE_WX_APP_ID'),
    wxAppSecret: text('VITE_WX_APP_SECRET'),
    universalLink: resolveAddress(text('VITE_WX_UNIVERSAL_LINK'), origin),
    weiboAppKey: text('VITE_WEIBO_APP_KEY'),
    weiboAppSecret: text('VITE_WEIBO_APP_SECRET'),
    weiboRedirectUrl: resolveAddress(text('VITE_WEIBO_REDIRECT_URL'), origin),
    qqAppId: text('VITE_QQ_APP_ID'),
    qqAppKey: text('VITE_QQ_APP_KEY'),
    crashAndroidAppId: text('VITE_CRASH_ANDROID_APP_ID'),
    crashIosAppId: text('VITE_CRASH_IOS_APP_ID'),
    amapKey: text('VITE_AMAP_KEY'),
    hashidsSalt: text('VITE_HASHIDS_SALT'),
  };
}

/** The settings of this build. */
export const appSettings: AppSettings = readAppSettings();

// Every console writer masks these wherever they appear.
for (const secret of [
  appSettings.wxAppSecret,
  appSettings.weiboAppKey,
  appSettings.weiboAppSecret,
  appSettings.qqAppKey,
  appSettings.amapKey,
  appSettings.hashidsSalt,
]) {
  addSecret(secret);
}
