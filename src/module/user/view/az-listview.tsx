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
import { useStreamWriter } from '../../../http/bloc/use-stream';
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
      // The jump (which measures the list) before the hint is written: a measure after a write would lay
      // the page out in the handler, and again in the frame.
      const offset = jumpOffset(sectionMap.current, details.tag, scroller.maxScrollExtent);
      if (offset !== undefined) scroller.jumpTo(offset);
      hint.next({ shown: details.isDown === true, tag: details.tag ?? '' });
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

/**
 * The card with the touched letter over the list; always there, so showing it lays out nothing. A touch
 * writes its class and letter straight to the page: building it again would cost a slow phone a frame.
 */
const IndexHint = memo(function IndexHint({ state }: { state: BehaviorSubject<IndexHintState> }) {
  const card = useRef<HTMLDivElement>(null);
  const letter = useRef<HTMLDivElement>(null);
  useStreamWriter(state, (hint) => {
    const el = card.current;
    if (!el || !letter.current) return;
    el.className = hintClass(hint);
    if (hint.shown) el.removeAttribute('aria-hidden');
    else el.setAttribute('aria-hidden', 'true');
    if (letter.current.textContent !== hint.tag) letter.current.textContent = hint.tag;
  });
  // Built from the latest value, so a build agrees with what the touches wrote.
  const hint = state.value;
  return (
    <div ref={card} className={hintClass(hint)} role="status" aria-hidden={hint.shown ? undefined : true}>
      <div ref={letter} className={styles.hintBox}>
        {hint.tag}
      </div>
    </div>
  );
});

const hintClass = (hint: IndexHintState) =>
  hint.shown ? styles.hint! : `${styles.hint} ${styles.hintHidden}`;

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
  const chunks = Math.ceil(rows.length / CHUNK_ROWS);
  let firstChunk = 0;
  let lastChunk = chunks - 1;
  if (!whole) {
    firstChunk = Math.floor(Math.max(0, rowAt(tops, view.offset - top - OVERSCAN_PX)) / CHUNK_ROWS);
    const last = rowAt(tops, view.offset - top + view.height + OVERSCAN_PX);
    lastChunk = last < 0 ? -1 : Math.floor(last / CHUNK_ROWS);
  }
  const built: ReactNode[] = [];
  for (let c = firstChunk; c <= lastChunk && c < chunks; c++) {
    built.push(<LazyChunk key={c} rows={rows} tops={tops} total={total} chunk={c} build={itemBuilder} />);
  }
  // Chunks lie in normal flow below a spacer as tall as the rows above them: a positioned row would be a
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
          paddingTop: firstChunk <= lastChunk ? tops[firstChunk * CHUNK_ROWS] : 0,
          marginTop: top,
          marginBottom: padding?.bottom ?? 0,
        }}
      >
        {built}
      </div>
    </div>
  );
}) as <T extends ISuspensionBean>(props: LazyListProps<T>) => ReactNode;

// Rows per chunk. Each chunk is painted on its own and kept: when the browser paints more of the list
// (a jump far down), the chunks already painted are reused, and only the new ones are painted.
const CHUNK_ROWS = 20;

interface LazyChunkProps<T extends ISuspensionBean> {
  rows: readonly T[];
  tops: readonly number[];
  total: number;
  chunk: number;
  build: (row: T) => ReactNode;
}

const LazyChunk = memo(function LazyChunk<T extends ISuspensionBean>({
  rows,
  tops,
  total,
  chunk,
  build,
}: LazyChunkProps<T>) {
  const first = chunk * CHUNK_ROWS;
  const end = Math.min(rows.length, first + CHUNK_ROWS);
  const bottom = (i: number) => tops[i] ?? total;
  const built: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    built.push(
      <LazyRow
        key={i}
        row={rows[i]!}
        height={bottom(i + 1) - tops[i]!}
        marked={rows[i]!.isShowSuspension}
        build={build}
      />,
    );
  }
  return (
    <div className={styles.chunk} style={{ height: bottom(end) - tops[first]! }}>
      {built}
    </div>
  );
}) as <T extends ISuspensionBean>(props: LazyChunkProps<T>) => ReactNode;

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
