import type { RequestHandler } from 'msw';
import { controlHandlers, notFound, recorder } from './control';

// Each feature adds its handler list here: one import and one spread line.
const featureHandlers: RequestHandler[] = [];

export const handlers: RequestHandler[] = [recorder, ...controlHandlers, ...featureHandlers, notFound];
