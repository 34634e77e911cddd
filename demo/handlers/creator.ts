/*
 * Serves the figures, column article lists and pictures of a column writer. The two figure
 * endpoints first pass the login and approval check and send its refusal if there is one. The
 * article list shares its path pattern with the news handlers: it answers just the ids in
 * WRITER_COLUMNS and returns undefined for the rest, so this list must be registered before
 * theirs.
 */
import { http } from 'msw';
import { bearerUser } from '../core/auth';
import { fail, intParam, ok, pageOf, svg } from '../core/respond';
import { accountById } from '../fixtures/user';
import {
  authorFigures,
  columnRows,
  creatorPicture,
  readingTotals,
  WRITER_COLUMNS,
} from '../fixtures/creator';

/** The request's user when an approved column writer; the endpoints refuse everyone else. */
function writerOf(request: Request): Response | undefined {
  // What comes back is the refusal to send; undefined lets the request go on, which is why callers
  // write writerOf(request) ?? ok(...).
  const userId = bearerUser(request);
  if (userId === undefined) return fail(401, '请先登录');
  // An account that is not found also ends here, as undefined is not 1.
  if (accountById(userId)?.profile.zlAuditStatus !== 1) return fail(403, '您还不是专栏作者');
  return undefined;
}

export const creatorHandlers = [
  http.get('*/app/v1.0/user/zldata/author', ({ request }) => {
    return writerOf(request) ?? ok(authorFigures(new URL(request.url).origin));
  }),

  http.get('*/app/v1.0/user/zldata/works', ({ request }) => {
    return writerOf(request) ?? ok(readingTotals(new URL(request.url).origin));
  }),

  http.get('*/app/v1.0/topic/:id/list', ({ request, params }) => {
    const id = String(params.id);
    // Other topics' lists (the compilations) are answered by the news handlers.
    if (!/^\d{1,9}$/.test(id) || !WRITER_COLUMNS.includes(Number(id))) return undefined;
    const url = new URL(request.url);
    const rows = columnRows(url.origin, Number(id));
    const perPage = Math.max(1, intParam(url, 'per_page', 10));
    return ok({
      total: rows.length,
      totalPage: Math.ceil(rows.length / perPage),
      rows: pageOf(rows, intParam(url, 'page', 1), perPage),
    });
  }),

  http.get('*/media/creator/:file', ({ params }) => {
    const m = /^(\d{1,2})\.svg$/.exec(String(params.file));
    return m ? svg(creatorPicture(Number(m[1]))) : fail(404, '图片不存在');
  }),
];
