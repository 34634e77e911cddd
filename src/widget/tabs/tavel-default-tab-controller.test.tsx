// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Application } from '../../router/application';
import { TavelRouter } from '../../router/router';
import { Menu } from './menu';
import { tavelDefaultTabController } from './tavel-default-tab-controller';
import { usePaneShownOnce } from './tab-controller';

/**
 * Renders the tabbed page under a small owner of the index and checks which pages are mounted,
 * which panel is exposed, and where taps on a tab, the logo and the search button lead. Tab taps
 * update both the view and the owner. A fresh router with a recording `navigateTo` is set up
 * before each test, so a search tap leaves a path instead of opening a page.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

/**
 * Plays the caller that keeps the index: a tap reaches `setCurrent` and comes back as `current`,
 * already equal to the view's own index.
 */
function Page({ menus, start = 0 }: { menus: Menu[]; start?: number }) {
  const [current, setCurrent] = useState(start);
  return <>{tavelDefaultTabController(menus, current, { setCurrent })}</>;
}

let pushes: string[];
beforeEach(() => {
  Application.router = new TavelRouter();
  pushes = [];
  // Records the path and drops the second argument, so the transition option is not checked.
  vi.spyOn(Application.router, 'navigateTo').mockImplementation((text) => {
    pushes.push(text);
    return Promise.resolve(null);
  });
});
afterEach(() => {
  // Unmounting comes first, so effect cleanups run while fake timers are still installed in the
  // tests that use them.
  cleanup();
  vi.useRealTimers();
});

describe('tavelDefaultTabController', () => {
  const taps: string[] = [];
  const menus = () => [
    new Menu({ title: ' 推荐 ', page: <Counter name="推荐页" />, logoTap: () => taps.push('推荐') }),
    new Menu({ title: ' 快讯 ', page: <Counter name="快讯页" />, logoTap: () => taps.push('快讯') }),
  ];

  it('shows the current tab; the others stay built with their state', () => {
    render(<Page menus={menus()} />);
    // Counting to 1 marks this mounted instance: a remount would start at 0, so finding 1 after
    // both switches shows the state survived.
    fireEvent.click(screen.getByText('推荐页 0'));
    fireEvent.click(screen.getByRole('tab', { name: '快讯' }));
    expect(screen.getByRole('tab', { name: '快讯' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('快讯页 0').closest('[role=tabpanel]')).not.toHaveAttribute('aria-hidden');
    expect(screen.getByText('推荐页 1', { selector: 'button' }).closest('[role=tabpanel]')).toHaveAttribute(
      'aria-hidden',
      'true',
    );
    fireEvent.click(screen.getByRole('tab', { name: '推荐' }));
    expect(screen.getByText('推荐页 1').closest('[role=tabpanel]')).not.toHaveAttribute('aria-hidden');
  });

  it('keeps the label text unchanged, spaces included', () => {
    render(<Page menus={menus()} />);
    // Raw `textContent` is compared because accessible names drop the outer spaces, which is also
    // why ' 快讯 ' is found elsewhere by the name '快讯'.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([' 推荐 ', ' 快讯 ']);
  });

  it('the logo runs the logoTap of the tab shown at that moment', () => {
    // `taps` is shared by the whole describe block, so it is emptied before its order is compared.
    taps.length = 0;
    render(<Page menus={menus()} />);
    fireEvent.click(screen.getByRole('button', { name: '塔维星云' }));
    fireEvent.click(screen.getByRole('tab', { name: '快讯' }));
    fireEvent.click(screen.getByRole('button', { name: '塔维星云' }));
    expect(taps).toEqual(['推荐', '快讯']);
  });

  it('the search button opens "/search" whatever tab is shown, without the tab screen\'s own search', () => {
    const searchTap = vi.fn();
    render(
      <Page
        menus={[new Menu({ title: 'a', page: null, searchTap }), new Menu({ title: 'b', page: null })]}
        start={1}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(pushes).toEqual(['/search']);
    expect(searchTap).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'indicatorWhite'],
    [2, 'indicator'],
  ])('with %i tab(s) the selected tab has the %s bar', (count, cls) => {
    const list = menus().slice(0, count);
    const { container } = render(<Page menus={list} />);
    const bars = container.querySelectorAll('[role=tab] span');
    // The query covers all tabs, so a single match means an unselected tab has no bar.
    expect(bars).toHaveLength(1);
    expect(bars[0]!.className).toBe(cls);
  });

  it('tells each page whether it has been shown: not a page built in the background, and a shown one for good', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    function Shown({ name }: { name: string }) {
      return <p>{`${name}${usePaneShownOnce() ? '已显示' : '未显示'}`}</p>;
    }
    render(<Page menus={['甲', '乙'].map((t) => new Menu({ title: t, page: <Shown name={t} /> }))} />);
    // The second page mounts during this wait with its pane hidden, so it starts as 未显示; the
    // one-character wildcard below matches either wording.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByText(/^甲.显示$/).textContent).toBe('甲已显示');
    expect(screen.getByText(/^乙.显示$/).textContent).toBe('乙未显示');
    fireEvent.click(screen.getByRole('tab', { name: '乙' }));
    fireEvent.click(screen.getByRole('tab', { name: '甲' }));
    expect(screen.getByText(/^乙.显示$/).textContent).toBe('乙已显示');
  });

  describe('building the pages', () => {
    let built: string[];
    function Probe({ name }: { name: string }) {
      // Runs on mount, as `name` stays the same, so a second entry for a page would mean it was
      // built again.
      useEffect(() => void built.push(name), [name]);
      return <p>{name}</p>;
    }
    const probes = () =>
      ['甲', '乙', '丙'].map((t) => new Menu({ title: t, page: <Probe name={`${t}页`} /> }));

    beforeEach(() => {
      built = [];
      // No idle callbacks here: the page waits its fallback time instead.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });

    it('builds the shown page at once and the others once the page is idle, each once', async () => {
      render(<Page menus={probes()} start={1} />);
      expect(built).toEqual(['乙页']);
      expect(screen.queryByText('甲页')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(300));
      // The idle step mounts the two missing pages together, and their effects run in menu order:
      // 甲页, then 丙页.
      expect(built).toEqual(['乙页', '甲页', '丙页']);
      fireEvent.click(screen.getByRole('tab', { name: '丙' }));
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(built).toEqual(['乙页', '甲页', '丙页']);
      expect(screen.getByText('丙页').closest('[role=tabpanel]')).not.toHaveAttribute('aria-hidden');
    });

    it('builds a tab chosen before the page is idle at once, and keeps it', async () => {
      render(<Page menus={probes()} />);
      fireEvent.click(screen.getByRole('tab', { name: '丙' }));
      expect(built).toEqual(['甲页', '丙页']);
      // Indexes 0 and 2 are built by now, and leaving 丙 does not drop 2, so the idle step adds
      // just index 1 and 乙页 comes last.
      fireEvent.click(screen.getByRole('tab', { name: '甲' }));
      expect(screen.getByText('丙页')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(built).toEqual(['甲页', '丙页', '乙页']);
    });
  });
});
