// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseBloc } from '../http/bloc/base-bloc';
import { PageStatus, PageStatusEvent } from '../http/event/page-status';
import { BaseListScreen } from './base-list-screen';
import { RefreshController } from './refresh-scaffold';
import { RefreshStrings } from './pull-to-refresh/refresh-localizations';

// The queries on `screen` search the whole document body, so a list left mounted by one case would
// be found by the next.
afterEach(cleanup);

/**
 * A rejected promise stands for a failed page; `loadPage` turns it into an error status.
 */
type Fetch = (page: number) => Promise<string[]>;

/** A paged bloc as every list bloc works: the counter moves only when a page arrives. */
class RowsBloc extends BaseBloc {
  /**
   * Replays the latest list, so a screen that subscribes after a page has arrived still gets its
   * rows.
   */
  private readonly rows = this.own(new ReplaySubject<string[]>(1));
  readonly rows$ = this.rows.asObservable();
  private readonly head = this.own(new ReplaySubject<string[]>(1));
  readonly head$ = this.head.asObservable();
  /**
   * Pages in the order they were requested, failed ones included, because the number is pushed
   * before the fetch.
   */
  readonly asked: number[] = [];
  private kept: string[] = [];
  private page = 1;

  constructor(private readonly fetchPage: Fetch) {
    super();
  }

  setHead(h: string[]) {
    this.head.next(h);
  }

  async loadPage(page: number): Promise<void> {
    this.asked.push(page);
    try {
      const got = await this.fetchPage(page);
      // The old rows go only once page 1 has arrived, so a failed refresh leaves them in place.
      if (page === 1) this.kept = [];
      this.kept = [...this.kept, ...got];
      // Reached only on success. After page 2 fails the counter is still 1, so the next `loadMore`
      // asks for page 2 again.
      this.page = page;
      this.rows.next(this.kept);
      // Judged by the page just fetched, not by the rows kept: an empty page 2 counts as empty
      // although ten rows are on screen.
      this.postPageEmpty2PageContent(page === 1, got);
    } catch (e) {
      this.postPageError(page === 1, String(e));
    }
  }

  /**
   * Arrow fields keep `this` bound, since `renderList` hands them over as bare callbacks.
   */
  refresh = () => this.loadPage(1);
  loadMore = () => this.loadPage(this.page + 1);
}

/**
 * Row texts name page and position, `第1页-1` to `第1页-10` by default, so a case can tell which page
 * a row came from.
 */
const pageOf = (page: number, n = 10) => Array.from({ length: n }, (_, i) => `第${page}页-${i + 1}`);

/**
 * `extra` is spread last and overrides the defaults, for example to switch off the first request
 * or pass in a controller.
 */
function renderList(
  bloc: RowsBloc,
  extra: Partial<Parameters<typeof BaseListScreen<string, string[]>>[0]> = {},
) {
  const itemTap = vi.fn();
  const view = render(
    <BaseListScreen<string, string[]>
      bloc={bloc}
      blocStream={bloc.rows$}
      buildItem={(s) => <span>{s}</span>}
      itemTap={itemTap}
      onRefresh={bloc.refresh}
      onLoadMore={bloc.loadMore}
      {...extra}
    />,
  );
  return { itemTap, ...view };
}

const scroller = () => screen.getByTestId('refresh-scroller');

/**
 * Drags up 100 pixels with the mouse. jsdom does no layout, so no scrolling to the end is needed
 * first.
 */
function pullUp() {
  const el = scroller();
  fireEvent.pointerDown(el, { pointerType: 'mouse', button: 0, clientY: 400, pointerId: 1 });
  fireEvent.pointerMove(el, { pointerType: 'mouse', buttons: 1, clientY: 300, pointerId: 1 });
  fireEvent.pointerUp(el, { pointerType: 'mouse', clientY: 300, pointerId: 1 });
}

