import { createContext, useContext, useState } from 'react';

/** The nearest tabbed page's selection, which drives its tab bar. */
export interface TabController {
  readonly index: number;
  readonly length: number;
}

export const TabControllerContext = createContext<TabController>({ index: 0, length: 0 });

export function useTabController(): TabController {
  return useContext(TabControllerContext);
}

/** Whether the tab page around is the one shown; true outside a tabbed page. */
export const TabPaneShownContext = createContext(true);

/**
 * True from the first time the tab page around is shown on. A carousel starts (and measures its slides)
 * only then: a page built in the background sits in a pane the browser does not lay out, and measuring in
 * it would force a layout of the whole hidden page while the shown one is drawing its first rows.
 */
export function usePaneShownOnce(): boolean {
  const shown = useContext(TabPaneShownContext);
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}
