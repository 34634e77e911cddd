import { v1 as uuidV1 } from 'uuid';
import { SpUtil } from '../../utils/sp-util';
import { isAndroid } from '../../platform/platform';

const KEY_T_ID = 'key_t_id';
const KEY_QV_HEAD = 'KEY_QV_HEAD';
const KEY_USER_ID_HASH = 'key_user_id_hash';
const KEY_VERSION_NAME = 'KEY_VERSION_NAME';

/** The analytics head every request carries; apart from the sending, which goes through the client. */
export class QVHead {
  /** The per-install id, made and stored when absent or empty. */
  static getTId(): string {
    let id = SpUtil.getString(KEY_T_ID);
    if (!id) {
      id = uuidV1();
      void SpUtil.putString(KEY_T_ID, id);
    }
    return id;
  }

  /** The cached head; rebuilt from the current install id, hashed user id and version when asked or absent. */
  static getQvHead({ update = false }: { update?: boolean } = {}): string {
    const cached = SpUtil.getString(KEY_QV_HEAD);
    const tId = QVHead.getTId();
    if (cached && !update) return cached;
    const android = isAndroid();
    const fields = [
      android ? 'ma_android' : 'ma_ios',
      android ? 'android' : 'ios',
      tId,
      SpUtil.getString(KEY_USER_ID_HASH) || '-',
      SpUtil.getString(KEY_VERSION_NAME),
      '-',
    ];
    const head = fields.map((f) => `${f}||`).join('');
    void SpUtil.putString(KEY_QV_HEAD, head);
    return head;
  }
}
