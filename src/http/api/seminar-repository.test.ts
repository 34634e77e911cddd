/*
 * Exercises SeminarRepository and TagRepository in three steps: the exact addresses they request,
 * the results they make of good and bad replies, and the content of the demo service that answers
 * by default. Request addresses are collected through a server event, and console output is
 * captured for the cases that check a logged failure. Tests that need a special reply install a
 * handler for it; the others read the demo data, so their numbers depend on that data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw-server';
import { GLConfig } from '../../config/gl-config';
import { SeminarRepository } from './seminar-repository';
import { TagRepository } from './tag-repository';

let urls: string[] = [];
let log: { mock: { calls: unknown[][] } };
/**
 * Records the address synchronously at the start of a request, so no waiting is needed once a call
 * has settled.
 */
const record = ({ request }: { request: Request }) => void urls.push(request.url);

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  urls = [];
  server.events.on('request:start', record);
});
afterEach(() => {
  // Takes away the listener added in the setup; otherwise later tests would see each address more
  // than once.
  server.events.removeListener('request:start', record);
});

const seminars = new SeminarRepository();
const tags = new TagRepository();

describe('the seminar and tag endpoints', () => {
  // Addresses are compared as whole text, so the order of the parameters and the “?&” at the start
  // of the tag queries count. An empty tag id is left out of the query, exactly like an absent
  // one.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'videos of all tags',
      () => seminars.getList({ page: 1, per_page: 10 }),
      'v1.0/seminars/tag/list?page=1&per_page=10',
    ],
    [
      'videos with an empty tag id',
      () => seminars.getList({ page: 1, per_page: 10, tagId: '' }),
      'v1.0/seminars/tag/list?page=1&per_page=10',
    ],
    [
      'videos of tag 12',
      () => seminars.getList({ page: 3, per_page: 10, tagId: '12' }),
      'v1.0/seminars/tag/list?page=3&per_page=10&tagId=12',
    ],
    [
      'a recruiting channel',
      () => seminars.getListByType({ start: 1, count: 10, type: '校园 宣讲' }),
      'v1.0//seminarss?start=1&count=10&type=%E6%A0%A1%E5%9B%AD%20%E5%AE%A3%E8%AE%B2',
    ],
    [
      'a keyword with an ampersand and a space',
      () => seminars.getListByTitle({ keyWord: 'SiC & GaN', page: 2, per_page: 10 }),
      'v1.0/seminars/keyword/list?page=2&per_page=10&keyword=SiC%20%26%20GaN',
    ],
    ['hot tags', () => tags.getList({ page: 1, per_page: 10 }), 'v1.0/seminars/hot/tag?&page=1&per_page=10'],
    ['counts of tag 12', () => tags.getNumber('12'), 'v1.0/seminars/tag/play_number?&tagId=12'],
  ])('%s', async (_, call, path) => {
    await call();
    expect(urls).toEqual([GLConfig.APIHost + path]);
  });

  // Looks at the keyword from the receiving side. An unescaped “&” would end the value at “A” and
  // turn the rest into another parameter, and getAll would also reveal a repeated one.
  it('a keyword with an ampersand reaches the service as one value', async () => {
    let seen: string[] = [];
    server.use(
      http.get('*/app/v1.0/seminars/keyword/list', ({ request }) => {
        seen = new URL(request.url).searchParams.getAll('keyword');
        return HttpResponse.json({ code: 200, data: { data: [] } });
      }),
    );
    await seminars.getListByTitle({ keyWord: 'A&B C=1', page: 1, per_page: 10 });
    expect(seen).toEqual(['A&B C=1']);
  });
});

