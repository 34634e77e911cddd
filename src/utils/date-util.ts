import dayjs from 'dayjs';

/** How much of a display text a routine keeps; the text form is "DateFormat." and the name. */
export const DateFormat = {
  NORMAL: 'DateFormat.NORMAL',
  YEAR_MONTH_DAY_HOUR_MINUTE: 'DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE',
  YEAR_MONTH_DAY: 'DateFormat.YEAR_MONTH_DAY',
  YEAR_MONTH: 'DateFormat.YEAR_MONTH',
  MONTH_DAY: 'DateFormat.MONTH_DAY',
  MONTH_DAY_HOUR_MINUTE: 'DateFormat.MONTH_DAY_HOUR_MINUTE',
  HOUR_MINUTE_SECOND: 'DateFormat.HOUR_MINUTE_SECOND',
  HOUR_MINUTE: 'DateFormat.HOUR_MINUTE',
  ZH_DEFAULT: 'DateFormat.ZH_DEFAULT',
  ZH_NORMAL: 'DateFormat.ZH_NORMAL',
  ZH_YEAR_MONTH_DAY_HOUR_MINUTE: 'DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE',
  ZH_YEAR_MONTH_DAY: 'DateFormat.ZH_YEAR_MONTH_DAY',
  ZH_YEAR_MONTH: 'DateFormat.ZH_YEAR_MONTH',
  ZH_MONTH_DAY: 'DateFormat.ZH_MONTH_DAY',
  ZH_MONTH_DAY_HOUR_MINUTE: 'DateFormat.ZH_MONTH_DAY_HOUR_MINUTE',
  ZH_HOUR_MINUTE_SECOND: 'DateFormat.ZH_HOUR_MINUTE_SECOND',
  ZH_HOUR_MINUTE: 'DateFormat.ZH_HOUR_MINUTE',
} as const;
export type DateFormat = (typeof DateFormat)[keyof typeof DateFormat];

// [start, end) of the display text (or of its Chinese form, for the ZH_ values) each format keeps.
const CUTS: Record<DateFormat, readonly [number, number] | undefined> = {
  [DateFormat.NORMAL]: [0, 19],
  [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 16],
  [DateFormat.YEAR_MONTH_DAY]: [0, 10],
  [DateFormat.YEAR_MONTH]: [0, 7],
  [DateFormat.MONTH_DAY]: [5, 10],
  [DateFormat.MONTH_DAY_HOUR_MINUTE]: [5, 16],
  [DateFormat.HOUR_MINUTE_SECOND]: [11, 19],
  [DateFormat.HOUR_MINUTE]: [11, 16],
  [DateFormat.ZH_DEFAULT]: undefined,
  [DateFormat.ZH_NORMAL]: [0, 21],
  [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 18],
  [DateFormat.ZH_YEAR_MONTH_DAY]: [0, 11],
  [DateFormat.ZH_YEAR_MONTH]: [0, 8],
  [DateFormat.ZH_MONTH_DAY]: [5, 11],
  [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE]: [5, 18],
  [DateFormat.ZH_HOUR_MINUTE_SECOND]: [12, 21],
  [DateFormat.ZH_HOUR_MINUTE]: [12, 18],
};

const SERVER_TIME = /^\d{14}$/;

/** Server times (14 digits, year to second, local time) turned into the texts the screens show. */
export class DateUtil {
  /** Server time → display text yyyy-MM-dd HH:mm:ss.SSS; throws on a text that is not 14 digits. */
  static toZHFormat(serverTime: string): string {
    return DateUtil.displayText(DateUtil.read(serverTime));
  }

  /** Server time → milliseconds since the epoch; throws on a text that is not 14 digits. */
  static millisecondsSinceEpoch(serverTime: string): number {
    return DateUtil.read(serverTime).getTime();
  }

  /** Server time → yyyy-MM-dd HH:mm:ss, or "" when the text cannot be read. */
  static getTimeDuration(serverTime: string | null | undefined): string {
    try {
      return DateUtil.toZHFormat(serverTime ?? '').slice(0, 19);
    } catch {
      return '';
    }
  }

