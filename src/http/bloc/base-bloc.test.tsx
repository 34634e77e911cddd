// @vitest-environment jsdom
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { render, act } from '@testing-library/react';
import { firstValueFrom, BehaviorSubject } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { BlocProvider, useBloc } from './bloc-provider';
import { useStream } from './use-stream';
import { PageStatus, PageStatusEvent, pageStatusText } from '../event/page-status';

class ABloc extends BaseBloc {
  /**
   * Starts at 1 while Show passes 0 to useStream as its initial value, so "count 1" on screen
   * proves that the replayed value was read.
   */
  readonly count = this.own(new BehaviorSubject(1));
}
/**
 * Adds nothing on purpose: an instanceof lookup would stop at this nearer provider, whereas
 * useBloc compares constructors and must go on to the outer ABloc.
 */
class BBloc extends ABloc {}

describe('BaseBloc', () => {
  // Zero counts as content, so the choice rests on emptiness and not on truthiness.
  it.each([
    ['an empty list', [], PageStatus.showEmpty],
    ['an empty text', '', PageStatus.showEmpty],
    ['no data', undefined, PageStatus.showEmpty],
    ['an empty map', {}, PageStatus.showEmpty],
    ['rows', [1], PageStatus.showContent],
    ['a text', 'x', PageStatus.showContent],
    ['zero', 0, PageStatus.showContent],
  ])('posts for %s', async (_, data, status) => {
    const bloc = new ABloc();
    bloc.postPageEmpty2PageContent(true, data);
    expect(await firstValueFrom(bloc.pageEventStream)).toEqual(new PageStatusEvent('', true, status));
  });

  it('replays the latest event to a late listener and nothing before the first', () => {
    const bloc = new ABloc();
    const seen: PageStatusEvent[] = [];
    // Subscribes and leaves before anything was posted, so what is seen later comes from the
    // second subscription alone.
    bloc.pageEventStream.subscribe((e) => seen.push(e)).unsubscribe();
    expect(seen).toEqual([]);
    bloc.postPageError(false, 'boom');
    bloc.pageEventStream.subscribe((e) => seen.push(e));
    expect(seen).toEqual([new PageStatusEvent('boom', false, PageStatus.showError)]);
    expect(pageStatusText(PageStatus.showError)).toBe('PageStatus.showError');
  });

  it('posts nothing after dispose', () => {
    const bloc = new ABloc();
    const seen: unknown[] = [];
    bloc.pageEventStream.subscribe((e) => seen.push(e));
    bloc.dispose();
    // dispose has completed the subject, and RxJS ignores next on a completed subject.
    bloc.postPageEmpty2PageContent(true, [1]);
    expect(seen).toEqual([]);
  });
});

describe('BlocProvider', () => {
  function Show() {
    const bloc = useBloc(ABloc);
    const n = useStream(bloc.count, 0);
    return <p>count {n}</p>;
  }

  it('finds the exact class, reads the replayed value at once and disposes on unmount', async () => {
    const outer = new ABloc();
    const inner = new BBloc();
    const view = render(
      <StrictMode>
        <BlocProvider bloc={outer}>
          <BlocProvider bloc={inner}>
            <Show />
          </BlocProvider>
        </BlocProvider>
      </StrictMode>,
    );
    expect(view.getByText('count 1')).toBeInTheDocument();
    act(() => outer.count.next(5));
    expect(view.getByText('count 5')).toBeInTheDocument();
    // StrictMode's extra unmount has queued a disposal check. It must run before the assertion,
    // and it finds the mount count back at 1.
    await Promise.resolve();
    expect(outer.isDisposed).toBe(false);
    view.unmount();
    // Unmounting only queues the disposal, so the blocs are not yet disposed when unmount returns.
    await Promise.resolve();
    expect(outer.isDisposed).toBe(true);
    expect(inner.isDisposed).toBe(true);
  });
});
