/*
 * Shows the video tab's list and sends its taps on to the player and tag pages. Rows and hot tags
 * arrive through the SeminarBloc streams, while pulling and reloading go through the refresh
 * controller and scaffold back to the bloc. While mounted, the component keeps its controller in a
 * module variable, which lets the static logo action start a refresh from outside the component.
 */
import { useCallback, useEffect } from 'react';
import { useBloc } from '../../../http/bloc/bloc-provider';
import { useStream } from '../../../http/bloc/use-stream';
import { SeminarBloc } from '../../../http/bloc/seminar-bloc';
import { Application } from '../../../router/application';
import { RoutesUtil } from '../../../router/routes-util';
import { LogUtil } from '../../../utils/log-util';
import { BaseScreen } from '../../../widget/base-screen';
import {
  RefreshScaffold,
  useRefreshBinding,
  useRefreshController,
  type RefreshController,
} from '../../../widget/refresh-scaffold';
import type { Seminar, TagList } from '../model/video-model';
import type { Tag } from '../model/tag-model';
import { VideoList } from '../view/video-list';
import { logLine } from '../../../utils/console-queue';

/** Opens the tag page of one tag. */
export function openVideoTag(tag: string, tagId: string | number | undefined): void {
  // Encoding keeps a tag such as "A&B" in one query value: with id 7 the path ends in
  // tag=A%26B&tagId=7. An undefined id leaves tagId empty.
  void Application.router.navigateTo(`/videoTag?tag=${encodeURIComponent(tag)}&tagId=${tagId ?? ''}`, {
    transition: 'native',
  });
}

/**
 * Row chips hand over a whole TagList while hot tags hand over name and id text, so each has its
 * own adapter to openVideoTag.
 */
export function itemTagTap(t: TagList): void {
  openVideoTag(t.tag ?? '', t.tagId);
}

// The process has one video list; the logo reaches its pull-to-refresh control through here.
let shown: RefreshController | null = null;

function tagsTap(tag: string, tagId: string): void {
  LogUtil.e('路由之前的点击');
  openVideoTag(tag, tagId);
}

function itemTap(s: Seminar): void {
  logLine(String(s.seminarId));
  void RoutesUtil.toPlayerView(s.seminarId ?? 0, {
    playerUrl: s.mediaPlayer ?? '',
    preImg: s.seminarPreImgAddr ?? '',
    status: s.seminarStatus ?? 0,
    title: s.seminarTitle ?? '',
  });
}

/** The video tab's list: hot tags above all seminar videos. */
export function VideoController() {
  const bloc = useBloc(SeminarBloc);
  const controller = useRefreshController();
  useRefreshBinding(controller, bloc.pageEventStream);
  useEffect(() => {
    shown = controller;
    return () => {
      // Clears only its own controller, because another mounted list may already have stored a
      // newer one. With null here, a logo tap does nothing.
      if (shown === controller) shown = null;
    };
  }, [controller]);

  const items = useStream<readonly Seminar[] | undefined>(bloc.listStream, undefined);
  const hotTags = useStream<readonly Tag[] | undefined>(bloc.headStream, undefined);

  // labelId is assigned further down at module level, before a callback can run, so it needs no
  // place in the dependencies.
  const onRefresh = useCallback(() => void bloc.onRefresh({ labelId: VideoController.labelId }), [bloc]);
  const onLoadMore = useCallback(
    () => void bloc.onLoadListMore({ labelId: VideoController.labelId }),
    [bloc],
  );
  const onClickForReload = useCallback(
    (eventShowLoading: () => boolean) => {
      eventShowLoading();
      // Reloading takes the same route as a logo tap rather than calling the bloc directly.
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
        <VideoList
          items={items}
          hotTags={hotTags}
          tagsTap={tagsTap}
          itemTap={itemTap}
          itemTagTap={itemTagTap}
        />
      </RefreshScaffold>
    </BaseScreen>
  );
}

VideoController.labelId = 'title_video';

/** The logo of the tab page: refresh the list (the header shows, then onRefresh runs). */
VideoController.logoTap = (): void => {
  shown?.requestRefresh();
};

VideoController.searchTap = (): void => {
  logLine('video');
};
