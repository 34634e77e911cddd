/*
 * Puts four paged blocs through one shared set of paging tests, then checks what is particular to
 * three of them: banners, topic detail and columns. Each Case wraps a bloc's own method names and
 * arguments behind refresh, more and list, so the shared tests run unchanged on each. scripted
 * answers the list address page by page and returns the page numbers asked for, while watch
 * collects lists and status events. Both are set up before the first refresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw-server';
import { NewsBloc } from './news-bloc';
import { NewsCidBloc } from './news-cid-bloc';
import { CompilationBloc } from './compilation-bloc';
import { ZhuanLanBloc } from './zhuan-lan-bloc';
import type { BaseBloc } from './base-bloc';
import type { PageStatusEvent } from '../event/page-status';
import type { Observable } from 'rxjs';

/**
 * The nested row shape: the id sits under news, where elementId reads it. articles below builds
 * the flat shape with the id on the row itself.
 */
const elements = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ itemType: 4, news: { id: from + i, title: `文章${from + i}` } }));
const articles = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `文章${from + i}` }));

/**
 * To cover another paged bloc, add an entry to cases; the paging tests take what they need from
 * here.
 */
interface Case {
  name: string;
  path: string;
  rows: (from: number, n: number) => unknown[];
  /**
   * Makes a new bloc per test, since page number and rows are kept inside it.
   */
  make: () => BaseBloc;
  list: (b: BaseBloc) => Observable<readonly unknown[]>;
  /**
   * refresh and more carry the same arguments within a case, so a further page belongs to the list
   * that was refreshed.
   */
  refresh: (b: BaseBloc) => Promise<void>;
  more: (b: BaseBloc) => Promise<void>;
  idOf: (row: unknown) => unknown;
}

/**
 * Gives undefined instead of throwing when a row has no news.
 */
const elementId = (e: unknown) => (e as { news?: { id?: unknown } }).news?.id;

const cases: Case[] = [
  {
    name: 'NewsBloc',
    path: '*/app/v1.0/news/list/recommend/V3/1',
    rows: elements,
    make: () => new NewsBloc(),
    list: (b) => (b as NewsBloc).listStream,
    refresh: (b) => (b as NewsBloc).onRefresh({ labelId: 'title_video' }),
    more: (b) => (b as NewsBloc).onLoadListMore({ labelId: 'title_video' }),
    idOf: elementId,
  },
  {
    name: 'NewsCidBloc',
    path: '*/app/v1.0/news/list/:cid/classification',
    rows: articles,
    make: () => new NewsCidBloc(),
    list: (b) => (b as NewsCidBloc).listStream,
    refresh: (b) => (b as NewsCidBloc).onRefresh({ cid: '12' }),
    more: (b) => (b as NewsCidBloc).onLoadListMore({ cid: '12' }),
    idOf: (n) => (n as { id?: unknown }).id,
  },
  {
    name: 'CompilationBloc',
    path: '*/app/v1.0/topic/:id/list',
    rows: elements,
    make: () => new CompilationBloc(),
    list: (b) => (b as CompilationBloc).listStream,
    refresh: (b) => (b as CompilationBloc).onRefresh({ labelId: 'comilationDetail', topicId: '2001' }),
    more: (b) => (b as CompilationBloc).onLoadListMore({ labelId: 'comilationDetail', topicId: '2001' }),
    idOf: elementId,
  },
  {
    name: 'ZhuanLanBloc',
    path: '*/app/v1.0/topic/content/list',
    rows: elements,
    make: () => new ZhuanLanBloc(),
    list: (b) => (b as ZhuanLanBloc).contentStream,
    refresh: (b) => (b as ZhuanLanBloc).onRefresh({ labelId: 'title_zhuanlan' }),
    more: (b) => (b as ZhuanLanBloc).onLoadListMore({ labelId: 'title_zhuanlan' }),
    idOf: elementId,
  },
];

/** Answers pages from a script (an empty page otherwise) and keeps the pages asked for. */
function scripted(path: string, script: Record<number, () => Response>, rows: Case['rows']) {
  const asked: number[] = [];
  server.use(
    http.get(path, ({ request }) => {
      const q = new URL(request.url).searchParams;
      const page = Number(q.get('page'));
      asked.push(page);
      const reply = script[page];
      // rows(0, 0) is an empty array, so a page outside the script reads as the end of the list.
      return reply ? reply() : HttpResponse.json({ code: 200, data: { rows: rows(0, 0) } });
    }),
  );
  return asked;
}

