import { EventBus } from './event-bus';
import { TavelRouter } from './router';

/** Process-wide holders, set once at start-up and never released. */
export class Application {
  static router: TavelRouter = new TavelRouter();
  static enentBus: EventBus = new EventBus();
}
