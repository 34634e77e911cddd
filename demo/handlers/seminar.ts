/*
 * Answers the demo's video endpoints from generated rows. The handlers get their list from rows(),
 * which combines the session's list length with the request's origin, then filter or cut it and
 * reply with one page. A POST to /__demo/seminar changes that length, so later requests of the
 * same session work on a list of another size. The media handler is separate: it reads a number
 * out of the file name and returns a picture.
 */
import { http, HttpResponse } from 'msw';
import { featureState, sessionById, sessionIdOf, sessionOf } from '../core/session';
import { intParam, jsonBody, ok, pageOf } from '../core/respond';
import {
  ALL_SEMINARS,
  allSeminars,
  avatarPicture,
  coverPicture,
  hotTagIds,
  playNumberOf,
  seminarTags,
  seminarsOfTag,
  type SeminarFixture,
} from '../fixtures/seminar';

interface SeminarSettings {
  /** Rows of the all-videos list; a test shortens it to reach the end quickly. */
  all: number;
}

/**
 * The POST handler below reads the same 'seminar' entry with the same default, so it does not
 * matter which of them runs first in a session.
 */
function settings(request: Request): SeminarSettings {
  return featureState(sessionOf(request), 'seminar', () => ({ all: ALL_SEMINARS }));
}

/**
 * Shared by all sessions, one entry per origin and length, and entries are not removed. Handlers
 * must derive new arrays and not sort or splice a cached one.
 */
const cache = new Map<string, SeminarFixture[]>();

function rows(request: Request): SeminarFixture[] {
  const origin = new URL(request.url).origin;
  const count = settings(request).all;
  const key = `${origin} ${count}`;
  let list = cache.get(key);
  if (!list) {
    list = allSeminars(origin, count);
    cache.set(key, list);
  }
  return list;
}

/**
 * The total counts the whole list, not the page: 25 rows at size 10 give total 25 and pages 3. An
 * empty list gives 0 pages, and the lower bound of 1 keeps a page size of 0 from dividing by zero.
 */
function page<T>(list: readonly T[], pageNum: number, pageSize: number) {
  return {
    pageNum,
    pageSize,
    total: list.length,
    pages: Math.ceil(list.length / Math.max(1, pageSize)),
    data: pageOf(list, pageNum, pageSize),
  };
}

/**
 * Gives undefined both for a missing and for a malformed tagId; a caller that must tell them apart
 * has to ask searchParams.has itself.
 */
function tagIdOf(url: URL): number | undefined {
  const text = url.searchParams.get('tagId');
  if (text === null || !/^\d{1,9}$/.test(text)) return undefined;
  return Number(text);
}

function png(body: Buffer): Response {
  return new HttpResponse(new Uint8Array(body), {
    headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
  });
}

export const seminarHandlers = [
  http.get('*/app/v1.0/seminars/tag/list', ({ request }) => {
    const url = new URL(request.url);
    const tagId = tagIdOf(url);
    // A malformed tagId is looked up as -1, a number tagIdOf cannot return, so it does not fall
    // back to the unfiltered list as a missing one does.
    const list = url.searchParams.has('tagId') ? seminarsOfTag(rows(request), tagId ?? -1) : rows(request);
    return ok(page(list, intParam(url, 'page', 1), intParam(url, 'per_page', 10)));
  }),
  http.get('*/app/v1.0/seminars/keyword/list', ({ request }) => {
    const url = new URL(request.url);
    const keyword = (url.searchParams.get('keyword') ?? '').trim().toLowerCase();
    // A blank keyword has to be caught first, because includes('') is true for every row.
    const list = keyword
      ? rows(request).filter(
          (s) => s.seminarTitle.toLowerCase().includes(keyword) || s.tags.toLowerCase().includes(keyword),
        )
      : [];
    return ok(page(list, intParam(url, 'page', 1), intParam(url, 'per_page', 10)));
  }),
  http.get('*/app/v1.0/seminars/hot/tag', ({ request }) => {
    const url = new URL(request.url);
    // Keeps the order of hotTagIds. Each id there needs an entry in seminarTags, or the page would
    // carry an undefined row.
    const hot = hotTagIds.map((id) => seminarTags.find((t) => t.tagId === id)!);
    return ok(page(hot, intParam(url, 'page', 1), intParam(url, 'per_page', 10)));
  }),
  http.get('*/app/v1.0/seminars/tag/play_number', ({ request }) => {
    const tagId = tagIdOf(new URL(request.url));
    if (tagId === undefined) return ok({ seminarNumber: 0, seminarPlayNumber: 0 });
    const videos = seminarsOfTag(rows(request), tagId).length;
    return ok({ seminarNumber: videos, seminarPlayNumber: videos ? playNumberOf(tagId, videos) : 0 });
  }),
  // The recruiting channels' videos, paged by a cursor; the path has two slashes as the real one.
  http.get('*/app/v1.0//seminarss', ({ request }) => {
    const url = new URL(request.url);
    // A negative start would make slice count from the end. A count of at least 1 keeps the cursor
    // moving while hasMore is true.
    const start = Math.max(0, intParam(url, 'start', 0));
    const count = Math.max(1, intParam(url, 'count', 10));
    const type = url.searchParams.get('type') ?? '';
    const list = rows(request).slice(0, 42);
    const slice = list.slice(start, start + count);
    // With count 10 the cursor runs 10, 20, 30, 40, 42 and hasMore turns false at 42. The odd row
    // is found by start + i, its place in the whole channel, so it is the same row at any page
    // size.
    return ok({
      cur: start + slice.length,
      seminarTypeName: type === '2' ? '企业宣讲' : '校园宣讲',
      hasMore: start + slice.length < list.length,
      // One row of the channel is a feed element of another kind (itemType 2), which the grid leaves blank.
      rows: slice.map((s, i) => ({
        itemType: start + i === 6 ? 2 : 1,
        seminarId: s.seminarId,
        seminarJoinAmt: 120 + ((s.seminarId * 37) % 900),
        liveStatus: s.seminarStatus % 4,
        lecturerAvatar: s.lecturerAvatar,
        lecturerName: s.lecturerName,
        seminarStatus: s.seminarStatus,
        seminarPreImgAddr: s.seminarPreImgAddr,
        seminarStartTime: s.startTime,
        seminarTitle: s.seminarTitle,
        mediaTime: Number(s.mediaTime),
        tags: s.tags,
        price: 0,
        costPrice: '0.00',
      })),
    });
  }),
  http.get('*/media/seminar/:name', ({ params }) => {
    const name = String(params.name);
    const cover = /^cover-(\d{1,6})\.png$/.exec(name);
    if (cover) return png(coverPicture(Number(cover[1])));
    const avatar = /^avatar-(\d{1,3})\.png$/.exec(name);
    if (avatar) return png(avatarPicture(Number(avatar[1])));
    return new HttpResponse(null, { status: 404 });
  }),
  // Per-session length of the all-videos list: POST {"all": 25}.
  http.post('*/__demo/seminar', async ({ request }) => {
    const body = await jsonBody(request);
    const state = featureState(sessionById(sessionIdOf(request)), 'seminar', () => ({ all: ALL_SEMINARS }));
    // A value outside 0 to 2000 leaves the length as it was, and the reply shows the length in
    // force. The cache needs no clearing, since the length is part of its key.
    if (typeof body.all === 'number' && Number.isInteger(body.all) && body.all >= 0 && body.all <= 2000) {
      state.all = body.all;
    }
    return HttpResponse.json(state);
  }),
];
