import { useCallback, useEffect, useMemo, useState } from 'react';
import { map } from 'rxjs';
import { BlocProvider, useBloc } from '../../../http/bloc/bloc-provider';
import { NewsBloc } from '../../../http/bloc/news-bloc';
import { useStream } from '../../../http/bloc/use-stream';
import { AdRepository, type Ads } from '../../../http/api/ad-repository';
import { BaseScreen } from '../../../widget/base-screen';
import { RefreshScaffold, useRefreshBinding, type RefreshController } from '../../../widget/refresh-scaffold';
import { RoutesUtil } from '../../../router/routes-util';
import { RouteBanner } from '../../../router/route-banner';
import { AlertUtil } from '../../../utils/alert-util';
import { logLine } from '../../../utils/console-queue';
import { topicIdText, type Topic } from '../../eecourse/model/topic';
import { ItemType, type TavelElement } from '../model/tavel-element';
import { NewsContentView } from '../view/news-content-view';
import { CompilationScrollView } from '../view/compilation-scroll-view';
import { NewsFeedList } from '../view/news-feed-list';

/** How long after the tab starts the home-page image advertisement is asked for. */
export const IMAGE_AD_DELAY_MS = 3000;

export interface NewsControllerProps {
  /** Only written to the log ("title_video"). */
  labelId: string;
  /** The list's refresh controller, so that the home logo can refresh the tab. */
  controller: RefreshController;
}

// A news row with its hairline; the strip with its two bands, title line, cards and gaps.
const ROW_HEIGHT = 110.5;
const STRIP_HEIGHT = 10 + 20 + 24 + 20 + 218 + 20 + 10;

function onCompilationTap(topic: Topic): void {
  const id = topicIdText(topic);
  if (id === undefined) return;
  RoutesUtil.toCompilationDetail(id, topic.title ?? '');
}

function onCompilationMoreTap(): void {
  RoutesUtil.toComplicationList();
}

/** The kinds the tab draws; seminars, advertisements and unknown kinds take no room. */
export function isDrawn(element: TavelElement): boolean {
  return (
    (element.itemType === ItemType.news && element.news !== undefined) ||
    element.itemType === ItemType.compilations
  );
}

function buildItem(element: TavelElement) {
  if (element.itemType === ItemType.news && element.news) {
    return <NewsContentView news={element.news} showDivider eagerPicture />;
  }
  if (element.itemType === ItemType.compilations) {
    return (
      <CompilationScrollView
        compilations={element.compilationList ?? []}
        itemTap={onCompilationTap}
        moreTap={onCompilationMoreTap}
      />
    );
  }
  return null;
}

const heightOf = (element: TavelElement) =>
  element.itemType === ItemType.compilations ? STRIP_HEIGHT : ROW_HEIGHT;

function itemTap(element: TavelElement): void {
  if (element.itemType !== ItemType.news || !element.news) return;
  RoutesUtil.toNewsDetail(element.news.idText, element.news.title ?? '', false);
}

/** Asks once for the home-page image advertisement, 3 s after the tab starts; shows the first. */
function useImageAdvertisement(): void {
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      new AdRepository().getAlert({ type: 0, count: 1 }).then(
        (ads) => {
          const ad = ads?.[0];
          if (!live || !ad) return;
          void AlertUtil.ImageAlert(ad.bigImg ?? '', { click: () => RouteBanner.jumpFromAd(ad) });
        },
        () => undefined,
      );
    }, IMAGE_AD_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
}

/** The home tab " 热点 ": banners, the recommended feed's articles and compilation strips. */
function NewsControllerView({ labelId, controller }: NewsControllerProps) {
  const bloc = useBloc(NewsBloc);
  useImageAdvertisement();
  useRefreshBinding(controller, bloc.pageEventStream);
  // Only the drawn kinds become rows; the kept list still holds every element.
  const rows$ = useMemo(() => bloc.listStream.pipe(map((list) => list.filter(isDrawn))), [bloc]);
  const items = useStream<readonly TavelElement[] | undefined>(rows$, undefined);
  const ads = useStream<readonly Ads[] | undefined>(bloc.headStream, undefined);

  const onRefresh = useCallback(() => void bloc.onRefresh({ labelId }), [bloc, labelId]);
  const onLoadMore = useCallback(() => void bloc.onLoadListMore({ labelId }), [bloc, labelId]);
  const onClickForReload = useCallback(
    (eventShowLoading: () => boolean) => {
      eventShowLoading();
      controller.requestRefresh();
    },
    [controller],
  );
  return (
    <BaseScreen bloc={bloc} onClickForReload={onClickForReload}>
      <RefreshScaffold
        controller={controller}
        enablePullUp
        enablePullDown
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
      >
        <NewsFeedList items={items} ads={ads} buildItem={buildItem} itemTap={itemTap} heightOf={heightOf} />
      </RefreshScaffold>
    </BaseScreen>
  );
}

export const NewsController = Object.assign(NewsControllerView, {
  searchTap(): void {
    logLine('video');
  },
});

/** The news tab with its bloc, made with the tab and disposed with it. */
export function NewsTab(props: NewsControllerProps) {
  const [bloc] = useState(() => new NewsBloc());
  return (
    <BlocProvider bloc={bloc} userDispose>
      <div data-testid="news-tab" style={{ display: 'contents' }}>
        <NewsController {...props} />
      </div>
    </BlocProvider>
  );
}
