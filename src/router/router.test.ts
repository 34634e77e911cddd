/*
 * Checks three layers without rendering any component: reading a route text into arguments,
 * filling the route table, and moving screens on the stack. The query tests pass parsed values
 * straight to the argument readers, while the other two groups push route texts and inspect the
 * router's latest snapshot. Tests that push call setRoot first, so the bottom entry counts towards
 * the stack length. Each test builds the router it needs, and only the console spies have to be
 * undone between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { parseRouteText, TavelRouter, type QueryParams } from './router';
import * as a from './route-params';
import { Routes } from './routes';

const q = (text: string): QueryParams => parseRouteText(text).params;

/**
 * Each handler returns its own path, since a plain string is a valid node and no components are
 * needed. The root gets no route text, so lists of entry texts start with "" until a clear removes
 * it.
 */
function routerWith(paths: string[]): TavelRouter {
  const r = new TavelRouter();
  r.notFoundHandler = () => null;
  for (const p of paths) r.define(p, () => p);
  r.setRoot('first');
  return r;
}

afterEach(() => vi.restoreAllMocks());

describe('query rules', () => {
  // The characters here have a meaning in a query: an unencoded "&" would end the title right
  // after "芯片 ", and the percent sign has to travel as %25.
  const tricky = '芯片 & 设计 = ? 100%';
  // A row is the test name, the route text, the reader under test and the fields expected from it.
  // In the last row %E4%B8 holds two bytes of a three-byte UTF-8 character, so decodeURIComponent
  // throws and the raw text is kept.
  it.each<[string, string, (p: QueryParams) => unknown, unknown]>([
    [
      'tag given twice: the first value',
      '/videoTag?tag=a&tag=b&tagId=3',
      a.videoTagArgs,
      { tag: 'a', tagId: '3' },
    ],
    [
      'an encoded title reaches the screen unchanged',
      `/videoList?type=2&title=${encodeURIComponent(tricky)}`,
      a.videoListArgs,
      { type: '2', title: tricky },
    ],
    ['absent keys read as no value', '/newsByCid', a.newsByCidArgs, { cid: undefined, title: undefined }],
    ['webView defaults', '/webView?url=x', a.webViewArgs, { url: 'x', title: '', type: '', showTop: true }],
    ['showTop=true', '/webView?showTop=true', a.webViewArgs, { showTop: true }],
    ['showTop=false', '/webView?showTop=false', a.webViewArgs, { showTop: false }],
    ['showTop=TRUE', '/webView?showTop=TRUE', a.webViewArgs, { showTop: false }],
    ['showTop=1', '/webView?showTop=1', a.webViewArgs, { showTop: false }],
    ['showTop empty', '/webView?showTop=', a.webViewArgs, { showTop: false }],
    ['showTop twice, first wins', '/webView?showTop=false&showTop=true', a.webViewArgs, { showTop: false }],
    [
      'hasBack absent',
      '/eecourseList',
      a.eecourseListArgs,
      { hasBack: false, keyword: '', hasAppBar: true, labelId: 'eecourse' },
    ],
    ['hasBack=true', '/eecourseList?hasBack=true', a.eecourseListArgs, { hasBack: true }],
    [
      'compilation hasBack=true',
      '/compilationList?hasBack=true',
      a.compilationListArgs,
      { hasBack: true, labelId: 'compilation' },
    ],
    ['compilation hasBack=yes', '/compilationList?hasBack=yes', a.compilationListArgs, { hasBack: false }],
    ['topicId 12', '/eecourseDetail?topicId=12', a.eecourseDetailArgs, { topicId: 12 }],
    ['topicId x', '/eecourseDetail?topicId=x', a.eecourseDetailArgs, { topicId: null }],
    ['topicId 1.5', '/eecourseDetail?topicId=1.5', a.eecourseDetailArgs, { topicId: null }],
    ['topicId missing', '/eecourseDetail', a.eecourseDetailArgs, { topicId: null }],
    [
      'compilation detail id and title',
      '/compilationDetail?id=7&title=%E4%B8%93%E9%A2%98',
      a.compilationDetailArgs,
      { topicId: '7', title: '专题' },
    ],
    ['a malformed escape keeps its text', '/code?mobile=%E4%B8', a.codeArgs, { mobile: '%E4%B8' }],
  ])('%s', (_, text, read, expected) => {
    // toMatchObject checks only the listed fields, so a row naming showTop alone says nothing
    // about url or title.
    expect(read(q(text))).toMatchObject(expected as object);
  });

  it('keeps every value of a key, decoded, in order', () => {
    // "flag" has no "=" and counts as an empty value, while "=x" has an empty key and is dropped.
    expect(parseRouteText('/videoTag?tag=%E8%8A%AF&tag=b&flag&=x')).toEqual({
      path: '/videoTag',
      params: { tag: ['芯', 'b'], flag: [''] },
    });
  });

  it('splits the query at the first "?" only', () => {
    // Encoding the inner address hides its "?", "&" and "=", so it comes back whole as one value.
    expect(q(`/webView?url=${encodeURIComponent('https://h/a?b=1&c=2')}&title=t`)).toEqual({
      url: ['https://h/a?b=1&c=2'],
      title: ['t'],
    });
    // Unencoded, the second "?" and second "=" still survive, because the text is cut at the first
    // of each. An unencoded "&" would start a new key instead.
    expect(q('/webView?url=https://h/a?b=1')).toEqual({ url: ['https://h/a?b=1'] });
  });
});

