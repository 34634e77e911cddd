/*
 * Shows a paged list in which the seminar stream sets how many rows there are, while the rows and
 * the header have fixed content. A refresh makes the bloc load page 1 and, beside it, the hot
 * tags; the arrival of the latter brings up the header. Pulling up adds a further page of
 * identical rows.
 */
import { useCallback, useState } from 'react';
import { BlocProvider, useBloc } from '../../../http/bloc/bloc-provider';
import { BaseListScreen } from '../../../widget/base-list-screen';
import { assetImage } from '../../../widget/assets';
import { logLine } from '../../../utils/console-queue';
import type { Seminar } from '../../seminar/model/video-model';
import { CreatorMutualBloc, type MutualHead } from '../bloc/creator-mutual-bloc';
import { StatisticsHeader } from '../view/statistics-cell';
import { LetterView, Objc } from '../view/letter-view';
import { CreatorAppBar } from './creator-controller';

// Fixed sample content: every row is the same notice.
const SAMPLE = new Objc(assetImage('icon_tavelhub.png'));

/**
 * The figures are finished texts, thousands separator included, and do not come from the bloc.
 */
function MutualHeader() {
  return (
    <StatisticsHeader
      left={{ title: '昨日互动(次)', value: '32', type: 'str' }}
      right={{ title: '累计互动(次)', value: '1,068', type: 'str' }}
    />
  );
}

/** The interaction statistics page. */
export function CreatorMutualController() {
  const bloc = useBloc(CreatorMutualBloc);
  const onRefresh = useCallback(() => void bloc.onRefresh(), [bloc]);
  const onLoadMore = useCallback(() => void bloc.onLoadListMore(), [bloc]);
  // Takes no argument because the row's seminar is not used; the rows share the one `SAMPLE`
  // object, so changing it would affect them all.
  const buildItem = useCallback(() => <LetterView type={5} item={SAMPLE} />, []);
  // The value is accepted and dropped: being called with it is the signal to show the header.
  const buildHeaderWidget = useCallback((head: MutualHead) => {
    void head;
    return <MutualHeader />;
  }, []);
  // A tap writes the seminar's id to the log and opens nothing; a missing id is logged as "null".
  const itemTap = useCallback((s: Seminar) => logLine(String(s.seminarId ?? null)), []);
  return (
    <BaseListScreen
      bloc={bloc}
      appBar={<CreatorAppBar title="作品数据" />}
      blocStream={bloc.listStream}
      headStream={bloc.headStream}
      buildHeaderWidget={buildHeaderWidget}
      buildItem={buildItem}
      itemTap={itemTap}
      itemHeight={100}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
    />
  );
}

/** The interaction statistics with their own `CreatorMutualBloc`, made with the page and disposed with it. */
export function CreatorMutualPage() {
  // The bloc holds the page number and the rows gathered so far, so it must outlive re-renders; a
  // new one would begin again at page 1 with no rows.
  const [bloc] = useState(() => new CreatorMutualBloc());
  return (
    <BlocProvider bloc={bloc}>
      <CreatorMutualController />
    </BlocProvider>
  );
}
