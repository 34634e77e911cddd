/*
 * Hosts a web page in a sandboxed iframe and links it to the app through a BrowserWebView
 * controller. A layout effect builds the controller with its message channels, attaches it to the
 * frame and subscribes to address and load changes. Those events fill the share data, article id,
 * star and loading state that the toolbar handlers use. The handlers reach the controller through
 * a ref and tolerate its absence. The showTop flag picks a title bar with a back button or a
 * bottom bar with navigation, share and star.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { ArrowLeft, ArrowRight, RotateCw, Share2, Star } from 'lucide-react';
import { GLConfig } from '../../../config/gl-config';
import { readHostSettings } from '../../../config/settings';
import { NewsCollectRepository } from '../../../http/api/news-collect-repository';
import { BrowserWebView, originOf, type JavascriptChannel } from '../../../platform/webview-bridge';
import { Application } from '../../../router/application';
import { A11yLabels, collectLabel } from '../../../theme/a11y-labels';
import { ColorUtil } from '../../../theme/color-util';
import {
  screenHeight,
  screenWidth,
  statusBarHeight,
  tabBarHeight,
  loadingImageWidth,
} from '../../../utils/kw-screen-util';
import { LogUtil } from '../../../utils/log-util';
import { ShareChannel, ShareUtil } from '../../../utils/share-util';
import { UserUtil } from '../../../utils/user-util';
import { LoadingWidget } from '../../../widget/loading-widget';
import { MyIcon, MyIconCode } from '../../../widget/my-icon';
import { Toast } from '../../../widget/overlay/toast';
import { EXPO_SHARE_TITLE, expoShareImage, newsPageOf, shareUrlOf } from '../help/news-page';
import styles from './web-view-plugin.module.css';
import { logLine } from '../../../utils/console-queue';

export interface WebViewPluginProps {
  url: string;
  title: string;
  /**
   * Two values matter here: "news" allows the star, and "expo" replaces the shared title and
   * picture with fixed ones.
   */
  type: string;
  showTop: boolean;
}

/**
 * The page fills these fields through separate messages, so each channel updates one field from
 * the previous state and keeps the others.
 */
interface ShareState {
  shareTitle: string;
  shareDesc: string;
  shareImg: string;
  shareUrl: string;
  shareShow: boolean;
}

/** The service's own web hosts: only their pages may hand over a login or run the app's scripts. */
function trustedOrigins(): string[] {
  // An address whose origin comes out empty is dropped, so the list holds no empty entry.
  return [originOf(GLConfig.WXUrl), originOf(GLConfig.Recruit)].filter((o) => o !== '');
}

/**
 * What a page in the frame may do: run scripts, keep its own origin (storage, cookies, the bridge's origin
 * checks), send forms and open new windows, which inherit these limits. Navigating the app's own page, in
 * any form, is left out: a page navigates only itself.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/** The in-app web page: the page with its script channels, back and forward, reload, share and the star. */
