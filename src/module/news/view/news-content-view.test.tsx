// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { NewsContentView, sourceLine } from './news-content-view';
import { News } from '../model/news';
import { openMemoryPrefs } from '../../../test/prefs';
import { SpUtil } from '../../../utils/sp-util';

// The row asks `SpUtil` for the read mark while it renders, so the in-memory preferences are
// awaited before each test.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await openMemoryPrefs();
});
// Real timers come back here rather than in the test body, so a failed `sourceLine` case can't
// leave its frozen date to the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The case's fields are spread last and win over the defaults: `{ id: 43 }` keeps the headline but
 * replaces the id 42.
 */
const news = (json: Record<string, unknown>) => News.fromJson({ id: 42, title: '电源与电源模块', ...json });
/**
 * Texts of the highlighted pieces in document order, so repeated hits appear as repeated entries.
 */
const marks = (c: HTMLElement) =>
  Array.from(c.querySelectorAll('[data-highlight]')).map((e) => e.textContent);

describe('NewsContentView', () => {
  // The flags count only as the number 1. The text "1" draws no badge, while 1.0 is the same
  // JavaScript number as 1.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['both badges', { isOrigin: 1, isTop: 1 }, true, true],
    ['the text 1 is no badge', { isOrigin: '1', isTop: '1' }, false, false],
    ['1.0 counts as 1', { isOrigin: 1.0 }, true, false],
    ['no flags', {}, false, false],
  ])('%s', (_, json, origin, top) => {
    render(<NewsContentView news={news(json)} />);
    expect(screen.queryByText('原创') !== null).toBe(origin);
    expect(screen.queryByText('置顶') !== null).toBe(top);
  });

  // Keywords are matched literally, never as patterns: "a.b" marks one place in "xa.bxaxb" and
  // leaves "axb" alone, and "(" must not throw. An empty keyword marks nothing. The last check
  // makes sure that splitting the headline into pieces loses no text.
  it.each<[string, string, string[]]>([
    ['电源', '电源与电源模块', ['电源', '电源']],
    ['模块化', '电源与电源模块', []],
    ['', '电源与电源模块', []],
    ['a.b', 'xa.bxaxb', ['a.b']],
    ['(', 'f(x) (y)', ['(', '(']],
    ['[a-z]*', 'Z[a-z]*', ['[a-z]*']],
    ['\\d', '1\\d2', ['\\d']],
  ])('the keyword %j marks its exact occurrences in %j', (keyword, title, hits) => {
    const { container } = render(<NewsContentView news={news({ title })} keyword={keyword} />);
    expect(marks(container)).toEqual(hits);
    expect(container.textContent).toContain(title);
  });

  // The mark's key is built from the id's text form, so 42 and "42" share one mark whichever form
  // wrote it.
  it.each<[unknown, unknown]>([
    [42, 42],
    ['42', 42],
    [42, '42'],
  ])('an article %j is read once "key_news_has_read" with %j is set', async (id, markId) => {
    const { container, rerender } = render(<NewsContentView news={news({ id })} />);
    // Queried anew on each call, so the second check sees the row as redrawn.
    const title = () => container.querySelector('[data-news-id] > div > div') as HTMLElement;
    expect(title().className).toBe('titleUnread');
    // Writing the mark redraws nothing by itself; the rerender below passes a new article object,
    // which gets past the memo and makes the row read the mark again.
    await SpUtil.putBool(`key_news_has_read${String(markId)}`, true);
    rerender(<NewsContentView news={news({ id })} showGap />);
    expect(title().className).toBe('titleRead');
  });

  // An empty address counts as no picture, so no image element is made for it.
  it.each<[string, Record<string, unknown>, number]>([
    ['with a picture', { headImg: 'http://demo.test/a.png' }, 1],
    ['with an empty picture', { headImg: '' }, 0],
    ['without a picture', {}, 0],
  ])('%s', (_, json, images) => {
    const { container } = render(<NewsContentView news={news(json)} />);
    expect(container.querySelectorAll('img')).toHaveLength(images);
  });

  // Leaving the prop out falls back to false, which must give a lazy image.
  it.each([
    [undefined, 'lazy'],
    [true, 'eager'],
  ])('with eagerPicture %j the picture loads %s', (eagerPicture, loading) => {
    const row = news({ headImg: 'http://demo.test/a.png' });
    const { container } = render(<NewsContentView news={row} eagerPicture={eagerPicture} />);
    expect(container.querySelector('img')).toHaveAttribute('loading', loading);
  });

  // Both renders reuse one component instance, so this would fail if the row kept the headline in
  // state instead of taking it from its props.
  it('follows the article it is handed (no key)', () => {
    const { rerender } = render(<NewsContentView news={news({ title: '第一篇' })} />);
    rerender(<NewsContentView news={news({ id: 43, title: '第二篇' })} />);
    expect(screen.getByText('第二篇')).toBeInTheDocument();
    expect(screen.queryByText('第一篇')).toBeNull();
  });

  // The row returns a fragment, so the container's direct children are the row, the divider and
  // the gap: three.
  it('draws the divider and the gap when asked', () => {
    const { container } = render(<NewsContentView news={news({})} showDivider showGap />);
    expect(container.children).toHaveLength(3);
  });
});

describe('sourceLine', () => {
  // Ages come from the hour fields, not from elapsed time: at 12:00:30 an article of 11:55:00 is
  // only five and a half minutes old, yet 12 - 11 gives "1小时前". An unreadable time leaves the
  // source alone, without the separator.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'source and a time two hours back',
      { source: '塔维电子', releaseTime: '20240301100000' },
      '塔维电子 · 2小时前',
    ],
    ['no source, the hour fields differ', { releaseTime: '20240301115500' }, '1小时前'],
    ['no time', { source: '塔维电子' }, '塔维电子'],
    ['a time that is not 14 digits', { source: '塔维电子', releaseTime: '2024-03-01' }, '塔维电子'],
    ['nothing', {}, ''],
  ])('%s', (_, json, text) => {
    // Only `Date` is faked, so real timers keep running. The month is zero-based: 2 is March,
    // matching the "03" in the release times.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 1, 12, 0, 30));
    expect(sourceLine(news(json))).toBe(text);
  });
});
