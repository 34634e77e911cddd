import { currentPlatform, type AppPlatform } from '../../../platform/platform';
import { isJsonObject, parseJson } from '../../../utils/json-readers';

/**
 * The identity in a successful WeChat answer: Android's "dbInfo" JSON text, iOS's "rawData" map. Data that
 * cannot be read as an object fail here, so that nothing is sent.
 */
export function weChatIdentity(
  userData: Record<string, unknown> | null,
  platform: AppPlatform | 'other' = currentPlatform(),
): Record<string, unknown> | undefined {
  if (!userData) return undefined;
  let data: unknown;
  if (platform === 'android') {
    const text = userData.dbInfo;
    if (typeof text !== 'string') throw new Error('dbInfo 不是文本');
    data = parseJson(text, 'dbInfo');
  } else if (platform === 'ios') {
    data = userData.rawData;
  } else {
    return undefined;
  }
  if (!isJsonObject(data)) throw new Error('微信用户信息不是对象');
  return data;
}
