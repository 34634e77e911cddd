/*
 * Serves the feedback page and the logged-in user's list of favourite articles. The ids come from
 * favouriteIds, which the web page handlers export, so this list shows what is recorded there. The
 * ids are paged first and turned into rows afterwards, so only the requested page is built.
 */
import { http } from 'msw';
import { bearerUser } from '../core/auth';
import { fail, html, intParam, ok, pageOf } from '../core/respond';
import { favouriteArticle } from '../fixtures/favourites';
import { articleOf } from '../fixtures/web-pages';
import { favouriteIds } from './web-pages';

function rowOf(id: string): Record<string, unknown> {
  // Seeded favourites bring their own author, time and view count; other ids go on to the general
  // article lookup below.
  const seeded = favouriteArticle(id);
  if (seeded) {
    return {
      id: seeded.id,
      title: seeded.title,
      headImg: null,
      author: seeded.author,
      releaseTime: seeded.releaseTime,
      viewnum: seeded.viewnum,
      isOrigin: seeded.isOrigin,
      source: seeded.source,
      isTop: 0,
      collectCount: 12,
    };
  }
  // Here only the title depends on the article; author, source and time are fixed, and fields such
  // as viewnum are left out.
  const a = articleOf(id);
  return {
    id: Number(id),
    title: a.title,
    author: '塔维编辑部',
    source: '塔维星云',
    releaseTime: '20261220100000',
  };
}

export const favouritesHandlers = [
  // The feedback page the settings open.
  http.get('*/web/feedback/', () =>
    html(
      '<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>意见反馈</title></head>' +
        '<body><h1>意见反馈</h1><form><textarea aria-label="反馈内容"></textarea><button type="button">提交</button></form></body></html>',
    ),
  ),
  http.get('*/app/v1.0/user/favorite/news/list', ({ request }) => {
    const user = bearerUser(request);
    if (user === undefined) return fail(401, '请先登录');
    const url = new URL(request.url);
    const perPage = intParam(url, 'per_page', 10);
    const page = intParam(url, 'page', 1);
    // Newest favourite first.
    const ids = [...favouriteIds(request, user)].reverse();
    return ok({
      total: ids.length,
      totalPage: Math.ceil(ids.length / Math.max(1, perPage)),
      rows: pageOf(ids, page, perPage).map(rowOf),
    });
  }),
];
