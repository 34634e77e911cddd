import { memo, useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { afterPaint } from '../../../utils/when-idle';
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
  // The held look (a grey strip, darker letters) is written straight to the page, a frame after the touch:
  // the jump and the hint are what the finger waits for, and building the bar again at every touch would
  // cost a slow phone a frame. A build draws the look that is on the page.
  const strip = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const [look] = useState(() => ({ down: false, shown: false, cancel: () => {} }));
  useEffect(() => () => look.cancel(), [look]);
  const showLook = () => {
    if (look.shown === look.down) return;
    look.shown = look.down;
    if (strip.current) strip.current.style.backgroundColor = look.shown ? touchDownColor : color;
    if (column.current) {
      const [now, before] = look.shown ? [touchDownTextStyle, textStyle] : [textStyle, touchDownTextStyle];
      writeStyle(column.current, now, before);
    }
  };
  return (
    <div
      ref={strip}
      className={styles.indexStrip}
      style={{ width, backgroundColor: look.shown ? touchDownColor : color }}
    >
      <InnerIndexBar
        columnRef={column}
        data={data}
        width={width}
        itemHeight={itemHeight}
        textStyle={textStyle}
        touchDownTextStyle={touchDownTextStyle}
        isDown={look.shown}
        onTouch={(details) => {
          if (!onTouch) return;
          const down = details.isDown === true;
          if (down !== look.down) {
            look.down = down;
            look.cancel();
            look.cancel = afterPaint(showLook);
          }
          onTouch(details);
        }}
      />
    </div>
  );
}

// Numbers that CSS takes without a unit; every other number is in pixels, as React writes them.
const UNITLESS = new Set([
  'fontWeight',
  'lineHeight',
  'opacity',
  'zIndex',
  'flex',
  'flexGrow',
  'flexShrink',
  'order',
]);

/** Writes `style` onto an element that has `previous`, clearing what only `previous` set. */
function writeStyle(el: HTMLElement, style: CSSProperties, previous: CSSProperties): void {
  const out = el.style as unknown as Record<string, string>;
  for (const key of Object.keys(previous)) if (!(key in style)) out[key] = '';
  for (const [key, value] of Object.entries(style) as [string, unknown][]) {
    out[key] =
      typeof value === 'number' && value !== 0 && !UNITLESS.has(key) ? `${value}px` : String(value ?? '');
  }
}

interface InnerIndexBarProps {
  columnRef: RefObject<HTMLDivElement | null>;
  data: readonly string[];
  width: number;
  itemHeight: number;
  textStyle: CSSProperties;
  touchDownTextStyle: CSSProperties;
  isDown: boolean;
  onTouch: (details: IndexBarDetails) => void;
}

function InnerIndexBar({
  columnRef: column,
  data,
  width,
  itemHeight,
  textStyle,
  touchDownTextStyle,
  isDown,
  onTouch,
}: InnerIndexBarProps) {
  const state = useRef({
    entryStarts: [] as number[],
    barTop: 0,
    lastEntry: 0,
    details: {} as IndexBarDetails,
    handlers: {
      down: (_: PointerEvent) => {},
      move: (_: PointerEvent) => {},
      up: () => {},
    },
  });
  const s = state.current;
  s.entryStarts = entryStarts(data.length, itemHeight);

  const report = (e: number) => {
    s.lastEntry = e;
    s.details.tag = data[e];
    s.details.index = e;
    s.details.isDown = true;
    onTouch(s.details);
  };

  const down = (ev: PointerEvent) => {
    column.current?.setPointerCapture?.(ev.pointerId);
    // Measured at every touch-down, before the touch writes anything (so the page is laid out already):
    // the bar may have moved since the last one (a screen sliding in, a row above it growing).
    s.barTop = Math.trunc(column.current?.getBoundingClientRect().top ?? 0);
    const e = entryAt(s.entryStarts, Math.trunc(ev.clientY) - s.barTop);
    if (e !== -1) report(e);
  };
  const move = (ev: PointerEvent) => {
    if (!column.current?.hasPointerCapture?.(ev.pointerId)) return;
    const e = entryAt(s.entryStarts, Math.trunc(ev.clientY) - s.barTop);
    if (e === -1 || e === s.lastEntry) return;
    report(e);
  };
  const up = () => {
    s.details.isDown = false;
    onTouch(s.details);
  };
  s.handlers = { down, move, up };
  // The page's own listeners: a touch here is handled without going through React's events first.
  useEffect(() => {
    const el = column.current;
    if (!el) return;
    const on = {
      pointerdown: (ev: PointerEvent) => state.current.handlers.down(ev),
      pointermove: (ev: PointerEvent) => state.current.handlers.move(ev),
      pointerup: () => state.current.handlers.up(),
      pointercancel: () => state.current.handlers.up(),
    };
    for (const [type, fn] of Object.entries(on)) el.addEventListener(type, fn as EventListener);
    return () => {
      for (const [type, fn] of Object.entries(on)) el.removeEventListener(type, fn as EventListener);
    };
  }, [column]);

  return (
    <div
      ref={column}
      className={styles.indexColumn}
      role="toolbar"
      aria-label="索引"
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
