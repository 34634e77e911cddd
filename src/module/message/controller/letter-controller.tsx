import { useCallback } from 'react';
import { useBloc } from '../../../http/bloc/bloc-provider';
import { BaseListScreen } from '../../../widget/base-list-screen';
import { Application } from '../../../router/application';
import { RouteBanner } from '../../../router/route-banner';
import { LetterBloc } from '../bloc/letter-bloc';
import { MessageView } from '../view/message-view';
import type { Message } from '../model/message-model';

export interface LetterControllerProps {
  /** 0 all, 1 system, 2 interactive, 3 opportunity. */
  type: number;
}

const idText = (id: number | undefined): string | undefined => (id === undefined ? undefined : String(id));

/** What a tap on a row of a message tab does, by the entry's kind. */
export function letterItemTap(bloc: LetterBloc, type: number, message: Message): void {
  switch (message.type) {
    case 1: {
      const route =
        `/message/system?id=${idText(message.groupId) ?? ''}` +
        `&title=${encodeURIComponent(message.groupName ?? '')}`;
      void Application.router.navigateTo(route, { transition: 'native' });
      return;
    }
    case 2: {
      if (message.secondType !== 2 && message.secondType !== 4) return;
      const id = idText(message.groupId);
      if (id !== undefined) bloc.setInteractRead(id, message.action, '1');
      RouteBanner.jumpFromMessage(message);
      // Page 1 again, so the counts and the badges follow the read mark.
      void bloc.onRefresh(type);
      return;
    }
    case 3: {
      const id = idText(message.msgId);
      if (id !== undefined) bloc.setChanceRead(id);
      RouteBanner.jumpFromMessage(message);
      return;
    }
    default:
      return;
  }
}

/** The list of one message-centre tab; its `LetterBloc` comes from the provider around it. */
export function LetterController({ type }: LetterControllerProps) {
  const bloc = useBloc(LetterBloc);
  const onRefresh = useCallback(() => void bloc.onRefresh(type), [bloc, type]);
  const onLoadMore = useCallback(() => void bloc.onLoadListMore(type), [bloc, type]);
  const itemTap = useCallback((m: Message) => letterItemTap(bloc, type, m), [bloc, type]);
  const buildItem = useCallback((m: Message) => <MessageView message={m} />, []);
  return (
    <BaseListScreen
      bloc={bloc}
      blocStream={bloc.listStream}
      buildItem={buildItem}
      itemTap={itemTap}
      itemHeight={120}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      backColor="#fff"
    />
  );
}
