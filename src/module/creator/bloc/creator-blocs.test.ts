/*
 * Runs the three creator blocs against mocked HTTP replies and checks the statuses, lists and
 * header values they send. Subscriptions are made before the first request, so the events are
 * collected from the start. `scripted` answers by page number and records the pages asked for,
 * which lets the paging tests check the order of requests as well as the result. Login values in
 * memory and a muted console are set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../test/msw-server';
import { openMemoryPrefs } from '../../../test/prefs';
import { muteConsoleLog } from '../../../test/console';
import { PageStatus, type PageStatusEvent } from '../../../http/event/page-status';
import { CreatorBloc } from './creator-bloc';
import { CreatorReadBloc } from './creator-read-bloc';
import { CreatorMutualBloc } from './creator-mutual-bloc';

const LIST = '*/app/v1.0/topic/:id/list';
/**
 * A function and not a shared reply, because a response body can be read just once.
 */
const fail500 = () => HttpResponse.json({ code: 500 }, { status: 500 });

/**
 * Ids run on from `from`: `rows(11, 10)` gives 11 to 20, so consecutive pages do not overlap.
 */
function rows(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({
    itemType: 4,
    news: { id: from + i, title: `文章${from + i}` },
  }));
}
/**
 * The totals are fixed and do not follow the rows: a page of 3 rows still reports 99.
 */
const okPage = (r: unknown[]) => HttpResponse.json({ code: 200, data: { total: 99, totalPage: 9, rows: r } });

/**
 * The returned array keeps filling as requests arrive, so read it after the calls. A page without
 * a script entry gets an empty list, and a request without a page is recorded as an empty text.
 */
function scripted(path: string, script: Record<number, () => Response>) {
  const asked: string[] = [];
  server.use(
    http.get(path, ({ request }) => {
      const page = new URL(request.url).searchParams.get('page') ?? '';
      asked.push(page);
      return script[Number(page)]?.() ?? okPage([]);
    }),
  );
  return asked;
}

let log: ReturnType<typeof muteConsoleLog>;
beforeEach(async () => {
  log = muteConsoleLog();
  await openMemoryPrefs({ key_user_has_login: 'true', key_user_jwt: 'demo-fixed-10001' });
});
// Gives the console back, so that the next test mutes the original again.
afterEach(() => log.mockRestore());

describe('the creator centre', () => {
  it('a success posts content twice (not a refresh) and sends the figures', async () => {
    const bloc = new CreatorBloc();
    const events: PageStatusEvent[] = [];
    bloc.pageEventStream.subscribe((e) => events.push(e));
    await bloc.getHeadData();
    expect(events.map((e) => [e.isRefresh, e.status])).toEqual([
      [false, PageStatus.showContent],
      [false, PageStatus.showContent],
    ]);
  });

  it('figures without data post showEmpty, not a refresh, so no empty view covers the page', async () => {
    server.use(http.get('*/app/v1.0/user/zldata/author', () => HttpResponse.json({ code: 200, data: null })));
    const bloc = new CreatorBloc();
    const events: PageStatusEvent[] = [];
    bloc.pageEventStream.subscribe((e) => events.push(e));
    await bloc.getHeadData();
    // Looks at the last event because a content status is posted before the data is examined.
    expect(events.at(-1)).toMatchObject({ isRefresh: false, status: PageStatus.showEmpty });
  });

  it('a failure posts the error view', async () => {
    server.use(http.get('*/app/v1.0/user/zldata/author', fail500));
    const bloc = new CreatorBloc();
    const events: PageStatusEvent[] = [];
    bloc.pageEventStream.subscribe((e) => events.push(e));
    await bloc.getHeadData();
    // The array match also fixes the length, so no content status may come before the error.
    expect(events).toMatchObject([{ isRefresh: true, status: PageStatus.showError }]);
  });
});

