import { Observable } from 'rxjs';

/** The host's purchase events: `true` when a purchase has changed the balance. */
export const HOST_BUY_EVENT_CHANNEL = 'com.tavel.Tavel/Event/buy';

/** Where a browser build receives the host's events: `{ channel, event }` as the event's detail. */
export const HOST_EVENT = 'host:event';

/** A source of one channel's events; a native build puts its bridge here at start. */
export type HostEventSource = (channel: string) => Observable<unknown>;

function windowEvents(channel: string): Observable<unknown> {
  return new Observable<unknown>((subscriber) => {
    const target = globalThis.window as Window | undefined;
    if (!target) return undefined;
    const listener = (e: Event) => {
      const detail: unknown = e instanceof CustomEvent ? (e as CustomEvent<unknown>).detail : undefined;
      if (!detail || typeof detail !== 'object') return;
      const d = detail as { channel?: unknown; event?: unknown };
      if (d.channel === channel) subscriber.next(d.event);
    };
    target.addEventListener(HOST_EVENT, listener);
    return () => target.removeEventListener(HOST_EVENT, listener);
  });
}

let source: HostEventSource = windowEvents;

export function setHostEventSource(next: HostEventSource): void {
  source = next;
}

/** The host's event channel by name. */
export class EventChannel {
  constructor(readonly name: string) {}

  /** The channel's events, for as long as the subscription lasts. */
  receiveBroadcastStream(): Observable<unknown> {
    return source(this.name);
  }
}
