/*
 * Runs the two message blocs against scripted HTTP replies and watches what they emit. Each test
 * sets its replies, subscribes to the page events and lists through watch, then drives refresh and
 * pull-up in turn. SystemBloc is checked for its page counting across success, failure and
 * refresh; LetterBloc for staying on its single page. The list of pages asked for proves which
 * requests went out, not just what was shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../test/msw-server';
import { openMemoryPrefs } from '../../../test/prefs';
import { muteConsoleLog } from '../../../test/console';
import { PageStatus, type PageStatusEvent } from '../../../http/event/page-status';
import { LetterBloc } from './letter-bloc';
import { SystemBloc } from './system-bloc';

const GROUP = '*/app/v1.0/messages/operateGroup/:id';
const GROUPS = '*/app/v1.0/messages/groups/v1';

/**
 * The ids run on from the start value: entries(11, 3) gives 11, 12 and 13, so two pages can be
 * joined without a duplicate.
 */
function entries(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({ type: 3, msgId: from + i }));
}
/**
 * The total stays at 99 whatever the rows are. The paging test still ends after 13 rows, because
 * an empty page is what marks the end.
 */
const okPage = (rows: unknown[]) => HttpResponse.json({ code: 200, data: { total: 99, rows } });

/** Answers group pages from a script; keeps the pages asked for. */
function scripted(script: Record<number, () => Response>) {
  // The caller gets this same array and the handler keeps adding to it, so it can be compared at
  // the end of a test.
  const asked: string[] = [];
  server.use(
    http.get(GROUP, ({ request }) => {
      const page = new URL(request.url).searchParams.get('page') ?? '';
      asked.push(page);
      // The script entry is called anew for every request, so one page can answer differently the
      // second time. A page with no entry gets an empty list, which is how a test reaches the end
      // of the data.
      return script[Number(page)]?.() ?? okPage([]);
    }),
  );
  return asked;
}

/**
 * Call it before the first refresh, so that no page event is missed. The returned last and ids are
 * functions and read the newest value when called; ids gives undefined until a list has been
 * emitted.
 */
function watch(bloc: SystemBloc | LetterBloc) {
  const events: PageStatusEvent[] = [];
  const lists: (readonly { msgId?: number }[])[] = [];
  bloc.pageEventStream.subscribe((e) => events.push(e));
  bloc.listStream.subscribe((l) => lists.push(l));
  return { events, last: () => events.at(-1), ids: () => lists.at(-1)?.map((m) => m.msgId) };
}

let log: ReturnType<typeof muteConsoleLog>;
beforeEach(async () => {
  log = muteConsoleLog();
  await openMemoryPrefs({ key_user_has_login: 'true', key_user_jwt: 'demo-fixed-10001' });
});
afterEach(() => log.mockRestore());

