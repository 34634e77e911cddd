import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { ALPHABET_INDEX, entryAt, entryStarts, type IndexBarDetails } from './suspension-util';
import styles from './az-listview.module.css';

export interface IndexBarProps {
  data?: readonly string[];
  width?: number;
  itemHeight?: number;
  color?: string;
  touchDownColor?: string;
  textStyle?: CSSProperties;
  touchDownTextStyle?: CSSProperties;
  onTouch?: (details: IndexBarDetails) => void;
}

const TEXT_STYLE: CSSProperties = { fontSize: 12, color: '#666666' };
const TOUCH_DOWN_TEXT_STYLE: CSSProperties = { fontSize: 12, color: '#000000' };

/** The index strip along the list's right edge; touching or sliding over it reports the entry. */
export function IndexBar({
  data = ALPHABET_INDEX,
  width = 30,
  itemHeight = 16,
  color = 'transparent',
  touchDownColor = '#EEEEEE',
  textStyle = TEXT_STYLE,
  touchDownTextStyle = TOUCH_DOWN_TEXT_STYLE,
  onTouch,
}: IndexBarProps) {
  const [touched, setTouched] = useState(false);
  return (
    <div className={styles.indexStrip} style={{ width, backgroundColor: touched ? touchDownColor : color }}>
      <InnerIndexBar
        data={data}
        width={width}
        itemHeight={itemHeight}
        textStyle={textStyle}
        touchDownTextStyle={touchDownTextStyle}
        isDown={touched}
        onTouch={(details) => {
          if (!onTouch) return;
          if (details.isDown !== touched) setTouched(details.isDown === true);
          onTouch(details);
        }}
      />
    </div>
  );
}

interface InnerIndexBarProps {
  data: readonly string[];
  width: number;
  itemHeight: number;
  textStyle: CSSProperties;
  touchDownTextStyle: CSSProperties;
  isDown: boolean;
  onTouch: (details: IndexBarDetails) => void;
}

function InnerIndexBar({
  data,
  width,
  itemHeight,
  textStyle,
  touchDownTextStyle,
  isDown,
  onTouch,
}: InnerIndexBarProps) {
  const column = useRef<HTMLDivElement>(null);
  const state = useRef({
    entryStarts: [] as number[],
    barTop: -1,
    lastEntry: 0,
    barTopStale: false,
    details: {} as IndexBarDetails,
  });
  const s = state.current;
  s.entryStarts = entryStarts(data.length, itemHeight);
  // Every build may have moved the bar: the next touch-down measures it again.
  useLayoutEffect(() => {
    state.current.barTopStale = true;
  });

  const report = (e: number) => {
    s.lastEntry = e;
    s.details.tag = data[e];
    s.details.index = e;
    s.details.isDown = true;
    onTouch(s.details);
  };

  const down = (ev: PointerEvent<HTMLDivElement>) => {
    ev.currentTarget.setPointerCapture?.(ev.pointerId);
    if (s.barTop === -1 || s.barTopStale) {
      s.barTopStale = false;
      s.barTop = Math.trunc(column.current?.getBoundingClientRect().top ?? 0);
    }
    const e = entryAt(s.entryStarts, Math.trunc(ev.clientY) - s.barTop);
    if (e !== -1) report(e);
  };
  const move = (ev: PointerEvent<HTMLDivElement>) => {
    if (!ev.currentTarget.hasPointerCapture?.(ev.pointerId)) return;
    const e = entryAt(s.entryStarts, Math.trunc(ev.clientY) - s.barTop);
    if (e === -1 || e === s.lastEntry) return;
    report(e);
  };
  const up = () => {
    s.details.isDown = false;
    onTouch(s.details);
  };

  return (
    <div
      ref={column}
      className={styles.indexColumn}
      role="toolbar"
      aria-label="索引"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      // The entries take the text style from here: a touch restyles one element, not every entry.
      style={isDown ? touchDownTextStyle : textStyle}
    >
      <IndexEntries data={data} width={width} itemHeight={itemHeight} />
    </div>
  );
}

// The entries change only with their data or their size, not with every touch.
const IndexEntries = memo(function IndexEntries({
  data,
  width,
  itemHeight,
}: {
  data: readonly string[];
  width: number;
  itemHeight: number;
}) {
  return data.map((tag) => (
    <div key={tag} className={styles.indexEntry} style={{ width, height: itemHeight }}>
      {tag}
    </div>
  ));
});
