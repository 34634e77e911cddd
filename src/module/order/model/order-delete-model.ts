import { Envelope } from '../../../http/domain/envelope';
import { readBool, recordClass } from '../../../utils/json-readers';

/** Whether the server carried out a cancel or a delete. */
export class Data extends recordClass('Data', { success: readBool }) {}

/** The reply of a cancel and of a delete. */
export class OrderDeleteModel extends Envelope<Data> {
  static fromJson(json: unknown): OrderDeleteModel {
    return Envelope.read(json, 'OrderDeleteModel', (j) => Data.fromJson(j), OrderDeleteModel);
  }
}
