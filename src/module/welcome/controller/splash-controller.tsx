/*
 * Runs the start-up screen in a fixed order: stored consent first, then a countdown, then one
 * navigation to '/' that clears the stack. The mount effect holds the whole flow, and the refs let
 * its timer, dialog and stream callbacks share current values without drawing again. News that
 * there is no advertisement cuts the countdown short. The bloc's state decides separately whether
 * the advertisement layer is drawn.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { Constant } from '../../../config/constant';
import { HaveAds } from '../../../http/api/ad-repository';
import { LoadWithDataState, noData, SplashBloc, type SplashState } from '../../../http/bloc/splash-bloc';
import { useStream } from '../../../http/bloc/use-stream';
import { platformLog } from '../../../platform/platform-log';
import { Application } from '../../../router/application';
import { RouteBanner } from '../../../router/route-banner';
import { AlertUtil } from '../../../utils/alert-util';
import { LogUtil } from '../../../utils/log-util';
import { SpUtil } from '../../../utils/sp-util';
import { TimerUtil } from '../../../utils/timer-util';
import { assetImage } from '../../../widget/assets';
import { NetImage } from '../../../widget/net-image';
import styles from './splash-controller.module.css';

export const SPLASH_SECONDS = 5;
export const CONSENT_DELAY_MS = 2000;

/** Leaves the app: the native shell closes; a browser tab cannot be closed by its page, so it says so. */
async function exitApp(): Promise<boolean> {
  platformLog('host', 'exitApp', { code: 0 });
  if (!Capacitor.isNativePlatform()) return false;
  // Loaded only on this path, so a browser, which has already returned false, does not fetch the
  // plugin here.
  const { App } = await import('@capacitor/app');
  await App.exitApp();
  return true;
}

/**
 * Draws nothing until the bloc holds loaded data. A loaded but empty list still gives the button,
 * with a fallback label and an empty image address; a tap then only logs.
 */
function AdLayer({ state }: { state: SplashState }) {
  if (!(state instanceof LoadWithDataState)) return null;
  const first = state.ads[0];
  return (
    <button
      type="button"
      className={styles.adLayer}
      aria-label={first?.title || '启动广告'}
      onClick={() => {
        LogUtil.e('广告跳转');
        if (state.ads.length > 0) RouteBanner.jumpFromAd(first);
      }}
    >
      <NetImage
        url={first?.bigImg ?? ''}
        width="100%"
        height="100%"
        fit="contain"
        placeholder={null}
        errorView={null}
        eager
        className={styles.adImage}
      />
    </button>
  );
}

