import { useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** Binds a stream to a component; a replayed value is read at once so the first frame is not blank. */
export function useStream<T>(stream$: Observable<T>, initial: T): T {
  const store = useMemo(() => {
    let latest = initial;
    stream$.subscribe((v) => (latest = v)).unsubscribe();
    return {
      get: () => latest,
      subscribe: (changed: () => void) => {
        const s = stream$.subscribe((v) => {
          latest = v;
          changed();
        });
        return () => s.unsubscribe();
      },
    };
    // `initial` only seeds the first read of a new stream.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stream$]);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/**
 * Hands every value of a stream to `write` (the current one at once, before the first paint) without
 * building the component again: for a value that changes at every touch, written straight to the page.
 * `write` is read afresh at each value.
 */
export function useStreamWriter<T>(stream$: Observable<T>, write: (value: T) => void): void {
  const latest = useRef(write);
  latest.current = write;
  useLayoutEffect(() => {
    const s = stream$.subscribe((v) => latest.current(v));
    return () => s.unsubscribe();
  }, [stream$]);
}
