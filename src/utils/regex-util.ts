import { LogUtil } from './log-util';

/** Checks of user input against fixed patterns. */
export class RegexUtil {
  /** A mainland mobile number: the digit 1 and exactly ten more digits. */
  static readonly regexMobile = '^[1]\\d{10}$';

  /** False for none or ""; otherwise whether the pattern finds a match in the input. */
  static matches(pattern: string, input: string | null | undefined): boolean {
    if (input === undefined || input === null || input.length === 0) return false;
    try {
      return new RegExp(pattern).test(input);
    } catch (e) {
      LogUtil.e(`无效的正则表达式 ${pattern}: ${LogUtil.textOf(e)}`);
      return false;
    }
  }

  static isMobile(input: string | null | undefined): boolean {
    return RegexUtil.matches(RegexUtil.regexMobile, input);
  }
}
