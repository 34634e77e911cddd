import { createContext, useContext, useSyncExternalStore } from 'react';
import type { RouteEntry } from '../../router/router';

export interface ScreenInfo {
  readonly entry: RouteEntry;
  /** The screen is the top one (shown); screens under it stay mounted but hidden. */
  readonly isTop: boolean;
}

/**
 * One screen's place in the stack. Its readers subscribe to it, so a screen moving to or from the top
 * re-renders those readers only: a changing context value would make React search the whole screen for them.
 */
export class ScreenState {
  private info: ScreenInfo;
  private readonly listeners = new Set<() => void>();

  constructor(entry: RouteEntry, isTop: boolean) {
    this.info = { entry, isTop };
  }

  readonly get = (): ScreenInfo => this.info;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Tells the readers of a change; the navigator calls it once the stack's new layers are in the page. */
  update(entry: RouteEntry, isTop: boolean): void {
    if (this.info.entry === entry && this.info.isTop === isTop) return;
    this.info = { entry, isTop };
    for (const listener of [...this.listeners]) listener();
  }
}

export const ScreenContext = createContext<ScreenState | null>(null);

const noScreen = () => null;
const noChanges = () => () => {};

/** The stack entry of the screen this component is in; null outside the navigator. */
export function useScreen(): ScreenInfo | null {
  const state = useContext(ScreenContext);
  return useSyncExternalStore(state?.subscribe ?? noChanges, state?.get ?? noScreen, state?.get ?? noScreen);
}