describe('the results', () => {
  it('getList completes with the rows of the page', async () => {
    const rows = await seminars.getList({ page: 1, per_page: 10 });
    expect(rows).toHaveLength(10);
    expect(rows?.[0]?.seminarTitle).toBeTruthy();
  });

  // This endpoint pages by cursor: starting at 0 with a count of 10, the reply's cur is 10. A row
  // also has to convert through buildSeminar, which here gives an empty text for mediaPlayer.
  it('getListByType completes with the cursor page', async () => {
    const data = await seminars.getListByType({ start: 0, count: 10, type: '1' });
    expect(data?.rows).toHaveLength(10);
    expect(data?.cur).toBe(10);
    expect(data?.rows?.[0]?.buildSeminar().mediaPlayer).toBe('');
  });

  it('hot tags and counts', async () => {
    const hot = await tags.getList({ page: 1, per_page: 10 });
    // The ids are compared in sequence, so the order given by the service must be kept; it does
    // not follow the ids.
    expect(hot?.map((t) => t.tagId)).toEqual([12, 7, 15, 30, 24, 18]);
    const counts = await tags.getNumber('12');
    expect(counts?.seminarNumber).toBeGreaterThan(30);
  });

  // The two repositories differ here. Counts without data resolve to undefined, whereas a video
  // page tolerates a missing list inside its data but rejects when the data itself is missing, as
  // a later case shows.
  it('a video page whose data holds no list completes with none; a counts reply without data too', async () => {
    server.use(
      http.get('*/app/v1.0/seminars/tag/list', () => HttpResponse.json({ code: 200, data: { pageNum: 1 } })),
      http.get('*/app/v1.0/seminars/tag/play_number', () => HttpResponse.json({ code: 200 })),
    );
    await expect(seminars.getList({ page: 1, per_page: 10 })).resolves.toBeUndefined();
    await expect(tags.getNumber('12')).resolves.toBeUndefined();
  });

  // The 201 has a usable body, so its rejection shows that the status is tested before the content
  // counts.
  it.each([
    ['status 201', () => HttpResponse.json({ code: 200, data: { data: [] } }, { status: 201 })],
    ['status 304', () => new HttpResponse(null, { status: 304 })],
  ])('%s fails with "error posts" after "转换出错"', async (_, reply) => {
    server.use(http.get('*/app/v1.0/seminars/tag/list', reply));
    await expect(seminars.getList({ page: 1, per_page: 10 })).rejects.toThrow('error posts');
    expect(log.mock.calls.some(([line]) => String(line).includes('转换出错'))).toBe(true);
  });

  // Covers four depths of damage: an envelope without data, a text where a row needs a number, a
  // list in place of the envelope, and a body that cannot be parsed.
  it.each([
    ['no data', { code: 200 }],
    ['a wrong type', { code: 200, data: { data: [{ seminarId: 'x' }] } }],
    ['a body that is a list', [1, 2]],
    ['a body that is not JSON', 'not json'],
  ])('a reply with %s fails', async (_, body) => {
    // A string is sent as it is, because HttpResponse.json would quote it and turn it into valid
    // JSON.
    server.use(
      http.get('*/app/v1.0/seminars/tag/list', () =>
        typeof body === 'string' ? new HttpResponse(body) : HttpResponse.json(body),
      ),
    );
    await expect(seminars.getList({ page: 1, per_page: 10 })).rejects.toThrow();
  });
});

describe('the demo service behind them', () => {
  it('has every status, tags in the rows, and more than three pages in one tag', async () => {
    // Two pages are joined into twenty rows. A page may be undefined by its type, which is why the
    // rows are read with optional chaining.
    const rows = (await Promise.all([1, 2].map((page) => seminars.getList({ page, per_page: 10 })))).flat();
    // Comparing sets works both ways: each status from 0 to 4 must occur within those rows, and no
    // other value may.
    expect(new Set(rows.map((s) => s?.seminarStatus))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(rows.some((s) => (s?.tagList?.length ?? 0) > 2)).toBe(true);
    expect(rows.some((s) => !s?.tagList || s.tagList.length === 0)).toBe(true);
    const page4 = await seminars.getList({ page: 4, per_page: 10, tagId: '12' });
    // A full fourth page means that tag 12 has at least 40 videos, and the next check makes sure
    // the filter held for all ten rows.
    expect(page4).toHaveLength(10);
    expect(page4?.every((s) => s.tagList?.some((t) => t.tagId === 12))).toBe(true);
    // Fixes the size of the demo list: 30 full pages and 5 more rows make 305. The page after the
    // last is an empty list, not undefined.
    expect(await seminars.getList({ page: 31, per_page: 10 })).toHaveLength(5);
    expect(await seminars.getList({ page: 32, per_page: 10 })).toEqual([]);
  });
});
