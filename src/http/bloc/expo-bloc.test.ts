/*
 * Drives the expo bloc through refreshes and pull-ups against scripted pages and checks three
 * things together: the status events, the rows published, and the queries the server received.
 * scripted installs the list handler and records the requests, so it has to run before the bloc
 * loads; watch subscribes to the bloc's streams and should come before the load as well. The asked
 * page numbers show whether the bloc moved on or repeated a page after a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { firstValueFrom } from 'rxjs';
import { server } from '../../test/msw-server';
import { ExpoBloc } from './expo-bloc';
import type { PageStatusEvent } from '../event/page-status';

const LIST = '*/app/v1.0/exhibitions';
const ADS = '*/app/v2.0/ads';

/**
 * Ids run on from the given start, so rows(1, 10) followed by rows(11, 10) equals rows(1, 20), and
 * a gap or a repeat shows up in the ids.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `展会${from + i}`, price: 0.0 }));
/**
 * The totals are the same on every page, and the bloc works without them: it learns the end of the
 * list from an empty page.
 */
const okPage = (r: unknown[]) => HttpResponse.json({ code: 200, data: { total: 24, totalPage: 3, rows: r } });
const failed = () => HttpResponse.json({ code: 500, error: { message: '服务器错误' } }, { status: 500 });

function watch(bloc: ExpoBloc) {
  const events: PageStatusEvent[] = [];
  const lists: (readonly { id?: unknown }[])[] = [];
  const heads: unknown[][] = [];
  bloc.pageEventStream.subscribe((e) => events.push(e));
  bloc.listStream.subscribe((l) => lists.push(l));
  bloc.headStream.subscribe((h) => heads.push([...h]));
  // ids gives undefined until a first list is published, which keeps "no list" apart from an empty
  // list.
  return { events, lists, heads, ids: () => lists.at(-1)?.map((e) => e.id) };
}

