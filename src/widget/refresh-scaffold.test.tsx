// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshController, RefreshList, RefreshScaffold } from './refresh-scaffold';
import { REFRESH_COMPLETE_MS } from './pull-to-refresh/refresh-controller';
import { RefreshStrings } from './pull-to-refresh/refresh-localizations';

// The pull-down timer test installs fake timers and the hidden-list test replaces ResizeObserver;
// both are undone here so that the next test starts with the real ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The first refresh is off by default, so an onRefresh call counted by a test comes from its own
 * gesture. The mocks never report back to the controller, so a started refresh or load stays
 * running.
 */
function renderScaffold(initialRefresh = false) {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onLoadMore = vi.fn();
  const rowTap = vi.fn();
  const view = render(
    <RefreshScaffold
      controller={controller}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      initialRefresh={initialRefresh}
    >
      <button onClick={rowTap}>第一行</button>
    </RefreshScaffold>,
  );
  return {
    controller,
    onRefresh,
    onLoadMore,
    rowTap,
    scroller: screen.getByTestId('refresh-scroller'),
    ...view,
  };
}

/**
 * Moves go in steps of 20 px until y equals toY, so the distance must be a multiple of 20; with
 * 100 to 110 the loop would step past the target and never end.
 */
function mouseDrag(el: HTMLElement, fromY: number, toY: number) {
  fireEvent.pointerDown(el, { pointerType: 'mouse', button: 0, clientY: fromY, pointerId: 1 });
  for (let y = fromY; y !== toY; y += Math.sign(toY - fromY) * 20) {
    fireEvent.pointerMove(el, { pointerType: 'mouse', buttons: 1, clientY: y, pointerId: 1 });
  }
  // The loop stops short of toY, and the scaffold judges a pull by the distance of its last move,
  // so the end point needs a move of its own.
  fireEvent.pointerMove(el, { pointerType: 'mouse', buttons: 1, clientY: toY, pointerId: 1 });
  fireEvent.pointerUp(el, { pointerType: 'mouse', clientY: toY, pointerId: 1 });
}

describe('pull-to-refresh', () => {
  it('a mouse drag down far enough runs onRefresh and shows the refreshing header', () => {
    const { controller, onRefresh, scroller, container } = renderScaffold();
    // 300 px of travel damped by 0.55 gives 165, capped at 160, which is past the trigger of 80.
    mouseDrag(scroller, 100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('refreshing');
    expect(container.querySelector('[data-refresh="refreshing"]')).not.toBeNull();
  });

  it('a short drag springs back without refreshing; its click is not a tap, a later tap is', async () => {
    const { onRefresh, rowTap, scroller, container } = renderScaffold();
    // 60 px of travel gives a pull of 33, under the trigger of 80, so letting go closes the
    // header.
    mouseDrag(scroller, 100, 160);
    fireEvent.click(screen.getByText('第一行'));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(rowTap).not.toHaveBeenCalled();
    expect(container.querySelector<HTMLElement>('[data-refresh]')?.style.height).toBe('0px');
    // The click straight after the drag is swallowed; one timer turn later a click counts as a tap
    // again.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(screen.getByText('第一行'));
    expect(rowTap).toHaveBeenCalledTimes(1);
  });

  it('a touch drag down runs onRefresh too', () => {
    const { onRefresh, scroller } = renderScaffold();
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    // The same 300 px as the mouse drag, from 100 to 400, so the pull again reaches its cap.
    for (let y = 120; y <= 400; y += 40) fireEvent.touchMove(scroller, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a pull-up at the end runs onLoadMore; the footer shows loading', () => {
    const { onLoadMore, scroller } = renderScaffold();
    // jsdom does no layout, so all sizes are 0 and the list is at its top and its end at once; the
    // direction makes this a pull-up. Its 100 px are not damped and pass the 40 needed.
    mouseDrag(scroller, 400, 300);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText(RefreshStrings.loadingText)).toBeInTheDocument();
  });

  it('loads more on a scroll downwards near the end, or one that leaves the list at its end', () => {
    // The getter reads this variable on each access, so the test can shrink the list after
    // rendering.
    let scrollHeight = 2000;
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => 800);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => scrollHeight);
    const { onLoadMore, scroller } = renderScaffold();
    const scrollTo = (top: number) => {
      // Setting the offset in jsdom fires no event, so the scroll is dispatched by hand.
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    scrollTo(500); // 700 px short of the end
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(300); // upwards, far from the end
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(500);
    // The list shrinks and the browser pulls the offset back to its new end: upwards, but at the end.
    scrollHeight = 1200;
    // 1200 - 400 - 800 leaves 0 px: the offset went from 500 to 400, and being at the end is what
    // lets the load start.
    scrollTo(400);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('asks for the first refresh once, after the first frame', async () => {
    const { onRefresh } = renderScaffold(true);
    expect(onRefresh).not.toHaveBeenCalled();
    // The request waits for an animation frame, or a zero timeout where there is none; 50 ms
    // leaves room for either.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('keeps its scroll position while a parent hides it', () => {
    const observers: ((entries: { contentRect: { height: number } }[]) => void)[] = [];
    // The scaffold skips restoring when ResizeObserver is undefined at mount, so the stub must
    // exist before rendering. It keeps the callbacks for the test to report sizes itself.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: (entries: { contentRect: { height: number } }[]) => void) {
          observers.push(cb);
        }
        observe() {}
        disconnect() {}
      },
    );
    let height = 800;
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => height);
    const { scroller } = renderScaffold();
    scroller.scrollTop = 500;
    // This event makes the scaffold remember 500; it ignores scrolls while the height is 0, so the
    // list must still be visible here.
    fireEvent.scroll(scroller);
    const report = () => observers.forEach((cb) => cb([{ contentRect: { height } }]));
    act(report);
    height = 0; // display: none
    scroller.scrollTop = 0;
    act(report);
    height = 800;
    // Going from hidden to visible with an offset of 0 against the remembered 500 triggers the
    // restore.
    act(report);
    expect(scroller.scrollTop).toBe(500);
    expect(screen.getByText('第一行')).toBeInTheDocument();
  });
});

