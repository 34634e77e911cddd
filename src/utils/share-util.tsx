import { Aperture, MessageCircle, Send, Star, Sun, Users } from 'lucide-react';
import { isAndroid } from '../platform/platform';
import {
  SHARE_PLATFORM_LABELS,
  shareKit,
  type ShareContent,
  type ShareOutcome,
  type SharePlatform,
} from '../platform/share-kit';
import { Overlay } from '../widget/overlay/overlay';
import { OverlayDialog } from '../widget/overlay/overlay-dialog';
import { LogUtil } from './log-util';
import { ObjectUtil } from './object-util';
import styles from './share-util.module.css';

export const ShareChannel = {
  commonShareChannel: ['wechat', 'moment', 'weibo'] as readonly string[],
};

/** One share target with the content to share. */
export class ShareModel {
  constructor(
    readonly channel: string,
    readonly title: string,
    readonly desc: string,
    readonly url: string,
    readonly img: string,
  ) {}
}

/** The share menu's targets, in the order it offers them. */
export const SHARE_MENU_PLATFORMS: readonly SharePlatform[] = [
  'wechatSession',
  'wechatTimeline',
  'wechatFavorite',
  'sinaWeibo',
  'qq',
  'qqZone',
];

const ICONS: Record<SharePlatform, typeof MessageCircle> = {
  wechatSession: MessageCircle,
  wechatTimeline: Aperture,
  wechatFavorite: Star,
  sinaWeibo: Sun,
  qq: Send,
  qqZone: Users,
};

// The menu reports how a share went; nothing is shown or passed back.
const ignoreOutcome = (outcome: ShareOutcome): void => void outcome;

export class ShareUtil {
  static buildShareModels({
    channels,
    title,
    desc,
    url,
    img,
  }: {
    channels: readonly string[] | null | undefined;
    title: string;
    desc: string;
    url: string;
    img: string;
  }): ShareModel[] | null {
    if (ObjectUtil.isEmpty(channels) || !channels) return null;
    return channels.map((c) => new ShareModel(c, title, desc, url, img));
  }

  /** Shares the first model's page through the share menu; `cancelTap` is never called. */
  static showShare({
    modes,
    cancelTap,
  }: {
    modes: readonly ShareModel[] | null | undefined;
    cancelTap?: () => void;
  }): void {
    void cancelTap;
    const model = modes?.[0];
    if (!model) {
      LogUtil.e('没有可分享的内容');
      return;
    }
    LogUtil.e(`title:${model.title}`);
    LogUtil.e(`img:${model.img}`);
    LogUtil.e(`url:${model.url}`);
    LogUtil.e(`desc:${model.desc}`);
    const content = ShareUtil.contentOf(model);
    if (shareKit.hasOwnMenu) {
      void shareKit.showMenu([...SHARE_MENU_PLATFORMS], content, ignoreOutcome);
      return;
    }
    Overlay.open((close) => (
      <ShareSheet
        onPick={(platform) => {
          close();
          void shareKit.share(platform, content).then(ignoreOutcome, () => {});
        }}
        onClose={close}
      />
    ));
  }

  /** The share kit's web-page content for a model. */
  static contentOf(model: ShareModel): ShareContent {
    const content: ShareContent = {
      title: model.title,
      text: model.desc,
      images: [model.img],
      url: model.url,
    };
    if (isAndroid()) {
      content.imageUrl = model.img;
      content.titleUrl = model.img;
    }
    return content;
  }
}

/** The share menu drawn by the app when the share kit has none of its own. */
function ShareSheet({ onPick, onClose }: { onPick: (p: SharePlatform) => void; onClose: () => void }) {
  return (
    <OverlayDialog close={onClose} backDismissible barrierDismissible className={styles.sheet} label="分享到">
      <div className={styles.panel}>
        <p className={styles.heading}>分享到</p>
        <ul className={styles.grid}>
          {SHARE_MENU_PLATFORMS.map((p) => {
            const Icon = ICONS[p];
            return (
              <li key={p}>
                <button type="button" className={styles.target} onClick={() => onPick(p)}>
                  <span className={`${styles.icon} ${styles[p] ?? ''}`}>
                    <Icon size={24} aria-hidden />
                  </span>
                  {SHARE_PLATFORM_LABELS[p]}
                </button>
              </li>
            );
          })}
        </ul>
        <button type="button" className={styles.cancel} onClick={onClose}>
          取消
        </button>
      </div>
    </OverlayDialog>
  );
}
