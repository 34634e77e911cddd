import { setupServer } from 'msw/node';
import { handlers } from '../../demo/handlers';

/** The demo service, answering the unit tests' HTTP calls in Node. */
export const server = setupServer(...handlers);
