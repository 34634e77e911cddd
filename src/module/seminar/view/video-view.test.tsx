// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Seminar, TagList } from '../model/video-model';
import { Tag } from '../model/tag-model';
import { VideoItem, statusText, titlePieces } from './video-item';
import { HotHead } from './hot-head';
import { VideoList } from './video-list';

// Unmounts what each test rendered, so that the document-wide screen queries of the next test do
// not find old elements.
afterEach(cleanup);

/**
 * The overrides are spread last, so an explicit undefined also replaces a default. The default
 * title holds both "AI" and "Ai", which the case-sensitive marking test relies on.
 */
function seminar(init: Partial<Seminar> = {}): Seminar {
  return new Seminar({
    seminarId: 1,
    seminarTitle: 'AI芯片与Ai训练',
    lecturerName: '周海川',
    lecturerAvatar: 'http://demo.test/media/seminar/avatar-1.svg',
    seminarPreImgAddr: 'http://demo.test/media/seminar/cover-1.svg',
    ...init,
  });
}

describe('VideoItem', () => {
  // Statuses 0, 3 and undefined all take the fallback text; only status 1 brings the play icon.
  it.each<[number | undefined, string, boolean]>([
    [1, '直播', true],
    [2, '预告', false],
    [0, '回顾', false],
    [3, '回顾', false],
    [undefined, '回顾', false],
  ])('status %s shows "%s" (play icon %s)', (status, text, icon) => {
    const { container } = render(
      <VideoItem seminar={seminar({ seminarStatus: status })} itemTagTap={() => {}} />,
    );
    expect(statusText(status)).toBe(text);
    const badge = screen.getByText(text);
    // The icon is looked for inside the badge, because the avatar and the cover are images of the
    // same item too.
    expect(badge.querySelector('img') !== null).toBe(icon);
    if (icon)
      expect(badge.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/icon_play\.png$/);
    expect(container.textContent).toContain('周海川');
  });

  it('shows the first two of three tags, the first one first in the right-to-left line', () => {
    const tags = [
      new TagList({ tagId: 7, tag: '功率器件' }),
      new TagList({ tagId: 12, tag: '封装测试' }),
      new TagList({ tagId: 15, tag: 'RISC-V' }),
    ];
    render(<VideoItem seminar={seminar({ tagList: tags })} itemTagTap={() => {}} />);
    // The chips are found by role, since VideoTag draws each as a button. The third tag is cut off
    // by the slice to two, and the order is that of tagList.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['功率器件', '封装测试']);
  });

  // An absent list is treated as an empty one, so both cases end with no tags to draw.
  it.each([
    ['empty', []],
    ['absent', undefined],
  ])('an %s tag list shows no chip line', (_, tagList) => {
    const { container } = render(<VideoItem seminar={seminar({ tagList })} itemTagTap={() => {}} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(container.querySelector('.tags')).toBeNull();
  });

  it('a chip hands its tag to the tag action and not the tap to the row', () => {
    const tagTap = vi.fn();
    const rowTap = vi.fn();
    const tag = new TagList({ tagId: 12, tag: '封装测试' });
    // The outer div stands in for the clickable row of VideoList. Without stopPropagation in the
    // chip, the click would bubble up and call rowTap as well.
    render(
      <div onClick={rowTap}>
        <VideoItem seminar={seminar({ tagList: [tag] })} itemTagTap={tagTap} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: '封装测试' }));
    expect(tagTap).toHaveBeenCalledWith(tag);
    expect(rowTap).not.toHaveBeenCalled();
  });

  it('marks every title character that occurs in the keyword, case-sensitive', () => {
    const { container } = render(<VideoItem seminar={seminar()} itemTagTap={() => {}} keyWord="AI" />);
    const marked = [...container.querySelectorAll('[data-highlight]')].map((e) => e.textContent);
    // Neighbouring hits share one span, so "AI" is a single mark. In "Ai" only the capital A
    // occurs in the keyword, which gives the second mark.
    expect(marked).toEqual(['AI', 'A']);
  });

  it('marks nothing without a keyword', () => {
    const { container } = render(<VideoItem seminar={seminar()} itemTagTap={() => {}} />);
    expect(container.querySelectorAll('[data-highlight]')).toHaveLength(0);
    // Finding the whole title as one text shows that it was not cut into pieces.
    expect(screen.getByText('AI芯片与Ai训练')).toBeInTheDocument();
  });
});

describe('titlePieces', () => {
  // Each row holds a title, a keyword and the expected runs. In the second row the closing bracket
  // is not in the keyword, so it stays joined to b as plain text, and the pattern characters count
  // as themselves. An empty keyword gives one unmarked piece, an empty title none. The last row
  // has a character of two UTF-16 units, which must stay whole.
  it.each([
    [
      'AI芯片与Ai训练',
      'AI',
      [
        ['AI', true],
        ['芯片与', false],
        ['A', true],
        ['i训练', false],
      ],
    ],
    [
      'a[b]\\c^d-e',
      '[\\^-',
      [
        ['a', false],
        ['[', true],
        ['b]', false],
        ['\\', true],
        ['c', false],
        ['^', true],
        ['d', false],
        ['-', true],
        ['e', false],
      ],
    ],
    ['芯片设计', '', [['芯片设计', false]]],
    ['', 'x', []],
    [
      '.*+?',
      '.',
      [
        ['.', true],
        ['*+?', false],
      ],
    ],
    [
      '𝔸x𝔸',
      '𝔸',
      [
        ['𝔸', true],
        ['x', false],
        ['𝔸', true],
      ],
    ],
  ])('%s with %s', (title, keyword, pieces) => {
    expect(titlePieces(title, keyword).map((p) => [p.text, p.hit])).toEqual(pieces);
  });
});

