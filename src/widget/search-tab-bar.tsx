import { useEffect, useRef } from 'react';
import { ColorUtil } from '../theme/color-util';
import styles from './search-tab-bar.module.css';

export interface SearchTabItem {
  title: string;
}

export interface SearchTabBarProps {
  tabs: readonly SearchTabItem[];
  /** The selected tab's index, kept by the enclosing page. */
  index: number;
  /** A tapped tab's index (from 0); also when it is the selected one. */
  backcall: (index: number) => void;
}

/** The search result page's row of tabs: scrollable, with a short indicator under the selected label. */
export function SearchTabBar({ tabs, index, backcall }: SearchTabBarProps) {
  const row = useRef<HTMLDivElement>(null);
  // The selected tab scrolls into view when the row is wider than the screen.
  useEffect(() => {
    const el = row.current?.children[index] as HTMLElement | undefined;
    el?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [index]);
  const indicator = tabs.length === 1 ? '#FFFFFF' : ColorUtil.mainOne;
  return (
    <div className={styles.bar}>
      <div ref={row} className={styles.track} role="tablist">
        {tabs.map((tab, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => backcall(i)}
          >
            <span className={styles.label}>{tab.title}</span>
            {i === index ? (
              <span
                className={styles.indicator}
                style={{ backgroundColor: indicator }}
                data-testid="tab-indicator"
              />
            ) : null}
          </button>
        ))}
      </div>
    </div>
  );
}
