/*
 * The pull-to-refresh list screen on the status-driven base. A feature list screen:
 *
 *   export function FavoriteNewsController() {
 *     const bloc = useBloc(FavoriteBloc);           // BlocProvider above, made by the route handler
 *     return (
 *       <BaseListScreen
 *         bloc={bloc}                               // its pageEventStream drives overlay, header, footer
 *         appBar={<MyAppBar title="我的收藏" />}
 *         blocStream={bloc.newsList$}               // the whole kept list, replayed
 *         headStream={bloc.banners$}                // optional; no header when empty
 *         buildHeaderWidget={(ads) => <HeaderSwiperView ads={ads} />}
 *         itemKey={(n) => n.id}
 *         itemHeight={96}                           // estimate for rows off screen
 *         buildItem={(n) => <NewsContentView news={n} />}
 *         itemTap={(n) => RoutesUtil.toNewsDetail(n)}
 *         onRefresh={() => bloc.loadPage(1)}        // posts isRefresh true
 *         onLoadMore={() => bloc.loadMore()}        // posts isRefresh false
 *       />
 *     );
 *   }
 *
 * A tab screen whose logo refreshes passes `controller={useRefreshController()}` and calls
 * `controller.requestRefresh()` from its logoTap. The bloc's loadMore asks for `page + 1` and
 * moves its counter only when that page arrives, so a failed page is asked for again.
 */
import { useCallback, type Key, type ReactNode } from 'react';
import { NEVER, type Observable } from 'rxjs';
import type { BaseBloc } from '../http/bloc/base-bloc';
import { useStream } from '../http/bloc/use-stream';
import { BaseScreen } from './base-screen';
import {
  RefreshList,
  RefreshScaffold,
  useRefreshBinding,
  useRefreshController,
  type RefreshController,
} from './refresh-scaffold';

export interface ListParts {
  controller: RefreshController;
  /** The list area built as usual, to place inside a screen's own layout. */
  list: ReactNode;
}

export interface BaseListScreenProps<I, H = unknown> {
  bloc: BaseBloc;
  /** The bloc's list stream (no initial value: no rows until it sends). */
  blocStream: Observable<readonly I[]>;
  /** Header data stream; none means no header row. */
  headStream?: Observable<H>;
  buildHeaderWidget?: (data: H) => ReactNode;
  buildItem: (item: I, index: number) => ReactNode;
  itemTap?: (item: I, index: number) => void;
  itemKey?: (item: I, index: number) => Key;
  itemHeight?: number;
  extraData?: unknown;
  onRefresh: () => void;
  onLoadMore: () => void;
  /** The list's refresh controller; made here when not given. */
  controller?: RefreshController;
  appBar?: ReactNode;
  backColor?: string;
  emptyText?: string;
  errorText?: string;
  /** Replace the layout around the list (the list area is handed in ready). */
  buildStreamBuild?: (parts: ListParts) => ReactNode;
  /** Ask for the first page after the first frame (default true). */
  initialRefresh?: boolean;
  className?: string;
}

export function BaseListScreen<I, H = unknown>(props: BaseListScreenProps<I, H>) {
  const own = useRefreshController();
  const controller = props.controller ?? own;
  const { bloc } = props;
  useRefreshBinding(controller, bloc.pageEventStream);

  // The empty or error view's tap: the loading overlay at once, then a refresh (runs onRefresh).
  const onClickForReload = useCallback(
    (eventShowLoading: () => boolean) => {
      eventShowLoading();
      controller.requestRefresh();
    },
    [controller],
  );

  const list = <ListArea {...props} controller={controller} />;
  return (
    <BaseScreen
      bloc={bloc}
      appBar={props.appBar}
      backColor={props.backColor}
      emptyText={props.emptyText}
      errorText={props.errorText}
      onClickForReload={onClickForReload}
      className={props.className}
    >
      {props.buildStreamBuild ? props.buildStreamBuild({ controller, list }) : list}
    </BaseScreen>
  );
}

function ListArea<I, H>({
  controller,
  blocStream,
  headStream,
  buildHeaderWidget,
  buildItem,
  itemTap,
  itemKey,
  itemHeight,
  extraData,
  onRefresh,
  onLoadMore,
  initialRefresh,
}: BaseListScreenProps<I, H> & { controller: RefreshController }) {
  const items = useStream<readonly I[] | undefined>(blocStream, undefined);
  const header = useStream<H | undefined>(headStream ?? NEVER, undefined);
  return (
    <RefreshScaffold
      controller={controller}
      enablePullUp
      enablePullDown
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      initialRefresh={initialRefresh}
    >
      <RefreshList
        items={items}
        header={header}
        buildHeaderWidget={buildHeaderWidget}
        buildItem={buildItem}
        itemTap={itemTap}
        itemKey={itemKey}
        itemHeight={itemHeight}
        extraData={extraData}
      />
    </RefreshScaffold>
  );
}

/** The Part's name for the list screen. */
export const BaseListWidget = BaseListScreen;
