/*
 * Builds the columns tab: one list whose header shows banners, recommended columns and subscribed
 * columns, with the article rows below. The tab component creates the bloc and provides it; the
 * view inside takes it from there, merges three of its streams into one header value and hands the
 * article stream to the list screen. Two hooks ask the bloc for both column lists again, after
 * screen changes and after login or logout. Results come back through the streams, so no list is
 * kept in component state here.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { combineLatest, startWith, map, type Observable } from 'rxjs';
import { BlocProvider, useBloc } from '../../../http/bloc/bloc-provider';
import { ZhuanLanBloc } from '../../../http/bloc/zhuan-lan-bloc';
import type { Ads } from '../../../http/api/ad-repository';
import { BaseListScreen } from '../../../widget/base-list-screen';
import { HeaderSwiperView } from '../../../widget/header-swiper-view';
import type { RefreshController } from '../../../widget/refresh-scaffold';
import { useScreen } from '../../../widget/navigator';
import { GroupTitleView } from '../../../widget/group-title-view';
import { NetImage } from '../../../widget/net-image';
import { ColorUtil } from '../../../theme/color-util';
import { Gaps } from '../../../theme/gaps';
import { RoutesUtil } from '../../../router/routes-util';
import { Application } from '../../../router/application';
import { LoginUser } from '../../../http/domain/login-user';
import { SpUtil } from '../../../utils/sp-util';
import { ObjectUtil } from '../../../utils/object-util';
import { logLine } from '../../../utils/console-queue';
import { screenWidth } from '../../../utils/kw-screen-util';
import { ItemType, type TavelElement } from '../../news/model/tavel-element';
import { topicIdOf, topicIdText, type Topic } from '../../eecourse/model/topic';
import { LogoutEvent } from '../../user/model/logout-event';
import { ZhuanLanSwiperView, toColumn } from '../view/zhuan-lan-swiper-view';
import { ZhuanlanContentView, cardHeight } from '../view/zhuanlan-content-view';
import styles from './zhuan-lan-controller.module.css';

export interface ZhuanLanControllerProps {
  /** Only passed to the bloc ("title_zhuanlan"). */
  labelId: string;
  controller: RefreshController;
}

/** What the rows above the articles show: the banners, the recommended and the subscribed columns. */
interface Head {
  /**
   * An empty list until banners arrive, whereas topics and mine stay undefined until their streams
   * first emit, which keeps "not loaded yet" apart from "none".
   */
  ads: readonly Ads[];
  topics?: readonly Topic[];
  mine?: readonly Topic[];
}

/** Tiles of the subscribed box: the first three columns. */
export const subscribedTiles = (mine: readonly Topic[] | undefined): readonly Topic[] =>
  (mine ?? []).slice(0, 3);

/**
 * Worked out once, when the module loads, so a later change of screen width does not reach it. A
 * width of 375 gives tiles of 115 and titles of 85.
 */
const tileWidth = (screenWidth - 30) / 3;

/**
 * Shows either an invitation to subscribe or up to three tiles. Tiles are keyed by position, so a
 * reload reuses the same elements for whatever columns now come first.
 */
function SubscribedBox({ mine }: { mine?: readonly Topic[] }) {
  const moreMine = () => RoutesUtil.toZhuanLanUserMore();
  return (
    <>
      {Gaps.descVGap10}
      <div className={styles.box} data-testid="subscribed-box">
        <GroupTitleView backgroundTitle="我的" title="订阅" showMore moreTap={moreMine} />
        <div className={styles.gap10} />
        {ObjectUtil.isEmpty(mine) ? (
          <div className={styles.empty}>
            <span className={styles.emptyText}>—— 订阅专栏，不错过每一次认知分享 ——</span>
            <button type="button" className={styles.subscribeNow} onClick={() => RoutesUtil.toZhuanLanMore()}>
              立即订阅
            </button>
          </div>
        ) : (
          <div className={styles.tiles}>
            {subscribedTiles(mine).map((topic, i) => (
              <div
                key={i}
                className={styles.tile}
                style={{ width: tileWidth }}
                onClick={() => toColumn(topic)}
                data-column-id={topicIdText(topic)}
              >
                <div className={styles.tileImage} style={{ background: ColorUtil.date }}>
                  <NetImage
                    url={topic.preImg ?? ''}
                    width={43}
                    height={43}
                    borderRadius="50%"
                    placeholder={null}
                  />
                </div>
                <span className={styles.tileTitle} style={{ width: tileWidth - 30 }}>
                  {topic.title ?? ''}
                </span>
              </div>
            ))}
          </div>
        )}
      </div>
    </>
  );
}

/**
 * Only news elements get a card; other types give null. itemTap makes the same test, so the two
 * must change together if another type is to be shown.
 */
function buildItem(element: TavelElement) {
  if (element.itemType !== ItemType.news) return null;
  return <ZhuanlanContentView element={element} />;
}

/**
 * An element typed as news may still lack its news object, and such a row ignores the tap. A
 * missing title is passed on as empty text.
 */
function itemTap(element: TavelElement): void {
  if (element.itemType !== ItemType.news || !element.news) return;
  RoutesUtil.toZhuanLanNewsDetail(element.news.idText, element.news.title ?? '');
}

/**
 * Every second time the tab is covered by another screen, the column lists load again (a column may
 * have been subscribed to on its web page).
 */
