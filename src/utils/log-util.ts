import { maskSecrets } from './secrets';
import { logLine } from './console-queue';

/** The tagged console log: level, time stamp, and texts over 512 characters printed in pieces. */
export class LogUtil {
  static readonly TAG = '###塔维星云-天天学点新东西###';
  static debuggable = false;
  static readonly MAX_LEN = 512;

  static e(value: unknown): void {
    LogUtil.write('  e  ', value);
  }

  static v(value: unknown): void {
    if (LogUtil.debuggable) LogUtil.write('  v  ', value);
  }

  /** The text form of any value, as the console would print it. */
  static textOf(value: unknown): string {
    if (typeof value === 'string') return value;
    if (value === undefined) return 'null';
    if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
    if (typeof value === 'object' && value !== null) {
      const own = (value as { toString?: () => string }).toString;
      if (own && own !== Object.prototype.toString) return String(value);
      try {
        return JSON.stringify(value);
      } catch {
        return String(value);
      }
    }
    return String(value);
  }

  /** The lines one value is written as; exposed for the tests. */
  static lines(level: string, value: unknown, now = new Date()): string[] {
    const text = maskSecrets(LogUtil.textOf(value));
    const stamp = localStamp(now);
    const out: string[] = [];
    const max = LogUtil.MAX_LEN;
    // Full pieces, then the rest (never empty) in the short form; the text is cut once per piece.
    let at = 0;
    for (; text.length - at > max; at += max) {
      out.push(`${LogUtil.TAG} ${level}  ${stamp}  ${text.slice(at, at + max)}`);
    }
    if (at < text.length) out.push(`${LogUtil.TAG}  ${stamp}  ${level} ${at === 0 ? text : text.slice(at)}`);
    return out;
  }

  private static write(level: string, value: unknown): void {
    for (const line of LogUtil.lines(level, value)) logLine(line);
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "YYYY-MM-DD HH:mm:ss" (19 characters); no date library, as every start-up line needs it. */
function localStamp(d: Date): string {
  const date = `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
