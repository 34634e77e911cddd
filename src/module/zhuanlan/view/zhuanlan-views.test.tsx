// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  ZhuanLanSwiperView,
  isPaginationShown,
  isSwiperShown,
  swiperPageCount,
  swiperPageRows,
  toColumn,
} from './zhuan-lan-swiper-view';
import { ZhuanlanContentView, cardHeight } from './zhuanlan-content-view';
import { Topic } from '../../eecourse/model/topic';
import { TavelElement } from '../../news/model/tavel-element';
import { openMemoryPrefs } from '../../../test/prefs';
import { SpUtil } from '../../../utils/sp-util';
import { RoutesUtil } from '../../../router/routes-util';

beforeAll(() => {
  // jsdom has no layout observers; the carousel only needs them to exist.
  class Noop {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  globalThis.ResizeObserver ??= Noop as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= Noop as unknown as typeof IntersectionObserver;
  // Answers `matches: false` to whatever query is asked and accepts both the newer and the older
  // listener methods, so code using either style runs.
  window.matchMedia ??= ((q: string) => ({
    matches: false,
    media: q,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  })) as unknown as typeof window.matchMedia;
});

// Awaited before each case because the article card reads its read mark from the preferences while
// rendering.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await openMemoryPrefs();
});
// The clock is put back here and not inside the case that fakes it, so it is restored even when an
// expectation there fails.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Ids run up from 5101 and just index 1 is subscribed: columns(3) gives 5101, 5102 (subscribed)
 * and 5103. The cases below rely on those positions.
 */
const columns = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Topic.fromJson({ topicId: 5101 + i, title: `专栏${i}`, description: `简介${i}`, subscribe: i === 1 }),
  );

describe('the column swiper rules', () => {
  // The values in a row are the number of columns, whether the swiper shows, its pages, the rows
  // on each page, and whether dots are wanted. The rules are checked separately: 2 columns count
  // as one page with dots, although the swiper itself stays hidden below 3.
  it.each<[number, boolean, number, number[], boolean]>([
    [0, false, 0, [], false],
    [1, false, 1, [1], false],
    [2, false, 1, [2], true],
    [3, true, 1, [3], true],
    [4, true, 2, [3, 1], true],
    [8, true, 3, [3, 3, 2], true],
    [9, true, 3, [3, 3, 3], true],
  ])('%i columns: shown %s, %i pages of %j rows, dots %s', (n, shown, pages, rows, dots) => {
    expect(isSwiperShown(n)).toBe(shown);
    expect(swiperPageCount(n)).toBe(pages);
    expect(Array.from({ length: pages }, (_, p) => swiperPageRows(n, p))).toEqual(rows);
    expect(isPaginationShown(n)).toBe(dots);
  });

  // Two is the largest count that is still hidden. The heading must vanish along with the rows,
  // hence the check for no text whatever.
  it.each([0, 2])('%i columns draw nothing', (n) => {
    const { container } = render(
      <ZhuanLanSwiperView topics={columns(n)} moreTap={() => {}} scribeTap={() => {}} />,
    );
    expect(container.textContent).toBe('');
  });

  // Index 1 is the one subscribed column among the four, which leaves three buttons.
  it('4 columns: two pages and two dots; a subscribed column says so, the others offer +订阅', () => {
    render(<ZhuanLanSwiperView topics={columns(4)} moreTap={() => {}} scribeTap={() => {}} />);
    expect(screen.getAllByRole('group')).toHaveLength(2);
    expect(screen.getByTestId('column-dots').children).toHaveLength(2);
    expect(screen.getAllByText('（已订阅）')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '+订阅' })).toHaveLength(3);
  });

  it('+订阅 calls scribeTap with its column and opens nothing; the row opens the column', () => {
    const open = vi.spyOn(RoutesUtil, 'toZhuanLanDetail').mockImplementation(() => {});
    const scribeTap = vi.fn();
    render(<ZhuanLanSwiperView topics={columns(3)} moreTap={() => {}} scribeTap={scribeTap} />);
    // Column 1 has no button, so the second button belongs to column 2, whose id is 5103.
    fireEvent.click(screen.getAllByRole('button', { name: '+订阅' })[1]!);
    expect(scribeTap).toHaveBeenCalledWith(expect.objectContaining({ topicId: 5103 }));
    // Checked before the row is pressed, since that press does call the spy.
    expect(open).not.toHaveBeenCalled();
    // The label has no handler of its own: the click bubbles up to the row, which opens column 1
    // by its id as text.
    fireEvent.click(screen.getByText('（已订阅）'));
    expect(open).toHaveBeenCalledWith('5102', '专栏1');
  });
});

describe('toColumn', () => {
  // Numbers become text and texts pass through unescaped, even with a slash in them. An object or
  // null has no text form as an id, so the route gets an empty one.
  it.each<[unknown, string]>([
    [5101, '5101'],
    ['5101', '5101'],
    ['专栏/甲', '专栏/甲'],
    [{ id: 5101 }, ''],
    [null, ''],
  ])('opens the column of the id %j by the text %j', (topicId, text) => {
    const open = vi.spyOn(RoutesUtil, 'toZhuanLanDetail').mockImplementation(() => {});
    toColumn(Topic.fromJson({ topicId, title: '芯视野' }));
    expect(open).toHaveBeenLastCalledWith(text, '芯视野');
  });
});

describe('ZhuanlanContentView', () => {
  // The given fields are spread last, so a case can add to the default article or override part of
  // it.
  const element = (news: Record<string, unknown>) =>
    TavelElement.fromJson({
      itemType: 4,
      news: { id: 77, title: '功率电子札记', zhuanLanName: '芯视野', ...news },
    });

  // With the clock at noon on 1 March 2024, a time on the same day shows as hours and minutes,
  // another day as month and day, and a value too short to hold a full date shows nothing.
  it.each<[string, string]>([
    ['20240301090500', '09:05'],
    ['20240303120000', '03-03'],
    ['2024', ''],
  ])('a release time %s shows %j', (releaseTime, text) => {
    // Fakes just Date and leaves the timers real, so rendering is not held up by a stopped clock.
    // Months count from 0, so 2 is March.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 1, 12, 0, 0));
    const { container } = render(<ZhuanlanContentView element={element({ releaseTime })} />);
    expect(container.textContent).toContain(`芯视野功率电子札记${text}`);
  });

  it('greys the title once the article is marked read, under the same key as a news row', async () => {
    const { container, rerender } = render(<ZhuanlanContentView element={element({})} />);
    expect(container.querySelector('[data-read]')).toBeNull();
    // The key ends in the article's id, 77, as set in the default article above.
    await SpUtil.putBool('key_news_has_read77', true);
    // The component is memoised on `element`, so a new object with the same content is passed to
    // make it render again and read the mark.
    rerender(<ZhuanlanContentView element={element({ title: '功率电子札记' })} />);
    expect(container.querySelector('[data-read]')).not.toBeNull();
  });

  it.each<[Record<string, unknown>, number]>([
    [{ headImg: 'http://demo.test/p.png' }, 1],
    [{ headImg: '' }, 0],
    [{}, 0],
  ])('a picture %j draws %i article images', (news, n) => {
    const { container } = render(<ZhuanlanContentView element={element(news)} />);
    // The column logo has no address here, so it draws no picture.
    expect(container.querySelectorAll('img')).toHaveLength(n);
  });

  it('is 140 high on a 375-wide screen', () => {
    // Follows from a padding of 15 on each side: (375 - 30) * 140 / 345 = 140.
    expect(cardHeight(375)).toBe(140);
  });
});
