import { SpUtil } from '../../../utils/sp-util';

export const KEY_SEARCH_LIST = 'key_search_list';

/** The search history on the device: newest first, each keyword once, compared exactly. */
export class SearchHelp {
  static getSearchHistory(): string[] {
    return SpUtil.getStringList(KEY_SEARCH_LIST);
  }

  /** Moves the keyword, exactly as typed, to the front; an empty keyword is never stored. */
  static addSearchHistory(keyword: string): string[] {
    const list = SearchHelp.getSearchHistory().filter((k) => k !== keyword);
    if (keyword === '') return list;
    list.unshift(keyword);
    void SpUtil.putStringList(KEY_SEARCH_LIST, list);
    return list;
  }

  static clearSearchHistory(): void {
    void SpUtil.remove(KEY_SEARCH_LIST);
  }
}
