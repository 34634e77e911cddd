import { useCallback, useState } from 'react';
import { BlocProvider, useBloc } from '../../../http/bloc/bloc-provider';
import { NewsCidBloc } from '../../../http/bloc/news-cid-bloc';
import { BaseListScreen } from '../../../widget/base-list-screen';
import { RoutesUtil } from '../../../router/routes-util';
import { AppBar, BackButton } from '../../../widget/app-bar';
import { NewsContentView } from '../view/news-content-view';
import type { News } from '../model/news';

export interface NewsCidControllerProps {
  /** Only written to the log; the route gives none. */
  labelId?: string;
  title: string;
  /** The classification's id: decimal digits (the route checks). */
  cid: string;
}

const buildItem = (news: News) => <NewsContentView news={news} showDivider />;
const itemTap = (news: News) => RoutesUtil.toNewsDetail(news.idText, news.title ?? '', false);

/** The articles of one news classification. */
export function NewsCidController({ labelId, title, cid }: NewsCidControllerProps) {
  const bloc = useBloc(NewsCidBloc);
  const onRefresh = useCallback(() => void bloc.onRefresh({ cid, labelId }), [bloc, cid, labelId]);
  const onLoadMore = useCallback(() => void bloc.onLoadListMore({ cid, labelId }), [bloc, cid, labelId]);
  return (
    <BaseListScreen
      bloc={bloc}
      appBar={<AppBar title={title} leading={<BackButton />} titleSize={16} titleRoom={60} />}
      blocStream={bloc.listStream}
      buildItem={buildItem}
      itemTap={itemTap}
      itemHeight={111}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
    />
  );
}

/** The classification list with its own `NewsCidBloc`, made with the screen and disposed with it. */
export function NewsCidPage(props: NewsCidControllerProps) {
  const [bloc] = useState(() => new NewsCidBloc());
  return (
    <BlocProvider bloc={bloc} userDispose>
      <NewsCidController {...props} />
    </BlocProvider>
  );
}
