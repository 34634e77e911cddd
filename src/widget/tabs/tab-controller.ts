import { createContext, useContext } from 'react';

/** The nearest tabbed page's selection, which drives its tab bar. */
export interface TabController {
  readonly index: number;
  readonly length: number;
}

export const TabControllerContext = createContext<TabController>({ index: 0, length: 0 });

export function useTabController(): TabController {
  return useContext(TabControllerContext);
}
