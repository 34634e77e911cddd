// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { muteConsoleLog } from '../../../test/console';
import { OverlayHost } from '../../../widget/overlay/overlay-host';
import { overlayStore } from '../../../widget/overlay/overlay-store';
import { FormItem, FormItemView, OptionItem } from './form-item-view';

const EDUCATION = [new OptionItem('1', '大专'), new OptionItem('2', '本科'), new OptionItem('3', '硕士')];

/**
 * Taken anew before each test, so the calls read from it belong to the running test alone.
 */
let log: ReturnType<typeof muteConsoleLog>;
beforeEach(() => {
  log = muteConsoleLog();
});
afterEach(() => {
  // The store is one imported object shared by the tests, so a sheet left open would carry into
  // the next one. The reset runs while the host is still mounted, hence `act` around the updates
  // it may cause.
  act(() => overlayStore.reset());
  cleanup();
});

/**
 * The host is rendered beside the row because the wheel opens in a popup outside the row's own
 * markup.
 */
function show(view: FormItemView) {
  return render(
    <>
      <FormItem view={view} />
      <OverlayHost />
    </>,
  );
}

/**
 * The row's button carries the title as its aria-label, so it is found by title whatever entry or
 * placeholder it shows.
 */
const wheelButton = (name: string) => screen.getByRole('button', { name });

describe('a choice row', () => {
  it('shows the text of the entry its first value names, at 15', () => {
    const view = new FormItemView('学历', 'select', '请选择学历', { content: '2', option: EDUCATION });
    show(view);
    const text = screen.getByText('本科');
    expect(text.style.fontSize).toBe('15px');
    expect(view.getValue()).toBe('2');
  });

  it('shows its placeholder for a first value that matches no entry, and still returns that value', () => {
    // No entry has code "9", so the state's display text stays empty and the placeholder is drawn,
    // while the code itself is kept untouched.
    const view = new FormItemView('学历', 'select', '请选择学历', { content: '9', option: EDUCATION });
    show(view);
    expect(screen.getByText('请选择学历')).toBeInTheDocument();
    expect(view.getValue()).toBe('9');
  });

  it('takes the last entry whose code matches', () => {
    // The constructor's loop does not stop at a match: "甲" is stored first, then overwritten by
    // "乙".
    const view = new FormItemView('x', 'select', '', {
      content: '1',
      option: [new OptionItem('1', '甲'), new OptionItem('1', '乙')],
    });
    expect(view.state.value).toBe('乙');
  });

  // Columns: case name, first value, button pressed, expected `onchange` calls, value afterwards.
  // Code "3" opens the wheel at index 2, so confirming picks entry 2 again and still tells the
  // owner. An empty code gives index -1, on which `onPicked` returns before changing anything.
  it.each<[string, string, string, number, string]>([
    ['"确定" unturned with a value chooses it again', '3', '确定', 1, '3'],
    ['"确定" unturned without a known value only closes', '', '确定', 0, ''],
    ['"取消" changes nothing', '3', '取消', 0, '3'],
  ])('%s', (_, content, button, calls, after) => {
    const onchange = vi.fn();
    const view = new FormItemView('学历', 'select', '请选择学历', { content, onchange, option: EDUCATION });
    show(view);
    fireEvent.click(wheelButton('学历'));
    expect(screen.getAllByRole('option')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(onchange).toHaveBeenCalledTimes(calls);
    expect(view.getValue()).toBe(after);
    expect(screen.queryByRole('listbox')).toBeNull();
    if (button === '取消') expect(log.mock.calls.map((c) => c[0])).toContain('取消');
  });

  it('takes the entry tapped on the wheel when confirmed', () => {
    const onchange = vi.fn();
    const view = new FormItemView('学历', 'select', '请选择学历', { onchange, option: EDUCATION });
    show(view);
    fireEvent.click(wheelButton('学历'));
    // A tap on the wheel moves only the index held by the open popup. The row and its owner learn
    // of it on "确定", which is why no call is expected yet.
    fireEvent.click(screen.getByRole('option', { name: '硕士' }));
    expect(onchange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onchange).toHaveBeenCalledTimes(1);
    expect(view.getValue()).toBe('3');
    expect(screen.getByText('硕士')).toBeInTheDocument();
  });
});

describe('a text row', () => {
  it('follows each keystroke, erasing included, and tells the owner each time', () => {
    const onchange = vi.fn();
    const view = new FormItemView('公司', 'input', '请输入公司', { onchange });
    show(view);
    const input = screen.getByRole('textbox', { name: '公司' });
    expect(input).toHaveAttribute('placeholder', '请输入公司');
    // The order matters: React drops a change event whose value equals the field's current one, so
    // erasing counts as a change only after something was typed.
    fireEvent.change(input, { target: { value: '芯' } });
    fireEvent.change(input, { target: { value: '' } });
    expect(onchange).toHaveBeenCalledTimes(2);
    expect(view.getValue()).toBe('');
  });

  it('starts with its first value without telling the owner', () => {
    // The constructor assigns the first value directly instead of going through `onTextChanged`,
    // the path that calls the owner.
    const onchange = vi.fn();
    const view = new FormItemView('公司', 'input', '', { content: '华芯', onchange });
    show(view);
    expect(screen.getByRole('textbox')).toHaveValue('华芯');
    expect(onchange).not.toHaveBeenCalled();
  });
});
