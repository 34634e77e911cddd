// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseBloc } from '../http/bloc/base-bloc';
import { PageStatus, PageStatusEvent } from '../http/event/page-status';
import { BaseScreen } from './base-screen';
import { defaultEmptyMessage, defaultErrorMessage } from './loading-widget';

// Unmounting between tests matters because `getByRole('button')` and `getByText('内容')` throw when
// a screen left from an earlier test gives a second match.
afterEach(cleanup);

class PlainBloc extends BaseBloc {}

/**
 * `act` flushes the re-render that the event causes, so the assertions after a post read the
 * updated overlay.
 */
function post(bloc: BaseBloc, isRefresh: boolean, status: PageStatus, message = '') {
  act(() => bloc.pageEventSink.next(new PageStatusEvent(message, isRefresh, status)));
}

/**
 * The overlay element stays mounted in every state and is only marked `hidden`, so its data
 * attribute finds it even when the content is uncovered.
 */
function overlay(container: HTMLElement): HTMLElement {
  const el = container.querySelector<HTMLElement>('[data-status-view]');
  if (!el) throw new Error('no overlay');
  return el;
}

function renderScreen(props: Partial<Parameters<typeof BaseScreen>[0]> = {}) {
  const bloc = new PlainBloc();
  const view = render(
    <BaseScreen bloc={bloc} {...props}>
      <p>内容</p>
    </BaseScreen>,
  );
  return { bloc, ...view };
}

describe('BaseScreen overlay', () => {
  it('covers the content with the loading view before any event', () => {
    const { container } = renderScreen();
    expect(overlay(container)).toBeVisible();
    expect(overlay(container).dataset.statusView).toBe('loading');
    expect(screen.getByText('天天学点新东西')).toBeInTheDocument();
  });

  // The overlay covers only for a refresh event whose status is not showContent, and the view
  // falls back to loading. For example `[false, showError]` gives shown false and view 'loading',
  // so a failed load of a further page leaves the rows visible.
  it.each<[boolean, PageStatus, boolean, 'loading' | 'empty' | 'error']>([
    [true, PageStatus.showLoading, true, 'loading'],
    [true, PageStatus.showContent, false, 'loading'],
    [true, PageStatus.showEmpty, true, 'empty'],
    [true, PageStatus.showError, true, 'error'],
    [false, PageStatus.showLoading, false, 'loading'],
    [false, PageStatus.showContent, false, 'loading'],
    [false, PageStatus.showEmpty, false, 'loading'],
    [false, PageStatus.showError, false, 'loading'],
  ])('isRefresh %s, %s: overlay shown %s with the %s view', (isRefresh, status, shown, view) => {
    const { bloc, container } = renderScreen();
    post(bloc, isRefresh, status);
    const el = overlay(container);
    expect(el.dataset.statusView).toBe(view);
    if (shown) expect(el).toBeVisible();
    else expect(el).not.toBeVisible();
    // The content stays mounted beneath the overlay in every row, so a status change does not
    // reset its state.
    expect(screen.getByText('内容')).toBeInTheDocument();
  });

  it.each([
    ['empty', PageStatus.showEmpty, defaultEmptyMessage],
    ['error', PageStatus.showError, defaultErrorMessage],
  ])('shows the default %s text, not the event message, when no text is set', (_, status, text) => {
    // An empty string and undefined must both lead to the default text. The event's own message is
    // not passed to the status views, so 'Error: boom' cannot reach the page.
    const { bloc } = renderScreen({ emptyText: '', errorText: undefined });
    post(bloc, true, status, 'Error: boom');
    expect(screen.getByRole('button').textContent).toBe(text);
    expect(screen.queryByText(/boom/)).toBeNull();
  });

  it('uses a screen’s own error text', () => {
    const { bloc } = renderScreen({ errorText: '加载不了' });
    post(bloc, true, PageStatus.showError);
    expect(screen.getByRole('button')).toHaveTextContent('加载不了');
  });

  it('a tap on the error view shows the loading view at once; a second tap posts nothing', () => {
    const { bloc, container } = renderScreen();
    post(bloc, true, PageStatus.showError);
    const seen: PageStatusEvent[] = [];
    const s = bloc.pageEventStream.subscribe((e) => seen.push(e));
    // Subscribing replays the showError event posted above, the same replay `eventShowLoading`
    // relies on to read the current status. Emptying the list leaves only what the taps post.
    seen.length = 0;
    const view = screen.getByRole('button');
    // Both clicks share one `act`, so the second can arrive before the loading view has replaced
    // the button. The guard therefore reads the stream, not rendered state: the first tap finds
    // showError and posts, the second finds showLoading and returns false.
    act(() => {
      fireEvent.click(view);
      fireEvent.click(view);
    });
    expect(seen).toEqual([new PageStatusEvent('', true, PageStatus.showLoading)]);
    expect(overlay(container).dataset.statusView).toBe('loading');
    s.unsubscribe();
  });

  it('a screen’s reload runs after the loading event, once for two taps', () => {
    const reload = vi.fn();
    const { bloc } = renderScreen({
      onClickForReload: (showLoading) => {
        // `showLoading()` returns true only for the tap that posted the loading event, so testing
        // its result is what keeps two taps to one reload.
        if (showLoading()) reload();
      },
    });
    post(bloc, true, PageStatus.showEmpty);
    const view = screen.getByRole('button');
    act(() => {
      fireEvent.click(view);
      fireEvent.click(view);
    });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('has no app bar unless given one and paints the content box with backColor', () => {
    const { container, rerender, bloc } = renderScreen({ backColor: '#E9EAEA' });
    expect(container.querySelector('header')).toBeNull();
    // `backColor` is an inline style on the overlay's parent, the box that holds both content and
    // overlay.
    const body = overlay(container).parentElement!;
    expect(body).toHaveStyle({ backgroundColor: '#E9EAEA' });
    rerender(
      <BaseScreen bloc={bloc} appBar={<header>标题</header>}>
        <p>内容</p>
      </BaseScreen>,
    );
    expect(screen.getByText('标题')).toBeInTheDocument();
  });
});
