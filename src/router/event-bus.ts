import { Subject, filter, type Observable } from 'rxjs';

type RecordClass<T> = abstract new (...args: never[]) => T;

/** The app-wide event bus: listeners subscribe to one record type and run after the firing call returns. */
export class EventBus {
  private readonly events = new Subject<object>();

  fire(event: object): void {
    // Delivered on a microtask, in firing order, never inside the firing call.
    queueMicrotask(() => this.events.next(event));
  }

  /** Every record of exactly this class fired from now on. */
  on<T extends object>(type: RecordClass<T>): Observable<T> {
    return this.events.pipe(filter((e): e is T => e.constructor === type));
  }

  destroy(): void {
    this.events.complete();
  }
}