describe('a system group page', () => {
  it('pages on, ends on an empty page, and a pull-down starts over', async () => {
    const asked = scripted({ 1: () => okPage(entries(1, 10)), 2: () => okPage(entries(11, 3)) });
    const bloc = new SystemBloc();
    const w = watch(bloc);
    await bloc.onRefresh('101');
    expect(w.last()).toMatchObject({ isRefresh: true, status: PageStatus.showContent });
    await bloc.onLoadListMore('101');
    // Page 2 brings three rows to the ten kept, making 13. A page shorter than ten does not end
    // the paging, so the next pull-up still asks for page 3.
    expect(w.ids()).toHaveLength(13);
    await bloc.onLoadListMore('101');
    expect(w.last()).toMatchObject({ isRefresh: false, status: PageStatus.showEmpty });
    // The empty page 3 adds nothing, and the rows already shown stay.
    expect(w.ids()).toHaveLength(13);
    await bloc.onRefresh('101');
    // The refresh sets the page back to 1 and replaces the kept rows instead of adding to them, so
    // the 13 become the first ten again.
    expect(w.ids()).toEqual(entries(1, 10).map((e) => e.msgId));
    expect(asked).toEqual(['1', '2', '3', '1']);
  });

  it('an empty first page shows the empty view', async () => {
    scripted({});
    const bloc = new SystemBloc();
    const w = watch(bloc);
    await bloc.onRefresh('9');
    expect(w.last()).toMatchObject({ isRefresh: true, status: PageStatus.showEmpty });
  });

  it('a failed further page is asked for again by the next pull-up, keeping the rows', async () => {
    // Read at each request for page 2, so flipping it later lets the same page succeed.
    let fail = true;
    const asked = scripted({
      1: () => okPage(entries(1, 10)),
      2: () => (fail ? HttpResponse.json({ code: 500 }, { status: 500 }) : okPage(entries(11, 10))),
    });
    const bloc = new SystemBloc();
    const w = watch(bloc);
    await bloc.onRefresh('101');
    await bloc.onLoadListMore('101');
    expect(w.last()).toMatchObject({ isRefresh: false, status: PageStatus.showError });
    // The failure happens before the bloc changes its rows or its page. The page stays 1, so the
    // next pull-up asks for 1 + 1 = 2 again and brings the rows to 20.
    expect(w.ids()).toHaveLength(10);
    fail = false;
    await bloc.onLoadListMore('101');
    expect(w.ids()).toHaveLength(20);
    expect(asked).toEqual(['1', '2', '2']);
  });

  // Both replies must end in the same error event, though the second arrives with status 200:
  // getList treats absent rows as an error, while an empty array is a valid page.
  it.each<[string, () => Response]>([
    ['a failed request', () => HttpResponse.json({ code: 500 }, { status: 500 })],
    ['a reply without rows', () => HttpResponse.json({ code: 200, data: { total: 3 } })],
  ])('%s on page 1 shows the error view', async (_, reply) => {
    scripted({ 1: reply });
    const bloc = new SystemBloc();
    const w = watch(bloc);
    await bloc.onRefresh('101');
    expect(w.last()).toMatchObject({ isRefresh: true, status: PageStatus.showError });
  });

  it('without a valid id it shows the error view and asks nothing', async () => {
    const asked = scripted({});
    const bloc = new SystemBloc();
    const w = watch(bloc);
    await bloc.onRefresh(undefined);
    await bloc.onLoadListMore(undefined);
    expect(asked).toEqual([]);
    // The first event belongs to the refresh. The pull-up posts its own error afterwards with
    // isRefresh false, so last() would not show this one.
    expect(w.events[0]).toMatchObject({ isRefresh: true, status: PageStatus.showError });
  });
});

describe('a message tab', () => {
  it('asks for page 1 of its type; a pull-up asks nothing and says there is no more', async () => {
    const asked: string[] = [];
    server.use(
      http.get(GROUPS, ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json({ code: 200, data: { rows: entries(1, 10) } });
      }),
    );
    const bloc = new LetterBloc();
    const w = watch(bloc);
    await bloc.onRefresh(2);
    await bloc.onLoadListMore(2);
    // The whole query is compared, so the order of the parameters counts too. One entry after two
    // calls proves that the pull-up sent no request.
    expect(asked).toEqual(['?page=1&per_page=10&type=2']);
    expect(w.ids()).toHaveLength(10);
    // This event comes from the pull-up, which posts an empty page without emitting a list; the
    // ten rows therefore remain.
    expect(w.last()).toMatchObject({ isRefresh: false, status: PageStatus.showEmpty });
  });

  it('a failed read mark changes nothing', async () => {
    server.use(http.post('*/app/v1.0/messages/interactive/:id/readed', () => HttpResponse.error()));
    const bloc = new LetterBloc();
    const w = watch(bloc);
    bloc.setInteractRead('201', undefined, '1');
    // setInteractRead returns nothing to await, so the test gives the request 20 ms to fail and
    // its rejection to be logged before it looks at the events.
    await new Promise((r) => setTimeout(r, 20));
    expect(w.events).toEqual([]);
  });
});