function useDeactivateReload(bloc: ZhuanLanBloc): void {
  // Without a surrounding screen the tab counts as being on top, so this hook then reloads
  // nothing.
  const isTop = useScreen()?.isTop ?? true;
  const toggle = useRef(false);
  const wasTop = useRef(isTop);
  useEffect(() => {
    // Acts only on the change from top to covered; coming back into view does nothing.
    if (wasTop.current && !isTop) {
      // The first cover only sets the toggle, the second loads and clears it, the third sets it
      // again: covers 2, 4 and 6 reload.
      if (toggle.current) {
        toggle.current = false;
        void bloc.getTopicList();
        void bloc.getUserTopicList();
      } else {
        toggle.current = true;
      }
    }
    // Recorded after the comparison and on every run. Otherwise a tab that was first built while
    // covered would keep false here and miss each later cover.
    wasTop.current = isTop;
  }, [isTop, bloc]);
}

/**
 * The column lists follow the reader logged in: the tab is built at start, before any login, so every
 * login and every logout loads them again.
 */
function useReaderReload(bloc: ZhuanLanBloc): void {
  // Both events share one reload, and both subscriptions end with the component or when the bloc
  // changes, so a discarded bloc is not asked to load.
  useEffect(() => {
    const reload = () => {
      void bloc.getTopicList();
      void bloc.getUserTopicList();
    };
    const logins = Application.enentBus.on(LoginUser).subscribe(reload);
    const logouts = Application.enentBus.on(LogoutEvent).subscribe(reload);
    return () => {
      logins.unsubscribe();
      logouts.unsubscribe();
    };
  }, [bloc]);
}

/** The home tab " 专栏 ": banners, recommended columns, the reader's columns, the column articles. */
function ZhuanLanControllerView({ labelId, controller }: ZhuanLanControllerProps) {
  const bloc = useBloc(ZhuanLanBloc);
  useDeactivateReload(bloc);
  useReaderReload(bloc);

  // combineLatest emits only once every source has a value, so the start values let the header
  // appear at once and fill in piece by piece: if banners arrive first, the value is those ads
  // with topics and mine undefined. The memo keeps one stream per bloc; a new one at each render
  // would begin again from the empty values.
  const head$: Observable<Head> = useMemo(
    () =>
      combineLatest([
        bloc.adStream.pipe(startWith<readonly Ads[]>([])),
        bloc.topicStream.pipe(startWith<readonly Topic[] | undefined>(undefined)),
        bloc.mySubscribeTopicsStream.pipe(startWith<readonly Topic[] | undefined>(undefined)),
      ]).pipe(map(([ads, topics, mine]) => ({ ads, topics, mine }))),
    [bloc],
  );

  const scribeTap = useCallback(
    (topic: Topic) => {
      // Without a login the tap leads to the login screen and ends there; it is not resumed
      // afterwards, so the reader has to tap again.
      if (!SpUtil.getBool('key_user_has_login')) {
        void Application.router.navigateTo('/login', { transition: 'native' });
        return;
      }
      const topicId = topicIdOf(topic);
      // A topic without a usable id is dropped before any request is made.
      if (topicId === undefined) return;
      void bloc.topicScribe(labelId, { topicId, isSubscribe: true });
    },
    [bloc, labelId],
  );

  // Depends on scribeTap alone, since the header's data comes in as the argument; the function
  // stays the same while the bloc and labelId do.
  const buildHeaderWidget = useCallback(
    (h: Head) => (
      <>
        {ObjectUtil.isEmpty(h.ads) ? null : <HeaderSwiperView key="ads" ads={h.ads} />}
        <ZhuanLanSwiperView
          topics={h.topics}
          moreTap={() => RoutesUtil.toZhuanLanMore()}
          scribeTap={scribeTap}
        />
        <SubscribedBox mine={h.mine} />
      </>
    ),
    [scribeTap],
  );

  const onRefresh = useCallback(() => void bloc.onRefresh({ labelId }), [bloc, labelId]);
  const onLoadMore = useCallback(() => void bloc.onLoadListMore({ labelId }), [bloc, labelId]);
  // The list gets a single row height in whole pixels, the card plus 15: a card of 120.6 gives
  // 135.6, rounded to 136. A change to the card's height or spacing must keep this sum in step.
  return (
    <BaseListScreen
      bloc={bloc}
      controller={controller}
      backColor={ColorUtil.splitBar}
      blocStream={bloc.contentStream}
      headStream={head$}
      buildHeaderWidget={buildHeaderWidget}
      buildItem={buildItem}
      itemTap={itemTap}
      itemHeight={Math.round(cardHeight() + 15)}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
    />
  );
}

/**
 * Puts searchTap on the component function itself, so the same export can be rendered as an
 * element and called as ZhuanLanController.searchTap().
 */
export const ZhuanLanController = Object.assign(ZhuanLanControllerView, {
  searchTap(): void {
    logLine('video');
  },
});

/** The columns tab with its bloc, made with the tab and disposed with it. */
export function ZhuanLanTab(props: ZhuanLanControllerProps) {
  // The initializer form makes the bloc once per mount; a plain new in the body would build
  // another at every render. The view finds it with useBloc, so it must stay inside this provider.
  const [bloc] = useState(() => new ZhuanLanBloc());
  return (
    <BlocProvider bloc={bloc} userDispose>
      <div data-testid="zhuanlan-tab" style={{ display: 'contents' }}>
        <ZhuanLanController {...props} />
      </div>
    </BlocProvider>
  );
}
