import { http, HttpResponse } from 'msw';
import { bearerUser } from '../core/auth';
import { featureState, sessionById, sessionIdOf, sessionOf, type DemoSession } from '../core/session';
import { fail, intParam, jsonBody, ok, pageOf } from '../core/respond';
import { compilationTopics } from '../fixtures/course';
import {
  FEED_LENGTH,
  articleAt,
  classificationArticles,
  columnArticleElements,
  columnTopics,
  compilationContents,
  compilationDetail,
  feedElements,
} from '../fixtures/news';

interface NewsState {
  feed: number;
  /** Whether the home-page image advertisement is served. */
  alert: boolean;
  /** A feed of articles only (the benchmark's first ten rows). */
  onlyNews: boolean;
  /** Subscribed column ids per user id. */
  subscriptions: Map<number, Set<number>>;
}

function initial(): NewsState {
  // The image advertisement is served only once a session asks for it, so that its dialog does not cover
  // the home screen of tests and benchmarks about something else.
  return { feed: FEED_LENGTH, alert: false, onlyNews: false, subscriptions: new Map() };
}

function stateOf(session: DemoSession): NewsState {
  return featureState(session, 'news', initial);
}

function state(request: Request): NewsState {
  return stateOf(sessionOf(request));
}

function subscribedOf(request: Request): Set<number> {
  const user = bearerUser(request);
  if (user === undefined) return new Set();
  const subs = state(request).subscriptions;
  let set = subs.get(user);
  if (!set) {
    // The demo account starts with two columns.
    set = new Set([5102, 5104]);
    subs.set(user, set);
  }
  return set;
}

/** A path id of decimal digits, else undefined. */
function idOf(text: string | readonly string[] | undefined): number | undefined {
  return typeof text === 'string' && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

function page<T>(url: URL, list: readonly T[]) {
  const perPage = Math.max(1, intParam(url, 'per_page', 10));
  return {
    total: list.length,
    totalPage: Math.ceil(list.length / perPage),
    rows: pageOf(list, intParam(url, 'page', 1), perPage),
  };
}

export const newsHandlers = [
  http.get('*/app/v1.0/news/list/recommend/V3/1', ({ request }) => {
    const url = new URL(request.url);
    const s = state(request);
    return ok({
      newsTypeName: '推荐',
      ...page(url, feedElements(url.origin, s.feed, { onlyNews: s.onlyNews })),
    });
  }),

  http.get('*/app/v1.0/news/list/:cid/classification', ({ request, params }) => {
    const url = new URL(request.url);
    const cid = idOf(params.cid);
    if (cid === undefined) return fail(404, '分类不存在');
    return ok(page(url, classificationArticles(url.origin, cid)));
  }),

  http.get('*/app/v1.0/news/search', ({ request }) => {
    const url = new URL(request.url);
    const keyword = (url.searchParams.get('keyword') ?? '').trim();
    const all = Array.from({ length: 40 }, (_, i) => articleAt(url.origin, 400_000, i));
    const hits = keyword ? all.filter((a) => a.title.includes(keyword)) : [];
    const start = Math.max(0, intParam(url, 'start', 0));
    const rows = Math.max(1, intParam(url, 'rows', 10));
    return ok({
      total: hits.length,
      totalPage: Math.ceil(hits.length / rows),
      rows: hits.slice(start, start + rows),
    });
  }),

  // Columns are topics of type 4; other types fall through to the course handlers.
  http.get('*/app/v1.0/topic/list', ({ request }) => {
    const url = new URL(request.url);
    if (url.searchParams.get('topicType') !== '4') return undefined;
    return ok(page(url, columnTopics(url.origin, subscribedOf(request))));
  }),

  http.get('*/app/v1.0/topic/content/list', ({ request }) => {
    const url = new URL(request.url);
    const list = url.searchParams.get('topicType') === '4' ? columnArticleElements(url.origin) : [];
    return ok({ newsTypeName: '专栏', ...page(url, list) });
  }),

  http.get('*/app/v1.0/topic/:topicId/info', ({ request, params }) => {
    const url = new URL(request.url);
    const id = idOf(params.topicId);
    const topic = compilationTopics(url.origin).find((t) => t.topicId === id);
    if (!topic) return fail(404, '专题不存在');
    return ok({ topic: compilationDetail(url.origin, topic) });
  }),

  http.get('*/app/v1.0/topic/:topicId/list', ({ request, params }) => {
    const url = new URL(request.url);
    const id = idOf(params.topicId);
    if (id === undefined || !compilationTopics(url.origin).some((t) => t.topicId === id)) {
      return fail(404, '专题不存在');
    }
    return ok({ newsTypeName: '专题', ...page(url, compilationContents(url.origin, id)) });
  }),

  // Logged out, the service answers an empty list rather than an error.
  http.get('*/app/v1.0/user/subscribe/topic/list', ({ request }) => {
    const url = new URL(request.url);
    const subscribed = subscribedOf(request);
    const mine = columnTopics(url.origin, subscribed).filter((t) => subscribed.has(t.topicId));
    return ok(page(url, mine));
  }),

  http.post('*/app/v1.0/user/subscribe/topic', async ({ request }) => {
    if (bearerUser(request) === undefined) return fail(401, '请先登录');
    const body = await jsonBody(request);
    const topicId = body.topicId;
    if (typeof topicId !== 'number' || !Number.isInteger(topicId) || typeof body.isCollection !== 'boolean') {
      return fail(400, '参数错误');
    }
    const set = subscribedOf(request);
    if (body.isCollection) set.add(topicId);
    else set.delete(topicId);
    return ok({ topicId, subscribe: body.isCollection });
  }),

  // Without the switch, the home-page image advertisement list is empty; others fall through.
  http.get('*/app/v1.0/ads/homepage/alert', ({ request }) =>
    state(request).alert ? undefined : ok({ rows: [] }),
  ),

  // Per-session switches: POST {"feed": 300} for the feed's length, {"alert": true} for the image
  // advertisement, {"onlyNews": true} for a feed of articles only.
  http.post('*/__demo/news', async ({ request }) => {
    const body = await jsonBody(request);
    const s = stateOf(sessionById(sessionIdOf(request)));
    if (typeof body.feed === 'number' && Number.isInteger(body.feed) && body.feed >= 0 && body.feed <= 2000) {
      s.feed = body.feed;
    }
    if (typeof body.alert === 'boolean') s.alert = body.alert;
    if (typeof body.onlyNews === 'boolean') s.onlyNews = body.onlyNews;
    return HttpResponse.json({ feed: s.feed, alert: s.alert, onlyNews: s.onlyNews });
  }),
];
