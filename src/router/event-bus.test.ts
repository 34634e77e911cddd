/*
 * Fires two records at a real bus and checks which arrive and when.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event-bus';

class A {
  constructor(readonly n: number) {}
}
class B {}

describe('EventBus', () => {
  it('delivers by record type, after the firing call has returned', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.on(A).subscribe((a) => seen.push(a.n));
    bus.fire(new A(1));
    bus.fire(new B());
    expect(seen).toEqual([]);
    // The timer runs after pending microtasks, so both deliveries are over.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([1]);
  });
});
