/*
 * Shows one compilation as a paged list under a head, with a share button in the app bar.
 * `CompilationDetailPage` puts a `CompilationBloc` above the controller, which asks it for
 * refreshes and further pages and hands its head and list streams to `BaseListScreen`. The item
 * type decides both how a row is drawn and what its tap opens. The detail reaches the share button
 * through a ref that is filled while the head is built, so the head has to come before sharing can
 * work.
 */
import { useCallback, useRef, useState } from 'react';
import { BlocProvider, useBloc } from '../../../http/bloc/bloc-provider';
import { CompilationBloc } from '../../../http/bloc/compilation-bloc';
import { BaseListScreen } from '../../../widget/base-list-screen';
import { RoutesUtil } from '../../../router/routes-util';
import { Application } from '../../../router/application';
import { ShareChannel, ShareUtil } from '../../../utils/share-util';
import { A11yLabels } from '../../../theme/a11y-labels';
import { MyIconCode } from '../../../widget/my-icon';
import { AppBar, AppBarIconButton, BackButton } from '../../../widget/app-bar';
import { VideoItem } from '../../seminar/view/video-item';
import type { TagList } from '../../seminar/model/video-model';
import { NewsContentView } from '../../news/view/news-content-view';
import { ItemType, type TavelElement } from '../../news/model/tavel-element';
import type { TopicDetail } from '../model/topic-detail';
import { CompilationHeadView } from '../view/compilation-head-view';
import { FeedAdItem } from '../view/feed-ad-item';

export interface CompilationDetailControllerProps {
  /** Only written to the log ("comilationDetail"). */
  labelId: string;
  /** The compilation's id as the route gave it. */
  topicId: string;
  /**
   * The app bar shows this text from the start; the title inside the loaded detail goes to the
   * head instead.
   */
  title: string;
}

/** Opens the video page of a tag. */
export function itemTagTap(tag: TagList): void {
  // Both values are encoded so that a tag such as "A&B" travels as "A%26B" and does not end its
  // parameter early. A missing tag or id becomes an empty value, not the word "undefined".
  const query = `?tag=${encodeURIComponent(tag.tag ?? '')}&tagId=${encodeURIComponent(String(tag.tagId ?? ''))}`;
  void Application.router.navigateTo(`/videoTag${query}`, { transition: 'native' });
}

/**
 * The type and its payload must both be there: a news element without `news`, or a type not listed
 * here, gives null instead of failing on a missing field.
 */
function buildItem(element: TavelElement) {
  switch (element.itemType) {
    case ItemType.seminar:
      return element.seminar ? (
        <VideoItem seminar={element.seminar.buildSeminar()} itemTagTap={itemTagTap} />
      ) : null;
    case ItemType.advertisement:
      return element.ad ? <FeedAdItem ad={element.ad} /> : null;
    case ItemType.news:
      return element.news ? <NewsContentView news={element.news} showDivider /> : null;
    default:
      return null;
  }
}

/**
 * Advertisements match neither branch, so tapping one does nothing. The seminar id is compared
 * with undefined and not tested for truth, so an id of 0 still opens the player.
 */
function itemTap(element: TavelElement): void {
  if (element.itemType === ItemType.news && element.news) {
    RoutesUtil.toNewsDetail(element.news.idText, element.news.title ?? '', false);
  } else if (element.itemType === ItemType.seminar && element.seminar?.seminarId !== undefined) {
    void RoutesUtil.toPlayerView(element.seminar.seminarId, {
      preImg: element.seminar.seminarPreImgAddr ?? '',
      status: element.seminar.seminarStatus ?? 0,
    });
  }
}

/** Shares the compilation's web page; nothing before a detail has been shown. */
export function shareDetail(detail: TopicDetail | undefined): void {
  if (!detail) return;
  ShareUtil.showShare({
    modes: ShareUtil.buildShareModels({
      channels: ShareChannel.commonShareChannel,
      title: detail.shareTitle ?? '',
      desc: detail.shareDescription ?? '',
      url: detail.shareUrl ?? '',
      img: detail.shareImg ?? '',
    }),
    // Cancelling needs no action here, so the callback is deliberately empty.
    cancelTap: () => undefined,
  });
}

/** A compilation's page: its head, then its videos, advertisements and articles. */
export function CompilationDetailController({ labelId, topicId, title }: CompilationDetailControllerProps) {
  const bloc = useBloc(CompilationBloc);
  // The detail the head showed last; the share button reads it.
  const kept = useRef<TopicDetail | undefined>(undefined);

  const onRefresh = useCallback(() => void bloc.onRefresh({ labelId, topicId }), [bloc, labelId, topicId]);
  const onLoadMore = useCallback(
    () => void bloc.onLoadListMore({ labelId, topicId }),
    [bloc, labelId, topicId],
  );
  // Storing the detail in a ref causes no new render, which matters because this runs while the
  // list is being drawn. The share button reads the ref at the moment of the click and so gets the
  // latest detail. An undefined detail returns before the assignment, so an earlier one stays
  // available for sharing.
  const buildHeaderWidget = useCallback((detail: TopicDetail | undefined) => {
    if (!detail) return null;
    kept.current = detail;
    return <CompilationHeadView detail={detail} />;
  }, []);

  const appBar = (
    <AppBar
      title={title}
      titleSize={16}
      titleRoom={60}
      leading={<BackButton />}
      actions={
        <AppBarIconButton
          code={MyIconCode.share}
          label={A11yLabels.share}
          onClick={() => shareDetail(kept.current)}
        />
      }
    />
  );
  return (
    <BaseListScreen
      bloc={bloc}
      appBar={appBar}
      blocStream={bloc.listStream}
      headStream={bloc.headStream}
      buildHeaderWidget={buildHeaderWidget}
      buildItem={buildItem}
      itemTap={itemTap}
      itemHeight={111}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
    />
  );
}

/** The detail page with its own `CompilationBloc`, made with the screen and disposed with it. */
export function CompilationDetailPage(props: CompilationDetailControllerProps) {
  // The initialiser form keeps one bloc across re-renders; creating it in the function body would
  // hand the provider a new bloc each time.
  const [bloc] = useState(() => new CompilationBloc());
  return (
    <BlocProvider bloc={bloc} userDispose>
      <CompilationDetailController {...props} />
    </BlocProvider>
  );
}
