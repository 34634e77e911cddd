/*
 * Shows the writer's column and figures from a single request. `CreatorPage` provides the bloc,
 * `BlocScaffold` starts the request through `onInit`, and the reply comes back through
 * `numberStream` to be drawn by `CreatorBody`. `BaseScreen` gets the same bloc along with the
 * handler for a reload. Until figures arrive, an empty block stands in their place.
 */
import { useCallback, useState } from 'react';
import { BlocProvider, useBloc } from '../../../http/bloc/bloc-provider';
import { useStream } from '../../../http/bloc/use-stream';
import { BaseScreen } from '../../../widget/base-screen';
import { BlocScaffold } from '../../../widget/bloc-scaffold';
import { NetImage } from '../../../widget/net-image';
import { AppBar } from '../../../widget/app-bar';
import { assetImage } from '../../../widget/assets';
import { jsonText } from '../../../utils/json-readers';
import { CreatorBloc } from '../bloc/creator-bloc';
import type { CreatorData } from '../model/creator-model';
import { StatisticsPair } from '../view/statistics-cell';
import styles from './creator-controller.module.css';

/** The creator centre's top bar, also used by its statistics pages. */
export function CreatorAppBar({ title }: { title: string }) {
  // The settings are kept here so that the pages using this bar look alike; a change shows on the
  // statistics pages too.
  return <AppBar title={title} hasBack hairline="none" titleRoom={52} raised />;
}

/**
 * Needs loaded data, which the caller checks. The picture and the name are tested separately, so a
 * column with a title but no picture still shows its name. Both tests are against undefined, so an
 * empty text counts as present.
 */
function CreatorBody({ data }: { data: CreatorData }) {
  const topic = data.topic;
  return (
    <>
      <div className={styles.column}>
        <div className={styles.head}>
          {/* Without a column the header goes without its picture and name. */}
          {topic?.preImg !== undefined && (
            <>
              <NetImage url={topic.preImg} width={60} height={60} borderRadius={30} fit="cover" />
              <div className={styles.gap} />
            </>
          )}
          <div className={styles.names}>
            {topic?.title !== undefined && <div className={styles.name}>{topic.title}</div>}
            <div className={styles.badge}>
              <img src={assetImage('icon_badge.png')} width={12} height={12} alt="" />
              塔维星云专栏作者
            </div>
          </div>
        </div>
        <div className={styles.hline} />
        <StatisticsPair
          left={{ title: '发表文章', value: jsonText(data.releaseCount), type: 'num' }}
          right={{ title: '订阅粉丝', value: jsonText(data.subscribeCount), type: 'num' }}
        />
      </div>
      <div className={styles.card}>
        <StatisticsPair
          left={{ title: '阅读数', value: jsonText(data.readingCountLastDay), type: 'str' }}
          right={{ title: '昨日新增粉丝数', value: jsonText(data.funsCountLastDay), type: 'str' }}
        />
        <div className={styles.hline} />
        <StatisticsPair
          left={{ title: '互动数', value: jsonText(data.interactionCountLastDay), type: 'str' }}
          right={{ title: '当前收入', value: jsonText(data.incomeLastDay), type: 'price' }}
        />
      </div>
    </>
  );
}

/** The creator centre: the writer's column and six figures, requested once per visit. */
export function CreatorController() {
  const bloc = useBloc(CreatorBloc);
  // Undefined covers two cases: no reply yet, and a reply that carried no data. Both show the
  // empty block.
  const data = useStream<CreatorData | undefined>(bloc.numberStream, undefined);
  const onInit = useCallback(() => void bloc.getHeadData(), [bloc]);
  // `eventShowLoading` is called first and its answer decides: true starts a new request, false
  // starts none. Asking for the data without that check would ignore a refusal to show the loading
  // state.
  const onClickForReload = useCallback(
    (eventShowLoading: () => boolean) => {
      if (eventShowLoading()) void bloc.getHeadData();
    },
    [bloc],
  );
  // The status and the figures travel separately: `BaseScreen` takes the bloc itself, while the
  // content inside depends on `data`.
  return (
    <BaseScreen bloc={bloc} appBar={<CreatorAppBar title="创作者中心" />} onClickForReload={onClickForReload}>
      <BlocScaffold onInit={onInit}>
        {data ? <CreatorBody data={data} /> : <div className={styles.empty} />}
      </BlocScaffold>
    </BaseScreen>
  );
}

/** The creator centre with its own `CreatorBloc`, made with the page and disposed with it. */
export function CreatorPage() {
  // Kept in state so that a re-render reuses the bloc and its figures; a new one would start
  // without them.
  const [bloc] = useState(() => new CreatorBloc());
  return (
    <BlocProvider bloc={bloc}>
      <CreatorController />
    </BlocProvider>
  );
}