function watch(c: Case, bloc: BaseBloc) {
  const events: PageStatusEvent[] = [];
  const lists: (readonly unknown[])[] = [];
  bloc.pageEventStream.subscribe((e) => events.push(e));
  c.list(bloc).subscribe((l) => lists.push(l));
  // ids and last look at the arrays when called, so they give the state at that moment of the
  // test.
  return { events, lists, ids: () => lists.at(-1)?.map(c.idOf), last: () => events.at(-1) };
}

/**
 * Returns a function that builds the reply. A Response body can be read once, so a page asked for
 * twice needs a new one each time.
 */
const page = (rows: unknown[]) => () => HttpResponse.json({ code: 200, data: { rows } });
const failed = () => HttpResponse.json({ code: 500, error: { message: '服务器错误' } }, { status: 500 });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe.each(cases)('$name paging', (c) => {
  // The last column is the length of the last published list: 0 for an empty list, undefined where
  // no list went out. The bad row breaks both row shapes at once, with a text itemType for the
  // nested one and a numeric title for the flat one.
  it.each<[string, () => Response, Partial<PageStatusEvent>, number | undefined]>([
    ['a full page', page(c.rows(1, 10)), { status: 'showContent' as never, isRefresh: true }, 10],
    ['no rows', page([]), { status: 'showEmpty' as never, isRefresh: true }, 0],
    ['a 500', failed, { status: 'showError' as never, isRefresh: true }, undefined],
    [
      'data without rows',
      () => HttpResponse.json({ code: 200, data: {} }),
      { status: 'showError' as never },
      undefined,
    ],
    ['a bad row', page([{ itemType: 'x', id: 1, title: 5 }]), { status: 'showError' as never }, undefined],
  ])('page 1 with %s', async (_, reply, event, count) => {
    scripted(c.path, { 1: reply }, c.rows);
    const bloc = c.make();
    const seen = watch(c, bloc);
    await c.refresh(bloc);
    expect(seen.last()).toMatchObject(event);
    expect(seen.lists.at(-1)?.length).toBe(count);
  });

  it('a further page appends, an empty page ends the list, a refresh starts over', async () => {
    // Two pages are scripted. Page 3 therefore comes back empty, giving showEmpty while the 20
    // rows stay, and the refresh then replaces them with the ten of page 1.
    const asked = scripted(c.path, { 1: page(c.rows(1, 10)), 2: page(c.rows(11, 10)) }, c.rows);
    const bloc = c.make();
    const seen = watch(c, bloc);
    await c.refresh(bloc);
    await c.more(bloc);
    expect(seen.ids()).toHaveLength(20);
    expect(seen.last()).toMatchObject({ status: 'showContent', isRefresh: false });
    await c.more(bloc);
    expect(seen.last()).toMatchObject({ status: 'showEmpty', isRefresh: false });
    expect(seen.ids()).toHaveLength(20);
    await c.refresh(bloc);
    expect(seen.ids()).toEqual(c.rows(1, 10).map(c.idOf));
    // Page 1 at the end shows that a refresh resets the page, whatever was reached before.
    expect(asked).toEqual([1, 2, 3, 1]);
  });

  it('a failed further page keeps the rows, and the next pull-up asks for the same page', async () => {
    let fail = true;
    const asked = scripted(
      c.path,
      { 1: page(c.rows(1, 10)), 2: page(c.rows(11, 10)), 3: () => (fail ? failed() : page(c.rows(21, 3))()) },
      c.rows,
    );
    const bloc = c.make();
    const seen = watch(c, bloc);
    await c.refresh(bloc);
    await c.more(bloc);
    await c.more(bloc);
    expect(seen.last()).toMatchObject({ status: 'showError', isRefresh: false });
    expect(seen.ids()).toHaveLength(20);
    fail = false;
    await c.more(bloc);
    expect(seen.ids()).toHaveLength(23);
    // Page 3 appears twice: the failure did not move the page on, so its rows are not skipped.
    expect(asked).toEqual([1, 2, 3, 3]);
  });

  it('a reply that arrives after dispose is dropped without an error', async () => {
    let release: () => void = () => undefined;
    // Keeps the reply waiting until release is called, so that dispose is certain to come first.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get(c.path, async () => {
        await gate;
        return page(c.rows(1, 10))();
      }),
    );
    const bloc = c.make();
    const seen = watch(c, bloc);
    const done = c.refresh(bloc);
    bloc.dispose();
    release();
    // A late reply must neither reject the refresh nor reach the streams, which the two empty
    // arrays confirm.
    await expect(done).resolves.toBeUndefined();
    expect(seen.lists).toEqual([]);
    expect(seen.events).toEqual([]);
  });
});