describe('the route table', () => {
  it('defines the 27 paths in order, the not-found handler first', () => {
    const r = new TavelRouter();
    Routes.configureRoutes(r);
    // The paths come from a Map, which keeps insertion order, so moving a define call breaks this
    // list. The not-found handler is a field of the router and has no entry here.
    expect(r.paths).toEqual([
      '/',
      '/videoTag',
      '/videoList',
      '/newsByCid',
      '/webView',
      '/eecourseDetail',
      '/eecourseList',
      '/compilationList',
      '/compilationDetail',
      '/setting',
      '/wallet',
      '/login',
      '/code',
      '/basicInfo',
      '/perfectInfo',
      '/edit',
      '/selectCity',
      '/order',
      '/orderInfo',
      '/search',
      '/collect',
      '/message',
      '/message/system',
      '/creator',
      '/creatorRead',
      '/creatorMutual',
      '/creatorUnregister',
    ]);
  });

  it('an unknown path writes the not-found line and shows the not-found screen', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const r = new TavelRouter();
    Routes.configureRoutes(r);
    r.setRoot('first');
    void r.navigateTo('/nowhere?x=1');
    // Gives work queued during the push one microtask turn before the log is read.
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('ROUTE WAS NOT FOUND !!!');
    expect(r.stack.entries).toHaveLength(2);
    // Entry 0 is the root, so the pushed screen is entry 1. It is checked to be a React element
    // but is not rendered.
    expect(isValidElement(r.stack.entries[1]!.node)).toBe(true);
  });

  // These paths are all in the table, so navigateTo finds a handler and does not fall back to
  // notFoundHandler. The handler must still build a screen, because a null node would leave the
  // stack at one entry.
  it.each([
    ['/eecourseDetail?topicId=x'],
    ['/eecourseDetail'],
    ['/webView?title=t'],
    ['/webView?url=javascript%3Aalert(1)'],
  ])('%s shows the not-found screen without the not-found line (a bad value, not a bad path)', (text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = new TavelRouter();
    Routes.configureRoutes(r);
    r.setRoot('first');
    void r.navigateTo(text);
    expect(r.stack.entries).toHaveLength(2);
    expect(log).not.toHaveBeenCalledWith('ROUTE WAS NOT FOUND !!!');
  });
});

describe('pushes', () => {
  it('a push resolves with the value the screen is popped with', async () => {
    const r = routerWith(['/edit']);
    // The promise stays pending until the pop below, so awaiting it here would hang the test.
    const result = r.navigateTo('/edit?title=a', { transition: 'native' });
    expect(r.stack.entries.map((e) => e.text)).toEqual(['', '/edit?title=a']);
    r.pop('新昵称');
    await expect(result).resolves.toBe('新昵称');
    expect(r.stack.entries).toHaveLength(1);
  });

  it('a pop without a value resolves with null; a browser back (popTo) too', async () => {
    const r = routerWith(['/a', '/b']);
    const first = r.navigateTo('/a');
    const second = r.navigateTo('/b');
    // Depth 0 keeps only the root. Both pushes are settled from the top down, under a single "pop"
    // change.
    r.popTo(0);
    await expect(second).resolves.toBeNull();
    await expect(first).resolves.toBeNull();
    expect(r.stack.entries).toHaveLength(1);
  });

  it('the first screen is never popped', () => {
    const r = routerWith([]);
    // With one entry left, pop returns before touching the stack, and "x" is handed to nobody.
    r.pop('x');
    expect(r.stack.entries).toHaveLength(1);
  });

  it('a handler that builds nothing pushes nothing and resolves with null', async () => {
    const r = routerWith([]);
    // The null node makes navigateTo return before it creates an entry or tells a listener.
    await expect(r.navigateTo('/unknown')).resolves.toBeNull();
    expect(r.stack.entries).toHaveLength(1);
  });

  it('clear-stack leaves the pushed screen alone, first screen included; cleared pushes resolve with null', async () => {
    const r = routerWith(['/', '/a']);
    const a = r.navigateTo('/a');
    // The root goes too, so "/" becomes the bottom entry, which pop will not remove. Its own
    // result is therefore not awaited.
    void r.navigateTo('/', { clearStack: true });
    await expect(a).resolves.toBeNull();
    expect(r.stack.entries.map((e) => e.text)).toEqual(['/']);
    expect(r.stack.change).toBe('clear');
  });

  it('replace swaps the top screen; the original opener receives the result of its successor', async () => {
    const r = routerWith(['/login', '/code', '/perfectInfo']);
    const login = r.navigateTo('/login');
    // Replacing moves the waiting resolver of "/login" to the new entry's key and adds that of
    // "/code" beside it, so the one pop below settles both promises.
    const code = r.navigateTo('/code?mobile=13800000000', { replace: true });
    expect(r.stack.entries.map((e) => e.text)).toEqual(['', '/code?mobile=13800000000']);
    r.pop('done');
    await expect(login).resolves.toBe('done');
    await expect(code).resolves.toBe('done');
  });

  it('each push builds a new screen', () => {
    const r = new TavelRouter();
    let built = 0;
    r.define('/a', () => `screen ${++built}`);
    r.setRoot('first');
    void r.navigateTo('/a');
    void r.navigateTo('/a');
    // The first screen keeps its node after the second push, which shows that the handler runs per
    // push and earlier entries are not rebuilt.
    expect(r.stack.entries.map((e) => e.node)).toEqual(['first', 'screen 1', 'screen 2']);
    expect(new Set(r.stack.entries.map((e) => e.key)).size).toBe(3);
  });

  it('tells its listeners about every change', () => {
    const r = routerWith(['/a']);
    const changes: string[] = [];
    // Subscribing after setRoot keeps "init" out of the list. The snapshot is replaced before
    // listeners run, so each call reads the change that caused it.
    r.subscribe(() => changes.push(r.stack.change));
    void r.navigateTo('/a');
    r.pop();
    expect(changes).toEqual(['push', 'pop']);
  });
});
