// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { EecourseItem } from './eecourse-item';
import { EEcourseDatailVideoItemView2, LAST_PLAY_DELAY_MS } from './eecourse-datail-video-item-view2';
import { EEcourseIntroView } from './eecourse-intro-view';
import { Topic } from '../model/topic';
import { EecourseCourseModel, Section } from '../model/eecourse-course-models';
import { EEcourseDetail } from '../model/eecourse-intro-models';
import { RoutesUtil } from '../../../router/routes-util';
import { SpUtil, type PreferencesBackend } from '../../../utils/sp-util';
import { Toast } from '../../../widget/overlay/toast';
import { resetPlatformForTest } from '../../../platform/platform';

/**
 * Starts empty and drops every write, so no test inherits stored values. What the tests read back
 * after a write is held by SpUtil, not by this backend.
 */
const memoryBackend = (): PreferencesBackend => ({
  load: () => Promise.resolve(new Map()),
  set: () => Promise.resolve(),
  remove: () => Promise.resolve(),
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The backend is swapped before getInstance is awaited, so the tests' synchronous getString and
  // putString calls work on an instance over the empty store.
  SpUtil.resetForTest(memoryBackend());
  await SpUtil.getInstance();
});
afterEach(() => {
  cleanup();
  // Done here as well as in single tests, so a test that fails midway does not leave fake timers
  // to the next one.
  vi.useRealTimers();
  localStorage.removeItem('app.platform');
  resetPlatformForTest();
});