describe('NewsBloc banners', () => {
  it('sends the banners on the head; a failed banner request changes nothing', async () => {
    scripted(cases[0]!.path, { 1: page(elements(1, 3)) }, elements);
    const bloc = new NewsBloc();
    const heads: unknown[] = [];
    bloc.headStream.subscribe((h) => heads.push(h));
    await bloc.onRefresh({ labelId: 'title_video' });
    // The refresh promise covers the list alone, so the banners may arrive later and are waited
    // for.
    await vi.waitFor(() => expect(heads).toHaveLength(1));
    server.use(http.get('*/app/v1.0/news/banner/1', failed));
    await bloc.onRefresh({ labelId: 'title_video' });
    await new Promise((r) => setTimeout(r, 20));
    expect(heads).toHaveLength(1);
  });

  it('logs the refresh and its close', async () => {
    const log = vi.mocked(console.log);
    // An empty script is enough here: page 1 has no rows, but the refresh line is logged before
    // the request.
    scripted(cases[0]!.path, {}, elements);
    const bloc = new NewsBloc();
    await bloc.onRefresh({ labelId: 'title_video' });
    bloc.dispose();
    const lines = log.mock.calls.map(([l]) => String(l));
    expect(lines.some((l) => l.endsWith('onRefresh labelId: title_video   _reposPage: 1'))).toBe(true);
    expect(lines.some((l) => l.endsWith('news_bloc关闭'))).toBe(true);
  });
});

describe('CompilationBloc detail', () => {
  it('a failed detail keeps the one before; a detail without topic publishes none', async () => {
    const bloc = new CompilationBloc();
    const heads: unknown[] = [];
    bloc.headStream.subscribe((h) => heads.push(h));
    // Loads the detail alone, without a list request, and is awaited so the stream can be checked
    // straight after.
    await bloc.getHeadData({ topicId: '2001' });
    expect(heads).toHaveLength(1);
    server.use(http.get('*/app/v1.0/topic/:id/info', failed));
    await bloc.getHeadData({ topicId: '2001' });
    expect(heads).toHaveLength(1);
    server.use(http.get('*/app/v1.0/topic/:id/info', () => HttpResponse.json({ code: 200, data: {} })));
    await bloc.getHeadData({ topicId: '2001' });
    // heads already holds an entry, so an undefined last one was really published. A detail
    // without a topic replaces the earlier one, unlike a failed request, which leaves it.
    expect(heads.at(-1)).toBeUndefined();
  });
});

describe('ZhuanLanBloc columns', () => {
  it('loads 9 recommended and 20 subscribed columns on a refresh, and reloads both after a subscription', async () => {
    const asked: string[] = [];
    // The listener notes path and query of each request whichever handler answers it, so the
    // standing replies can stay in place.
    server.events.on(
      'request:start',
      ({ request }) => void asked.push(new URL(request.url).pathname + new URL(request.url).search),
    );
    const bloc = new ZhuanLanBloc();
    const topics: (readonly unknown[])[] = [];
    const mine: (readonly unknown[])[] = [];
    bloc.topicStream.subscribe((t) => topics.push(t));
    bloc.mySubscribeTopicsStream.subscribe((t) => mine.push(t));
    await bloc.onRefresh({ labelId: 'title_zhuanlan' });
    // Compares both counts in one go, waiting until the two column lists have each arrived once.
    await vi.waitFor(() => expect([topics.length, mine.length]).toEqual([1, 1]));
    expect(asked).toEqual(
      expect.arrayContaining([
        '/app/v2.0/ads?type=8&count=5',
        '/app/v1.0/topic/list?topicType=4&page=1&per_page=9&keyword=',
        '/app/v1.0/user/subscribe/topic/list?page=1&per_page=20',
        '/app/v1.0/topic/content/list?topicType=4&page=1&per_page=10',
      ]),
    );
    expect(topics[0]).toHaveLength(9);
    server.use(
      http.post('*/app/v1.0/user/subscribe/topic', () =>
        HttpResponse.json({ code: 200, data: { subscribe: true } }),
      ),
    );
    // Resolves after both reloads are done, which is why the counts can be checked next without
    // waiting.
    await bloc.topicScribe('title_zhuanlan', { topicId: 5101, isSubscribe: true });
    expect([topics.length, mine.length]).toEqual([2, 2]);
    // The server is shared between tests, so a listener left on it would go on recording their
    // requests.
    server.events.removeAllListeners('request:start');
  });

  it('a failed subscription reloads nothing', async () => {
    const bloc = new ZhuanLanBloc();
    const topics: unknown[] = [];
    bloc.topicStream.subscribe((t) => topics.push(t));
    server.use(http.post('*/app/v1.0/user/subscribe/topic', failed));
    await bloc.topicScribe(undefined, { topicId: 5101, isSubscribe: true });
    // No refresh was made, so a list appearing here could come from nothing but a reload after the
    // failure.
    expect(topics).toEqual([]);
  });
});
