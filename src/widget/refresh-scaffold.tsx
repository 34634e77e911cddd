/*
 * The pull-to-refresh list area: water-drop header, load-more footer, first refresh after the
 * first frame, and it keeps its rows and scroll position while its tab hides it (display: none).
 * Most screens use BaseListScreen, which builds it from the bloc's streams. A screen with its own
 * layout around it (the columns tab) ties the pieces together itself:
 *
 *   export function ZhuanLanController() {
 *     const bloc = useBloc(ZhuanLanBloc);
 *     const controller = useRefreshController();            // logoTap: controller.requestRefresh()
 *     useRefreshBinding(controller, bloc.pageEventStream);  // page-status events -> header/footer
 *     const rows = useStream(bloc.list$, undefined);
 *     return (
 *       <BaseScreen bloc={bloc} backColor={ColorUtil.splitBar}
 *         onClickForReload={(showLoading) => { showLoading(); controller.requestRefresh(); }}>
 *         <RefreshScaffold controller={controller}
 *           onRefresh={() => bloc.loadPage(1)} onLoadMore={() => bloc.loadMore()}>
 *           <MyOwnHeader />
 *           <RefreshList items={rows} itemKey={(t) => t.id} buildItem={(t) => <TopicRow topic={t} />}
 *             itemTap={(t) => open(t)} itemHeight={88} />
 *         </RefreshScaffold>
 *       </BaseScreen>
 *     );
 *   }
 *
 * The bloc asks for page 1 on refresh; on load-more it asks for `page + 1` and moves its page
 * counter only when that page arrives, so after a failure the next pull-up asks for the same page.
 */
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type Key,
  type ReactNode,
  type WheelEvent as ReactWheelEvent,
} from 'react';
import type { Observable } from 'rxjs';
import { PageStatus, type PageStatusEvent } from '../http/event/page-status';
import { RefreshController } from './pull-to-refresh/refresh-controller';
import { LoadMoreFooter } from './pull-to-refresh/load-more-footer';
import { HEADER_HEIGHT, REFRESH_TRIGGER, WaterDropHeader } from './pull-to-refresh/water-drop-header';
import {
  DRAG_SLOP,
  PullRelayContext,
  usePullGestures,
  type PullTarget,
} from './pull-to-refresh/pull-gestures';
import { ColorUtil } from '../theme/color-util';
import { ObjectUtil } from '../utils/object-util';
import { classes } from '../utils/class-names';
import styles from './refresh-scaffold.module.css';

export { RefreshController } from './pull-to-refresh/refresh-controller';

/** Distance from the end at which scrolling starts a load of more rows. */
const LOAD_TRIGGER = 120;
/** How far a pull-up at the end must go to load (or retry). */
const PULL_UP_TRIGGER = 40;
const PULL_DAMPING = 0.55;
const MAX_PULL = 160;

