import { useCallback, useState } from 'react';
import { BlocProvider, useBloc } from '../../../http/bloc/bloc-provider';
import { CollectBloc } from '../../../http/bloc/collect-bloc';
import { RoutesUtil } from '../../../router/routes-util';
import { BaseListScreen } from '../../../widget/base-list-screen';
import type { News } from '../../news/model/news';
import { NewsContentView } from '../../news/view/news-content-view';
import { AppBar } from '../../../widget/app-bar';

// A row with its two lines of title and the source line, for rows drawn off screen.
const ROW_HEIGHT = 96;

/** "我的收藏": the reader's favourite articles, ten a page. Needs a `CollectBloc` above it. */
export function CollectController() {
  const bloc = useBloc(CollectBloc);
  const onRefresh = useCallback(() => void bloc.onRefresh(), [bloc]);
  const onLoadMore = useCallback(() => void bloc.onLoadListMore(), [bloc]);
  const buildItem = useCallback((news: News) => <NewsContentView news={news} showDivider />, []);
  const itemTap = useCallback((news: News) => {
    RoutesUtil.toNewsDetail(news.idText, news.title ?? '', false);
  }, []);
  return (
    <BaseListScreen
      bloc={bloc}
      appBar={<AppBar title="我的收藏" hasBack compact hairline="none" />}
      blocStream={bloc.listStream}
      buildItem={buildItem}
      itemTap={itemTap}
      itemKey={(n, i) => n.idText || `row-${i}`}
      itemHeight={ROW_HEIGHT}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
    />
  );
}

/** The favourites screen with its own bloc, made with the screen and disposed with it. */
export function CollectPage() {
  const [bloc] = useState(() => new CollectBloc());
  return (
    <BlocProvider bloc={bloc}>
      <CollectController />
    </BlocProvider>
  );
}
