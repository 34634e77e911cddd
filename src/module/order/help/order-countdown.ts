import { DateUtil } from '../../../utils/date-util';
import { LogUtil } from '../../../utils/log-util';

const WINDOW_MS = 24 * 3600 * 1000;

/**
 * The closing countdown of an unpaid order from the server's two times (the device clock is not used):
 * 24 hours from `createTime`, counted at `curTime`. None when either time cannot be read.
 */
export function closingCountdown(
  createTime: string | undefined,
  curTime: string | undefined,
): string | undefined {
  let created: number;
  let now: number;
  try {
    created = DateUtil.millisecondsSinceEpoch(createTime ?? '');
    now = DateUtil.millisecondsSinceEpoch(curTime ?? '');
  } catch {
    LogUtil.e(`订单时间无效: ${createTime ?? 'null'} ${curTime ?? 'null'}`);
    return undefined;
  }
  // Whole milliseconds, so the minutes come out exact; the log shows the seconds left.
  const left = WINDOW_MS - (now - created);
  LogUtil.e(`createTime ${createTime} ${created} curTime ${curTime} ${now} x ${left / 1000}`);
  if (left < 0) return '订单已关闭';
  const h = Math.floor(left / 3_600_000);
  if (h >= 1) return `剩${h}时${Math.floor((left - h * 3_600_000) / 60_000)}分自动关闭订单`;
  return `剩${Math.floor(left / 60_000)}分自动关闭订单`;
}
