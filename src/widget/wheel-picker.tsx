import { useEffect, useRef, useState } from 'react';
import styles from './wheel-picker.module.css';

export interface WheelPickerProps {
  /** The entries' texts, top to bottom. */
  items: readonly string[];
  /** Where the wheel starts; −1 (no known value) rests on the first entry without choosing it. */
  initialIndex: number;
  /** Each time the entry under the centre changes, by a drag or a tap. */
  onSelectedItemChanged: (index: number) => void;
  itemExtent?: number;
  height?: number;
  label?: string;
}

/**
 * A wheel as a phone draws it: a vertically scrolling column whose middle row is the choice; a tap on an
 * entry turns the wheel to it and makes it the choice.
 */
export function WheelPicker({
  items,
  initialIndex,
  onSelectedItemChanged,
  itemExtent = 40,
  height = 200,
  label,
}: WheelPickerProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The entry under the centre as last reported (the resting place counts as reported).
  const centre = useRef(Math.max(0, initialIndex));
  const [chosen, setChosen] = useState(initialIndex);
  const changed = useRef(onSelectedItemChanged);
  useEffect(() => {
    changed.current = onSelectedItemChanged;
  });

  useEffect(() => {
    const el = ref.current;
    if (el) el.scrollTop = Math.max(0, initialIndex) * itemExtent;
    // Only the start position: later turns come from the reader.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (index: number) => {
    centre.current = index;
    setChosen(index);
    changed.current(index);
  };

  const pad = (height - itemExtent) / 2;
  return (
    <div className={styles.frame} style={{ height }}>
      <div
        ref={ref}
        className={styles.wheel}
        style={{ height, paddingBlock: pad, scrollPaddingBlock: pad }}
        role="listbox"
        aria-label={label}
        onScroll={(e) => {
          const index = Math.round(e.currentTarget.scrollTop / itemExtent);
          if (index >= 0 && index < items.length && index !== centre.current) choose(index);
        }}
      >
        {items.map((text, i) => (
          <div
            key={i}
            role="option"
            aria-selected={i === chosen}
            className={styles.item}
            style={{ height: itemExtent, lineHeight: `${itemExtent}px` }}
            onClick={() => {
              // A tap chooses the entry even where the wheel already rests.
              choose(i);
              if (ref.current) ref.current.scrollTop = i * itemExtent;
            }}
          >
            {text}
          </div>
        ))}
      </div>
      <div className={styles.lens} style={{ top: pad, height: itemExtent }} aria-hidden />
    </div>
  );
}
