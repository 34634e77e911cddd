import { readText } from '../../utils/json-readers';

/** The share texts a course and an order carry alike, in wire order. */
export const SHARE_TEXT_KEYS = {
  shareTitle: readText,
  shareDesc: readText,
  shareImg: readText,
  shareUrl: readText,
  displayTitle: readText,
  displayContent: readText,
  displayCancel: readText,
} as const;
