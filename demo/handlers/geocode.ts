/*
 * Answers a coordinate with the nearest place of a small fixture table, in the reply shape of
 * AMap's reverse geocoding. Failures are told by status '0' in the body, not by the HTTP status.
 */
import { HttpResponse, http } from 'msw';
import { GEO_MAX_DEGREES, GEO_PLACES } from '../fixtures/geocode';

// The AMap web service's reverse geocoding, as the browser's location layer asks it.
function nearest(longitude: number, latitude: number) {
  let best: (typeof GEO_PLACES)[number] | undefined;
  let bestDistance = Infinity;
  for (const p of GEO_PLACES) {
    const d = Math.hypot(p.longitude - longitude, p.latitude - latitude);
    // Strictly less, so the earlier entry of GEO_PLACES wins a tie. Distance is in plain degrees,
    // not kilometres: offsets of 0.3 and 0.4 give 0.5.
    if (d < bestDistance) {
      best = p;
      bestDistance = d;
    }
  }
  return bestDistance <= GEO_MAX_DEGREES ? best : undefined;
}

export const geocodeHandlers = [
  http.get('*/amap/v3/geocode/regeo', ({ request }) => {
    const url = new URL(request.url);
    if (!url.searchParams.get('key'))
      return HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
    const [lng, lat] = (url.searchParams.get('location') ?? '').split(',').map(Number);
    // The order is longitude, then latitude. A missing location splits into one part, so lat is
    // undefined; "a,b" gives NaN. Both are refused.
    if (lng === undefined || lat === undefined || !Number.isFinite(lng) || !Number.isFinite(lat)) {
      return HttpResponse.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
    }
    const place = nearest(lng, lat);
    // With no place near enough this is still a success, with empty arrays where the texts would
    // be.
    return HttpResponse.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: place ? `${place.province}${place.city}${place.district}` : [],
        addressComponent: place
          ? {
              country: '中国',
              province: place.province,
              city: place.city === '' ? [] : place.city,
              district: place.district,
            }
          : { country: [], province: [], city: [], district: [] },
      },
    });
  }),
];
