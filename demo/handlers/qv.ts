import { http, HttpResponse } from 'msw';
import { fail } from '../core/respond';

// The analytics collection host takes a flat JSON record per event.
export const qvHandlers = [
  http.post('*/qv/api/data/collect', async ({ request }) => {
    let body: unknown;
    try {
      body = await request.clone().json();
    } catch {
      return fail(400, '数据格式有误');
    }
    if (!body || typeof body !== 'object' || Array.isArray(body)) return fail(400, '数据格式有误');
    return HttpResponse.json({ code: 200, data: null });
  }),
];
