/*
 * Sends a finished event body in one POST and rejects when the answer has another status than 200,
 * even 202.
 */
import { GLConfig } from '../../config/gl-config';
import { post } from '../index';
import { LogUtil } from '../../utils/log-util';

/** Posts analytics events to the collection host. */
export class QVRepository {
  async QVCollect({ data }: { data: Record<string, unknown> }): Promise<void> {
    const res = await post(GLConfig.QvUrl + 'api/data/collect', data);
    if (res.status !== 200) {
      LogUtil.e('转换出错');
      throw new Error('error posts');
    }
    LogUtil.e('数据发送成功');
  }
}
