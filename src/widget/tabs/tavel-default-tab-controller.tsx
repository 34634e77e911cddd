import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { Application } from '../../router/application';
import { ColorUtil } from '../../theme/color-util';
import { A11yLabels } from '../../theme/a11y-labels';
import { MyIcon, MyIconCode } from '../my-icon';
import type { Menu } from './menu';
import { TabControllerContext, TabPaneShownContext } from './tab-controller';
import { TavelIcon } from './tavel-icon';
import { TavelTabBar } from './tavel-tab-bar';
import { whenIdle } from '../../utils/when-idle';
import styles from './tavel-default-tab-controller.module.css';

export interface TavelTabViewProps {
  menus: readonly Menu[];
  current: number;
  setCurrent?: (index: number) => void;
}

/**
 * A tabbed page: logo, top tab bar and search button over the menus' pages, all kept alive. The shown page is
 * built first; the others follow as soon as the page is idle (they still load when the page opens), so their
 * first build and their answers do not hold up the shown page's first rows.
 */
export function TavelTabView({ menus, current, setCurrent }: TavelTabViewProps) {
  const [index, setIndex] = useState(current);
  const given = useRef(current);
  // The caller keeps the index; a new one from it wins over a tap made here.
  useEffect(() => {
    if (given.current !== current) {
      given.current = current;
      setIndex(current);
    }
  }, [current]);
  const shown = Math.min(Math.max(index, 0), Math.max(menus.length - 1, 0));
  const [allBuilt, setAllBuilt] = useState(menus.length <= 1);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([shown]));
  if (!built.has(shown)) setBuilt(new Set(built).add(shown));
  useEffect(() => {
    if (allBuilt) return;
    return whenIdle(() => startTransition(() => setAllBuilt(true)), 1000, 300);
  }, [allBuilt]);

  const onTab = (i: number) => {
    setIndex(i);
    setCurrent?.(i);
  };

  return (
    <TabControllerContext.Provider value={{ index: shown, length: menus.length }}>
      <div className={styles.page}>
        <header className={styles.appBar}>
          <button type="button" className={styles.leading} onClick={() => menus[shown]?.logoTap()}>
            <TavelIcon />
          </button>
          <div className={styles.title}>
            <TavelTabBar tabs={menus.map((m) => m.title)} backcall={onTab} />
          </div>
          <div className={styles.actions}>
            <button
              type="button"
              className={styles.search}
              aria-label={A11yLabels.search}
              onClick={() => void Application.router.navigateTo('/search', { transition: 'native' })}
            >
              <MyIcon code={MyIconCode.search} size={20} color={ColorUtil.describe} />
            </button>
          </div>
        </header>
        <div className={styles.body}>
          {menus.map((m, i) => (
            <div
              key={i}
              role="tabpanel"
              className={`${styles.pane} ${i === shown ? '' : styles.hidden}`}
              aria-hidden={i === shown ? undefined : true}
              inert={i !== shown}
            >
              <TabPaneShownContext.Provider value={i === shown}>
                {allBuilt || built.has(i) ? m.page : null}
              </TabPaneShownContext.Provider>
            </div>
          ))}
        </div>
      </div>
    </TabControllerContext.Provider>
  );
}

/** Builds a tabbed page from menus; the caller keeps `current` and is told of a newly tapped index. */
export function tavelDefaultTabController(
  menus: readonly Menu[],
  current: number,
  { setCurrent }: { setCurrent?: (index: number) => void } = {},
): ReactNode {
  return <TavelTabView menus={menus} current={current} setCurrent={setCurrent} />;
}