describe('BaseListScreen', () => {
  it('asks for page 1 by itself after the first frame and shows its rows', async () => {
    const bloc = new RowsBloc(async (p) => pageOf(p));
    const { itemTap } = renderList(bloc);
    // Nothing may be requested during the render itself; the request follows later, which is why
    // the next line waits.
    expect(bloc.asked).toEqual([]);
    expect(await screen.findByText('第1页-10')).toBeInTheDocument();
    expect(bloc.asked).toEqual([1]);
    fireEvent.click(screen.getByText('第1页-3'));
    // The third row has index 2: the index counts from zero.
    expect(itemTap).toHaveBeenCalledWith('第1页-3', 2);
  });

  // An empty or failed result changes the footer only for a further page; after a refresh the
  // footer is back at its idle text whatever the outcome.
  it.each<[string, boolean, PageStatus, string]>([
    ['a further page with rows', false, PageStatus.showContent, RefreshStrings.idleLoadingText],
    ['a further page still loading', false, PageStatus.showLoading, RefreshStrings.idleLoadingText],
    ['an empty further page', false, PageStatus.showEmpty, RefreshStrings.noMoreText],
    ['a failed further page', false, PageStatus.showError, RefreshStrings.loadFailedText],
    ['a refresh with rows', true, PageStatus.showContent, RefreshStrings.idleLoadingText],
    ['an empty refresh', true, PageStatus.showEmpty, RefreshStrings.idleLoadingText],
    ['a failed refresh', true, PageStatus.showError, RefreshStrings.idleLoadingText],
  ])('after %s the footer says its text', async (_, isRefresh, status, text) => {
    const bloc = new RowsBloc(async (p) => pageOf(p));
    const controller = new RefreshController();
    renderList(bloc, { controller, initialRefresh: false });
    act(() => controller.loadNoData()); // a refresh must bring the footer back from the end
    // The status is posted by hand, so the footer is tested without any page being fetched.
    act(() => bloc.pageEventSink.next(new PageStatusEvent('', isRefresh, status)));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('a refresh ends the header’s refreshing state', async () => {
    // This promise never settles, so the header stays refreshing until the case posts a status
    // itself.
    const bloc = new RowsBloc(() => new Promise(() => undefined));
    const controller = new RefreshController();
    renderList(bloc, { controller, initialRefresh: false });
    act(() => controller.requestRefresh());
    expect(controller.headerStatus).toBe('refreshing');
    act(() => bloc.postPageEmpty2PageContent(true, ['x']));
    expect(controller.headerStatus).toBe('completed');
  });

  it('a failed further page keeps the rows; a tap on the footer asks for the same page again', async () => {
    let failPage2 = true;
    const bloc = new RowsBloc(async (p) => {
      if (p === 2 && failPage2) throw new Error('500');
      return pageOf(p);
    });
    const { container } = renderList(bloc);
    await screen.findByText('第1页-10');
    // The async `act` lets the rejected fetch and the updates it causes settle before the checks.
    await act(async () => pullUp());
    expect(await screen.findByText(RefreshStrings.loadFailedText)).toBeInTheDocument();
    expect(screen.getByText('第1页-10')).toBeVisible();
    // The status view stays in the document while rows are shown, so the check is on visibility
    // rather than presence.
    expect(container.querySelector('[data-status-view]')).not.toBeVisible();

    failPage2 = false;
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: RefreshStrings.loadFailedText })),
    );
    expect(await screen.findByText('第2页-1')).toBeInTheDocument();
    // First load, failed page 2, then the retry of page 2.
    expect(bloc.asked).toEqual([1, 2, 2]);
    // Two pages of ten: the retry neither loses nor repeats rows.
    expect(screen.getAllByText(/^第\d页-\d+$/)).toHaveLength(20);

    // Now that page 2 has arrived the counter is 2, so the next pull asks for page 3.
    await act(async () => pullUp());
    await waitFor(() => expect(bloc.asked).toEqual([1, 2, 2, 3]));
  });

  it('an empty further page ends the list: pulling up asks for nothing more', async () => {
    const bloc = new RowsBloc(async (p) => (p === 1 ? pageOf(1) : []));
    renderList(bloc);
    await screen.findByText('第1页-10');
    await act(async () => pullUp());
    expect(await screen.findByText(RefreshStrings.noMoreText)).toBeInTheDocument();
    // The footer is at its end state, so this second pull must not add a 3 to the requests.
    await act(async () => pullUp());
    expect(bloc.asked).toEqual([1, 2]);
  });

  it('a failed first page shows the error view; a tap shows loading and runs onRefresh again', async () => {
    let fail = true;
    const bloc = new RowsBloc(async (p) => {
      if (fail) throw new Error('timeout');
      return pageOf(p);
    });
    renderList(bloc);
    const errorView = await screen.findByRole('button', { name: /网络出错了/ });
    fail = false;
    // Both clicks fall within one `act`, before the loading view can replace the error view. The
    // second must be ignored: the list of requests ends as 1, 1 and not 1, 1, 1.
    await act(async () => {
      fireEvent.click(errorView);
      fireEvent.click(errorView);
    });
    expect(await screen.findByText('第1页-1')).toBeVisible();
    expect(bloc.asked).toEqual([1, 1]);
  });

  /** A pull down across a view, by mouse (with the click that ends a press) or by finger. */
  function pullDown(el: HTMLElement, by: 'mouse' | 'touch') {
    // The first move repeats the starting point; the rest travel 300 pixels down in steps.
    const ys = [100, 140, 200, 260, 320, 400];
    if (by === 'touch') {
      fireEvent.touchStart(el, { touches: [{ clientY: ys[0] }] });
      for (const y of ys) fireEvent.touchMove(el, { touches: [{ clientY: y }] });
      fireEvent.touchEnd(el, { touches: [] });
      return;
    }
    fireEvent.pointerDown(el, { pointerType: 'mouse', button: 0, clientY: ys[0], pointerId: 1 });
    for (const y of ys)
      fireEvent.pointerMove(el, { pointerType: 'mouse', buttons: 1, clientY: y, pointerId: 1 });
    fireEvent.pointerUp(el, { pointerType: 'mouse', clientY: 400, pointerId: 1 });
    // A browser sends a click after a mouse press and release on the same element. The view must
    // not take it for a tap, which would ask for page 1 a third time.
    fireEvent.click(el);
  }

  it.each<[string, 'mouse' | 'touch', () => Promise<string[]>, RegExp]>([
    ['an empty', 'mouse', async () => [], /数据加载为空/],
    ['an empty', 'touch', async () => [], /数据加载为空/],
    ['a failed', 'mouse', () => Promise.reject(new Error('500')), /网络出错了/],
    ['a failed', 'touch', () => Promise.reject(new Error('500')), /网络出错了/],
  ])('after %s first page a %s pull-down on its view refreshes again', async (_, by, first, name) => {
    // The fetch reads this variable on each call, so the first load gets the answer from the table
    // and the pull a different one.
    let answer = first;
    const bloc = new RowsBloc(() => answer());
    const controller = new RefreshController();
    const { container } = renderList(bloc, { controller });
    const view = await screen.findByRole('button', { name });
    // The header needs some time to close after the first load, and the pull has to begin from its
    // idle state.
    await waitFor(() => expect(controller.headerStatus).toBe('idle'), { timeout: 2000 });
    // An answer that never comes holds the header in its refreshing state for the checks below.
    answer = () => new Promise(() => undefined);
    act(() => pullDown(view, by));
    expect(bloc.asked).toEqual([1, 1]);
    expect(controller.headerStatus).toBe('refreshing');
    // A pull, not a tap: the view stays until the answer, moved down to show the refreshing header.
    const cover = container.querySelector<HTMLElement>('[data-status-view]')!;
    expect(cover).toContainElement(view);
    expect(cover.style.transform).toBe('translateY(60px)');
  });

  it('draws a header row only when the header data are not empty, and no row before the list arrives', async () => {
    const bloc = new RowsBloc(() => new Promise(() => undefined));
    const { container } = renderList(bloc, {
      headStream: bloc.head$,
      buildHeaderWidget: (h) => <div data-testid="head">{h.join(',')}</div>,
      initialRefresh: false,
    });
    // Header data alone draw nothing; the header appears once the list has arrived too.
    act(() => bloc.setHead(['横幅']));
    expect(screen.queryByTestId('head')).toBeNull();
    // The cast reaches the private subject, so rows arrive without a page request or a status.
    act(() => (bloc as unknown as { rows: ReplaySubject<string[]> }).rows.next(['a', 'b']));
    expect(screen.getByTestId('head')).toHaveTextContent('横幅');
    act(() => bloc.setHead([]));
    expect(screen.queryByTestId('head')).toBeNull();
    // Only the rows for "a" and "b" remain: with empty data the header's row itself is gone, not
    // just its content.
    expect(container.querySelectorAll('[class*=row]')).toHaveLength(2);
  });

  it('does not redraw old rows when a page is appended', async () => {
    const bloc = new RowsBloc(async (p) => pageOf(p));
    const drawn: string[] = [];
    renderList(bloc, {
      // Records each call, so a repeated draw of an old row would show up in the list.
      buildItem: (s) => {
        drawn.push(s);
        return <span>{s}</span>;
      },
    });
    await screen.findByText('第1页-10');
    // Forgets the draws of page 1; after the append exactly the ten rows of page 2 may follow, in
    // order.
    drawn.length = 0;
    await act(async () => pullUp());
    await screen.findByText('第2页-10');
    expect(drawn).toEqual(pageOf(2));
  });
});
