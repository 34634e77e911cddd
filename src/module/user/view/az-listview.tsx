import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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
  const [hint, setHint] = useState({ shown: false, tag: '' });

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
      setHint({ shown: details.isDown === true, tag: details.tag ?? '' });
      const offset = jumpOffset(sectionMap.current, details.tag, scroller.maxScrollExtent);
      if (offset !== undefined) scroller.jumpTo(offset);
    },
    [scroller],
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
      {hint.shown && showIndexHint ? (
        <div className={styles.hint} role="status">
          <div className={styles.hintBox}>{hint.tag}</div>
        </div>
      ) : null}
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

/** Builds only the rows in and near view; their places come from the fixed heights. */
function LazyList<T extends ISuspensionBean>({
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
  const attach = useCallback((el: HTMLDivElement | null) => controller.attach(el), [controller]);
  useEffect(() => {
    const read = () => {
      const next = { offset: controller.offset, height: controller.viewportHeight || window.innerHeight };
      setView((v) => (v.offset === next.offset && v.height === next.height ? v : next));
    };
    read();
    return controller.addListener(read);
  }, [controller]);

  const top = padding?.top ?? 0;
  const first = Math.max(0, rowAt(tops, view.offset - top - OVERSCAN_PX));
  let last = rowAt(tops, view.offset - top + view.height + OVERSCAN_PX);
  if (last < 0) last = -1;
  const built: ReactNode[] = [];
  for (let i = first; i <= last && i < rows.length; i++) {
    built.push(
      <LazyRow
        key={i}
        row={rows[i]!}
        top={tops[i]!}
        marked={rows[i]!.isShowSuspension}
        build={itemBuilder}
      />,
    );
  }
  return (
    <div
      ref={attach}
      className={shrinkWrap ? `${styles.scroller} ${styles.shrinkWrap}` : styles.scroller}
      data-testid="az-scroller"
    >
      <div
        className={styles.rows}
        style={{ height: total, marginTop: top, marginBottom: padding?.bottom ?? 0 }}
      >
        {built}
      </div>
    </div>
  );
}

interface LazyRowProps<T> {
  row: T;
  top: number;
  // Part of the props so that a row whose mark changed is built again.
  marked: boolean;
  build: (row: T) => ReactNode;
}

const LazyRow = memo(function LazyRow<T>({ row, top, build }: LazyRowProps<T>) {
  return (
    <div className={styles.row} style={{ transform: `translateY(${top}px)` }}>
      {build(row)}
    </div>
  );
}) as <T>(props: LazyRowProps<T>) => ReactNode;