/** Answers pages from a script and keeps each request's query. */
function scripted(script: Record<number, () => Response>) {
  const asked: URLSearchParams[] = [];
  const raw: string[] = [];
  server.use(
    http.get(LIST, ({ request }) => {
      const url = new URL(request.url);
      asked.push(url.searchParams);
      // Kept beside the parsed query because parsing hides the order of the parameters and how
      // they were encoded.
      raw.push(url.search);
      // The entry is a function called per request, so a page asked for twice gets a fresh
      // Response; pages not in the script come back empty.
      const reply = script[Number(url.searchParams.get('page'))];
      return reply ? reply() : okPage([]);
    }),
  );
  return { pages: () => asked.map((q) => q.get('page')), asked, raw };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ExpoBloc', () => {
  // The last column is the length of the last published list. 0 means an empty list was sent;
  // undefined means none was, as with the failures.
  it.each([
    ['a full page', () => okPage(rows(1, 10)), { status: 'showContent', isRefresh: true }, 10],
    ['no rows', () => okPage([]), { status: 'showEmpty', isRefresh: true }, 0],
    ['a 500', failed, { status: 'showError', isRefresh: true }, undefined],
    [
      'data without rows',
      () => HttpResponse.json({ code: 200, data: {} }),
      { status: 'showError', isRefresh: true },
      undefined,
    ],
    ['no data', () => HttpResponse.json({ code: 200 }), { status: 'showError', isRefresh: true }, undefined],
    [
      'a text price',
      () => okPage([{ id: 1, price: '0' }]),
      { status: 'showError', isRefresh: true },
      undefined,
    ],
    ['a network failure', () => HttpResponse.error(), { status: 'showError', isRefresh: true }, undefined],
  ])('page 1 with %s posts %o', async (_, reply, event, count) => {
    scripted({ 1: reply });
    const bloc = new ExpoBloc();
    const seen = watch(bloc);
    await bloc.onRefresh({ labelId: 'title_video' });
    // Subscribed after the load has finished, so this passes just because the page stream replays
    // its latest event.
    expect(await firstValueFrom(bloc.pageEventStream)).toMatchObject(event);
    expect(seen.lists.at(-1)?.length).toBe(count);
  });

  it('asks with timeFilter 0, the page, 10 a page and the keyword as one encoded value, in that order', async () => {
    const s = scripted({ 1: () => okPage(rows(1, 3)) });
    const bloc = new ExpoBloc();
    await bloc.onRefresh({ labelId: 'title_video', keyWord: '电子 & 展=#会' });
    await bloc.onRefresh({ labelId: 'title_video' });
    // The raw text is compared: a space must arrive as %20, and & = # must be escaped or they
    // would split or cut the query. Without a keyword the parameter is still sent, empty.
    expect(s.raw).toEqual([
      '?timeFilter=0&page=1&per_page=10&keyword=%E7%94%B5%E5%AD%90%20%26%20%E5%B1%95%3D%23%E4%BC%9A',
      '?timeFilter=0&page=1&per_page=10&keyword=',
    ]);
    expect(s.asked[0]?.get('keyword')).toBe('电子 & 展=#会');
  });

  it('pages 10, 10 and 4, then an empty page ends the list; a refresh shows only the new page 1', async () => {
    const s = scripted({
      1: () => okPage(rows(1, 10)),
      2: () => okPage(rows(11, 10)),
      3: () => okPage(rows(21, 4)),
    });
    const bloc = new ExpoBloc();
    const seen = watch(bloc);
    await bloc.onRefresh();
    await bloc.onLoadListMore();
    await bloc.onLoadListMore();
    expect(seen.ids()).toEqual(rows(1, 24).map((r) => r.id));
    // Page 4 is not scripted and comes back empty: the status is showEmpty with isRefresh false,
    // and the 24 rows stay because nothing is appended.
    await bloc.onLoadListMore();
    expect(seen.events.at(-1)).toMatchObject({ isRefresh: false, status: 'showEmpty' });
    expect(seen.ids()).toHaveLength(24);
    await bloc.onRefresh();
    expect(seen.ids()).toEqual(rows(1, 10).map((r) => r.id));
    expect(s.pages()).toEqual(['1', '2', '3', '4', '1']);
  });

  it('a failed further page is asked for again by the next pull-up, the rows shown kept', async () => {
    let failures = 1;
    const s = scripted({
      1: () => okPage(rows(1, 10)),
      // The first request sees 1 and fails; the second sees 0 and gets the rows.
      2: () => (failures-- > 0 ? failed() : okPage(rows(11, 4))),
    });
    const bloc = new ExpoBloc();
    const seen = watch(bloc);
    await bloc.onRefresh();
    await bloc.onLoadListMore();
    expect(seen.events.at(-1)).toMatchObject({ isRefresh: false, status: 'showError' });
    expect(seen.ids()).toHaveLength(10);
    await bloc.onLoadListMore();
    expect(seen.ids()).toEqual(rows(1, 14).map((r) => r.id));
    expect(s.pages()).toEqual(['1', '2', '2']);
  });

  it('a first page without rows keeps the rows shown and fails; the next pull-up follows them', async () => {
    let emptyData = false;
    const s = scripted({
      1: () => (emptyData ? HttpResponse.json({ code: 200, data: {} }) : okPage(rows(1, 10))),
      2: () => okPage(rows(11, 2)),
    });
    const bloc = new ExpoBloc();
    const seen = watch(bloc);
    await bloc.onRefresh();
    // The second refresh finds data without rows and throws before the kept rows are replaced. The
    // page was already reset to 1, so the next pull-up asks for page 2 and appends ids 11 and 12
    // to the old ten.
    emptyData = true;
    await bloc.onRefresh();
    expect(seen.events.at(-1)).toMatchObject({ isRefresh: true, status: 'showError' });
    expect(seen.ids()).toHaveLength(10);
    await bloc.onLoadListMore();
    expect(seen.ids()).toEqual(rows(1, 12).map((r) => r.id));
    expect(s.pages()).toEqual(['1', '1', '2']);
  });

  it('loads the type-7 carousel with each refresh; a failed one keeps the last and leaves the list alone', async () => {
    const adQueries: string[] = [];
    let failAds = false;
    server.use(
      http.get(ADS, ({ request }) => {
        adQueries.push(new URL(request.url).search);
        if (failAds) return failed();
        return HttpResponse.json({ code: 200, data: { rows: [{ bigImg: 'a.png' }, { bigImg: 'b.png' }] } });
      }),
    );
    scripted({ 1: () => okPage(rows(1, 10)) });
    const bloc = new ExpoBloc();
    const seen = watch(bloc);
    await bloc.onRefresh();
    // onRefresh does not wait for the carousel, so its arrival is polled for.
    await vi.waitFor(() => expect(seen.heads).toHaveLength(1));
    failAds = true;
    await bloc.onRefresh();
    await vi.waitFor(() => expect(adQueries).toHaveLength(2));
    // Awaiting a further failing request directly gives a point where its error has been handled,
    // before checking that no second carousel was published.
    await bloc.getHeadData();
    expect(seen.heads).toHaveLength(1);
    expect(seen.events.at(-1)).toMatchObject({ isRefresh: true, status: 'showContent' });
    expect(adQueries[0]).toBe('?type=7&count=5');
  });

  it('after dispose a late reply posts nothing', async () => {
    scripted({ 1: () => okPage(rows(1, 2)) });
    const bloc = new ExpoBloc();
    const seen = watch(bloc);
    const loading = bloc.onRefresh();
    // The reply comes after the streams are closed; neither a list nor an error status may result
    // from it.
    bloc.dispose();
    await loading;
    expect(seen.events).toEqual([]);
    expect(seen.lists).toEqual([]);
  });
});
