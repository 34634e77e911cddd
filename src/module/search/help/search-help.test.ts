/*
 * Checks the search history from outside: keywords go in through SearchHelp, and the stored list
 * is read back. Fresh in-memory preferences are opened before each case, so none sees another's
 * keywords.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openMemoryPrefs } from '../../../test/prefs';
import { SpUtil } from '../../../utils/sp-util';
import { KEY_SEARCH_LIST, SearchHelp } from './search-help';

beforeEach(async () => {
  await openMemoryPrefs();
});

describe('the search history', () => {
  // Each row holds a name, the submits in order and the history expected, newest first. For abc,
  // x, abc the list grows to [x, abc]; then the old abc is filtered out and put in front, giving
  // [abc, x].
  it.each<[string, string[], string[]]>([
    ['one keyword', ['abc'], ['abc']],
    ['abc, x, abc: the repeat moves to the front', ['abc', 'x', 'abc'], ['abc', 'x']],
    ['case counts', ['abc', 'ABC'], ['ABC', 'abc']],
    ['spaces count and are kept', ['abc', 'abc ', ' '], [' ', 'abc ', 'abc']],
    ['an empty submit adds nothing', ['abc', ''], ['abc']],
    ['signs are kept as typed', ['A&B=#1', '芯片'], ['芯片', 'A&B=#1']],
  ])('%s', (_, submits, history) => {
    for (const k of submits) SearchHelp.addSearchHistory(k);
    expect(SearchHelp.getSearchHistory()).toEqual(history);
  });

  it('keeps forty different keywords, newest first', () => {
    const keys = Array.from({ length: 40 }, (_, i) => `词${i}`);
    keys.forEach((k) => SearchHelp.addSearchHistory(k));
    // The copy matters because reverse works in place and would turn `keys` itself around.
    expect(SearchHelp.getSearchHistory()).toEqual([...keys].reverse());
  });

  it('a clear removes the key; the next search starts a new list', () => {
    SearchHelp.addSearchHistory('abc');
    SearchHelp.clearSearchHistory();
    // The default comes back only when the key is gone; a stored empty list would give [] and fail
    // here.
    expect(SpUtil.getStringList(KEY_SEARCH_LIST, { defValue: ['absent'] })).toEqual(['absent']);
    expect(SearchHelp.addSearchHistory('x')).toEqual(['x']);
  });

  it('is absent until the first search', () => {
    expect(SearchHelp.getSearchHistory()).toEqual([]);
  });
});
