import { http } from 'msw';
import { ok } from '../core/respond';

/** The hot keywords; "芯片" finds rows on each of the five result pages. */
export const HOT_KEYWORDS = ['芯片', '封装', 'RISC-V', '电源管理', '汽车电子', '第三代半导体'];

export const searchHandlers = [
  http.get('*/app/v1.0/search/hotkeywords', () => ok({ hotKeywords: HOT_KEYWORDS })),
];
