/*
 * Checks SearchKeyWordData in both directions: accepted bodies come back from toJson unchanged,
 * and malformed ones are refused with an exact message.
 */
import { describe, expect, it } from 'vitest';
import { expectWire, refusal } from '../../../test/wire';
import { SearchKeyWordData } from './search-key-word';

describe('SearchKeyWordData on the wire', () => {
  it('writes its keywords back, in order', () => {
    const d = SearchKeyWordData.fromJson({ hotKeywords: ['芯片', ' 封装 '] });
    expect(d.hotKeywords).toEqual(['芯片', ' 封装 ']);
    expectWire(d.toJson(), { hotKeywords: ['芯片', ' 封装 '] });
    // An empty list is a valid answer, unlike the absent one refused below.
    expectWire(SearchKeyWordData.fromJson({ hotKeywords: [] }).toJson(), { hotKeywords: [] });
  });

  // An absent field and a null one share the message "missing", while a null body is reported as
  // null. One wrong entry refuses the whole list: ['芯片', 1] fails on the number.
  it.each<[unknown, string]>([
    [{}, 'SearchKeyWordData: "hotKeywords" is not a list of texts but missing'],
    [{ hotKeywords: null }, 'SearchKeyWordData: "hotKeywords" is not a list of texts but missing'],
    [{ hotKeywords: '芯片' }, 'SearchKeyWordData: "hotKeywords" is not a list but string'],
    [{ hotKeywords: ['芯片', 1] }, 'SearchKeyWordData: "hotKeywords" is not a list of texts but has number'],
    [[], 'SearchKeyWordData: "(body)" is not an object but list'],
    [null, 'SearchKeyWordData: "(body)" is not an object but null'],
  ])('refuses %j', (json, message) => {
    expect(refusal(() => SearchKeyWordData.fromJson(json))).toBe(message);
  });
});
