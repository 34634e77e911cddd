/*
 * Drives SeminarListBloc against mocked HTTP replies to pin how it pages by the server's cursor:
 * which start each request sends, when the list ends, and what a failed or malformed reply leaves
 * behind. A script maps start cursors to replies and records the queries, while a watcher collects
 * the events and lists the bloc emits. Replies are set up first, the bloc's calls are awaited in
 * turn, and the recorded starts, rows and events are compared at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw-server';
import { SeminarListBloc } from './seminar-list-bloc';
import type { PageStatusEvent } from '../event/page-status';

const LIST = '*/app/v1.0//seminarss';

/**
 * Ids run on from the first one, so rows(11, 2) gives 11 and 12, and pages joined by the bloc can
 * be compared with a single rows(1, 30).
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    itemType: 1,
    seminarId: from + i,
    seminarTitle: `宣讲${from + i}`,
  }));
const reply = (data: Record<string, unknown>) => HttpResponse.json({ code: 200, data });
const failed = () => HttpResponse.json({ code: 500, error: { message: '服务器错误' } }, { status: 500 });

/** Answers by the start sent, and keeps the queries asked. */
function scripted(script: Record<number, () => Response>) {
  const asked: URLSearchParams[] = [];
  server.use(
    http.get(LIST, ({ request }) => {
      const q = new URL(request.url).searchParams;
      asked.push(q);
      const r = script[Number(q.get('start'))];
      // A start without a script entry gets cursor 0, which the bloc takes as the end of the list.
      // A stray request therefore raises no error here and shows up only in the recorded starts.
      return r ? r() : reply({ cur: 0, rows: [] });
    }),
  );
  return { starts: () => asked.map((q) => q.get('start')), asked };
}

/**
 * Call this before the first refresh, so that the events are collected in the order they are
 * posted. ids() reads only the latest list and is undefined while none has been emitted.
 */
