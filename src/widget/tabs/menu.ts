import type { ReactNode } from 'react';

/** One tab of a tabbed page. */
export class Menu {
  /** The tab label, shown unchanged. */
  readonly title: string;
  /** What the tab shows (a provider over the tab screen and its bloc). */
  readonly page: ReactNode;
  /** Run when the logo is tapped while this tab is shown. */
  readonly logoTap: () => void;
  /** The tab screen's own search action; the tab view's search button does not call it. */
  readonly searchTap: () => void;

  constructor({
    title,
    page,
    logoTap = () => {},
    searchTap = () => {},
  }: {
    title: string;
    page: ReactNode;
    logoTap?: () => void;
    searchTap?: () => void;
  }) {
    this.title = title;
    this.page = page;
    this.logoTap = logoTap;
    this.searchTap = searchTap;
  }
}
