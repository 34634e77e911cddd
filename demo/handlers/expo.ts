/*
 * Answers the exhibition list, filtered by an optional keyword and cut into pages; the totals
 * count the filtered rows.
 */
import { http } from 'msw';
import { intParam, ok, pageOf } from '../core/respond';
import { allExpos } from '../fixtures/expo';

export const expoHandlers = [
  http.get('*/app/v1.0/exhibitions', ({ request }) => {
    const url = new URL(request.url);
    const keyword = (url.searchParams.get('keyword') ?? '').trim().toLowerCase();
    const all = allExpos(url.origin);
    // One lower-cased string of title, city and organizer is searched, so a keyword may match in
    // any of them.
    const list = keyword
      ? all.filter((e) => `${e.title} ${e.hostCity} ${e.organizer}`.toLowerCase().includes(keyword))
      : all;
    const perPage = Math.max(1, intParam(url, 'per_page', 10));
    return ok({
      total: list.length,
      totalPage: Math.ceil(list.length / perPage),
      rows: pageOf(list, intParam(url, 'page', 1), perPage),
    });
  }),
];
