import { PushDomain } from '../../../http/domain/push-domain';
import { RouteBanner } from '../../../router/route-banner';
import { parseJson } from '../../../utils/json-readers';
import { LogUtil } from '../../../utils/log-util';
import { SpUtil } from '../../../utils/sp-util';

export const KEY_PUSH_DATA = 'key_push_data';

/**
 * Turns opened push messages into navigation. A message reaches the home screen by the bus and by the stored
 * copy; whichever comes second finds it handled already and does nothing.
 */
export class PushHandler {
  private readonly handled = new Set<string>();

  /** Looks for a message stored in the preferences and handles it. */
  parsePush(): void {
    const text = SpUtil.getString(KEY_PUSH_DATA);
    if (!text) return;
    LogUtil.e(`string：${text}`);
    let record: PushDomain;
    try {
      record = PushDomain.fromJson(parseJson(text, 'PushDomain'));
    } catch (e) {
      // A stored text that is not a push record would otherwise be read at every build.
      void SpUtil.remove(KEY_PUSH_DATA);
      LogUtil.e(`推送消息无法读取，已丢弃：${LogUtil.textOf(e)}`);
      return;
    }
    this._parsePusshDomain(record);
  }

  /** Handles one record; the stored copy is removed first and always. */
  _parsePusshDomain(record: PushDomain | undefined | null): void {
    void SpUtil.remove(KEY_PUSH_DATA);
    if (!record || record.action !== 2) return;
    const extras = record.result?.extrasMap;
    if (!extras) return;
    const key = JSON.stringify(record.toJson());
    if (this.handled.has(key)) return;
    this.handled.add(key);
    LogUtil.e(extras.toString());
    RouteBanner.jumpFromPush({ action: extras.action, params: extras.params, url: extras.url });
  }
}