export function WebViewPlugin({ url: startUrl, title, type, showTop }: WebViewPluginProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const controllerRef = useRef<BrowserWebView | null>(null);
  const [loaded, setLoaded] = useState(false);
  // Undefined until the controller first reports an address; the data attribute then shows an
  // empty string.
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [isNewsPage, setIsNewsPage] = useState(false);
  const [newsId, setNewsId] = useState('');
  const [isCollected, setIsCollected] = useState(false);
  const collected = useRef(false);
  // The title is only the starting description: useState reads it on the first render, so a later
  // title does not replace it.
  const [share, setShare] = useState<ShareState>({
    shareTitle: '',
    shareDesc: title,
    shareImg: '',
    shareUrl: '',
    shareShow: true,
  });

  // The ref and the state must change together: starTap reads the ref to get the newest value
  // without waiting for a render, while the star is drawn from the state.
  const setCollected = (v: boolean) => {
    collected.current = v;
    setIsCollected(v);
  };

  // React fills refs before layout effects run, so the iframe already exists here and is attached
  // before the browser paints. A new startUrl or showTop tears the controller down and builds
  // another.
  useLayoutEffect(() => {
    const channels: JavascriptChannel[] = [
      {
        name: 'flutterLogin',
        onMessageReceived: (id) => {
          logLine('登陆');
          logLine(id);
          void UserUtil.loginByUserId(id);
        },
      },
      { name: 'flutterShareTitle', onMessageReceived: (t) => setShare((s) => ({ ...s, shareTitle: t })) },
      { name: 'flutterShareDesc', onMessageReceived: (t) => setShare((s) => ({ ...s, shareDesc: t })) },
      { name: 'flutterShareImg', onMessageReceived: (t) => setShare((s) => ({ ...s, shareImg: t })) },
      {
        name: 'flutterShareShow',
        // Messages are text, so only the exact word "true" turns this on; "1" or "True" turns it
        // off.
        onMessageReceived: (t) => setShare((s) => ({ ...s, shareShow: t === 'true' })),
      },
      {
        name: 'flutterShareUrl',
        onMessageReceived: (t) => setShare((s) => ({ ...s, shareUrl: shareUrlOf(t) })),
      },
    ];
    const controller = new BrowserWebView({ url: startUrl, channels, trustedOrigins: trustedOrigins() });
    controllerRef.current = controller;
    controller.attach(frameRef.current);

    const urls = controller.onUrlChanged.subscribe((address) => {
      logLine(`切换url${address}`);
      setUrl(address);
      // Decided anew for each address, because the reader can move between articles and other
      // pages inside the frame.
      const page = newsPageOf(address);
      setIsNewsPage(page.isNewsPage);
      setNewsId(page.newsId);
      // The old collected value may stay, since the star is not drawn while isNewsPage is false.
      if (!page.isNewsPage) return;
      NewsCollectRepository.getCollect({ id: page.newsId }).then(
        (data) => {
          if (!data) {
            logLine('获取接口报错');
            return;
          }
          // Only a literal true fills the star; a missing field counts as not collected.
          setCollected(data.isCollection === true);
        },
        () => logLine('获取接口报错'),
      );
    });
    const states = controller.onStateChanged.subscribe((change) => {
      if (change.type !== 'finishLoad') return;
      // Never set back to false, so the loading picture covers just the first load and later pages
      // stay visible while they load.
      setLoaded(true);
      // Repeated after each finished load, because a new document starts with a fresh window that
      // lacks this object.
      void controller
        .evalJavascript("window.Tavel={key:'Flutter'};")
        .then((r) => LogUtil.e(`添加js注入${r ?? 'null'}`));
      // These are edge positions, not sizes: with a screen height of 800 and a tab bar of 50, the
      // bottom edge lies at 750.
      if (!showTop) {
        void controller.resize({
          left: 0,
          top: statusBarHeight,
          right: screenWidth,
          bottom: screenHeight - tabBarHeight,
        });
      }
    });
    // The subscriptions end before the controller is disposed, so its teardown cannot set state
    // through them.
    return () => {
      urls.unsubscribe();
      states.unsubscribe();
      controller.dispose();
      // Cleared only if the ref still holds this controller, so a newer one is left in place.
      if (controllerRef.current === controller) controllerRef.current = null;
    };
  }, [startUrl, showTop]);

  // Goes back inside the page's history first and leaves the screen only when that is used up. The
  // hide is awaited so that it finishes before the route is popped; without a controller the pop
  // still happens.
  const backPressed = async () => {
    const controller = controllerRef.current;
    if (controller && (await controller.canGoBack())) {
      await controller.goBack();
      return;
    }
    await controller?.hide();
    Application.router.pop();
  };

  // Both are needed: the screen was opened as news, and the address now shown is an article.
  const hasCollectIcon = (t: string) => t === 'news' && isNewsPage;

  const starTap = () => {
    if (UserUtil.hasLogin) {
      // The wanted value goes to the server first, and the star changes only after the request
      // succeeds, so a failure leaves it as it was.
      const next = !collected.current;
      NewsCollectRepository.collect({ id: newsId, isCollection: next }).then(
        (answer) => {
          logLine(JSON.stringify(answer));
          setCollected(next);
          Toast.show(next ? '收藏成功' : '取消收藏', { center: true });
        },
        () => logLine('收藏异常'),
      );
      return;
    }
    // A logged-out tap hides the star and starts the page's own login; the next reported address
    // that names an article brings the star back.
    setIsNewsPage(false);
    void controllerRef.current
      ?.evalJavascript('window.webLogin();')
      .then((r) => LogUtil.e(`登陆${r ?? 'null'}`));
  };

  const shareTap = () => {
    // Local copies, because setShare takes effect on the next render while the share sheet needs
    // the expo values now.
    let { shareTitle, shareImg } = share;
    if (type === 'expo') {
      shareImg = expoShareImage(readHostSettings().uploadImageHost);
      shareTitle = EXPO_SHARE_TITLE;
      setShare((s) => ({ ...s, shareImg, shareTitle }));
    }
    const modes = ShareUtil.buildShareModels({
      channels: ShareChannel.commonShareChannel,
      title: shareTitle,
      desc: share.shareDesc,
      url: share.shareUrl,
      img: shareImg,
    });
    ShareUtil.showShare({ modes, cancelTap: () => undefined });
  };

  return (
    <div
      className={styles.page}
      data-testid="web-view"
      data-url={url ?? ''}
      data-share-show={String(share.shareShow)}
    >
      {showTop ? (
        <header className={styles.appBar}>
          <button
            type="button"
            className={styles.leading}
            aria-label={A11yLabels.back}
            onClick={() => void backPressed()}
          >
            <MyIcon code={MyIconCode.back} size={20} color={ColorUtil.describe} />
          </button>
          <h1>{title}</h1>
        </header>
      ) : null}
      <div className={styles.body}>
        <iframe
          ref={frameRef}
          className={styles.frame}
          src={startUrl}
          sandbox={WEB_VIEW_SANDBOX}
          title={title || '网页'}
          style={loaded ? undefined : { visibility: 'hidden' }}
        />
        {loaded ? null : (
          <div className={styles.loading}>
            <LoadingWidget width={loadingImageWidth} />
          </div>
        )}
      </div>
      {showTop ? null : (
        <nav className={styles.bottomBar} style={{ height: tabBarHeight }} aria-label="网页操作">
          <button
            type="button"
            className={styles.barButton}
            aria-label={A11yLabels.back}
            onClick={() => void backPressed()}
          >
            <ArrowLeft size={22} />
          </button>
          <button
            type="button"
            className={styles.barButton}
            aria-label={A11yLabels.forward}
            onClick={() => void controllerRef.current?.goForward()}
          >
            <ArrowRight size={22} />
          </button>
          <button
            type="button"
            className={styles.barButton}
            aria-label={A11yLabels.refresh}
            onClick={() => void controllerRef.current?.reload()}
          >
            <RotateCw size={22} />
          </button>
          <button type="button" className={styles.barButton} aria-label={A11yLabels.share} onClick={shareTap}>
            <Share2 size={22} />
          </button>
          {hasCollectIcon(type) ? (
            <button
              type="button"
              className={styles.barButton}
              aria-label={collectLabel(isCollected)}
              aria-pressed={isCollected}
              onClick={starTap}
            >
              <Star
                size={22}
                color={isCollected ? ColorUtil.mainOne : ColorUtil.describe}
                fill={isCollected ? ColorUtil.mainOne : 'none'}
              />
            </button>
          ) : null}
        </nav>
      )}
    </div>
  );
}
