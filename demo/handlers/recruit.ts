import { http } from 'msw';
import { ok } from '../core/respond';
import { recruitHead, recruitList } from '../fixtures/recruit';

// The page configuration is "32" in production and "36" elsewhere; the demo answers both.
export const recruitHandlers = [
  http.get('*/app/v1.0/seminars/v3/:pageId/pageInfo', ({ request }) =>
    ok(recruitHead(new URL(request.url).origin)),
  ),
  http.get('*/app/v1.0/seminars/v3/:pageId/list', ({ request }) =>
    ok(recruitList(new URL(request.url).origin)),
  ),
];
