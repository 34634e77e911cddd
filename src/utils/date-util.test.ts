/*
 * Checks how 14-digit server times become epoch values, relative times and cut display texts. The
 * process time zone is fixed for the whole run, because `DateUtil` builds and reads dates through
 * local fields. Tests of relative texts also freeze the clock through `clockAt`, and real timers
 * come back after each test. Table rows give the input and the expected text, with the present
 * time first where it matters.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { DateFormat, DateUtil } from './date-util';

// Server times are local times; these tests read them as the service's users do, in Asia/Shanghai (UTC+8,
// no daylight saving). Node reads TZ again whenever it is assigned; it is set before any date is made.
const savedTZ = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (savedTZ === undefined) delete process.env.TZ;
  else process.env.TZ = savedTZ;
});
// A frozen clock left in place would carry over into later tests that expect real time.
afterEach(() => {
  vi.useRealTimers();
});

/** Fixes the clock at a Shanghai wall-clock time written as yyyy-MM-ddTHH:mm:ss(.SSS). */
function clockAt(shanghai: string): void {
  // Fake timers come first, so that the time set next applies to the mocked `Date`.
  vi.useFakeTimers();
  // The explicit offset makes this an exact instant, whatever zone the process is in.
  vi.setSystemTime(new Date(`${shanghai}+08:00`));
}

describe('the clock of these tests', () => {
  it('is in Asia/Shanghai', () => {
    // The offset is UTC minus local time in minutes, so UTC+8 gives -480. January and July are
    // both read because daylight saving would make them differ.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-480);
    expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(-480);
  });
});

describe('reading a server time', () => {
  it.each([
    ['20190801123045', '2019-08-01 12:30:45.000'],
    ['20240229235959', '2024-02-29 23:59:59.000'],
    ['20191301000000', '2020-01-01 00:00:00.000'], // month 13 is January of the next year
    ['20230230080000', '2023-03-02 08:00:00.000'],
    ['20231231240000', '2024-01-01 00:00:00.000'],
    ['20230101006100', '2023-01-01 01:01:00.000'],
    ['00050101000000', '0005-01-01 00:00:00.000'],
  ])('toZHFormat(%s) is %s', (text, display) => {
    // Fields out of range roll over instead of failing: 30 February 2023 is two days past the
    // 28th, so 2 March, and minute 61 of hour 0 is 01:01. Year 0005 stays year 5, where the `Date`
    // constructor would turn a year argument of 5 into 1905.
    expect(DateUtil.toZHFormat(text)).toBe(display);
  });

  it('gives the epoch milliseconds of the local time', () => {
    expect(DateUtil.millisecondsSinceEpoch('20240201100500')).toBe(Date.parse('2024-02-01T10:05:00+08:00'));
    // The epoch began at midnight UTC, which is 08:00 in Shanghai.
    expect(DateUtil.millisecondsSinceEpoch('19700101080000')).toBe(0);
  });

  // The rows cover 13 digits, 15 digits, a text with separators, 14 letters and an empty text.
  it.each(['2019080112304', '201908011230456', '2019-08-01 12:30', 'abcdefghijklmn', ''])(
    'rejects %j with a clear error',
    (text) => {
      expect(() => DateUtil.toZHFormat(text)).toThrow(/14位数字/);
      expect(() => DateUtil.millisecondsSinceEpoch(text)).toThrow(RangeError);
    },
  );
});

