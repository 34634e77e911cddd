/*
 * Drives the paged chapter source against mocked HTTP replies. Most tests script a reply per page
 * number, run refresh and loadMore, then check the source's state and the recorded requests.
 * Together they cover how a list ends, how a failed page is asked for again, and what happens when
 * loads overlap, a refresh interrupts one, or the source is disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../test/msw-server';
import { LoadMoreListSource } from './load-more-list-source';

const CHAPTERS = '*/app/v2.0/quorvia/topic/:id/seminars';

/**
 * Ids run on from the first argument, so joined pages can be checked for order, gaps and repeats.
 * The row count matters too: fewer than 10 rows tells the source that the list has ended.
 */
function chapters(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `第${from + i}章`,
    count: 1,
    list: [{ id: 1 }],
  }));
}

/**
 * Must run before the source sends its request. The returned array keeps filling as requests
 * arrive, so a test reads it after its loads.
 */
function scripted(script: Record<number, () => Response>) {
  const asked: string[] = [];
  server.use(
    http.get(CHAPTERS, ({ request }) => {
      const url = new URL(request.url);
      asked.push(`${url.pathname}?${url.searchParams.toString()}`);
      const reply = script[Number(url.searchParams.get('page'))];
      // A page without a script entry succeeds with no rows, which is how the 10-chapter case
      // finds its end on page 2.
      return reply ? reply() : HttpResponse.json({ code: 200, data: { rows: [] } });
    }),
  );
  return asked;
}
/**
 * Returns a function so that each request gets a fresh response; a response body can be read only
 * once.
 */
const okRows = (rows: unknown[]) => () =>
  HttpResponse.json({ code: 200, data: { lastPlaySeminarId: 1, rows } });
const failing = () => HttpResponse.error();

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('LoadMoreListSource', () => {
  it('asks for the chapters of the course in ascending order, 10 a page', async () => {
    const asked = scripted({ 1: okRows(chapters(1, 7)) });
    const source = new LoadMoreListSource(42);
    expect(await source.refresh()).toBe(true);
    expect(asked).toEqual(['/app/v2.0/quorvia/topic/42/seminars?orderType=ASC&page=1&per_page=10']);
  });

  it.each([
    ['7 chapters: one request, then the end', { 1: okRows(chapters(1, 7)) }, 1, 'endOfList', 7],
    ['10 chapters: page 2 comes back empty', { 1: okRows(chapters(1, 10)) }, 2, 'endOfList', 10],
    ['no chapters', { 1: okRows([]) }, 1, 'noChapters', 0],
    ['rows missing', { 1: () => HttpResponse.json({ code: 200, data: {} }) }, 1, 'noChapters', 0],
    ['a failed first page', { 1: failing }, 1, 'firstFailed', 0],
    ['a reply without data', { 1: () => HttpResponse.json({ code: 200 }) }, 1, 'firstFailed', 0],
  ])('%s', async (_, script, requests, status, count) => {
    const asked = scripted(script);
    const source = new LoadMoreListSource(7);
    await source.refresh();
    // The status check ends the loop after a failure, where hasMore stays true and would otherwise
    // keep asking.
    while (source.hasMore && source.state.status === 'idle') await source.loadMore();
    expect(asked).toHaveLength(requests);
    expect(source.state.status).toBe(status);
    expect(source.state.chapters).toHaveLength(count);
  });

  it('a failed first page loads page 1 again on retry', async () => {
    let failures = 1;
    // The counter is read before it drops: the first request sees 1 and fails, the second sees 0
    // and succeeds.
    const asked = scripted({ 1: () => (failures-- > 0 ? failing() : okRows(chapters(1, 3))()) });
    const source = new LoadMoreListSource(7);
    expect(await source.refresh()).toBe(false);
    expect(source.state.status).toBe('firstFailed');
    expect(await source.loadMore()).toBe(true);
    expect(source.state.status).toBe('endOfList');
    // The page number advances only after a successful load, so the retry asks for page 1 again.
    expect(asked.map((a) => new URLSearchParams(a.split('?')[1]).get('page'))).toEqual(['1', '1']);
  });

  it('a failure on page 3 keeps pages 1 and 2 and asks for page 3 again', async () => {
    let failures = 1;
    const asked = scripted({
      1: okRows(chapters(1, 10)),
      2: okRows(chapters(11, 10)),
      3: () => (failures-- > 0 ? failing() : okRows(chapters(21, 5))()),
    });
    const source = new LoadMoreListSource(1001);
    await source.refresh();
    await source.loadMore();
    expect(await source.loadMore()).toBe(false);
    expect(source.state).toMatchObject({ status: 'moreFailed', hasMore: true });
    expect(source.state.chapters).toHaveLength(20);
    expect(await source.loadMore()).toBe(true);
    expect(source.state.status).toBe('endOfList');
    // Ids 1 to 25 in order show that the failed attempt neither lost nor doubled a row.
    expect(source.state.chapters.map((c) => c.id)).toEqual(chapters(1, 25).map((c) => c.id));
    expect(asked.map((a) => new URLSearchParams(a.split('?')[1]).get('page'))).toEqual(['1', '2', '3', '3']);
  });

  it('shows more loading while a further page is on its way, and loads it once', async () => {
    scripted({ 1: okRows(chapters(1, 10)), 2: okRows(chapters(11, 2)) });
    const source = new LoadMoreListSource(1);
    await source.refresh();
    // Neither call is awaited yet: the second must find the first still loading and get its
    // promise. The status is already set at this point because loadMore changes it before the
    // request finishes.
    const a = source.loadMore();
    const b = source.loadMore();
    expect(source.state.status).toBe('moreLoading');
    expect(await a).toBe(true);
    expect(await b).toBe(true);
    expect(source.state.chapters).toHaveLength(12);
  });

  it('a refresh starts over and drops a page of the old round', async () => {
    scripted({ 1: okRows(chapters(1, 10)), 2: okRows(chapters(11, 10)) });
    const source = new LoadMoreListSource(1);
    await source.refresh();
    // Left pending on purpose, so the refresh overtakes it and its page belongs to an older
    // generation.
    const old = source.loadMore();
    await source.refresh();
    // Waiting for the old load gives its late reply the chance to do harm before the checks. Page
    // 2 as the next page shows that only the new round advanced the counter.
    await old;
    expect(source.state.chapters.map((c) => c.id)).toEqual(chapters(1, 10).map((c) => c.id));
    expect(source.nextPage).toBe(2);
  });

  it('pages the demo course of 25 chapters to its end', async () => {
    const source = new LoadMoreListSource(1001);
    await source.refresh();
    // Expecting true on each pass also stops the test at a failed page, which would leave hasMore
    // set and the loop endless.
    while (source.hasMore) expect(await source.loadMore()).toBe(true);
    expect(source.state.chapters).toHaveLength(25);
    expect(source.state.status).toBe('endOfList');
  });

  it('tells its listeners until disposed', async () => {
    scripted({ 1: okRows(chapters(1, 3)) });
    const source = new LoadMoreListSource(1);
    const heard = vi.fn();
    source.subscribe(heard);
    await source.refresh();
    // The count so far is the baseline; dispose keeps the listener registered but silences notify,
    // so a later refresh must add nothing.
    const calls = heard.mock.calls.length;
    expect(calls).toBeGreaterThan(0);
    source.dispose();
    await source.refresh();
    expect(heard.mock.calls.length).toBe(calls);
  });
});
