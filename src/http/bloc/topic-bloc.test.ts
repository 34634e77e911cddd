/*
 * Drives `TopicBloc` against scripted HTTP replies and checks what its streams post: page status
 * events and the list of topics gathered so far. `scripted` installs the replies and records the
 * queries sent, `watch` collects the posts, and the tests then run refreshes and load-mores and
 * compare both records. The bloc makes its own repository, so requests and replies pass through
 * the real decoding. The script has to be installed before the bloc loads, and `watch` has to
 * subscribe before the load when a test needs the history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { firstValueFrom } from 'rxjs';
import { server } from '../../test/msw-server';
import { TopicBloc } from './topic-bloc';
import type { PageStatusEvent } from '../event/page-status';

/**
 * The leading `*` matches whatever origin the client uses, so the tests do not depend on a base
 * address.
 */
const LIST = '*/app/v1.0/topic/list';

/**
 * Ids run on from `from`: `rows(11, 4)` gives 11 to 14, so page 1 followed by that page can be
 * compared with `rows(1, 14)`.
 */
function rows(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({ topicId: from + i, title: `课程${from + i}`, topicType: 5 }));
}
/**
 * The totals stay the same even for an empty page, so a test that reaches the end of the list gets
 * there through empty rows, not through the counts.
 */
const okPage = (r: unknown[]) => HttpResponse.json({ code: 200, data: { total: 99, totalPage: 9, rows: r } });

function watch(bloc: TopicBloc) {
  const events: PageStatusEvent[] = [];
  const lists: (readonly { topicId?: unknown }[])[] = [];
  bloc.pageEventStream.subscribe((e) => events.push(e));
  bloc.reposStream.subscribe((l) => lists.push(l));
  // `ids()` reads the newest list at the time of the call and is undefined until a list has been
  // posted.
  return { events, lists, ids: () => lists.at(-1)?.map((t) => t.topicId) };
}