describe('HotHead', () => {
  it('shows "热门:" and one chip per tag; a tap logs and hands over the name and the id as text', () => {
    // The spy keeps the log line out of the test output and records it for the check at the end.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const tap = vi.fn();
    render(
      <HotHead
        tags={[new Tag({ tagId: 12, tag: '封装测试' }), new Tag({ tagId: 7, tag: '功率器件' })]}
        tagsTap={tap}
      />,
    );
    expect(screen.getByText('热门:')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['封装测试', '功率器件']);
    fireEvent.click(screen.getByRole('button', { name: '封装测试' }));
    // The tag's numeric id 12 must arrive as the text "12", as HotTagTap declares.
    expect(tap).toHaveBeenCalledWith('封装测试', '12');
    // Searches the first argument of every call for the message, so other log lines or text around
    // it do not matter.
    expect(log.mock.calls.some(([l]) => String(l).includes('点击事件'))).toBe(true);
  });
});

describe('VideoList', () => {
  // Both rows share the default lecturer name, so a test that looks for it has to search within
  // one row.
  const rows = [seminar({ seminarId: 1, seminarTitle: '一' }), seminar({ seminarId: 2, seminarTitle: '二' })];

  it('draws nothing before the first page, even with hot tags', () => {
    const { container } = render(
      <VideoList
        items={undefined}
        hotTags={[new Tag({ tagId: 1, tag: 'x' })]}
        tagsTap={() => {}}
        itemTap={() => {}}
        itemTagTap={() => {}}
      />,
    );
    // Undefined items suppress the strip as well as the rows, although a tag and its action are
    // given.
    expect(container.textContent).toBe('');
  });

  it('puts the hot tags first when there are any, then one row per video', () => {
    const { container, rerender } = render(
      <VideoList
        items={rows}
        hotTags={[new Tag({ tagId: 1, tag: 'MCU' })]}
        tagsTap={() => {}}
        itemTap={() => {}}
        itemTagTap={() => {}}
      />,
    );
    // textContent joins the text in document order, so this start proves that the strip's label
    // and chip come before the first row.
    expect(container.textContent?.startsWith('热门:MCU')).toBe(true);
    // Rendering again into the same container checks that an emptied tag array removes the strip
    // and leaves the rows in place.
    rerender(
      <VideoList items={rows} hotTags={[]} tagsTap={() => {}} itemTap={() => {}} itemTagTap={() => {}} />,
    );
    expect(screen.queryByText('热门:')).toBeNull();
    // The attribute sits on VideoItem, which a row draws only while it counts as shown, so this
    // needs both rows to be drawn.
    expect(container.querySelectorAll('[data-seminar-id]')).toHaveLength(2);
  });

  it("after a refresh in another order each row's chips are its own video's", () => {
    // Tag ids are built from the video id, so video 3 gets 30 and 31 and no two videos here share
    // one.
    const tagged = (id: number, tags: string[]) =>
      seminar({
        seminarId: id,
        seminarTitle: `v${id}`,
        tagList: tags.map((t, i) => new TagList({ tagId: id * 10 + i, tag: t })),
      });
    const first = [
      tagged(1, ['封装测试', '模拟芯片']),
      tagged(2, ['功率器件']),
      tagged(3, ['RISC-V', 'MCU']),
    ];
    const tap = vi.fn();
    const { container, rerender } = render(<VideoList items={first} itemTap={() => {}} itemTagTap={tap} />);
    // A refresh brings new records: the third video first, the second gone, the first listed twice.
    const again = [
      tagged(3, ['RISC-V', 'MCU']),
      tagged(1, ['封装测试', '模拟芯片']),
      tagged(1, ['封装测试', '模拟芯片']),
    ];
    // The row keys go from 1, 2, 3 to 3, 1, 1-1: the rows of videos 3 and 1 move, that of video 2
    // goes, and the repeated video gets a new row.
    rerender(<VideoList items={again} itemTap={() => {}} itemTagTap={tap} />);
    // Flattens each drawn row to its video id followed by its chip texts, so one comparison covers
    // both row order and chip ownership.
    const chips = [...container.querySelectorAll('[data-seminar-id]')].map((row) => [
      row.getAttribute('data-seminar-id'),
      ...[...row.querySelectorAll('button')].map((b) => b.textContent),
    ]);
    expect(chips).toEqual([
      ['3', 'RISC-V', 'MCU'],
      ['1', '封装测试', '模拟芯片'],
      ['1', '封装测试', '模拟芯片'],
    ]);
    // Video 3 is used because its title occurs once; "v1" is now listed twice, and getByText
    // throws on more than one match.
    fireEvent.click(within(screen.getByText('v3').closest('[data-seminar-id]')!).getByText('RISC-V'));
    expect(tap).toHaveBeenCalledWith(again[0]!.tagList![0]);
  });

  it('a row tap hands over its seminar', () => {
    const tap = vi.fn();
    render(<VideoList items={rows} itemTap={tap} itemTagTap={() => {}} />);
    // The click lands on the lecturer name, which has no handler of its own, and bubbles up to the
    // row, which hands over the second seminar.
    fireEvent.click(within(screen.getByText('二').closest('[data-seminar-id]')!).getByText('周海川'));
    expect(tap).toHaveBeenCalledWith(rows[1]);
  });
});
