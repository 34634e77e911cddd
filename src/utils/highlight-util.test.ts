/*
 * Checks how a title is cut into plain and marked pieces around a keyword, and how an optional
 * leading element is put before them. The splitting cases go through `shown`, which flattens
 * pieces to short strings; the `RichTextUtil` cases compare the piece objects themselves.
 */
import { describe, expect, it } from 'vitest';
import { RichTextUtil, splitByKeyword } from './highlight-util';

/** Pieces as short texts: a marked keyword in brackets. */
function shown(title: string, keyword: string): string[] {
  // The brackets are added for marked pieces alone, so a title's own brackets appear inside a
  // plain piece or within the added pair.
  return splitByKeyword(title, keyword).map((p) => (p.highlighted ? `[${p.text}]` : p.text));
}

describe('splitting a title at the keyword', () => {
  // Plain and marked pieces alternate, starting and ending with a plain one, so a keyword at
  // either edge leaves an empty piece there. 'aaaa' split at 'aa' gives three empty parts, with a
  // marked 'aa' in each of the two gaps. An empty title gives no pieces.
  it.each([
    ['芯片与芯片设计', '芯片', ['', '[芯片]', '与', '[芯片]', '设计']],
    ['功率半导体', '半导体', ['功率', '[半导体]', '']], // ends with the keyword
    ['功率器件', '芯片', ['功率器件']], // no occurrence
    ['SiC MOSFET 与 sic', 'SiC', ['', '[SiC]', ' MOSFET 与 sic']], // case-sensitive
    ['aaaa', 'aa', ['', '[aa]', '', '[aa]', '']], // non-overlapping, left to right
    ['aaa', 'aa', ['', '[aa]', 'a']],
    ['芯片', '芯片', ['', '[芯片]', '']],
    ['芯片', '芯片设计', ['芯片']], // keyword longer than the title
    // characters that mean something in a pattern are taken as they are
    ['C++ 与 C 语言', 'C++', ['', '[C++]', ' 与 C 语言']],
    ['价格 $9.9 起', '$9.9', ['价格 ', '[$9.9]', ' 起']],
    ['价格 $999 起', '9.9', ['价格 $999 起']],
    ['a.b.c', '.', ['a', '[.]', 'b', '[.]', 'c']],
    ['abc', '.', ['abc']],
    ['[热点](新闻)', '](', ['[热点', '[](]', '新闻)']],
    ['5*3=15', '*', ['5', '[*]', '3=15']],
    ['x|y', '|', ['x', '[|]', 'y']],
    ['a\\d1', '\\d', ['a', '[\\d]', '1']],
    ['a1', '\\d', ['a1']],
    ['^开头$结尾', '^', ['', '[^]', '开头$结尾']],
    ['问号?', '?', ['问号', '[?]', '']],
    ['{3} 个', '{3}', ['', '[{3}]', ' 个']],
    ['$&替换', '$&', ['', '[$&]', '替换']],
    ['', '芯片', []],
    ['芯片', '', ['芯片']],
  ])('%j with %j', (title, keyword, pieces) => {
    expect(shown(title, keyword)).toEqual(pieces);
  });
});

describe('RichTextUtil.getInlinesSpan', () => {
  const badge = { badge: '热' };

  // The title ends with the keyword, so the list closes with an empty plain piece.
  it('puts preSpan first, then the pieces', () => {
    expect(RichTextUtil.getInlinesSpan({ preSpan: badge, targetStr: '芯片', title: '国产芯片' })).toEqual([
      { kind: 'pre', span: badge },
      { kind: 'text', text: '国产', highlighted: false },
      { kind: 'text', text: '芯片', highlighted: true },
      { kind: 'text', text: '', highlighted: false },
    ]);
  });

  // A missing or empty title leaves just the leading element, if there is one. A null keyword is
  // treated as empty, which keeps the title whole and unmarked.
  it.each([
    [{ preSpan: badge, title: '' }, [{ kind: 'pre', span: badge }]],
    [{ preSpan: badge, title: null, targetStr: '芯片' }, [{ kind: 'pre', span: badge }]],
    [{ title: undefined }, []],
    [{ title: '芯片', targetStr: null }, [{ kind: 'text', text: '芯片', highlighted: false }]],
    [{ title: '芯片', targetStr: '' }, [{ kind: 'text', text: '芯片', highlighted: false }]],
  ])('%j gives %j', (args, pieces) => {
    expect(RichTextUtil.getInlinesSpan(args)).toEqual(pieces);
  });
});
