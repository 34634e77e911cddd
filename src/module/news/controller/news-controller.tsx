import { useCallback, useEffect, useState } from 'react';
import { BlocProvider, useBloc } from '../../../http/bloc/bloc-provider';
import { NewsBloc } from '../../../http/bloc/news-bloc';
import { AdRepository, type Ads } from '../../../http/api/ad-repository';
import { BaseListScreen } from '../../../widget/base-list-screen';
import { HeaderSwiperViewNews } from '../../../widget/header-swiper-view';
import type { RefreshController } from '../../../widget/refresh-scaffold';
import { RoutesUtil } from '../../../router/routes-util';
import { RouteBanner } from '../../../router/route-banner';
import { AlertUtil } from '../../../utils/alert-util';
import { logLine } from '../../../utils/console-queue';
import { topicIdOf, type Topic } from '../../eecourse/model/topic';
import { ItemType, type TavelElement } from '../model/tavel-element';
import { NewsContentView } from '../view/news-content-view';
import { CompilationScrollView } from '../view/compilation-scroll-view';

/** How long after the tab starts the home-page image advertisement is asked for. */
export const IMAGE_AD_DELAY_MS = 3000;

export interface NewsControllerProps {
  /** Only written to the log ("title_video"). */
  labelId: string;
  /** The list's refresh controller, so that the home logo can refresh the tab. */
  controller: RefreshController;
}

const ROW_HEIGHT = 111;

function onCompilationTap(topic: Topic): void {
  const id = topicIdOf(topic);
  if (id === undefined) return;
  RoutesUtil.toCompilationDetail(String(id), topic.title ?? '');
}

function onCompilationMoreTap(): void {
  RoutesUtil.toComplicationList();
}

function buildItem(element: TavelElement) {
  if (element.itemType === ItemType.news && element.news) {
    return <NewsContentView key={element.news.idText} news={element.news} showDivider />;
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
  // Seminars, advertisements and unknown kinds take no room here.
  return null;
}

function itemTap(element: TavelElement): void {
  if (element.itemType !== ItemType.news || !element.news) return;
  RoutesUtil.toNewsDetail(element.news.idText, element.news.title ?? '', false);
}

const buildHeaderWidget = (ads: readonly Ads[]) => <HeaderSwiperViewNews ads={ads} />;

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
  const onRefresh = useCallback(() => void bloc.onRefresh({ labelId }), [bloc, labelId]);
  const onLoadMore = useCallback(() => void bloc.onLoadListMore({ labelId }), [bloc, labelId]);
  return (
    <BaseListScreen
      bloc={bloc}
      controller={controller}
      blocStream={bloc.listStream}
      headStream={bloc.headStream}
      buildHeaderWidget={buildHeaderWidget}
      buildItem={buildItem}
      itemTap={itemTap}
      itemHeight={ROW_HEIGHT}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
    />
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
