import { Envelope } from '../../../http/domain/envelope';
import { readBool, readObject } from '../../../utils/json-readers';

/** Whether the server carried out a cancel or a delete. */
export class Data {
  constructor(readonly success?: boolean) {}

  static fromJson(json: unknown): Data {
    return new Data(readBool(readObject(json, 'Data'), 'success', 'Data'));
  }

  toJson(): Record<string, unknown> {
    return { success: this.success ?? null };
  }
}

/** The reply of a cancel and of a delete. */
export class OrderDeleteModel extends Envelope<Data> {
  static fromJson(json: unknown): OrderDeleteModel {
    return Envelope.read(json, 'OrderDeleteModel', Data.fromJson, OrderDeleteModel);
  }
}
