import { useCallback, useEffect } from 'react';
import { useBloc } from '../../../http/bloc/bloc-provider';
import { NewsSearchBloc } from '../../../http/bloc/news-search-bloc';
import { RoutesUtil } from '../../../router/routes-util';
import { BaseListScreen } from '../../../widget/base-list-screen';
import { useRefreshController } from '../../../widget/refresh-scaffold';
import type { News } from '../../news/model/news';
import { NewsContentView } from '../../news/view/news-content-view';

export interface SearchPageProps {
  /** Only written to the log. */
  labelId: string;
  keyWord: string;
}

function itemTap(news: News): void {
  RoutesUtil.toNewsDetail(news.idText, news.title ?? '', false);
}

/** The " 新闻 " result page: the articles matching the keyword, the keyword marked. */
export function NewsSearchController({ labelId, keyWord }: SearchPageProps) {
  const bloc = useBloc(NewsSearchBloc);
  const controller = useRefreshController();
  // The page shown first asks at once, without waiting for the frame the other pages wait for.
  useEffect(() => controller.requestRefresh(), [controller]);
  const onRefresh = useCallback(() => void bloc.onRefresh({ labelId, keyWord }), [bloc, labelId, keyWord]);
  const onLoadMore = useCallback(
    () => void bloc.onLoadListMore({ labelId, keyWord }),
    [bloc, labelId, keyWord],
  );
  const buildItem = useCallback(
    (news: News) => <NewsContentView news={news} showGap={false} showDivider keyword={keyWord} />,
    [keyWord],
  );
  return (
    <BaseListScreen
      bloc={bloc}
      controller={controller}
      initialRefresh={false}
      blocStream={bloc.listStream}
      buildItem={buildItem}
      itemTap={itemTap}
      itemHeight={110}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
    />
  );
}