/** Answers pages from a script, and keeps the pages asked for. */
function scripted(script: Record<number, () => Response>) {
  const asked: {
    page: string | null;
    keyword: string | null;
    topicType: string | null;
    per_page: string | null;
  }[] = [];
  server.use(
    http.get(LIST, ({ request }) => {
      // `get` returns null for a parameter that was not sent and '' for one sent empty, so the
      // record keeps the two cases apart.
      const q = new URL(request.url).searchParams;
      asked.push({
        page: q.get('page'),
        keyword: q.get('keyword'),
        topicType: q.get('topicType'),
        per_page: q.get('per_page'),
      });
      // Replies are functions because a response body can be read just once; a page asked for
      // twice needs a new response. A page without an entry gets a success with no rows.
      const reply = script[Number(q.get('page'))];
      return reply ? reply() : okPage([]);
    }),
  );
  // Returned while still empty; the handler fills this same array as requests come in, so read it
  // after the loads are awaited.
  return asked;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('TopicBloc', () => {
  // The last column is the length of the newest list: 0 means an empty list was posted, undefined
  // means no list was posted at all.
  it.each([
    ['a full page', () => okPage(rows(1, 10)), { status: 'showContent', isRefresh: true }, 10],
    ['no rows', () => okPage([]), { status: 'showEmpty', isRefresh: true }, 0],
    [
      'a 500',
      () => HttpResponse.json({ code: 500, error: { message: '服务器错误' } }, { status: 500 }),
      { status: 'showError', isRefresh: true },
      undefined,
    ],
    [
      'a 204',
      () => new HttpResponse(null, { status: 204 }),
      { status: 'showError', isRefresh: true },
      undefined,
    ],
    [
      'data without rows',
      () => HttpResponse.json({ code: 200, data: {} }),
      { status: 'showError', isRefresh: true },
      undefined,
    ],
    ['no data', () => HttpResponse.json({ code: 200 }), { status: 'showError', isRefresh: true }, undefined],
    ['a bad row', () => okPage([{ title: 1 }]), { status: 'showError', isRefresh: true }, undefined],
    ['a network failure', () => HttpResponse.error(), { status: 'showError', isRefresh: true }, undefined],
  ])('page 1 with %s posts %o', async (_, reply, event, count) => {
    scripted({ 1: reply });
    const bloc = new TopicBloc();
    const seen = watch(bloc);
    await bloc.onRefresh({ labelId: 'eecourse', topicType: 5 });
    // Subscribing after the load still yields the event because the stream replays its latest one.
    // `toMatchObject` leaves further fields of the event, such as an error text, unchecked.
    expect(await firstValueFrom(bloc.pageEventStream)).toMatchObject(event);
    expect(seen.lists.at(-1)?.length).toBe(count);
  });

  it('asks with the type, page, 10 a page and the keyword encoded as one query value', async () => {
    const asked = scripted({ 1: () => okPage(rows(1, 3)) });
    const bloc = new TopicBloc();
    // The keyword holds query delimiters: sent raw, `&` would end the value and `#` would start
    // the fragment, cutting the keyword short. The second call leaves the keyword out, and it must
    // arrive as '' rather than be missing.
    await bloc.onRefresh({ labelId: 'eecourse', topicType: 5, keyWord: '芯片 & =#' });
    await bloc.onRefresh({ labelId: 'compilation', topicType: 2 });
    expect(asked).toEqual([
      { page: '1', keyword: '芯片 & =#', topicType: '5', per_page: '10' },
      { page: '1', keyword: '', topicType: '2', per_page: '10' },
    ]);
  });

  it('appends further pages and ends the list on an empty one', async () => {
    const asked = scripted({
      1: () => okPage(rows(1, 10)),
      2: () => okPage(rows(11, 10)),
      3: () => okPage([]),
    });
    const bloc = new TopicBloc();
    const seen = watch(bloc);
    await bloc.onRefresh({ topicType: 5 });
    await bloc.onLoadListMore({ topicType: 5 });
    expect(seen.ids()).toEqual(rows(1, 20).map((r) => r.topicId));
    expect(seen.events.at(-1)).toMatchObject({ isRefresh: false, status: 'showContent' });
    await bloc.onLoadListMore({ topicType: 5 });
    expect(seen.events.at(-1)).toMatchObject({ isRefresh: false, status: 'showEmpty' });
    // The empty third page changes the status only; the 20 rows from pages 1 and 2 stay.
    expect(seen.ids()).toHaveLength(20);
    expect(asked.map((a) => a.page)).toEqual(['1', '2', '3']);
  });

  it('asks for a failed page again, keeping the rows shown', async () => {
    // The decrement comes after the comparison, so the first request for page 2 sees 1 > 0 and
    // fails, and the second sees 0 > 0 and succeeds.
    let failures = 1;
    const asked = scripted({
      1: () => okPage(rows(1, 10)),
      2: () =>
        failures-- > 0
          ? HttpResponse.json({ code: 500, error: { message: 'x' } }, { status: 500 })
          : okPage(rows(11, 4)),
    });
    const bloc = new TopicBloc();
    const seen = watch(bloc);
    await bloc.onRefresh({ topicType: 5 });
    await bloc.onLoadListMore({ topicType: 5 });
    expect(seen.events.at(-1)).toMatchObject({ isRefresh: false, status: 'showError' });
    expect(seen.ids()).toHaveLength(10);
    // The failed page 2 did not move the counter, so the next load-more asks for 1 + 1 = 2 again.
    expect(bloc.page).toBe(1);
    await bloc.onLoadListMore({ topicType: 5 });
    expect(seen.events.at(-1)).toMatchObject({ isRefresh: false, status: 'showContent' });
    expect(seen.ids()).toEqual(rows(1, 14).map((r) => r.topicId));
    expect(asked.map((a) => a.page)).toEqual(['1', '2', '2']);
  });

  it('a refresh replaces the kept list and starts again from page 1', async () => {
    const asked = scripted({ 1: () => okPage(rows(1, 10)), 2: () => okPage(rows(11, 10)) });
    const bloc = new TopicBloc();
    const seen = watch(bloc);
    await bloc.onRefresh({ topicType: 5 });
    await bloc.onLoadListMore({ topicType: 5 });
    await bloc.onRefresh({ topicType: 5 });
    expect(seen.ids()).toEqual(rows(1, 10).map((r) => r.topicId));
    await bloc.onLoadListMore({ topicType: 5 });
    // The refresh put the counter back to 1, so the last load-more asks for page 2 and not page 3.
    expect(asked.map((a) => a.page)).toEqual(['1', '2', '1', '2']);
  });

  it('a failed refresh keeps the list it had', async () => {
    // Read when a request arrives, so switching it between the two refreshes makes just the second
    // one fail.
    let fail = false;
    scripted({ 1: () => (fail ? HttpResponse.error() : okPage(rows(1, 10))) });
    const bloc = new TopicBloc();
    const seen = watch(bloc);
    await bloc.onRefresh({ topicType: 5 });
    fail = true;
    await bloc.onRefresh({ topicType: 5 });
    expect(seen.events.at(-1)).toMatchObject({ isRefresh: true, status: 'showError' });
    expect(seen.ids()).toHaveLength(10);
  });

  it('hands out a list the screen cannot change', async () => {
    scripted({ 1: () => okPage(rows(1, 2)) });
    const bloc = new TopicBloc();
    await bloc.onRefresh({ topicType: 5 });
    const list = await firstValueFrom(bloc.reposStream);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it('after dispose a late reply posts nothing', async () => {
    scripted({ 1: () => okPage(rows(1, 2)) });
    const bloc = new TopicBloc();
    const seen = watch(bloc);
    // Not awaited, so `dispose` runs while the request is still under way. Awaiting it afterwards
    // also shows that the late reply does not make the load reject.
    const loading = bloc.onRefresh({ topicType: 5 });
    bloc.dispose();
    await loading;
    expect(seen.events).toEqual([]);
    expect(seen.lists).toEqual([]);
  });
});