describe('the read statistics', () => {
  // Returns functions because `ids` is reassigned with each list sent; a plain value would stay at
  // the empty start. It holds the latest list, not a sum of the lists sent.
  function watch(bloc: CreatorReadBloc) {
    const events: PageStatusEvent[] = [];
    let ids: unknown[] = [];
    bloc.pageEventStream.subscribe((e) => events.push(e));
    bloc.listStream.subscribe((l) => (ids = l.map((r) => r.news?.id)));
    return { last: () => events.at(-1), ids: () => ids };
  }

  it('pages to an empty page; a failed further page is asked for again; a pull-down starts over', async () => {
    // Read inside the script's function at each request, so switching it later changes the reply
    // for page 2.
    let failing = true;
    const asked = scripted(LIST, {
      1: () => okPage(rows(1, 10)),
      2: () => (failing ? fail500() : okPage(rows(11, 10))),
      3: () => okPage(rows(21, 3)),
    });
    const bloc = new CreatorReadBloc();
    const w = watch(bloc);
    await bloc.onRefresh({ labelId: '5101' });
    await bloc.onLoadListMore({ labelId: '5101' });
    expect(w.last()).toMatchObject({ isRefresh: false, status: PageStatus.showError });
    failing = false;
    await bloc.onLoadListMore({ labelId: '5101' });
    await bloc.onLoadListMore({ labelId: '5101' });
    // 10 and 10 and 3 rows: the failed attempt at page 2 neither dropped page 1 nor added anything
    // twice.
    expect(w.ids()).toHaveLength(23);
    await bloc.onLoadListMore({ labelId: '5101' });
    expect(w.last()).toMatchObject({ isRefresh: false, status: PageStatus.showEmpty });
    await bloc.onRefresh({ labelId: '5101' });
    expect(w.ids()).toHaveLength(10);
    // Page 2 appears twice because its failure did not move the page number on; the final 1 is the
    // pull-down after the empty page 4.
    expect(asked).toEqual(['1', '2', '2', '3', '4', '1']);
  });

  it('rows without their article are skipped', async () => {
    // Three rows arrive and the first has no `news`, so the ids 1 and 2 remain.
    scripted(LIST, { 1: () => okPage([{ itemType: 4 }, ...rows(1, 2)]) });
    const bloc = new CreatorReadBloc();
    const w = watch(bloc);
    await bloc.onRefresh({ labelId: '5101' });
    expect(w.ids()).toEqual([1, 2]);
  });

  it('a page without rows fails', async () => {
    // The code is 200 but `rows` is absent. That counts as an error, unlike an empty array, which
    // means the end of the list.
    scripted(LIST, { 1: () => HttpResponse.json({ code: 200, data: { total: 0 } }) });
    const bloc = new CreatorReadBloc();
    const w = watch(bloc);
    await bloc.onRefresh({ labelId: '5101' });
    expect(w.last()).toMatchObject({ isRefresh: true, status: PageStatus.showError });
  });

  it('without a valid id it shows the error view and asks nothing', async () => {
    const asked = scripted(LIST, {});
    // Counts requests to a second address, so the test shows that neither the list nor the works
    // figures are asked for.
    let totals = 0;
    server.use(http.get('*/app/v1.0/user/zldata/works', () => ((totals += 1), okPage([]))));
    const bloc = new CreatorReadBloc();
    const w = watch(bloc);
    await bloc.onRefresh({ labelId: undefined });
    expect(w.last()).toMatchObject({ isRefresh: true, status: PageStatus.showError });
    expect(asked).toEqual([]);
    expect(totals).toBe(0);
  });
});

describe('the interaction statistics', () => {
  it('asks for seminars without a tag and shows the header once the hot tags are in', async () => {
    const asked = scripted('*/app/v1.0/seminars/tag/list', {});
    const bloc = new CreatorMutualBloc();
    const heads: unknown[] = [];
    bloc.headStream.subscribe((h) => heads.push(h));
    await bloc.onRefresh();
    // `onRefresh` returns the promise of the list alone and starts the hot-tag request beside it,
    // so the header needs this extra moment to arrive.
    await new Promise((r) => setTimeout(r, 20));
    expect(asked).toEqual(['1']);
    expect(heads).toEqual([{ data: '123' }]);
  });

  it('a failed hot-tag request leaves the header away', async () => {
    server.use(http.get('*/app/v1.0/seminars/hot/tag', fail500));
    const bloc = new CreatorMutualBloc();
    const heads: unknown[] = [];
    bloc.headStream.subscribe((h) => heads.push(h));
    await bloc.onRefresh();
    // Without the wait the check would pass merely because the hot-tag reply had not come yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(heads).toEqual([]);
  });

  it('a failed further page is asked for again by the next pull-up', async () => {
    let failing = true;
    const asked: string[] = [];
    server.use(
      http.get('*/app/v1.0/seminars/tag/list', ({ request }) => {
        const page = new URL(request.url).searchParams.get('page') ?? '';
        asked.push(page);
        // Otherwise the demo service's own seminars answer.
        return page === '2' && failing ? fail500() : undefined;
      }),
    );
    const bloc = new CreatorMutualBloc();
    let count = 0;
    bloc.listStream.subscribe((l) => (count = l.length));
    await bloc.onRefresh();
    await bloc.onLoadListMore();
    // The failed page 2 sends no list, so the 10 rows of page 1 stay.
    expect(count).toBe(10);
    failing = false;
    await bloc.onLoadListMore();
    expect(count).toBe(20);
    // The second pull-up asks for page 2 again and not for page 3, since the page number moves on
    // after a success.
    expect(asked).toEqual(['1', '2', '2']);
  });
});