function watch(bloc: SeminarListBloc) {
  const events: PageStatusEvent[] = [];
  const lists: (readonly { seminarId?: number }[])[] = [];
  bloc.pageEventStream.subscribe((e) => events.push(e));
  bloc.listStream.subscribe((l) => lists.push(l));
  return { events, lists, ids: () => lists.at(-1)?.map((s) => s.seminarId) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('SeminarListBloc', () => {
  it('asks from cursor 1 with count 10 and the channel given back as it was', async () => {
    const s = scripted({ 1: () => reply({ cur: 11, hasMore: true, rows: rows(1, 10) }) });
    const bloc = new SeminarListBloc();
    // The space, &, = and # would split or cut the query if they were sent unencoded; reading the
    // value back through searchParams proves the channel survives the round trip.
    await bloc.onRefresh({ labelId: 'title_video_tag', type: '企业 宣讲&校招=#1' });
    expect(s.asked[0]?.get('count')).toBe('10');
    expect(s.asked[0]?.get('type')).toBe('企业 宣讲&校招=#1');
    expect(s.starts()).toEqual(['1']);
  });

  it('follows the cursors the server sends while it says more follow', async () => {
    // Each cur becomes the next start: the reply to 1 sends 11, the reply to 11 sends 21. The
    // pages append, so three of them give ids 1 to 30.
    const s = scripted({
      1: () => reply({ cur: 11, hasMore: true, rows: rows(1, 10) }),
      11: () => reply({ cur: 21, hasMore: true, rows: rows(11, 10) }),
      21: () => reply({ cur: 31, hasMore: true, rows: rows(21, 10) }),
    });
    const bloc = new SeminarListBloc();
    const seen = watch(bloc);
    await bloc.onRefresh();
    await bloc.onLoadListMore();
    await bloc.onLoadListMore();
    expect(s.starts()).toEqual(['1', '11', '21']);
    expect(seen.ids()).toEqual(rows(1, 30).map((r) => r.seminarId));
    expect(seen.events.at(-1)).toMatchObject({ isRefresh: false, status: 'showContent' });
  });

  it.each([
    ['false', { hasMore: false }],
    ['missing', {}],
  ])('with hasMore %s the list ends and nothing is asked again until a refresh', async (_, more) => {
    const s = scripted({
      1: () => reply({ cur: 11, hasMore: true, rows: rows(1, 10) }),
      // Cursor 13 is not taken over, because the bloc moves on only when hasMore is exactly true;
      // false and a missing field end the list alike. The 2 rows still append, making 12.
      11: () => reply({ cur: 13, ...more, rows: rows(11, 2) }),
    });
    const bloc = new SeminarListBloc();
    const seen = watch(bloc);
    await bloc.onRefresh();
    await bloc.onLoadListMore();
    expect(seen.ids()).toHaveLength(12);
    // Once ended, a load-more posts the footer's empty event and returns without a request, so the
    // starts stay at 1 and 11 until the refresh clears the flag.
    await bloc.onLoadListMore();
    await bloc.onLoadListMore();
    expect(seen.events.at(-1)).toMatchObject({ isRefresh: false, status: 'showEmpty' });
    expect(s.starts()).toEqual(['1', '11']);
    await bloc.onRefresh();
    expect(seen.ids()).toHaveLength(10);
    expect(s.starts()).toEqual(['1', '11', '1']);
  });

  it('a first page that is also the last shows its rows and ends the footer', async () => {
    scripted({ 1: () => reply({ cur: 4, hasMore: false, rows: rows(1, 3) }) });
    const bloc = new SeminarListBloc();
    const seen = watch(bloc);
    await bloc.onRefresh();
    // One reply posts two events, in this order: the rows as page content, then an empty load-more
    // event that puts the footer at its end. With no rows the second would not be posted.
    expect(seen.events.map((e) => [e.isRefresh, e.status])).toEqual([
      [true, 'showContent'],
      [false, 'showEmpty'],
    ]);
    expect(seen.ids()).toHaveLength(3);
  });

  it('a failed further page is asked for again from the same cursor, the rows shown kept', async () => {
    let failures = 1;
    const s = scripted({
      1: () => reply({ cur: 11, hasMore: true, rows: rows(1, 10) }),
      // The first request finds 1 > 0 and fails; the second finds 0 > 0 false and gets rows. The
      // cursor stays at 11 in between, so the retry repeats that start.
      11: () => (failures-- > 0 ? failed() : reply({ cur: 21, hasMore: true, rows: rows(11, 10) })),
    });
    const bloc = new SeminarListBloc();
    const seen = watch(bloc);
    await bloc.onRefresh();
    await bloc.onLoadListMore();
    expect(seen.events.at(-1)).toMatchObject({ isRefresh: false, status: 'showError' });
    expect(seen.ids()).toHaveLength(10);
    expect(bloc.cur).toBe(11);
    await bloc.onLoadListMore();
    expect(seen.ids()).toHaveLength(20);
    expect(s.starts()).toEqual(['1', '11', '11']);
  });

  // The last column is the length of the latest list, and undefined means no list was emitted.
  // Cursor 0 ends the list before its 3 rows are looked at, while an empty page with cursor 1 does
  // emit a list, of length 0.
  it.each([
    ['a cursor below 1', () => reply({ cur: 0, hasMore: true, rows: rows(1, 3) }), 'showEmpty', undefined],
    ['no data', () => HttpResponse.json({ code: 200 }), 'showError', undefined],
    ['no rows', () => reply({ cur: 11, hasMore: true }), 'showError', undefined],
    ['a 500', failed, 'showError', undefined],
    ['a text cursor', () => reply({ cur: '11', rows: [] }), 'showError', undefined],
    ['an empty page', () => reply({ cur: 1, hasMore: true, rows: [] }), 'showEmpty', 0],
  ])('a first page with %s posts %s', async (_, r, status, count) => {
    scripted({ 1: r });
    const bloc = new SeminarListBloc();
    const seen = watch(bloc);
    await bloc.onRefresh();
    expect(seen.events[0]).toMatchObject({ isRefresh: true, status });
    expect(seen.lists.at(-1)?.length).toBe(count);
  });
});
