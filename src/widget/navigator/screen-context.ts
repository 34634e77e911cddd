import { createContext, useContext } from 'react';
import type { RouteEntry } from '../../router/router';

export interface ScreenInfo {
  readonly entry: RouteEntry;
  /** The screen is the top one (shown); screens under it stay mounted but hidden. */
  readonly isTop: boolean;
}

export const ScreenContext = createContext<ScreenInfo | null>(null);

/** The stack entry of the screen this component is in; null outside the navigator. */
export function useScreen(): ScreenInfo | null {
  return useContext(ScreenContext);
}
