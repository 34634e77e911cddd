/*
 * Builds the recruiting tab: a head with carousel, navigation buttons and one block, followed by a
 * paged list of further blocks. `schoolRecruitTabMenu` makes the bloc and the refresh controller
 * outside the components and passes them in, which lets a tap on the logo request a refresh
 * without reaching into the page. The bloc has one stream for the head and one for the list, and
 * both parts draw their blocks with the same function and the same tile size.
 */
import { useCallback, useState } from 'react';
import { BlocProvider, useBloc } from '../../../http/bloc/bloc-provider';
import { RecruitBloc } from '../../../http/bloc/recruit-bloc';
import { ColorUtil } from '../../../theme/color-util';
import { logLine } from '../../../utils/console-queue';
import { screenWidth } from '../../../utils/kw-screen-util';
import { BaseListScreen } from '../../../widget/base-list-screen';
import { HeaderSwiperView } from '../../../widget/header-swiper-view';
import { NetImage } from '../../../widget/net-image';
import { RefreshController } from '../../../widget/refresh-scaffold';
import { Menu } from '../../../widget/tabs';
import { seminarTileSize, type TileSize } from '../help/seminar-tile';
import type { Classificaiton, ClassificationRows, SchoolInfoData } from '../model/recruit-models';
import { getClassificationWidget, toEECourse, toNewsMore, toQiYeList } from '../view/recruit-blocks';
import styles from './school-recruit-controller.module.css';

export interface SchoolRecruitControllerProps {
  /** Passed to every bloc call, which ignores it. */
  labelId: string;
  /**
   * Owned by the caller, so that code outside the tab can request a refresh through it.
   */
  controller: RefreshController;
}

/** What a navigation button opens, by its kind; any other kind opens nothing. */
export function naviTap(button: Classificaiton): void {
  // The kinds are compared exactly, capitals included. Only the news target takes the button's id
  // and title along.
  if (button.classificationType === 'Employment') toNewsMore(button.id, button.title);
  else if (button.classificationType === 'Enterprise') toQiYeList();
  else if (button.classificationType === 'JobCourse') toEECourse();
}

// Carousels are keyed by their list, so a new list gives a new carousel.
const listKeys = new WeakMap<object, number>();
/**
 * Raised before use, so the first list gets 1. It is shared by the whole module and never reset,
 * which keeps two lists from getting the same key.
 */
let nextKey = 0;
/**
 * Goes by the identity of the list, not its content: the same array keeps its number over renders,
 * and an equal array from a later reply gets a new one. The weak map does not hold on to lists
 * that are no longer used.
 */
function keyOf(o: object): number {
  let key = listKeys.get(o);
  if (key === undefined) {
    key = ++nextKey;
    listKeys.set(o, key);
  }
  return key;
}

function HeadRow({ head, tile }: { head: SchoolInfoData; tile: TileSize }) {
  const ads = head.bannerAds ?? [];
  const buttons = head.buttonNavi ?? [];
  // Undefined for missing or empty `rows`; the head then ends after the buttons.
  const first = head.rows?.[0];
  return (
    <div className={styles.head} data-testid="recruit-head">
      <HeaderSwiperView key={keyOf(ads)} ads={ads} />
      {buttons.length > 0 ? (
        <div className={styles.buttons} data-testid="recruit-buttons">
          {buttons.map((b, i) => (
            <button key={i} type="button" className={styles.button} onClick={() => naviTap(b)}>
              <NetImage url={b.icon ?? ''} width={25} height={25} fit="fill" />
              <span>{b.title ?? ''}</span>
            </button>
          ))}
        </div>
      ) : null}
      {first ? getClassificationWidget(first, tile) : null}
    </div>
  );
}

/** The home screen's " 校招 " tab: the recruiting head, then the page's blocks. */
export function SchoolRecruitController({ labelId, controller }: SchoolRecruitControllerProps) {
  const bloc = useBloc(RecruitBloc);
  // Fixed when the tab is made: the grid follows the screen width of that moment.
  const [tile] = useState(() => seminarTileSize(screenWidth));
  const onRefresh = useCallback(() => void bloc.onRefresh({ labelId }), [bloc, labelId]);
  const onLoadMore = useCallback(() => void bloc.onLoadListMore({ labelId }), [bloc, labelId]);
  // As long as the stream has given no head, nothing is drawn in its place. `tile` never changes
  // after mounting, so this callback and `buildItem` keep their identity.
  const buildHeaderWidget = useCallback(
    (head: SchoolInfoData | undefined) => (head ? <HeadRow head={head} tile={tile} /> : null),
    [tile],
  );
  const buildItem = useCallback(
    (rows: ClassificationRows | undefined) =>
      rows ? <div className={styles.block}>{getClassificationWidget(rows, tile)}</div> : null,
    [tile],
  );
  return (
    <BaseListScreen
      bloc={bloc}
      controller={controller}
      backColor={ColorUtil.splitBar}
      blocStream={bloc.contentStream}
      headStream={bloc.headStream}
      buildHeaderWidget={buildHeaderWidget}
      buildItem={buildItem}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
    />
  );
}

/** The tab's menu entry: the tab with its bloc, its logo refreshing it. */
export function schoolRecruitTabMenu(title: string): Menu {
  // Both objects live as long as the returned menu entry. Call this once per tab and keep the
  // result: a call on each render would bring a new bloc each time and lose the loaded list.
  const controller = new RefreshController();
  const bloc = new RecruitBloc();
  return new Menu({
    title,
    page: (
      <BlocProvider bloc={bloc} userDispose>
        <SchoolRecruitController labelId="title_school_recruit" controller={controller} />
      </BlocProvider>
    ),
    logoTap: () => controller.requestRefresh(),
    searchTap: () => logLine('searchTap'),
  });
}