  /** HH:mm for a time of today, MM-dd otherwise; "" for a text that is not 14 digits. */
  static getZhuanLanDateStr(serverTime: string): string {
    const t = DateUtil.tryRead(serverTime);
    if (!t) return '';
    const text = DateUtil.displayText(t);
    return DateUtil.sameDay(new Date(), t) ? text.slice(11, 16) : text.slice(5, 10);
  }

  /** Relative time of a news row, by calendar fields; "" for a text that is not 14 digits. */
  static getNewsTimeDuration(serverTime: string): string {
    const t = DateUtil.tryRead(serverTime);
    if (!t) return '';
    const now = new Date();
    // Compared to the second: a time equal to the present second is not in the past.
    now.setMilliseconds(0);
    if (now.getTime() <= t.getTime()) return '时间存在问题';
    if (DateUtil.sameDay(now, t)) {
      if (now.getHours() === t.getHours()) {
        if (now.getMinutes() === t.getMinutes()) return '刚刚';
        return `${now.getMinutes() - t.getMinutes()}分钟前`;
      }
      return `${now.getHours() - t.getHours()}小时前`;
    }
    const text = DateUtil.displayText(t);
    if (now.getFullYear() === t.getFullYear()) {
      if (now.getDate() - t.getDate() === 1 && now.getMonth() === t.getMonth()) return '昨天';
      return text.slice(5, 16);
    }
    return text.slice(0, 16);
  }

  /** The present local time as yyyy-MM-dd HH:mm:ss. */
  static getNowDateStr(): string {
    return DateUtil.getDateStrByDateTime(new Date()) ?? '';
  }

  static getDateStrByDateTime(
    dateTime: Date | null | undefined,
    format: DateFormat = DateFormat.NORMAL,
  ): string | undefined {
    if (!dateTime || Number.isNaN(dateTime.getTime())) return undefined;
    const text = DateUtil.displayText(dateTime);
    return DateUtil.isZHFormat(format)
      ? DateUtil.formatZHDateTime(text, format)
      : DateUtil.formatDateTime(text, format);
  }

  static isZHFormat(format: DateFormat): boolean {
    return format.startsWith('DateFormat.ZH_');
  }

  /** The part of a display text a format keeps; a ZH_ format leaves the text as it is. */
  static formatDateTime(time: string, format: DateFormat): string {
    if (DateUtil.isZHFormat(format)) return time;
    const cut = CUTS[format];
    return cut ? time.slice(cut[0], cut[1]) : time;
  }

  /** The Chinese text of a display text, cut as a ZH_ format says; whole for ZH_DEFAULT and other formats. */
  static formatZHDateTime(time: string, format: DateFormat): string {
    const zh = DateUtil.convertToZHDateTimeString(time);
    const cut = DateUtil.isZHFormat(format) ? CUTS[format] : undefined;
    return cut ? zh.slice(cut[0], cut[1]) : zh;
  }

  /** 2019-08-01 12:30:45.123 → 2019年08月01日 12时30分45秒123毫秒 */
  static convertToZHDateTimeString(time: string): string {
    return (
      time
        .replace('-', '年')
        .replace('-', '月')
        .replace(' ', '日 ')
        .replace(':', '时')
        .replace(':', '分')
        .replace('.', '秒') + '毫秒'
    );
  }

  private static read(serverTime: string): Date {
    const t = DateUtil.tryRead(serverTime);
    if (!t) throw new RangeError(`服务器时间应为14位数字: ${JSON.stringify(serverTime)}`);
    return t;
  }

  private static tryRead(serverTime: unknown): Date | undefined {
    if (typeof serverTime !== 'string' || !SERVER_TIME.test(serverTime)) return undefined;
    const n = (from: number, to: number) => Number(serverTime.slice(from, to));
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    // setFullYear keeps years below 100 as they are; out-of-range fields roll over as calendar arithmetic.
    d.setFullYear(n(0, 4), n(4, 6) - 1, n(6, 8));
    d.setHours(n(8, 10), n(10, 12), n(12, 14), 0);
    return d;
  }

  private static displayText(d: Date): string {
    return dayjs(d).format('YYYY-MM-DD HH:mm:ss.SSS');
  }

  private static sameDay(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  }
}
