import type { ReactNode } from 'react';
import { useTabController } from './tab-controller';
import styles from './tavel-tab-bar.module.css';

export interface TavelTabBarProps {
  /** One label per tab. */
  tabs: readonly ReactNode[];
  /** Called with the index of a tapped tab. */
  backcall: (index: number) => void;
}

/** The top tab bar of a tabbed page, driven by the nearest tab controller. */
export function TavelTabBar({ tabs, backcall }: TavelTabBarProps) {
  const { index } = useTabController();
  // A single tab on a white bar shows no indicator.
  const indicator = tabs.length === 1 ? styles.indicatorWhite : styles.indicator;
  return (
    <div className={styles.bar}>
      <div className={styles.track} role="tablist">
        {tabs.map((tab, i) => {
          const selected = i === index;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`${styles.tab} ${selected ? styles.selected : ''}`}
              onClick={() => backcall(i)}
            >
              {tab}
              {selected && <span className={indicator} aria-hidden />}
            </button>
          );
        })}
      </div>
    </div>
  );
}
