import { platformLog } from './platform-log';
import { addSecret } from '../utils/secrets';

/** The app keys the share kit is registered with at start. */
export interface ShareKitConfig {
  wechat: { appId: string; appSecret: string; universalLink: string };
  weibo: { appKey: string; appSecret: string; redirectUrl: string };
  qq: { appId: string; appKey: string };
}

/** Targets of the share menu, in the order the menu offers them. */
export type SharePlatform =
  'wechatSession' | 'wechatTimeline' | 'wechatFavorite' | 'sinaWeibo' | 'qq' | 'qqZone';

export const SHARE_PLATFORM_LABELS: Readonly<Record<SharePlatform, string>> = {
  wechatSession: '微信好友',
  wechatTimeline: '微信朋友圈',
  wechatFavorite: '微信收藏',
  sinaWeibo: '新浪微博',
  qq: 'QQ',
  qqZone: 'QQ空间',
};

/** A web page to share. */
export interface ShareContent {
  title: string;
  text: string;
  images: string[];
  url: string;
  /** Android only. */
  imageUrl?: string;
  /** Android only. */
  titleUrl?: string;
}

export type ShareState = 'success' | 'fail' | 'cancel';

export interface ShareOutcome {
  state: ShareState;
  platform: SharePlatform | null;
  userData: Record<string, unknown> | null;
  content: ShareContent;
  error: string | null;
}

export interface ShareKit {
  /** Whether `showMenu` draws a menu of its own; without one the app draws it and calls `share`. */
  readonly hasOwnMenu: boolean;
  register(config: ShareKitConfig): Promise<void>;
  /** Shares `content` to one target directly. */
  share(platform: SharePlatform, content: ShareContent): Promise<ShareOutcome>;
  isInstalled(platform: SharePlatform): Promise<boolean>;
  getUserInfo(platform: SharePlatform): Promise<Record<string, unknown> | null>;
  /**
   * Shows the kit's menu of `platforms`; the one chosen is shared and the outcome reported to `onOutcome`.
   * The browser has no menu of its own: the app's menu view (see ShareUtil) calls `share` instead.
   */
  showMenu(
    platforms: SharePlatform[],
    content: ShareContent,
    onOutcome: (outcome: ShareOutcome) => void,
  ): Promise<void>;
}

/** Browser stand-in: logs each call and answers like a kit whose target apps are installed. */
export class BrowserShareKit implements ShareKit {
  readonly hasOwnMenu = false;
  private registered: ShareKitConfig | null = null;

  register(config: ShareKitConfig): Promise<void> {
    for (const secret of [
      config.wechat.appSecret,
      config.weibo.appSecret,
      config.qq.appKey,
      config.weibo.appKey,
    ]) {
      addSecret(secret);
    }
    this.registered = config;
    platformLog('share', 'register', {
      wechat: {
        appId: config.wechat.appId,
        appSecret: config.wechat.appSecret,
        universalLink: config.wechat.universalLink,
      },
      weibo: {
        appKey: config.weibo.appKey,
        appSecret: config.weibo.appSecret,
        redirectUrl: config.weibo.redirectUrl,
      },
      qq: { appId: config.qq.appId, appKey: config.qq.appKey },
    });
    return Promise.resolve();
  }

  get isRegistered(): boolean {
    return this.registered !== null;
  }

  share(platform: SharePlatform, content: ShareContent): Promise<ShareOutcome> {
    platformLog('share', 'share', { platform, content });
    return Promise.resolve({ state: 'success', platform, userData: null, content, error: null });
  }

  isInstalled(platform: SharePlatform): Promise<boolean> {
    platformLog('share', 'isInstalled', { platform });
    return Promise.resolve(true);
  }

  getUserInfo(platform: SharePlatform): Promise<Record<string, unknown> | null> {
    platformLog('share', 'getUserInfo', { platform });
    return Promise.resolve(null);
  }

  showMenu(
    platforms: SharePlatform[],
    content: ShareContent,
    onOutcome: (outcome: ShareOutcome) => void,
  ): Promise<void> {
    platformLog('share', 'showMenu', { platforms, content });
    void onOutcome;
    return Promise.resolve();
  }
}

/** The process's share kit. */
export let shareKit: ShareKit = new BrowserShareKit();

/** A native build puts its share kit here at start; tests put a recording one. */
export function setShareKit(kit: ShareKit): void {
  shareKit = kit;
}

/** Registers the app keys with the share kit; MyApp calls it once at start. */
export function register(config: ShareKitConfig): Promise<void> {
  return shareKit.register(config);
}

export const ShareKit = { register, instance: (): ShareKit => shareKit, set: setShareKit };
