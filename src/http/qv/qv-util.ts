import { QVHead } from './qv-head';
import type { QVInfo } from './qv-info';
import { QVRepository } from './qv-repository';

/** The analytics head every request carries, and the events sent to the collection host. */
export class QVUtil {
  /** The per-install id, made and stored when absent or empty. */
  static getTId(): string {
    return QVHead.getTId();
  }

  /** The cached head; rebuilt from the current install id, hashed user id and version when asked or absent. */
  static getQvHead(options: { update?: boolean } = {}): string {
    return QVHead.getQvHead(options);
  }

  /** Sends the event without waiting; a failed send shows only in the console. */
  static updateData(info: QVInfo): void {
    new QVRepository().QVCollect({ data: info.createParamMap() }).catch(() => {
      // The client's hooks have already printed the failure.
    });
  }
}
