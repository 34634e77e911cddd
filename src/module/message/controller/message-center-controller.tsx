/*
 * Draws the message centre as tabs whose index ties together a name, a list type, a LetterBloc and
 * an unread count. Choosing a tab changes the selected index and marks its list as present; tabs 1
 * and 2 do so after a short timer. Panels that are not selected are hidden rather than removed, so
 * a list once built keeps its state. The badge numbers come separately, from Data events on the
 * application bus.
 */
import { useCallback, useEffect, useState } from 'react';
import { BlocProvider } from '../../../http/bloc/bloc-provider';
import { Application } from '../../../router/application';
import { AppBar } from '../../../widget/app-bar';
import { screenWidth } from '../../../utils/kw-screen-util';
import { LetterBloc } from '../bloc/letter-bloc';
import { Data } from '../model/message-model';
import { badgeText } from '../help/badge';
import { LetterController } from './letter-controller';
import styles from './message-center-controller.module.css';

/**
 * The order is shared with TAB_TYPES, the built and shown flags, the blocs and tabCounts, so a tab
 * moved or added here must change in all of them.
 */
const TAB_NAMES = ['全部', '系统', '互动', '机会'] as const;
/** The lists of type 0 to 3, one per tab. */
const TAB_TYPES = [0, 1, 2, 3] as const;
/** Tabs 1 and 2 show an empty page this long before their list is built. */
export const LAZY_TAB_DELAY_MS = 100;

interface Counts {
  system: number;
  interactive: number;
  opportunity: number;
}

/** The message centre: four pill tabs over their message lists, with the unread badges. */
export function MessageController() {
  const [selected, setSelected] = useState(0);
  // Tab 1 and 2 wait for their first choice; 0 and 3 are lists from the start (3 mounts when first shown).
  const [built, setBuilt] = useState<readonly boolean[]>([true, false, false, false]);
  // Flags turn from false to true and never back. Choosing tab 3 first gives true, false, false,
  // true.
  const [shown, setShown] = useState<readonly boolean[]>([true, false, false, false]);
  // All zero until the first Data event, which means no badge is drawn before then.
  const [counts, setCounts] = useState<Counts>({ system: 0, interactive: 0, opportunity: 0 });
  // The initializer runs once per mounted screen, so re-rendering keeps the same blocs. Every tab
  // has its own from the start, even while its list is not yet in place.
  const [blocs] = useState(() => TAB_TYPES.map(() => new LetterBloc()));
  // Fixed when the screen is made.
  const [badgeOffset] = useState(() => screenWidth / 8 + 13);

  useEffect(() => {
    const listen = Application.enentBus.on(Data).subscribe((data) => {
      // Each event replaces all three numbers: a count missing from it becomes 0 and does not keep
      // its former value.
      setCounts({
        system: data.systemMsgCount ?? 0,
        interactive: data.interactiveMsgCount ?? 0,
        opportunity: data.opportunityMsgCount ?? 0,
      });
    });
    return () => listen.unsubscribe();
  }, []);

  const timers = useTimers();
  const choose = useCallback(
    (index: number) => {
      // A tap on the current tab changes nothing and does not refresh its list.
      if (index === selected) return;
      setSelected(index);
      setShown((s) => s.map((v, i) => v || i === index));
      // Going from tab 1 to another and back within the delay starts a second timer, because built
      // is still false. The later one merely sets the same flag to true again. Leaving the tab
      // does not cancel its timer, so the list is then built while hidden.
      if ((index === 1 || index === 2) && !built[index]) {
        timers.start(() => setBuilt((b) => b.map((v, i) => v || i === index)), LAZY_TAB_DELAY_MS);
      }
    },
    [selected, built, timers],
  );

  // Tab 0 has a fixed 0 and so never carries a badge.
  const tabCounts = [0, counts.system, counts.interactive, counts.opportunity];
  return (
    <div className={styles.page}>
      <AppBar
        title="消息中心"
        hasBack
        hairline="none"
        titleRoom={52}
        bottom={
          <div className={styles.tabs} role="tablist" aria-label="消息分类">
            {TAB_NAMES.map((name, i) => {
              const badge = badgeText(tabCounts[i]);
              // Selection moves the badge 3 px to the right. With a screen width of 360 the offset
              // is 360 / 8 + 13 = 58, so the badge sits at 58, or at 61 when selected.
              const isSelected = i === selected;
              return (
                <button
                  key={name}
                  type="button"
                  role="tab"
                  aria-selected={isSelected}
                  className={isSelected ? `${styles.cell} ${styles.selected}` : styles.cell}
                  onClick={() => choose(i)}
                >
                  <span className={styles.area}>
                    <span className={styles.pill}>{name}</span>
                    {badge !== undefined && (
                      <span
                        className={styles.badge}
                        data-badge
                        style={{ left: badgeOffset + (isSelected ? 3 : 0) }}
                      >
                        {badge}
                      </span>
                    )}
                  </span>
                </button>
              );
            })}
          </div>
        }
      />
      <div className={styles.views}>
        {TAB_TYPES.map((type, i) => {
          // A tab's list is put in place the first time it is shown and kept from then on.
          const present = i === 1 || i === 2 ? built[i] : shown[i];
          // The panel element exists for every tab, even before its list does, so a tab waiting
          // for its timer shows an empty panel.
          return (
            <div
              key={type}
              role="tabpanel"
              aria-label={TAB_NAMES[i]}
              className={styles.panel}
              hidden={i !== selected}
            >
              {present && (
                <BlocProvider bloc={blocs[i]!}>
                  <LetterController type={type} />
                </BlocProvider>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Timers that never fire after the screen has gone. */
function useTimers(): { start(run: () => void, ms: number): void } {
  const [set] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  useEffect(
    () => () => {
      // Runs at unmount and cancels what is still pending, so no state is set for a screen that
      // has gone.
      set.forEach((t) => clearTimeout(t));
      set.clear();
    },
    [set],
  );
  // Made once and kept in state, so its identity is stable and choose is not rebuilt on each
  // render for its sake.
  return useState(() => ({
    start(run: () => void, ms: number) {
      const t = setTimeout(() => {
        // Removed before the callback runs, so the set holds only timers still waiting.
        set.delete(t);
        run();
      }, ms);
      set.add(t);
    },
  }))[0];
}
