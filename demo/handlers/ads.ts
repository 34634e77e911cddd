/*
 * Serves advertisement lists and their pictures from fixtures, plus a control endpoint that
 * switches the type 9 list on or off for one session. Fixture entries are functions, called with
 * the request's origin to build the rows. The switch lives in the session's feature state under
 * 'ads'; the type 9 list reads it at request time, so a change shows in the next answer.
 */
import { http, HttpResponse } from 'msw';
import { featureState, sessionById, sessionIdOf, sessionOf } from '../core/session';
import { intParam, jsonBody, ok, svg } from '../core/respond';
import { adPicture, adsByType, alertAds, type AdFixture } from '../fixtures/ads';

interface AdSwitches {
  splash: boolean;
}

function switches(request: Request): AdSwitches {
  return featureState(sessionOf(request), 'ads', () => ({ splash: true }));
}

function list(request: Request, type: number, count: number): AdFixture[] {
  const origin = new URL(request.url).origin;
  if (type === 9 && !switches(request).splash) return [];
  // A type without an entry gives an empty list. A negative count becomes 0, since slice(0, -1)
  // would return all but the last entry.
  return (adsByType[type] ?? []).slice(0, Math.max(0, count)).map((make) => make(origin));
}

export const adsHandlers = [
  http.get('*/app/v2.0/ads', ({ request }) => {
    const url = new URL(request.url);
    return ok({ rows: list(request, intParam(url, 'type', -1), intParam(url, 'count', 5)) });
  }),
  // The banner path answers under "ads", as the real one does.
  http.get('*/app/v1.0/news/banner/1', ({ request }) => {
    const url = new URL(request.url);
    return ok({ ads: list(request, intParam(url, 'type', 101), intParam(url, 'count', 5)) });
  }),
  http.get('*/app/v1.0/ads/homepage/alert', ({ request }) => {
    const url = new URL(request.url);
    const origin = url.origin;
    return ok({ rows: alertAds.slice(0, intParam(url, 'count', 1)).map((make) => make(origin)) });
  }),
  http.get('*/media/ads/:name', ({ params }) => {
    const name = String(params.name).replace(/\.svg$/, '');
    if (!/^[a-z0-9-]{1,40}$/.test(name)) return new HttpResponse(null, { status: 404 });
    return svg(adPicture(name));
  }),
  // Per-session switch of the start-up advertisement: POST {"splash": false}.
  http.post('*/__demo/ads', async ({ request }) => {
    const body = await jsonBody(request);
    const state = featureState(sessionById(sessionIdOf(request)), 'ads', () => ({ splash: true }));
    // Only a real boolean changes the switch; the string "false" leaves it alone, and the reply
    // shows the state either way.
    if (typeof body.splash === 'boolean') state.splash = body.splash;
    return HttpResponse.json(state);
  }),
];
