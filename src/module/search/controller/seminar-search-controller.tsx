/*
 * Shows the seminar videos found for a keyword as a list that can be refreshed and extended. The
 * bloc from the surrounding provider makes the requests and its listStream feeds BaseListScreen.
 * Refresh and load-more pass the same label and keyword, so later rows belong to the same search.
 * A tap on a row leads to the player, a tap on a tag to that tag's own list.
 */
import { useCallback } from 'react';
import { useBloc } from '../../../http/bloc/bloc-provider';
import { SeminarSearchBloc } from '../../../http/bloc/seminar-search-bloc';
import { Application } from '../../../router/application';
import { RoutesUtil } from '../../../router/routes-util';
import { BaseListScreen } from '../../../widget/base-list-screen';
import type { Seminar, TagList } from '../../seminar/model/video-model';
import { VideoItem } from '../../seminar/view/video-item';
import type { SearchPageProps } from './news-search-controller';

/** A tag's video list; the tag's name and id travel encoded. */
export function itemTagTap(tag: TagList): void {
  // A missing name or id becomes an empty value. A tag "A&B" with id 7 gives "tag=A%26B&tagId=7".
  const route = `/videoTag?tag=${encodeURIComponent(tag.tag ?? '')}&tagId=${encodeURIComponent(String(tag.tagId ?? ''))}`;
  void Application.router.navigateTo(route, { transition: 'native' });
}

function itemTap(s: Seminar): void {
  // The row's picture and status travel with the id, with '' and 0 in place of missing values.
  void RoutesUtil.toPlayerView(s.seminarId ?? 0, {
    preImg: s.seminarPreImgAddr ?? '',
    status: s.seminarStatus ?? 0,
  });
}

/** The " 视频 " result page: the seminar videos matching the keyword, its characters marked. */
export function SeminarSearchController({ labelId, keyWord }: SearchPageProps) {
  const bloc = useBloc(SeminarSearchBloc);
  const onRefresh = useCallback(() => void bloc.onRefresh({ labelId, keyWord }), [bloc, labelId, keyWord]);
  const onLoadMore = useCallback(
    () => void bloc.onLoadListMore({ labelId, keyWord }),
    [bloc, labelId, keyWord],
  );
  // Rebuilt only when the keyword changes, so the list gets the same function across other
  // renders.
  const buildItem = useCallback(
    (s: Seminar) => (
      <div data-video-row="">
        <VideoItem seminar={s} itemTagTap={itemTagTap} keyWord={keyWord} />
      </div>
    ),
    [keyWord],
  );
  return (
    <BaseListScreen
      bloc={bloc}
      blocStream={bloc.listStream}
      buildItem={buildItem}
      itemTap={itemTap}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
    />
  );
}