describe('RefreshController', () => {
  // A host of mocks stands in for the list area, so the controller's rules are tested without
  // React.
  function attached() {
    const c = new RefreshController();
    const host = { startRefresh: vi.fn(), startLoading: vi.fn() };
    c.attach(host);
    return { c, host };
  }

  it('ignores a refresh request while one is running', () => {
    const { c, host } = attached();
    c.requestRefresh();
    c.requestRefresh();
    expect(host.startRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the completed state for 600 ms, then goes idle', () => {
    // Fake timers must be in place before refreshCompleted, which starts the timeout that closes
    // the header.
    vi.useFakeTimers();
    const { c } = attached();
    c.requestRefresh();
    c.refreshCompleted();
    expect(c.headerStatus).toBe('completed');
    vi.advanceTimersByTime(REFRESH_COMPLETE_MS - 1);
    expect(c.headerStatus).toBe('completed');
    vi.advanceTimersByTime(1);
    expect(c.headerStatus).toBe('idle');
  });

  // The number is how many loads two requests start together: from idle the first sets the footer
  // to loading, which blocks the second.
  it.each<[string, (c: RefreshController) => void, number]>([
    ['idle', () => undefined, 1],
    ['loading', (c) => c.requestLoading(), 0],
    ['at the end', (c) => c.loadNoData(), 0],
    ['refreshing', (c) => c.requestRefresh(), 0],
    ['failed (a retry)', (c) => c.loadFailed(), 1],
  ])('two load requests while %s start %s load(s)', (_, setUp, expected) => {
    const { c, host } = attached();
    setUp(c);
    // The loading case already calls startLoading during its setup; clearing leaves only the two
    // requests below to count.
    host.startLoading.mockClear();
    c.requestLoading();
    c.requestLoading();
    expect(host.startLoading).toHaveBeenCalledTimes(expected);
  });

  it('a refresh asked before the list area exists runs when it attaches', () => {
    const c = new RefreshController();
    c.requestRefresh();
    const host = { startRefresh: vi.fn(), startLoading: vi.fn() };
    // With no host the request is only remembered; attaching runs it synchronously, so no waiting
    // is needed.
    c.attach(host);
    expect(host.startRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshList', () => {
  it('draws the first page of rows with the list, and leaves the rows after it to the browser', () => {
    const items = Array.from({ length: 12 }, (_, i) => `行${i}`);
    render(<RefreshList items={items} buildItem={(item) => <span>{item}</span>} />);
    // The parent of each span is the row's div, which carries the classes. Indexes 0 to 9 are
    // eager, 10 and 11 are not.
    const eager = items.map((item) => screen.getByText(item).parentElement!.classList.contains('eager'));
    expect(eager).toEqual([...Array<boolean>(10).fill(true), false, false]);
    expect(screen.getByText('行11').parentElement!.classList.contains('row')).toBe(true);
  });
});