/** A refresh controller for the life of the component (safe under StrictMode's double mount). */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  useEffect(() => {
    controller.revive();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

/** Tells the controller what each page-status event means for the header and the footer. */
export function applyPageEvent(controller: RefreshController, event: PageStatusEvent): void {
  if (event.isRefresh) {
    controller.refreshCompleted();
    controller.loadComplete();
  } else if (event.status === PageStatus.showEmpty) {
    controller.loadNoData();
  } else if (event.status === PageStatus.showError) {
    controller.loadFailed();
  } else {
    controller.loadComplete();
  }
}

/** Listens to a bloc's page-status stream (it replays the latest event) and drives the controller. */
export function useRefreshBinding(
  controller: RefreshController,
  pageEventStream: Observable<PageStatusEvent>,
): void {
  useEffect(() => {
    const s = pageEventStream.subscribe((e) => applyPageEvent(controller, e));
    return () => s.unsubscribe();
  }, [controller, pageEventStream]);
}

export interface RefreshScaffoldProps {
  controller: RefreshController;
  /** Pulling up at the end loads more (footer present). */
  enablePullUp?: boolean;
  /** Pulling down refreshes (header present). */
  enablePullDown?: boolean;
  onRefresh: () => void;
  onLoadMore: () => void;
  /** The list content; rows of RefreshList, or anything else. */
  children?: ReactNode;
  bottomNavigationBar?: ReactNode;
  /** Row count and builder when there are no children. */
  itemCount?: number;
  itemBuilder?: (index: number) => ReactNode;
  /** Ask for a refresh after the first frame (every list does; tests may turn it off). */
  initialRefresh?: boolean;
  className?: string;
}

type Gesture = {
  /** Begun on the empty or error view over the list. */
  onCover: boolean;
  startY: number;
  atTop: boolean;
  atEnd: boolean;
  mode: 'none' | 'down' | 'up';
  distance: number;
};

function isAtEnd(el: HTMLElement): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= 1;
}

function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

export function RefreshScaffold({
  controller,
  enablePullUp = true,
  enablePullDown = true,
  onRefresh,
  onLoadMore,
  children,
  bottomNavigationBar,
  itemCount,
  itemBuilder,
  initialRefresh = true,
  className,
}: RefreshScaffoldProps) {
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const scroller = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const savedTop = useRef(0);
  const [drag, setDrag] = useState<number | null>(null);
  // A pull begun on the view over the list moves that view, until the refresh it started is over.
  const [coverPull, setCoverPull] = useState(false);
  const relay = useContext(PullRelayContext);
  const actions = useRef({ onRefresh, onLoadMore, enablePullUp, enablePullDown });
  useLayoutEffect(() => {
    actions.current = { onRefresh, onLoadMore, enablePullUp, enablePullDown };
  });

  useEffect(
    () =>
      controller.attach({
        startRefresh: () => {
          const el = scroller.current;
          // The tracked offset spares a forced layout on the first refresh, which starts at the top.
          if (el && savedTop.current !== 0) el.scrollTop = 0;
          actions.current.onRefresh();
        },
        startLoading: () => actions.current.onLoadMore(),
      }),
    [controller],
  );

  // The first page is asked for once the first frame is drawn.
  useEffect(() => {
    if (!initialRefresh) return;
    return nextFrame(() => controller.requestRefresh());
    // Only on mount: a kept-alive list must not refresh again when shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Kept alive off screen: a hidden (display: none) scroller loses its offset, so put it back.
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The observer reports the first size itself; reading it here would force a layout during the push.
    let visible: boolean | undefined;
    const ro = new ResizeObserver((entries) => {
      const nowVisible = (entries[0]?.contentRect.height ?? el.clientHeight) > 0;
      if (nowVisible && visible === false && el.scrollTop !== savedTop.current)
        el.scrollTop = savedTop.current;
      visible = nowVisible;
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // A passive native listener: scrolling runs often and needs nothing from React.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      if (el.clientHeight === 0) return;
      const top = el.scrollTop;
      const goingDown = top > savedTop.current;
      savedTop.current = top;
      // A list that shrinks under the reader (rows drawn shorter than their boxes) pulls the offset back to
      // its end: no later scroll can go further down, so that scroll loads too.
      if (
        (goingDown || isAtEnd(el)) &&
        actions.current.enablePullUp &&
        controller.footerStatus === 'idle' &&
        el.scrollHeight - top - el.clientHeight <= LOAD_TRIGGER
      ) {
        controller.requestLoading();
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [controller]);

  const begin = useCallback((y: number, onCover = false) => {
    const el = scroller.current;
    if (!el) return;
    // The view over the list does not scroll: it stands for the list's top.
    const atTop = onCover || el.scrollTop <= 0;
    gesture.current = {
      onCover,
      startY: y,
      atTop,
      atEnd: !onCover && isAtEnd(el),
      mode: 'none',
      distance: 0,
    };
  }, []);

  /** Returns true when the move belongs to a pull (the browser must not scroll). */
  const move = useCallback(
    (y: number): boolean => {
      const g = gesture.current;
      if (!g) return false;
      const dy = y - g.startY;
      if (g.mode === 'none') {
        const header = controller.headerStatus;
        if (dy > DRAG_SLOP && g.atTop && actions.current.enablePullDown && header === 'idle') {
          g.mode = 'down';
          if (g.onCover) setCoverPull(true);
        } else if (dy < -DRAG_SLOP && g.atEnd && actions.current.enablePullUp) {
          g.mode = 'up';
        } else if (Math.abs(dy) > DRAG_SLOP) {
          gesture.current = null;
          return false;
        } else {
          return false;
        }
      }
      if (g.mode === 'down') {
        g.distance = Math.min(Math.max(0, dy) * PULL_DAMPING, MAX_PULL);
        setDrag(g.distance);
      } else {
        g.distance = Math.max(0, -dy);
      }
      return true;
    },
    [controller],
  );

  /** Returns true when the press was a pull. */
  const end = useCallback((): boolean => {
    const g = gesture.current;
    gesture.current = null;
    if (!g || g.mode === 'none') return false;
    if (g.mode === 'down') {
      setDrag(null);
      if (g.distance >= REFRESH_TRIGGER) controller.requestRefresh();
      else setCoverPull(false);
    } else if (g.distance >= PULL_UP_TRIGGER) {
      // A pull-up at the end loads, and after a failure retries the same page.
      controller.requestLoading();
    }
    return true;
  }, [controller]);

  const cancel = useCallback(() => {
    gesture.current = null;
    setDrag(null);
    setCoverPull(false);
  }, []);

  const pull = useMemo<PullTarget>(
    () => ({ begin: (y) => begin(y), move, end, cancel }),
    [begin, move, end, cancel],
  );
  const listTarget = useCallback(() => pull, [pull]);
  usePullGestures(scroller, listTarget);
  // The empty or error view over the list hands its pulls to the list.
  useEffect(() => {
    if (!relay) return;
    const release = relay.attach({ ...pull, begin: (y) => begin(y, true) });
    return () => {
      release();
      relay.setShift(0, true);
    };
  }, [relay, pull, begin]);

  // A wheel at the end of a list that cannot scroll further works as a pull-up.
  const onWheel = (e: ReactWheelEvent<HTMLDivElement>) => {
    const el = scroller.current;
    if (!el || e.deltaY <= 0 || !actions.current.enablePullUp || !isAtEnd(el)) return;
    if (controller.footerStatus === 'idle' || controller.footerStatus === 'failed')
      controller.requestLoading();
  };

  const shownHeader = state.header !== 'idle';
  const offset = drag ?? (shownHeader ? HEADER_HEIGHT : 0);
  const coverShown = coverPull && (drag !== null || shownHeader);
  useLayoutEffect(() => {
    if (coverPull && !coverShown) setCoverPull(false);
    relay?.setShift(coverShown ? offset : 0, drag === null);
  }, [relay, coverPull, coverShown, offset, drag]);
  const scrollStyle: CSSProperties | undefined =
    offset > 0 ? { transform: `translateY(${offset}px)` } : undefined;
  const scrollClass = [styles.scroller, drag === null ? styles.animated : styles.dragging].join(' ');

  let content: ReactNode = children;
  if (children === undefined && itemBuilder && itemCount !== undefined) {
    content = <BuiltRows count={itemCount} build={itemBuilder} />;
  }

  return (
    <div className={className ? `${styles.scaffold} ${className}` : styles.scaffold}>
      <div className={styles.viewport}>
        {enablePullDown ? (
          <WaterDropHeader status={state.header} offset={offset} color={ColorUtil.mainOne} />
        ) : null}
        <div
          ref={scroller}
          className={scrollClass}
          style={scrollStyle}
          data-testid="refresh-scroller"
          onWheel={onWheel}
        >
          <div className={styles.list}>{content}</div>
          {enablePullUp ? (
            <LoadMoreFooter status={state.footer} onRetry={() => controller.requestLoading()} />
          ) : null}
        </div>
      </div>
      {bottomNavigationBar}
    </div>
  );
}

function BuiltRows({ count, build }: { count: number; build: (index: number) => ReactNode }) {
  const rows: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    rows.push(
      <div key={i} className={styles.row}>
        {build(i)}
      </div>,
    );
  }
  return rows;
}

export interface RefreshListProps<I, H = unknown> {
  /** The rows; none yet (undefined) draws no row, not even the header. */
  items: readonly I[] | undefined;
  /** Header data; drawn as the first row when not empty. */
  header?: H;
  buildHeaderWidget?: (data: H) => ReactNode;
  buildItem: (item: I, index: number) => ReactNode;
  itemTap?: (item: I, index: number) => void;
  /** A stable key per row; default its index (rows are only appended or replaced as a whole). */
  itemKey?: (item: I, index: number) => Key;
  /** Estimated row height for off-screen rows (content-visibility). */
  itemHeight?: number;
  /** Change it to redraw every row (rows are otherwise redrawn only when their item changes). */
  extraData?: unknown;
}

interface RowRender<I> {
  build: (item: I, index: number) => ReactNode;
  tap?: (item: I, index: number) => void;
}

interface RowProps<I> {
  item: I;
  index: number;
  render: { current: RowRender<I> };
  extraData: unknown;
}

// Rows of the first page: always drawn (see .eager).
const EAGER_ROWS = 10;

// Old rows are not redrawn when a page is appended: only the item, its place and extraData count.
const Row = memo(
  function Row<I>({ item, index, render }: RowProps<I>) {
    const tap = render.current.tap;
    return (
      <div
        className={classes(styles.row, index < EAGER_ROWS && styles.eager, tap && styles.tap)}
        onClick={tap ? () => render.current.tap?.(item, index) : undefined}
      >
        {render.current.build(item, index)}
      </div>
    );
  },
  (a, b) => a.item === b.item && a.index === b.index && a.extraData === b.extraData,
) as <I>(props: RowProps<I> & { key?: Key }) => ReactNode;

/** The rows of a list screen: plain, memoised, drawn lazily by the browser (content-visibility). */
export function RefreshList<I, H = unknown>({
  items,
  header,
  buildHeaderWidget,
  buildItem,
  itemTap,
  itemKey,
  itemHeight,
  extraData,
}: RefreshListProps<I, H>) {
  const render = useRef<RowRender<I>>({ build: buildItem, tap: itemTap });
  // Rows drawn in this pass use this pass's builders; memoised rows keep what they drew.
  render.current = { build: buildItem, tap: itemTap };
  if (items === undefined) return null;
  const hasHeader = buildHeaderWidget !== undefined && !ObjectUtil.isEmpty(header);
  const style = itemHeight ? ({ '--row-size': `${itemHeight}px` } as CSSProperties) : undefined;
  return (
    <div style={style}>
      {hasHeader ? buildHeaderWidget(header as H) : null}
      {items.map((item, index) => (
        <Row
          key={itemKey ? itemKey(item, index) : index}
          item={item}
          index={index}
          render={render}
          extraData={extraData}
        />
      ))}
    </div>
  );
}
