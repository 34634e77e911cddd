import type { RequestHandler } from 'msw';
import { controlHandlers, notFound, recorder } from './control';
import { courseHandlers } from './course';
import { seminarHandlers } from './seminar';
import { adsHandlers } from './ads';
import { webPagesHandlers } from './web-pages';
import { userHandlers } from './user';
import { qvHandlers } from './qv';
import { expoHandlers } from './expo';
import { recruitHandlers } from './recruit';
import { searchHandlers } from './search';
import { newsHandlers } from './news';

// Each feature adds its handler list here: one import and one spread line.
const featureHandlers: RequestHandler[] = [
  ...userHandlers,
  ...qvHandlers,
  // Before the course handlers: the column topics (type 4) of the topic list are answered here.
  ...newsHandlers,
  ...courseHandlers,
  ...seminarHandlers,
  ...adsHandlers,
  ...webPagesHandlers,
  ...expoHandlers,
  ...recruitHandlers,
  ...searchHandlers,
];

export const handlers: RequestHandler[] = [recorder, ...controlHandlers, ...featureHandlers, notFound];
