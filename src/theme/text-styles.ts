import type { CSSProperties } from 'react';
import { ColorUtil } from './color-util';

/** Row-title styles: unread rows are bold and dark, read rows light and grey. */
export const TextStyles = {
  listTitle: { fontSize: 15, fontWeight: 600, color: ColorUtil.title },
  listTitleR: { fontSize: 15, fontWeight: 400, color: ColorUtil.describe },
} as const satisfies Record<string, CSSProperties>;
