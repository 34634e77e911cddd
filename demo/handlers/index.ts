import type { RequestHandler } from 'msw';
import { controlHandlers, notFound, recorder } from './control';
import { courseHandlers } from './course';
import { seminarHandlers } from './seminar';
import { adsHandlers } from './ads';
import { webPagesHandlers } from './web-pages';
import { userHandlers } from './user';
import { qvHandlers } from './qv';
import { geocodeHandlers } from './geocode';
import { messageHandlers } from './message';
import { creatorHandlers } from './creator';
import { expoHandlers } from './expo';
import { recruitHandlers } from './recruit';
import { searchHandlers } from './search';
import { newsHandlers } from './news';
import { favouritesHandlers } from './favourites';
import { orderHandlers } from './order';

// Each feature adds its handler list here: one import and one spread line.
const featureHandlers: RequestHandler[] = [
  ...userHandlers,
  ...qvHandlers,
  // Before the news handlers: the writer's own columns' article lists are answered here.
  ...creatorHandlers,
  // Before the course handlers: the column topics (type 4) of the topic list are answered here.
  ...newsHandlers,
  ...courseHandlers,
  ...seminarHandlers,
  ...adsHandlers,
  ...webPagesHandlers,
  ...geocodeHandlers,
  ...messageHandlers,
  ...favouritesHandlers,
  ...orderHandlers,
  ...expoHandlers,
  ...recruitHandlers,
  ...searchHandlers,
];

export const handlers: RequestHandler[] = [recorder, ...controlHandlers, ...featureHandlers, notFound];