/** The first screen of every start after the guide: consent, the start-up advertisement and its countdown. */
export function SplashController() {
  const [bloc] = useState(() => new SplashBloc());
  const state = useStream(bloc.state$, bloc.state);
  const [count, setCount] = useState(SPLASH_SECONDS);
  const [exited, setExited] = useState(false);
  // Starts true, so the countdown runs until news of no advertisement arrives. It is a ref because
  // the tick callback must read the current value, not the one from its own render.
  const hasAd = useRef(true);
  const timer = useRef<TimerUtil | undefined>(undefined);
  const left = useRef(false);
  // The skip button is drawn outside the effect, while goMain and askConsent live inside it; the
  // effect puts its handler here for the button to call.
  const skipRef = useRef<() => void>(() => undefined);
  const mounts = useRef(0);

  // Before the first paint: the countdown starts as the splash shows.
  useLayoutEffect(() => {
    let alive = true;
    const goMain = () => {
      // Consent comes first: nothing leads into the app before it is stored.
      if (left.current || !alive || !SpUtil.getBool(Constant.KEY_WEL_HAS_PRIVACY)) return;
      // Set before navigating, so that a skip tap and the last tick cannot both open the main
      // screen.
      left.current = true;
      timer.current?.cancel();
      void Application.router.navigateTo('/', { clearStack: true });
    };
    const doCountDown = () => {
      // No advertisement is already known of, so there is nothing to wait for.
      if (!hasAd.current) {
        goMain();
        return;
      }
      const t = new TimerUtil(1000, SPLASH_SECONDS * 1000);
      timer.current = t;
      t.setOnTimerTickCallback((remaining) => {
        // Whole seconds, rounded down: 3999 ms left shows 3.
        const n = Math.trunc(remaining / 1000);
        setCount(n);
        LogUtil.v(`倒计时 ${n}`);
        if (remaining === 0 || !hasAd.current) {
          goMain();
          // goMain cancels the timer only when it really leaves. This stops the ticks also when it
          // returned early.
          t.cancel();
        }
      });
      t.startCountDown();
    };
    let consentTimer: ReturnType<typeof setTimeout> | undefined;
    let asking = false;
    // Asked until answered: back closes the dialog without an answer, and the skip band asks again.
    const askConsent = () => {
      // A skip tap may ask before the delay is over. Without this, a dialog closed early with back
      // would open again when the delay ran out.
      clearTimeout(consentTimer);
      if (asking || !alive) return;
      asking = true;
      void AlertUtil.privacyToast('用户隐私协议', {
        leftText: '同意',
        leftClick: () => {
          void SpUtil.putBool(Constant.KEY_WEL_HAS_PRIVACY, true);
          // With no advertisement this reaches goMain in the same call, and goMain reads the
          // consent flag again, so the flag has to be stored first.
          if (alive) doCountDown();
        },
        rightText: '暂不使用',
        rightClick: () => {
          void exitApp().then(
            (closed) => {
              // False means the page is still open, as in a browser, so the farewell text replaces
              // the splash.
              if (!closed && alive) setExited(true);
            },
            (e: unknown) => LogUtil.e(LogUtil.textOf(e)),
          );
        },
      }).then(() => {
        asking = false;
      });
    };
    skipRef.current = () => {
      LogUtil.e('点击事件');
      if (SpUtil.getBool(Constant.KEY_WEL_HAS_PRIVACY)) goMain();
      else askConsent();
    };

    const listen = Application.enentBus.on(HaveAds).subscribe(() => {
      hasAd.current = false;
    });
    // The same news by the bloc's state, should the answer have come before this screen listened.
    const noAds = bloc.state$.subscribe((s) => {
      if (s instanceof noData) hasAd.current = false;
    });
    if (SpUtil.getBool(Constant.KEY_WEL_HAS_PRIVACY)) {
      doCountDown();
    } else {
      consentTimer = setTimeout(askConsent, CONSENT_DELAY_MS);
    }
    // Clearing alive also disarms what cannot be unsubscribed: an open dialog's buttons and a
    // pending exit no longer act on this screen.
    return () => {
      alive = false;
      clearTimeout(consentTimer);
      listen.unsubscribe();
      noAds.unsubscribe();
      timer.current?.cancel();
      timer.current = undefined;
    };
  }, [bloc]);

  // Closed with the screen; StrictMode's instant unmount and remount must not close it.
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      // The check waits for a microtask: an instant remount takes the count from 1 to 0 and back
      // to 1 before it runs, while a real unmount leaves 0.
      queueMicrotask(() => {
        if (mounts.current === 0) bloc.dispose();
      });
    };
  }, [bloc]);

  if (exited) return <div className={styles.exited}>塔维星云已退出，关闭此页即可</div>;
  return (
    <div className={styles.page} data-testid="splash-page">
      <img className={styles.picture} src={assetImage('splash_bg.png')} alt="塔维星云" fetchPriority="high" />
      <AdLayer state={state} />
      <button
        type="button"
        className={styles.skipBand}
        onClick={() => skipRef.current()}
        aria-label={`跳过 ${count}`}
      >
        <span className={styles.skip}>跳过 {count}</span>
      </button>
    </div>
  );
}