describe('getTimeDuration', () => {
  it.each([
    ['20190801123045', '2019-08-01 12:30:45'],
    ['20191301000000', '2020-01-01 00:00:00'],
    ['2019080112', ''], // ten digits
    ['2019080112304x', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('of %j is %j', (text, out) => {
    // Null and undefined become "" before reading, so they take the same path as malformed text:
    // the read throws and the catch gives "".
    expect(DateUtil.getTimeDuration(text)).toBe(out);
  });
});

describe('getNewsTimeDuration', () => {
  // Future or present times are caught first, then the same day is split by hour and minute, then
  // yesterday, then the same year, then other years. Hours and minutes are differences of clock
  // fields: 10:59:30 seen at 11:00:10 is 40 seconds old, yet 11 - 10 gives one hour.
  it.each([
    ['2024-03-15T11:00:10', '20240315110011', '时间存在问题'], // one second in the future
    ['2024-03-15T11:00:10', '20240315110010', '时间存在问题'], // the present second
    ['2024-03-15T11:00:10.600', '20240315110010', '时间存在问题'], // the present second, later in it
    ['2024-03-15T11:00:50', '20240315110005', '刚刚'],
    ['2024-03-15T11:00:10', '20240315105930', '1小时前'], // by the hour field, not elapsed time
    ['2024-03-15T10:05:00', '20240315095500', '1小时前'],
    ['2024-03-15T11:45:00', '20240315114000', '5分钟前'],
    ['2024-03-15T23:59:59', '20240315000000', '23小时前'],
    ['2024-03-15T09:00:00', '20240314090000', '昨天'],
    ['2024-03-15T00:00:01', '20240314235959', '昨天'],
    ['2024-03-15T11:00:00', '20240215100000', '02-15 10:00'], // same day of the month, earlier month
    ['2024-02-01T08:00:00', '20240131220000', '01-31 22:00'], // last day of the previous month
    ['2024-03-15T11:00:00', '20240313110000', '03-13 11:00'],
    ['2024-01-01T00:10:00', '20231231235000', '2023-12-31 23:50'], // another year
    ['2024-03-15T11:00:00', '20220315110000', '2022-03-15 11:00'],
  ])('at %s, %s shows %s', (now, text, out) => {
    clockAt(now);
    // Yesterday needs a day difference of exactly 1 within one month. On 1 February, 31 January
    // gives 1 - 31 = -30, so the row shows month, day and time instead.
    expect(DateUtil.getNewsTimeDuration(text)).toBe(out);
  });

  it('gives an empty text for a malformed time', () => {
    clockAt('2024-03-15T11:00:00');
    // Ten digits fail the pattern, and this method returns "" where `toZHFormat` would throw.
    expect(DateUtil.getNewsTimeDuration('2024031511')).toBe('');
  });
});

describe('getZhuanLanDateStr', () => {
  // A clock time appears just for the same year, month and day. Future days are not singled out:
  // 16 March seen on the 15th shows its month and day.
  it.each([
    ['2024-03-15T18:00:00', '20240315083000', '08:30'], // earlier today
    ['2024-03-15T18:00:00', '20240314083000', '03-14'], // the same time yesterday
    ['2024-03-15T18:00:00', '20230315083000', '03-15'], // the same day a year ago
    ['2024-03-15T18:00:00', '20240316083000', '03-16'],
    ['2024-03-15T18:00:00', 'bad', ''],
  ])('at %s, %s shows %s', (now, text, out) => {
    clockAt(now);
    expect(DateUtil.getZhuanLanDateStr(text)).toBe(out);
  });
});

describe('formatting a date-time', () => {
  // Months count from 0, so 7 is August. The 123 milliseconds should show up in ZH_DEFAULT alone,
  // the one format without a cut.
  const at = new Date(2019, 7, 1, 12, 30, 45, 123);

  it.each([
    [DateFormat.NORMAL, '2019-08-01 12:30:45'],
    [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE, '2019-08-01 12:30'],
    [DateFormat.YEAR_MONTH_DAY, '2019-08-01'],
    [DateFormat.YEAR_MONTH, '2019-08'],
    [DateFormat.MONTH_DAY, '08-01'],
    [DateFormat.MONTH_DAY_HOUR_MINUTE, '08-01 12:30'],
    [DateFormat.HOUR_MINUTE_SECOND, '12:30:45'],
    [DateFormat.HOUR_MINUTE, '12:30'],
    [DateFormat.ZH_DEFAULT, '2019年08月01日 12时30分45秒123毫秒'],
    [DateFormat.ZH_NORMAL, '2019年08月01日 12时30分45秒'],
    [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE, '2019年08月01日 12时30分'],
    [DateFormat.ZH_YEAR_MONTH_DAY, '2019年08月01日'],
    [DateFormat.ZH_YEAR_MONTH, '2019年08月'],
    [DateFormat.ZH_MONTH_DAY, '08月01日'],
    [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE, '08月01日 12时30分'],
    [DateFormat.ZH_HOUR_MINUTE_SECOND, '12时30分45秒'],
    [DateFormat.ZH_HOUR_MINUTE, '12时30分'],
  ])('%s gives %s', (format, out) => {
    // The plain cuts index the display text, the ZH_ cuts its Chinese form, where the added
    // characters shift positions. The hour starts at 11 in the first and 12 in the second, so
    // ZH_HOUR_MINUTE keeps [12, 18).
    expect(DateUtil.getDateStrByDateTime(at, format)).toBe(out);
  });

  it('defaults to NORMAL and gives none for none or an invalid date', () => {
    expect(DateUtil.getDateStrByDateTime(at)).toBe('2019-08-01 12:30:45');
    expect(DateUtil.getDateStrByDateTime(null)).toBeUndefined();
    expect(DateUtil.getDateStrByDateTime(undefined)).toBeUndefined();
    // An invalid `Date` is still a truthy object; its NaN time value is what gives it away.
    expect(DateUtil.getDateStrByDateTime(new Date(Number.NaN))).toBeUndefined();
  });

  it('tells the nine Chinese formats', () => {
    // `DateFormat` is a plain object of strings, so its values are the texts that `isZHFormat`
    // checks by prefix.
    const zh = Object.values(DateFormat).filter((f) => DateUtil.isZHFormat(f));
    expect(zh).toHaveLength(9);
    expect(zh.every((f) => f.startsWith('DateFormat.ZH_'))).toBe(true);
    expect(String(DateFormat.HOUR_MINUTE)).toBe('DateFormat.HOUR_MINUTE');
  });

  it('converts a display text to Chinese, replacing the first remaining occurrence each time', () => {
    // Replacing with a string pattern changes one occurrence. The first call turns the first
    // hyphen into 年, which leaves the second hyphen for 月; the two colons work the same way.
    expect(DateUtil.convertToZHDateTimeString('2019-08-01 12:30:45.123')).toBe(
      '2019年08月01日 12时30分45秒123毫秒',
    );
  });

  it('writes the present time without milliseconds', () => {
    clockAt('2024-03-15T09:08:07.654');
    // NORMAL keeps the first 19 characters, so .654 is cut off, not rounded up to 08.
    expect(DateUtil.getNowDateStr()).toBe('2024-03-15 09:08:07');
  });
});
