/*
 * Checks how NewsRepository builds its addresses and reads its replies, with the mock server
 * standing in for the service. Handlers installed before each test give the three endpoints a
 * small fixed page, and single tests override them to produce empty, malformed or bodiless
 * replies. Request addresses are collected as they start, and console output is captured because a
 * failed reply is also judged by what it logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw-server';
import { GLConfig } from '../../config/gl-config';
import { NewsRepository } from './news-repository';

let urls: string[] = [];
let log: { mock: { calls: unknown[][] } };
/**
 * Pushes synchronously, since no body is read, so the tests can look at the list as soon as a call
 * settles. The void drops the length that push returns.
 */
const record = ({ request }: { request: Request }) => void urls.push(request.url);
/**
 * Shared by the handlers. The numeric id 1 is what later comes back as the text “1” in idText.
 */
const rows = [{ id: 1, title: '电源' }];

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  urls = [];
  server.events.on('request:start', record);
  // The feed wraps each article in an item with a type, while the classification and search
  // endpoints return the articles directly.
  server.use(
    http.get('*/app/v1.0/news/list/recommend/V3/1', () =>
      HttpResponse.json({ code: 200, data: { rows: [{ itemType: 4, news: rows[0] }] } }),
    ),
    http.get('*/app/v1.0/news/list/:cid/classification', () =>
      HttpResponse.json({ code: 200, data: { rows } }),
    ),
    http.get('*/app/v1.0/news/search', () => HttpResponse.json({ code: 200, data: { rows } })),
  );
});
afterEach(() => {
  server.events.removeListener('request:start', record);
});

const repo = new NewsRepository();
const logged = (text: string) => log.mock.calls.some(([line]) => String(line).includes(text));

describe('the news endpoints', () => {
  // Search takes an offset instead of a page number: page 3 of 10 gives start = (3 - 1) * 10 = 20.
  // Keywords are percent-encoded, a blank as %20, so “&”, “=” and “#” cannot end the value early.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the feed',
      () => repo.getList({ page: 2, per_page: 10 }),
      'v1.0/news/list/recommend/V3/1?page=2&per_page=10',
    ],
    [
      'a classification',
      () => repo.getNewsListByCId({ cId: '12', page: 1, per_page: 10 }),
      'v1.0/news/list/12/classification?page=1&per_page=10',
    ],
    [
      'a classification id holding a slash and dots, as one segment',
      () => repo.getNewsListByCId({ cId: '../1/x', page: 1, per_page: 10 }),
      'v1.0/news/list/..%2F1%2Fx/classification?page=1&per_page=10',
    ],
    [
      'a search on page 3, by offset',
      () => repo.getNewsListByText({ keyWord: '电源', page: 3, per_page: 10 }),
      'v1.0/news/search?start=20&rows=10&keyword=%E7%94%B5%E6%BA%90',
    ],
    [
      'a search keyword with & = # and a blank',
      () => repo.getNewsListByText({ keyWord: 'a&b=c #d', page: 1, per_page: 10 }),
      'v1.0/news/search?start=0&rows=10&keyword=a%26b%3Dc%20%23d',
    ],
  ])('%s', async (_, call, path) => {
    await call();
    expect(urls).toEqual([GLConfig.APIHost + path]);
  });

  // Escaping does not help with these ids. URL parsing resolves dot segments, so
  // “list/../classification” would become “/classification” one level up, and an empty id would
  // leave an empty segment. The call therefore rejects before a request starts.
  it.each(['..', '.', ''])('a classification id %j is refused without a request', async (cId) => {
    await expect(repo.getNewsListByCId({ cId, page: 1, per_page: 10 })).rejects.toThrow();
    expect(urls).toEqual([]);
  });

  it('complete with their rows', async () => {
    expect((await repo.getList({ page: 1, per_page: 10 }))?.[0]?.news?.title).toBe('电源');
    expect((await repo.getNewsListByCId({ cId: '1', page: 1, per_page: 10 }))?.map((n) => n.idText)).toEqual([
      '1',
    ]);
    expect(await repo.getNewsListByText({ keyWord: 'x', page: 1, per_page: 10 })).toHaveLength(1);
  });

  // The two results differ for the caller: an empty list was present in the reply, while undefined
  // means the reply held no rows field.
  it('an empty page is a list, a page without rows is none', async () => {
    server.use(
      http.get('*/app/v1.0/news/search', () => HttpResponse.json({ code: 200, data: { rows: [] } })),
    );
    expect(await repo.getNewsListByText({ keyWord: 'x', page: 1, per_page: 10 })).toEqual([]);
    server.use(http.get('*/app/v1.0/news/search', () => HttpResponse.json({ code: 200, data: {} })));
    expect(await repo.getNewsListByText({ keyWord: 'x', page: 1, per_page: 10 })).toBeUndefined();
  });

  it('a 204 logs the status and "转换出错" and fails with "error posts"', async () => {
    server.use(
      http.get('*/app/v1.0/news/list/recommend/V3/1', () => new HttpResponse(null, { status: 204 })),
    );
    await expect(repo.getList({ page: 1, per_page: 10 })).rejects.toThrow('error posts');
    // The status has to be the last thing on the logged line, so endsWith is used instead of a
    // looser search.
    expect(log.mock.calls.some(([line]) => String(line).endsWith('  e   204'))).toBe(true);
    expect(logged('转换出错')).toBe(true);
  });

  // One bad row fails the whole page: the first row is well formed, but the string “4” as the
  // second row's type rejects the call and no partial list comes back.
  it.each([
    ['no data', { code: 200 }],
    ['one bad row', { code: 200, data: { rows: [{ itemType: 4 }, { itemType: '4' }] } }],
    ['a body that is a list', [1]],
  ])('a feed reply with %s fails', async (_, body) => {
    server.use(http.get('*/app/v1.0/news/list/recommend/V3/1', () => HttpResponse.json(body)));
    await expect(repo.getList({ page: 1, per_page: 10 })).rejects.toThrow();
  });
});
