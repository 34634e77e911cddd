/*
 * Pins how the reply to a cancel or delete is read and written back, both the payload and its
 * envelope.
 */
import { describe, it } from 'vitest';
import { expectWire, pinWire } from '../../../test/wire';
import { Data, OrderDeleteModel } from './order-delete-model';

pinWire({
  record: 'Data',
  read: Data.fromJson,
  keys: { success: 'bool' },
  empty: { success: null },
  full: { success: true },
});

describe('OrderDeleteModel', () => {
  // A false `success` has to survive the round trip, and a missing `data` is expected back as
  // missing, not as null.
  it.each([
    [
      { code: 200, data: { success: false } },
      { code: 200, data: { success: false } },
    ],
    [{ code: 200 }, { code: 200 }],
  ])('writes %j back as %j', (json, written) => {
    expectWire(OrderDeleteModel.fromJson(json).toJson(), written);
  });
});
