// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SearchTabBar } from './search-tab-bar';

// Renders the tab bar with padded titles and checks the indicator's colour for different tab
// counts and the indexes passed to the tap callback.
afterEach(cleanup);
const titles = [' 新闻 ', ' 视频 ', ' 专题 ', ' 课程 ', ' 展会 '].map((title) => ({ title }));

describe('SearchTabBar', () => {
  it.each([
    [1, 'rgb(255, 255, 255)'],
    [2, 'rgb(27, 145, 255)'],
    [5, 'rgb(27, 145, 255)'],
  ])('with %i tabs draws the indicator in %s', (n, color) => {
    render(<SearchTabBar tabs={titles.slice(0, n)} index={0} backcall={() => {}} />);
    expect(screen.getByTestId('tab-indicator')).toHaveStyle({ backgroundColor: color });
  });

  it('reports every tap, also on the selected tab', () => {
    const backcall = vi.fn();
    render(<SearchTabBar tabs={titles} index={3} backcall={backcall} />);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('课程');
    fireEvent.click(screen.getByRole('tab', { name: '课程' }));
    fireEvent.click(screen.getByRole('tab', { name: '新闻' }));
    // No new `index` is passed in after a tap, so 3 stays selected throughout; the calls carry the
    // tapped positions counted from 0, 课程 being 3 and 新闻 0.
    expect(backcall.mock.calls).toEqual([[3], [0]]);
  });
});
