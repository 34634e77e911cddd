/*
 * Shows one course: a record is loaded through a bloc into a header, two tabs and, when the record
 * calls for it, a buy bar. The page component makes the bloc; the controller below it subscribes
 * to the bloc's stream and mounts the body once a record has arrived. Opening, a login and a
 * reload request all run the same routine, which asks for the record and the wallet. Buying and
 * sharing read the newest record through a ref rather than from the render that made their
 * callbacks. The body keeps the selected tab, the scroll place of each panel and the start of a
 * swipe.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { useBloc, BlocProvider } from '../../../http/bloc/bloc-provider';
import { EEcourseIntroBloc } from '../../../http/bloc/eecourse-intro-bloc';
import { useStream } from '../../../http/bloc/use-stream';
import { LoginUser } from '../../../http/domain/login-user';
import { Application } from '../../../router/application';
import { BaseScreen } from '../../../widget/base-screen';
import { BlocScaffold } from '../../../widget/bloc-scaffold';
import { NetImage } from '../../../widget/net-image';
import { assetImage } from '../../../widget/assets';
import { MyIconCode } from '../../../widget/my-icon';
import { Gaps } from '../../../theme/gaps';
import { A11yLabels } from '../../../theme/a11y-labels';
import { screenWidth } from '../../../utils/kw-screen-util';
import { AppBar, AppBarIconButton, BackButton } from '../../../widget/app-bar';
import { EEcourseIntroView } from '../view/eecourse-intro-view';
import { shareTap } from '../help/course-share';
import { useNestedScroll } from '../help/nested-scroll';
import type { EEcourseDetail } from '../model/eecourse-intro-models';
import { EecourseCourseController } from './eecourse-course-controller';
import { showsBuyBar, useCourseBuy } from '../help/course-buy';
import { CourseBuyBar, priceWithUnit } from '../view/course-buy-bar';
import { countText, isPaid } from '../model/topic';
import { jsonText, numberOf } from '../../../utils/json-readers';
import styles from './eecourse-detail-controller.module.css';

export interface EECourseDetailControllerProps {
  topicId: number;
}

/** The course detail. Needs an `EEcourseIntroBloc` above it; `EECourseDetailPage` makes one. */
export function EECourseDetailController({ topicId }: EECourseDetailControllerProps) {
  const bloc = useBloc(EEcourseIntroBloc);
  // Undefined until the stream delivers a record; until then the scaffold gets null instead of a
  // body.
  const detail = useStream<EEcourseDetail | undefined>(bloc.stream, undefined);
  const latest = useRef(detail);
  // No dependency list, so the ref follows each commit. Callbacks can then read the newest record
  // without being rebuilt when it changes.
  useLayoutEffect(() => {
    latest.current = detail;
  });

  const loadRecord = useCallback(() => void bloc.onRefresh(topicId), [bloc, topicId]);
  const currentDetail = useCallback(() => latest.current, []);
  const { btTap, loadWallet } = useCourseBuy(currentDetail, loadRecord);
  // The wallet request starts without waiting for the record, so neither may count on the other
  // having finished.
  const initData = useCallback(() => {
    loadRecord();
    loadWallet();
  }, [loadRecord, loadWallet]);

  // Every login reloads the record, from the screen's opening to its closing.
  useEffect(() => {
    // Subscribed again whenever initData changes identity; the cleanup drops the old subscription
    // first, so one login doesn't load twice.
    const listen = Application.enentBus.on(LoginUser).subscribe(() => initData());
    return () => listen.unsubscribe();
  }, [initData]);

  const appBar = (
    <AppBar
      title="课程详情"
      leading={<BackButton />}
      actions={
        <AppBarIconButton
          code={MyIconCode.share}
          label={A11yLabels.share}
          onClick={() => {
            // A tap before the record has arrived, or on a record without share data, does
            // nothing.
            const share = latest.current?.normalShare;
            if (!share) return;
            shareTap({
              title: share.shareTitle,
              description: share.shareDesc,
              img: share.shareImg,
              url: share.shareUrl,
            });
          }}
        />
      }
    />
  );

  return (
    <BaseScreen
      bloc={bloc}
      appBar={appBar}
      onClickForReload={(eventShowLoading) => {
        if (eventShowLoading()) initData();
      }}
    >
      <BlocScaffold onInit={initData}>
        {detail ? <DetailBody topicId={topicId} detail={detail} onBuy={btTap} /> : null}
      </BlocScaffold>
    </BaseScreen>
  );
}

/** The course detail with its own `EEcourseIntroBloc`, made with the screen and disposed with it. */
export function EECourseDetailPage({ topicId }: EECourseDetailControllerProps) {
  // The initialiser function runs only for the first render, so later renders keep the same bloc.
  const [bloc] = useState(() => new EEcourseIntroBloc());
  return (
    <BlocProvider bloc={bloc} userDispose>
      <EECourseDetailController topicId={topicId} />
    </BlocProvider>
  );
}

/**
 * The position here is the tab's index in the panels, the saved offsets and the shown set; a new
 * tab needs a place in each.
 */
const TABS = ['简介', '课程'] as const;
const SWIPE_MIN = 50;

/**
 * A nested scroll: the outer part scrolls the header away; under it a column as high as the screen's content
 * area holds the tab bar, the tab views and the buy bar, so the bar comes into view as the header goes.
 */
