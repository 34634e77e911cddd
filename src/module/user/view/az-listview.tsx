import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { BehaviorSubject } from 'rxjs';
import { useStream } from '../../../http/bloc/use-stream';
import { whenIdle } from '../../../utils/when-idle';
import { IndexBar } from './index-bar';
import { ScrollController } from './scroll-controller';
import { SuspensionView } from './suspension-view';
import {
  ALPHABET_INDEX,
  SuspensionUtil,
  jumpOffset,
  rowAt,
  rowTops,
  type ISuspensionBean,
  type IndexBarDetails,
} from './suspension-util';
import styles from './az-listview.module.css';

export interface AzListViewProps<T extends ISuspensionBean> {
  data?: readonly T[];
  topData?: readonly T[];
  itemBuilder: (row: T) => ReactNode;
  suspensionWidget?: ReactNode;
  isUseRealIndex?: boolean;
  itemHeight?: number;
  suspensionHeight?: number;
  onSusTagChanged?: (tag: string) => void;
  showIndexHint?: boolean;
  padding?: { top?: number; bottom?: number };
  /** The list takes only its rows' height when they are fewer than the space. */
  shrinkWrap?: boolean;
}

// Rows kept built above and below the visible part, so a fling does not show blanks.
const OVERSCAN_PX = 100;

/** The sectioned list with the sticky header, the index bar along its right edge and the hint card. */
export function AzListView<T extends ISuspensionBean>({
  data,
  topData,
  itemBuilder,
  suspensionWidget,
  isUseRealIndex = true,
  itemHeight = 50,
  suspensionHeight = 40,
  onSusTagChanged,
  showIndexHint = true,
  padding,
  shrinkWrap = true,
}: AzListViewProps<T>) {
  const [scroller] = useState(() => new ScrollController());
  useEffect(() => () => scroller.dispose(), [scroller]);
  const sectionMap = useRef<Map<string, number>>(new Map());
  // The hint and the sticky header change at every touch of the index bar: only they are built again.
  const [hint] = useState(() => new BehaviorSubject<IndexHintState>({ shown: false, tag: '' }));

  const { rows, indexTags } = useMemo(() => {
    const all: T[] = [];
    if (topData && topData.length > 0) all.push(...topData);
    if (data && data.length > 0) all.push(...data);
    SuspensionUtil.setShowSuspensionStatus(all);
    return {
      rows: all,
      indexTags: isUseRealIndex ? SuspensionUtil.getTagIndexList(all) : [...ALPHABET_INDEX],
    };
  }, [data, topData, isUseRealIndex]);

  const onIndexBarTouch = useCallback(
    (details: IndexBarDetails) => {
      hint.next({ shown: details.isDown === true, tag: details.tag ?? '' });
      const offset = jumpOffset(sectionMap.current, details.tag, scroller.maxScrollExtent);
      if (offset !== undefined) scroller.jumpTo(offset);
    },
    [scroller, hint],
  );

  return (
    <div className={styles.azList}>
      <SuspensionView
        data={rows}
        controller={scroller}
        suspensionWidget={suspensionWidget}
        suspensionHeight={suspensionHeight}
        itemHeight={itemHeight}
        onSusTagChanged={onSusTagChanged}
        onSusSectionInited={(map) => (sectionMap.current = map)}
        contentWidget={
          <LazyList
            rows={rows}
            controller={scroller}
            itemBuilder={itemBuilder}
            itemHeight={itemHeight}
            suspensionHeight={suspensionHeight}
            padding={padding}
            shrinkWrap={shrinkWrap}
          />
        }
      />
      <div className={styles.indexSide}>
        <IndexBar data={indexTags} width={36} onTouch={onIndexBarTouch} />
      </div>
      {showIndexHint ? <IndexHint state={hint} /> : null}
    </div>
  );
}

interface IndexHintState {
  shown: boolean;
  tag: string;
}

