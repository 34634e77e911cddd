// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { EECourseController, EECourseListPage, EECourseTab } from './eecourse-controller';
import { RoutesUtil } from '../../../router/routes-util';

// `void` keeps the hook from returning the spy: vitest calls a function returned by `beforeEach`
// as its teardown.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
// Unmounts the rendered tree, so the next test's `screen` queries can't match leftovers.
afterEach(() => cleanup());

describe('EECourseController', () => {
  it.each([
    ['the tab', <EECourseTab />, 'IC培训', '刷新'],
    [
      'the route with a back button',
      <EECourseListPage labelId="eecourse" hasBack showAppBar />,
      'IC培训',
      '返回',
    ],
  ])('in %s shows its bar', async (_, node, title, leading) => {
    render(node);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: leading })).toBeInTheDocument();
    // The bar is there on the first render, but the rows come from a request, so this check has to
    // wait.
    expect(await screen.findByText('模拟芯片设计入门')).toBeInTheDocument();
  });

  it('in the search results has no bar, lists the matches and marks the keyword', async () => {
    render(<EECourseListPage labelId="eecourse" keyWord="芯片" hasBack={false} showAppBar={false} />);
    // Marks appear once matches have loaded. Waiting for at least one also gives the `every` below
    // something to test, since it is true for an empty list.
    await waitFor(() => expect(document.querySelectorAll('mark').length).toBeGreaterThan(0));
    expect(screen.queryByRole('heading', { name: 'IC培训' })).toBeNull();
    // Compared character by character, so a mark holding just one of the keyword's two characters
    // passes too.
    expect(
      [...document.querySelectorAll('mark')].every((m) =>
        [...(m.textContent ?? '')].every((c) => '芯片'.includes(c)),
      ),
    ).toBe(true);
  });

  it('a tap opens the course detail with the topic id', async () => {
    // The stub records the call and keeps the tap from navigating.
    const open = vi.spyOn(RoutesUtil, 'toCourseDetail').mockImplementation(() => {});
    render(<EECourseListPage labelId="eecourse" hasBack showAppBar />);
    fireEvent.click(await screen.findByText('数字IC前端设计实战'));
    expect(open).toHaveBeenCalledWith(1002);
  });

  it('as a tab, logoTap does nothing and searchTap prints video', () => {
    const log = vi.spyOn(console, 'log');
    EECourseController.logoTap();
    EECourseController.searchTap();
    expect(log.mock.calls.map((c) => c[0])).toEqual(['video']);
  });
});
