import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type ReactNode,
} from 'react';
import { Application } from '../../router/application';
import type { RouteEntry, StackSnapshot, TavelRouter } from '../../router/router';
import { currentPlatform } from '../../platform/platform';
import { HistorySync } from './history-sync';
import { listenToBackKey } from './host-back';
import { ScreenContext, ScreenState } from './screen-context';
import styles from './navigator.module.css';
import { ScreenBoundary } from '../../router/lazy-screen';

export interface NavigatorProps {
  /** The first screen, at the bottom of the stack; taken once, when the stack is empty. */
  root?: ReactNode;
  /** The router whose stack is drawn; the app's router by default. */
  router?: TavelRouter;
  /** Keep the browser's address and back button, and the host's back key, in step with the stack (on by default). */
  history?: boolean;
}

type Anim =
  | { kind: 'push'; enter: string; under?: string; leaving: RouteEntry[] }
  | { kind: 'pop'; under: string; leaving: RouteEntry[] };

function motionAllowed(): boolean {
  // No media queries (tests, old engines): no animation.
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function animationOf(prev: StackSnapshot, next: StackSnapshot): Anim | null {
  const before = prev.entries[prev.entries.length - 1];
  const top = next.entries[next.entries.length - 1];
  if (!top || !before || before === top || !motionAllowed()) return null;
  switch (next.change) {
    case 'push':
      return top.transition === 'native'
        ? { kind: 'push', enter: top.key, under: before.key, leaving: [] }
        : null;
    case 'replace':
    case 'clear':
      return top.transition === 'native' ? { kind: 'push', enter: top.key, leaving: [before] } : null;
    case 'pop':
      return next.entries.includes(before) ? null : { kind: 'pop', under: top.key, leaving: [before] };
    default:
      return null;
  }
}

// End-to-end tests drive pushes that no screen offers (an unknown path, say) through this, opted in before load.
function exposeForTests(router: TavelRouter): void {
  const g = globalThis as { __tavelTestHooks?: unknown; __tavelRouter?: TavelRouter };
  if (g.__tavelTestHooks === true) g.__tavelRouter = router;
}

/** The stack of screens: the top one shown, the others kept mounted and hidden; pushes and pops slide. */
export function Navigator({ root, router = Application.router, history = true }: NavigatorProps) {
  // The first screen is chosen once: choosing it again could pick another one (the guide marks itself seen).
  useState(() => {
    if (root !== undefined && router.stack.entries.length === 0) router.setRoot(root);
  });
  const snapshot = useSyncExternalStore(
    (l) => router.subscribe(l),
    () => router.stack,
    () => router.stack,
  );
  const [seen, setSeen] = useState(snapshot);
  const [anim, setAnim] = useState<Anim | null>(null);
  if (seen !== snapshot) {
    setSeen(snapshot);
    setAnim(animationOf(seen, snapshot));
  }

  useEffect(() => exposeForTests(router), [router]);

  useEffect(() => {
    if (!history || typeof window === 'undefined') return;
    const sync = new HistorySync(router, window);
    sync.start();
    const stopBackKey = listenToBackKey(router);
    return () => {
      stopBackKey();
      sync.stop();
    };
  }, [router, history]);

  const layers = useMemo(() => {
    const entries = snapshot.entries;
    const top = entries[entries.length - 1];
    const list: { entry: RouteEntry; leaving: boolean }[] = entries.map((entry) => ({
      entry,
      leaving: false,
    }));
    if (anim?.kind === 'pop') list.push(...anim.leaving.map((entry) => ({ entry, leaving: true })));
    if (anim?.kind === 'push' && anim.leaving.length > 0) {
      list.splice(list.length - 1, 0, ...anim.leaving.map((entry) => ({ entry, leaving: true })));
    }
    return { list, topKey: top?.key };
  }, [snapshot, anim]);

  // Each screen keeps one state object for its life; its readers hear of a move once the layers are in, and
  // a screen slid under hears it once the slide is over: its readers (a covered carousel stopping) would
  // otherwise render again in the push, ahead of the new screen's first frame.
  const states = useRef(new Map<string, ScreenState>());
  const stateOf = (entry: RouteEntry, isTop: boolean): ScreenState => {
    let state = states.current.get(entry.key);
    if (!state) {
      state = new ScreenState(entry, isTop);
      states.current.set(entry.key, state);
    }
    return state;
  };
  useLayoutEffect(() => {
    for (const { entry } of layers.list) {
      const state = states.current.get(entry.key);
      const isTop = entry.key === layers.topKey;
      if (!isTop && anim !== null && state?.get().isTop) continue;
      state?.update(entry, isTop);
    }
    for (const key of states.current.keys())
      if (!layers.list.some(({ entry }) => entry.key === key)) states.current.delete(key);
  }, [layers, anim]);

  const finish = (e: AnimationEvent<HTMLDivElement>) => {
    // Animations inside a screen bubble up here too.
    if (e.target === e.currentTarget) setAnim(null);
  };

  return (
    <div className={styles.navigator} data-platform={currentPlatform()}>
      {layers.list.map(({ entry, leaving }) => {
        const isTop = entry.key === layers.topKey;
        let motion = '';
        let main = false;
        if (anim?.kind === 'push') {
          if (entry.key === anim.enter) [motion, main] = [styles.enter!, true];
          else if (entry.key === anim.under) motion = styles.coverOut!;
          else if (leaving) motion = styles.replaced!;
        } else if (anim?.kind === 'pop') {
          if (leaving) [motion, main] = [styles.exit!, true];
          else if (entry.key === anim.under) motion = styles.coverIn!;
        }
        const visible = isTop || motion !== '' || leaving;
        return (
          <div
            key={entry.key}
            className={`${styles.layer} ${visible ? '' : styles.hidden} ${motion}`}
            data-route={entry.text}
            aria-hidden={isTop ? undefined : true}
            // A screen turned inert restyles its whole subtree; the screens sliding away take no input
            // (their motion says so) and turn inert once the slide is over, off the new screen's first frame.
            inert={!isTop && motion === ''}
            onAnimationEnd={main ? finish : undefined}
          >
            <ScreenContext.Provider value={stateOf(entry, isTop)}>
              <ScreenBoundary>{entry.node}</ScreenBoundary>
            </ScreenContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
