import { useCallback, useState } from 'react';
import { BlocProvider, useBloc } from '../../../http/bloc/bloc-provider';
import { BaseListScreen } from '../../../widget/base-list-screen';
import { AppBar } from '../../../widget/app-bar';
import { RouteBanner } from '../../../router/route-banner';
import { SystemBloc } from '../bloc/system-bloc';
import { ChanceView } from '../view/message-view';
import type { Message } from '../model/message-model';

export interface SystemControllerProps {
  /** The group id as a decimal integer text; none when the route's id was missing or bad. */
  id: string | undefined;
  title: string | undefined;
}

/** The page of one system-message group. */
export function SystemController({ id, title }: SystemControllerProps) {
  const bloc = useBloc(SystemBloc);
  const onRefresh = useCallback(() => void bloc.onRefresh(id), [bloc, id]);
  const onLoadMore = useCallback(() => void bloc.onLoadListMore(id), [bloc, id]);
  const itemTap = useCallback((m: Message) => RouteBanner.jumpFromMessage(m), []);
  const buildItem = useCallback((m: Message) => <ChanceView message={m} />, []);
  return (
    <BaseListScreen
      bloc={bloc}
      appBar={<AppBar title={title ?? ''} hasBack hairline="none" titleRoom={52} raised />}
      blocStream={bloc.listStream}
      buildItem={buildItem}
      itemTap={itemTap}
      itemHeight={300}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      backColor="#fff"
    />
  );
}

/** The group page with its own `SystemBloc`, made with the page and disposed with it. */
export function SystemPage(props: SystemControllerProps) {
  const [bloc] = useState(() => new SystemBloc());
  return (
    <BlocProvider bloc={bloc}>
      <SystemController {...props} />
    </BlocProvider>
  );
}
