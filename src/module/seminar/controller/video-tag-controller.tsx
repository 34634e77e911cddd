/*
 * Shows the videos of one tag under a header with the video and viewer counts. The refresh
 * scaffold drives the loading: a refresh or load-more sends labelId and tagId to SeminarTagBloc,
 * whose streams bring back the rows, the page events and the counts. The first refresh also
 * subscribes to the counts, and the subscription is dropped on unmount. A tapped row leads to the
 * player or to the login page, depending on a stored flag.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc } from '../../../http/bloc/bloc-provider';
import { useStream } from '../../../http/bloc/use-stream';
import { SeminarTagBloc } from '../../../http/bloc/seminar-tag-bloc';
import { Application } from '../../../router/application';
import { RoutesUtil } from '../../../router/routes-util';
import { SpUtil } from '../../../utils/sp-util';
import { ColorUtil } from '../../../theme/color-util';
import { BaseScreen } from '../../../widget/base-screen';
import { MyIcon, MyIconCode } from '../../../widget/my-icon';
import { RefreshScaffold, useRefreshBinding, useRefreshController } from '../../../widget/refresh-scaffold';
import type { Seminar } from '../model/video-model';
import { VideoList } from '../view/video-list';
import { itemTagTap } from './video-controller';
import styles from './video-tag-controller.module.css';
import { logLine } from '../../../utils/console-queue';

/**
 * Only labelId and tagId go into the requests; tag serves just as the heading, which is empty when
 * it is absent.
 */
export interface VideoTagControllerProps {
  labelId: string;
  tag?: string;
  tagId?: string;
}

function TagAppBar({ tag, videos, viewers }: { tag: string; videos: number; viewers: number }) {
  return (
    <header className={styles.appBar}>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => Application.router.pop()}
        >
          <MyIcon code={MyIconCode.back} size={20} color={ColorUtil.describe} />
        </button>
        <h1 className={styles.title}>{tag}</h1>
      </div>
      <div className={styles.strip}>
        <span className={`${styles.half} ${styles.left}`}>{`${videos}个视频`}</span>
        <span className={styles.divider} aria-hidden="true" />
        <span className={`${styles.half} ${styles.right}`}>{`${viewers}人看过`}</span>
      </div>
    </header>
  );
}

function itemTap(s: Seminar): void {
  logLine(String(s.seminarId));
  // The flag is read at each tap, so a login made while this page stays open counts at the next
  // tap. A flag not yet stored counts as logged out.
  if (SpUtil.getBool('key_user_has_login', { defValue: false })) {
    void RoutesUtil.toPlayerView(s.seminarId ?? 0, {
      playerUrl: s.mediaPlayer ?? '',
      preImg: s.seminarPreImgAddr ?? '',
      status: s.seminarStatus ?? 0,
    });
  } else {
    void Application.router.navigateTo('/login', { transition: 'native' });
  }
}

/** All videos of one tag, under the tag's name and its two counts. */
export function VideoTagController({ labelId, tag, tagId }: VideoTagControllerProps) {
  const bloc = useBloc(SeminarTagBloc);
  const controller = useRefreshController();
  useRefreshBinding(controller, bloc.pageEventStream);
  const items = useStream<readonly Seminar[] | undefined>(bloc.listStream, undefined);
  const [counts, setCounts] = useState({ videos: 0, viewers: 0 });
  const listening = useRef(false);

  // The counts are listened to from the first refresh on; the subscription ends with the bloc's streams.
  const subscription = useRef<{ unsubscribe(): void } | null>(null);
  // The ref is read inside the cleanup, since it is still null when the effect runs. The optional
  // call covers a page that leaves before its first refresh.
  useEffect(() => () => subscription.current?.unsubscribe(), []);

  const onRefresh = useCallback(() => {
    // A ref, not state, guards the subscription: it changes at once and causes no redraw. Without
    // it each refresh would add another subscriber, and cleanup would release only the last.
    if (!listening.current) {
      listening.current = true;
      // A count missing from an event keeps its old value: from 12 videos and 300 viewers, an
      // event with only seminarNumber 13 gives 13 and 300. A count of 0 does replace the old one.
      subscription.current = bloc.numberStream.subscribe((n) =>
        setCounts((c) => ({
          videos: n.seminarNumber ?? c.videos,
          viewers: n.seminarPlayNumber ?? c.viewers,
        })),
      );
    }
    // The request goes out after subscribing, so counts sent during this call are not missed.
    void bloc.onRefresh({ labelId, tagId });
  }, [bloc, labelId, tagId]);
  const onLoadMore = useCallback(() => void bloc.onLoadListMore({ labelId, tagId }), [bloc, labelId, tagId]);
  const onClickForReload = useCallback(
    (eventShowLoading: () => boolean) => {
      eventShowLoading();
      controller.requestRefresh();
    },
    [controller],
  );

  return (
    <BaseScreen
      bloc={bloc}
      appBar={<TagAppBar tag={tag ?? ''} videos={counts.videos} viewers={counts.viewers} />}
      onClickForReload={onClickForReload}
    >
      <RefreshScaffold
        controller={controller}
        enablePullUp
        enablePullDown
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
      >
        <VideoList items={items} itemTap={itemTap} itemTagTap={itemTagTap} />
      </RefreshScaffold>
    </BaseScreen>
  );
}
