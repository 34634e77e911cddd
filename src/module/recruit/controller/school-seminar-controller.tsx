/*
 * Shows the videos of one recruiting channel as a grid that can be pulled to refresh and to load
 * more. The outer page makes the bloc, and the inner component takes the items from its list
 * stream and ties its page events to the refresh controller. Channel and label go along with each
 * bloc call, so the bloc need not be told of them beforehand.
 */
import { useCallback, useState } from 'react';
import { BlocProvider, useBloc } from '../../../http/bloc/bloc-provider';
import { useStream } from '../../../http/bloc/use-stream';
import { SeminarListBloc } from '../../../http/bloc/seminar-list-bloc';
import { screenWidth } from '../../../utils/kw-screen-util';
import { AppBar } from '../../../widget/app-bar';
import { BaseScreen } from '../../../widget/base-screen';
import { RefreshScaffold, useRefreshBinding, useRefreshController } from '../../../widget/refresh-scaffold';
import type { SeminarOld } from '../../seminar/model/seminar-old';
import { seminarTileSize } from '../help/seminar-tile';
import { SeminarGridView } from '../view/seminar-grid-view';
import styles from './school-seminar-controller.module.css';

export interface SeminarListControllerProps {
  /** Only written to the log. */
  labelId: string;
  /** The recruiting channel to list. */
  type: string;
  title: string;
}

/** A cell of the grid: nothing for a missing seminar or a feed element of another kind (itemType 2). */
function buildItem(seminar: SeminarOld | undefined) {
  // The placeholder has no height of its own, but the cell around it keeps the tile height, so the
  // skipped entry still takes its place in the grid.
  if (!seminar || seminar.itemType === 2) return <div style={{ height: 0 }} />;
  return <SeminarGridView seminar={seminar} />;
}

/** One recruiting channel's videos in a two-column grid, paged by the server's cursor. */
export function SeminarListController({ labelId, type, title }: SeminarListControllerProps) {
  const bloc = useBloc(SeminarListBloc);
  const controller = useRefreshController();
  // Has to be the same controller that is given to the scaffold below; otherwise the bloc's page
  // events would go to one the list does not use.
  useRefreshBinding(controller, bloc.pageEventStream);
  // Only the height is taken, the column width being left to the stylesheet. At a screen width of
  // 375 the tile is 155 wide and 155 / 1.98 + 75, about 153.28, high.
  const [{ height }] = useState(() => seminarTileSize(screenWidth));
  // Undefined until the stream delivers, and no grid is drawn then; an empty list draws an empty
  // grid.
  const items = useStream<readonly SeminarOld[] | undefined>(bloc.listStream, undefined);

  const onRefresh = useCallback(() => void bloc.onRefresh({ labelId, type }), [bloc, labelId, type]);
  const onLoadMore = useCallback(() => void bloc.onLoadListMore({ labelId, type }), [bloc, labelId, type]);
  const onClickForReload = useCallback(
    (eventShowLoading: () => boolean) => {
      // Asks for the loading display first, then requests the refresh from the controller instead
      // of calling the bloc here.
      eventShowLoading();
      controller.requestRefresh();
    },
    [controller],
  );

  const appBar = <AppBar title={title} hasBack titleSize={16} titleRoom={56} clipTitle />;

  return (
    <BaseScreen bloc={bloc} appBar={appBar} onClickForReload={onClickForReload}>
      <RefreshScaffold
        controller={controller}
        enablePullUp
        enablePullDown
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
      >
        {items ? (
          <div className={styles.grid} data-testid="seminar-grid">
            {items.map((s, i) => (
              <div key={i} className={styles.cell} style={{ height }}>
                {buildItem(s)}
              </div>
            ))}
          </div>
        ) : null}
      </RefreshScaffold>
    </BaseScreen>
  );
}

/** The route's screen: the list with its own bloc, made and disposed with it. */
export function SeminarListPage(props: SeminarListControllerProps) {
  const [bloc] = useState(() => new SeminarListBloc());
  return (
    <BlocProvider bloc={bloc} userDispose>
      <SeminarListController {...props} />
    </BlocProvider>
  );
}