/** The card with the touched letter over the list; always there, so showing it lays out nothing. */
function IndexHint({ state }: { state: BehaviorSubject<IndexHintState> }) {
  const hint = useStream(state, state.value);
  return (
    <div
      className={hint.shown ? styles.hint : `${styles.hint} ${styles.hintHidden}`}
      role="status"
      aria-hidden={hint.shown ? undefined : true}
    >
      <div className={styles.hintBox}>{hint.tag}</div>
    </div>
  );
}

interface LazyListProps<T extends ISuspensionBean> {
  rows: readonly T[];
  controller: ScrollController;
  itemBuilder: (row: T) => ReactNode;
  itemHeight: number;
  suspensionHeight: number;
  padding?: { top?: number; bottom?: number };
  shrinkWrap: boolean;
}

/**
 * Builds the rows in and near view first, their places from the fixed heights; once the screen is idle it
 * builds the rest, so that a jump from the index bar is only a scroll, with nothing to build or lay out.
 */
const LazyList = memo(function LazyList<T extends ISuspensionBean>({
  rows,
  controller,
  itemBuilder,
  itemHeight,
  suspensionHeight,
  padding,
  shrinkWrap,
}: LazyListProps<T>) {
  const { tops, total } = useMemo(
    () => rowTops(rows, itemHeight, suspensionHeight),
    // The section marks are set on the same rows before this runs.
    [rows, itemHeight, suspensionHeight],
  );
  const [view, setView] = useState(() => ({ offset: 0, height: window.innerHeight }));
  const [whole, setWhole] = useState(false);
  const wholeBuilt = useRef(false);
  wholeBuilt.current = whole;
  const attach = useCallback((el: HTMLDivElement | null) => controller.attach(el), [controller]);
  useEffect(() => {
    const read = () => {
      // With every row built, the scroll position changes nothing here.
      if (wholeBuilt.current) return;
      const next = { offset: controller.offset, height: controller.viewportHeight || window.innerHeight };
      setView((v) => (v.offset === next.offset && v.height === next.height ? v : next));
    };
    read();
    return controller.addListener(read);
  }, [controller]);
  useEffect(() => whenIdle(() => startTransition(() => setWhole(true)), 1000, 300), []);

  const top = padding?.top ?? 0;
  let first = 0;
  let last = rows.length - 1;
  if (!whole) {
    first = Math.max(0, rowAt(tops, view.offset - top - OVERSCAN_PX));
    last = rowAt(tops, view.offset - top + view.height + OVERSCAN_PX);
    if (last < 0) last = -1;
  }
  const built: ReactNode[] = [];
  for (let i = first; i <= last && i < rows.length; i++) {
    built.push(
      <LazyRow
        key={i}
        row={rows[i]!}
        height={(tops[i + 1] ?? total) - tops[i]!}
        marked={rows[i]!.isShowSuspension}
        build={itemBuilder}
      />,
    );
  }
  // Rows lie in normal flow below a spacer as tall as the rows above them: a positioned row would be a
  // layer of its own, and hundreds of them make every repaint of the list slow.
  return (
    <div
      ref={attach}
      className={shrinkWrap ? `${styles.scroller} ${styles.shrinkWrap}` : styles.scroller}
      data-testid="az-scroller"
    >
      <div
        className={styles.rows}
        style={{
          height: total,
          paddingTop: first <= last ? tops[first] : 0,
          marginTop: top,
          marginBottom: padding?.bottom ?? 0,
        }}
      >
        {built}
      </div>
    </div>
  );
}) as <T extends ISuspensionBean>(props: LazyListProps<T>) => ReactNode;

interface LazyRowProps<T> {
  row: T;
  height: number;
  // Part of the props so that a row whose mark changed is built again.
  marked: boolean;
  build: (row: T) => ReactNode;
}

const LazyRow = memo(function LazyRow<T>({ row, height, build }: LazyRowProps<T>) {
  return (
    <div className={styles.row} style={{ height }}>
      {build(row)}
    </div>
  );
}) as <T>(props: LazyRowProps<T>) => ReactNode;