describe('EecourseItem', () => {
  // Only payType 1, as number or text, counts as paid; 0, 2, a missing value and other text are
  // free whatever the price. A paid price gets two decimals, so 9.9 becomes 9.90, and a price that
  // is no amount leaves just the two blanks and the unit.
  it.each<[string, unknown, unknown, string]>([
    ['android', 1, 99, '99.00  元'],
    ['ios', 1, 9.9, '9.90  维币'],
    ['android', 0, 99, '免费'],
    ['android', 2, 99, '免费'],
    ['android', undefined, 99, '免费'],
    ['android', '1', '99.5', '99.50  元'],
    ['android', 1, '0.1', '0.10  元'],
    ['android', 1, '面议', '  元'],
    ['android', '0', 99, '免费'],
    ['android', '付费', 99, '免费'],
  ])('on %s with payType %s and price %s shows %j', (platform, payType, price, text) => {
    // The key is set before the reset, and both come before rendering, so the unit follows this
    // row's platform: 元 on android, 维币 on ios.
    localStorage.setItem('app.platform', platform);
    resetPlatformForTest();
    const topic = Topic.fromJson({ topicId: 1, title: '模拟芯片', payType, price, childCount: 12 });
    const { container } = render(<EecourseItem topic={topic} keyword="" />);
    // A free card has no price element at all, hence the query that returns null instead of
    // throwing.
    if (text === '免费') expect(screen.queryByTestId('price')).toBeNull();
    else expect(screen.getByTestId('price').textContent).toBe(text);
    expect(container.textContent).toContain(text);
    expect(container.textContent).toContain('内含课程: 12 个');
    if (text !== '免费') expect(container.textContent).not.toContain('免费');
  });

  it('marks every title character that occurs in the keyword', () => {
    const topic = Topic.fromJson({ title: '片上芯片 Chip chip' });
    const { container } = render(<EecourseItem topic={topic} keyword="芯片c" />);
    // Matching goes by single characters: the first 片 is marked alone, the neighbours 芯 and 片
    // share one mark, and case counts, so the C of "Chip" stays plain while the c of "chip" is
    // marked.
    expect([...container.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['片', '芯片', 'c']);
  });
});

function chapter(lessons: object[], title = '第一章 导学') {
  return EecourseCourseModel.fromJson({ id: 1, title, count: lessons.length, list: lessons });
}
/**
 * Ids start at 100, so 课时2 has id 101. The fields from `extra` are spread last and override the
 * defaults, among them type 4, which needs a bought course to play.
 */
const lessons = (n: number, extra: (k: number) => object = () => ({})) =>
  Array.from({ length: n }, (_, k) => ({
    id: 100 + k,
    title: `课时${k + 1}`,
    topicId: 12,
    fmSeminarType: 4,
    ...extra(k),
  }));

describe('EEcourseDatailVideoItemView2', () => {
  it('numbers lessons from 01 and shows the type tags and progress', () => {
    // The first three lessons get types 1, 2 and 0, the rest 4; ?? keeps the 0. Progress covers
    // three cases: completed, 30 of 600 seen as 5%, and 700 of 600 held at 100%.
    const list = lessons(10, (k) => ({
      fmSeminarType: [1, 2, 0][k] ?? 4,
      ...(k === 0
        ? { isCompleted: 1 }
        : k === 1
          ? { time: 30, mediaTime: 600 }
          : k === 2
            ? { time: 700, mediaTime: 600 }
            : {}),
    }));
    render(<EEcourseDatailVideoItemView2 chapter={chapter(list)} eecourseDetail={new EEcourseDetail()} />);
    expect(screen.getByRole('button', { name: '第一章 导学（10）', expanded: true })).toBeInTheDocument();
    // The first button is the chapter heading, so the lesson rows begin at index 1.
    const rows = screen.getAllByRole('button').slice(1);
    expect(rows.map((r) => r.textContent)).toEqual([
      '01.  发刊词课时1已学完',
      '02.  试听课时2已学5%',
      '03.  课时3已学100%',
      '04.  课时4',
      '05.  课时5',
      '06.  课时6',
      '07.  课时7',
      '08.  课时8',
      '09.  课时9',
      '10.  课时10',
    ]);
  });

  it('shows nothing for a chapter without lessons', () => {
    const { container } = render(
      <EEcourseDatailVideoItemView2 chapter={chapter([])} eecourseDetail={undefined} />,
    );
    // The chapter has a title, yet not even its heading may appear.
    expect(container).toBeEmptyDOMElement();
  });

  it('collapses and expands', () => {
    render(<EEcourseDatailVideoItemView2 chapter={chapter(lessons(2))} eecourseDetail={undefined} />);
    // getByRole throws on several matches, so this also checks that the heading is the only button
    // with an expanded state.
    fireEvent.click(screen.getByRole('button', { expanded: true }));
    expect(screen.queryByText('课时1')).toBeNull();
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    expect(screen.getByText('课时1')).toBeInTheDocument();
  });

  it.each([
    ['a free type', 3, false, true],
    ['a paid type of a bought course', 4, true, true],
    ['a paid type', 4, false, false],
  ])('a tap on %s plays: %s', (_, type, hasBought, plays) => {
    // Fake timers must be in place before the tap, or the delayed mark would wait on the real
    // clock.
    vi.useFakeTimers();
    const play = vi.spyOn(RoutesUtil, 'toEECourseView').mockResolvedValue();
    const detail = EEcourseDetail.fromJson({ hasBought });
    render(
      <EEcourseDatailVideoItemView2
        chapter={chapter(lessons(2, () => ({ fmSeminarType: type })))}
        eecourseDetail={detail}
      />,
    );
    fireEvent.click(screen.getByText('课时2'));
    // The timer changes component state when it fires, so time is advanced inside act for the tag
    // to be rendered before the checks.
    act(() => void vi.advanceTimersByTime(LAST_PLAY_DELAY_MS));
    if (plays) {
      // The second lesson's id is 100 + 1, and the key of the stored mark ends in the topicId 12.
      expect(play).toHaveBeenCalledWith({ seminarId: 101, topicId: 12 });
      expect(SpUtil.getString('key_eecourse_play_id12')).toBe('101');
      expect(within(screen.getByText('课时2').parentElement!).getByText('上次听到')).toBeInTheDocument();
    } else {
      // Without a purchase the tap ends in a toast: no player, no stored mark and no tag, even
      // after the delay has passed.
      expect(play).not.toHaveBeenCalled();
      expect(Toast.current()).toEqual({ text: '请先购买课程', center: true });
      expect(SpUtil.getString('key_eecourse_play_id12')).toBe('');
      expect(screen.queryByText('上次听到')).toBeNull();
    }
  });

  it('stores the mark only after a second, and moves the tag within the chapter', () => {
    vi.useFakeTimers();
    vi.spyOn(RoutesUtil, 'toEECourseView').mockResolvedValue();
    // A mark stored before rendering puts the tag on 课时1, whose id is 100, from the first build.
    void SpUtil.putString('key_eecourse_play_id12', '100');
    render(
      <EEcourseDatailVideoItemView2
        chapter={chapter(lessons(3, () => ({ fmSeminarType: 2 })))}
        eecourseDetail={undefined}
      />,
    );
    expect(within(screen.getByText('课时1').parentElement!).getByText('上次听到')).toBeInTheDocument();
    fireEvent.click(screen.getByText('课时3'));
    // One millisecond short of the delay the old mark must still stand; the single millisecond
    // further down completes it and stores 102.
    act(() => void vi.advanceTimersByTime(LAST_PLAY_DELAY_MS - 1));
    expect(SpUtil.getString('key_eecourse_play_id12')).toBe('100');
    act(() => void vi.advanceTimersByTime(1));
    expect(SpUtil.getString('key_eecourse_play_id12')).toBe('102');
    // Exactly one tag proves that it left 课时1 rather than being added to 课时3.
    expect(screen.getAllByText('上次听到')).toHaveLength(1);
    expect(within(screen.getByText('课时3').parentElement!).getByText('上次听到')).toBeInTheDocument();
  });

  it('stores the mark even when the row has gone', () => {
    vi.useFakeTimers();
    vi.spyOn(RoutesUtil, 'toEECourseView').mockResolvedValue();
    const { unmount } = render(
      <EEcourseDatailVideoItemView2
        chapter={chapter(lessons(1, () => ({ fmSeminarType: 0 })))}
        eecourseDetail={undefined}
      />,
    );
    fireEvent.click(screen.getByText('课时1'));
    // Unmounting comes between the tap and the end of the delay, so the row must not cancel its
    // timer when it goes; the mark of lesson 100 is still expected.
    unmount();
    vi.advanceTimersByTime(LAST_PLAY_DELAY_MS);
    expect(SpUtil.getString('key_eecourse_play_id12')).toBe('100');
  });

  it('leaves a divider below every lesson but the last', () => {
    const { container } = render(
      <EEcourseDatailVideoItemView2 chapter={chapter(lessons(3))} eecourseDetail={undefined} />,
    );
    // Three lessons give two dividers. The selector leaves out svg elements, since icons can be
    // aria-hidden too.
    expect(container.querySelectorAll('[aria-hidden="true"]:not(svg)')).toHaveLength(2);
  });

  it('a playable lesson without ids sends nothing to the player and marks nothing', () => {
    const play = vi.spyOn(RoutesUtil, 'toEECourseView').mockResolvedValue();
    vi.useFakeTimers();
    render(
      <EEcourseDatailVideoItemView2
        chapter={chapter([Section.fromJson({ title: '无编号', fmSeminarType: 1 }).toJson()])}
        eecourseDetail={undefined}
      />,
    );
    fireEvent.click(screen.getByText('无编号'));
    // Runs 10 ms past the delay, so a mark that was wrongly scheduled would have shown up by now.
    act(() => vi.advanceTimersByTime(LAST_PLAY_DELAY_MS + 10));
    vi.useRealTimers();
    expect(play).not.toHaveBeenCalled();
    expect(screen.queryByText('上次听到')).toBeNull();
  });
});

describe('EEcourseIntroView', () => {
  // Every entry carries the price 49.9 but only the first has payType 1, so a price on another row
  // could not be blamed on differing data.
  const related = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      topicId: 2 + i,
      title: `相关${i}`,
      payType: i === 0 ? 1 : 0,
      price: 49.9,
    }));

  it('ends with the section title when there are no related courses', () => {
    const { container } = render(
      <EEcourseIntroView detail={EEcourseDetail.fromJson({ description: '<p>简介</p>', topicList: [] })} />,
    );
    // The heading of the related courses stays even with an empty list, and no text may follow it.
    expect(container.textContent?.endsWith('热门课程')).toBe(true);
  });

  it('puts one extra divider between two related rows and prices only the paid one', () => {
    const { container } = render(
      <EEcourseIntroView detail={EEcourseDetail.fromJson({ topicList: related(2) })} />,
    );
    expect(screen.getAllByRole('button', { name: /相关/ })).toHaveLength(2);
    expect(container.textContent).toContain('49.90  元');
    // A single 元 in the whole view shows that the free row prints no price, although its data
    // holds one.
    expect(container.textContent?.match(/元/g)).toHaveLength(1);
    // Each row's own divider, and one between them.
    expect(container.querySelectorAll('div[aria-hidden="true"]')).toHaveLength(3 + 1);
  });

  it('runs no script of the introduction', () => {
    // Three ways to run script: a script element, an event handler attribute and a javascript:
    // link.
    const html =
      '<p>正文</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><a href="javascript:window.__ran=3">领取</a>';
    const { container } = render(
      <EEcourseIntroView detail={EEcourseDetail.fromJson({ description: html })} />,
    );
    const intro = screen.getByTestId('course-intro');
    expect(intro.querySelector('script')).toBeNull();
    // The image itself has to survive: were it removed, the optional chain would give undefined,
    // which toBeNull rejects.
    expect(intro.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(container.querySelector('a[href^="javascript"]')).toBeNull();
    // The link keeps its text while the script's source disappears, leaving 正文 and 领取 joined.
    expect(intro.textContent).toBe('正文领取');
  });
});