function DetailBody({
  topicId,
  detail,
  onBuy,
}: {
  topicId: number;
  detail: EEcourseDetail;
  onBuy: () => void;
}) {
  const [tab, setTab] = useState(0);
  // Tabs opened so far. The chapter list is mounted on its first selection, so its requests wait
  // until then; afterwards it stays mounted while hidden and keeps its loaded pages.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const scroller = useRef<HTMLDivElement>(null);
  const panels = useRef<(HTMLDivElement | null)[]>([]);
  const offsets = useRef<number[]>([0, 0]);
  const swipe = useRef<{ x: number; y: number } | null>(null);

  // Lets shownList keep one identity while still answering with the panel of the current tab.
  const tabRef = useRef(tab);
  useLayoutEffect(() => {
    tabRef.current = tab;
  });
  const shownList = useCallback(() => panels.current[tabRef.current], []);
  useNestedScroll(scroller, shownList);

  // Each tab comes back where it was left, whatever the engine keeps of a hidden view's place.
  useLayoutEffect(() => {
    // Runs after the commit that unhides the panel and before the paint, so the list doesn't flash
    // at another position.
    const panel = panels.current[tab];
    if (panel) panel.scrollTop = offsets.current[tab] ?? 0;
  }, [tab]);

  const select = useCallback(
    (next: number) => {
      if (next === tab) return;
      // Must be read before the state change hides this panel, since a hidden element may report
      // 0.
      offsets.current[tab] = panels.current[tab]?.scrollTop ?? 0;
      setTab(next);
      // Returning the same set leaves the state unchanged; a new tab needs a new set because React
      // compares by identity.
      setShown((s) => (s.has(next) ? s : new Set([...s, next])));
    },
    [tab],
  );

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    // Only a single finger starts a swipe; a second finger touching down clears it, so a pinch
    // doesn't change tabs.
    swipe.current = t && e.touches.length === 1 ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipe.current;
    const t = e.changedTouches[0];
    swipe.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    // The move must be at least 50 pixels sideways and at least twice its vertical part. With dx
    // -60 and dy 20, 60 passes both and the next tab opens; with dy 40, 60 is under 80 and the
    // move counts as scrolling.
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // Swiping left goes forward and right goes back; at either end nothing happens, with no
    // wrap-around.
    if (dx < 0 && tab < TABS.length - 1) select(tab + 1);
    if (dx > 0 && tab > 0) select(tab - 1);
  };

  const panel = (i: number, content: ReactNode) => (
    <div
      ref={(el) => {
        // React passes null on unmount, which is why readers of this array allow for a missing
        // panel.
        panels.current[i] = el;
      }}
      role="tabpanel"
      aria-label={TABS[i]}
      hidden={tab !== i}
      className={styles.view}
    >
      {content}
    </div>
  );

  return (
    <div ref={scroller} className={styles.scroller} data-testid="course-detail">
      <DetailHeader detail={detail} />
      <div className={styles.column}>
        <div className={styles.tabBar} role="tablist">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={tab === i ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => select(i)}
            >
              <span className={styles.tabLabel}>{label}</span>
            </button>
          ))}
        </div>
        <div className={styles.views} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
          {panel(0, <EEcourseIntroView detail={detail} />)}
          {panel(
            1,
            shown.has(1) ? <EecourseCourseController topicId={topicId} eecourseDetail={detail} /> : null,
          )}
        </div>
        {showsBuyBar(detail) ? <CourseBuyBar detail={detail} onTap={onBuy} /> : null}
      </div>
    </div>
  );
}

function bannerRightText(detail: EEcourseDetail): string {
  const updated = `已更新${countText(detail.childCount)}课`;
  // An expected count that is absent or not above 0 leaves only the updated part.
  const expected = numberOf(detail.expectedNum);
  return expected !== undefined && expected > 0
    ? `${updated} | 预计更新${jsonText(detail.expectedNum)}课`
    : updated;
}

function DetailHeader({ detail }: { detail: EEcourseDetail }) {
  // Falls back to the 375 design width when no screen width is known. The cover keeps 375:211, so
  // a width of 750 gives a height of 422.
  const width = screenWidth > 0 ? screenWidth : 375;
  // Only the first lecturer is shown; the plain lecturerName serves when the list is missing or
  // empty, and an empty result drops the whole row.
  const lecturer = detail.lectureList?.[0];
  const lecturerText = lecturer
    ? `${lecturer.name ?? ''} | ${lecturer.title ?? ''}`
    : (detail.lecturerName ?? '');
  return (
    <div className={styles.header}>
      <NetImage url={detail.preImg ?? ''} width="100%" height={(width / 375) * 211} fit="fill" />
      <div className={styles.banner} style={{ backgroundImage: `url(${assetImage('eec_banner_bg.png')})` }}>
        <span data-testid="banner-price">{isPaid(detail.payType) ? priceWithUnit(detail) : ''}</span>
        <span>{bannerRightText(detail)}</span>
      </div>
      <div className={styles.block}>
        <h2 className={styles.title}>{detail.title}</h2>
        <p className={styles.summary}>{detail.shortDescription}</p>
        {lecturerText ? (
          <div className={styles.lecturer}>
            <img src={assetImage('icon_badge.png')} width={12} height={12} alt="" />
            <span className={styles.lecturerText} style={{ maxWidth: width - 105 }}>
              {lecturerText}
            </span>
          </div>
        ) : null}
      </div>
      {Gaps.descVGap10}
    </div>
  );
}
