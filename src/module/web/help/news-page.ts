import { withOpenIn } from '../../../router/routes-util';
import { segmentText } from '../../../utils/path-segment';

const NEWS_PAGE = /newspage\/content\/[^/]{1,}/;

/**
 * Whether an address is a news article, and its id: the segment after "newspage/content/" without a query,
 * as the text it encodes.
 */
export function newsPageOf(address: string): { isNewsPage: boolean; newsId: string } {
  const m = NEWS_PAGE.exec(address);
  if (!m) return { isNewsPage: false, newsId: '' };
  const third = m[0].split('/')[2] ?? '';
  return { isNewsPage: true, newsId: segmentText(third.split('?')[0] ?? '') };
}

/** The share address as the page gave it, made to open in the app. */
export function shareUrlOf(text: string): string {
  return withOpenIn(text);
}

export const EXPO_SHARE_TITLE = '塔维星云*线下活动';
export const EXPO_SHARE_IMAGE_PATH = '/Tavel.App/MobileWebNG/shareImg/xingyun.jpg';

/** The fixed expo share picture on the upload image host. */
export function expoShareImage(uploadHost: string): string {
  return uploadHost.replace(/\/+$/, '') + EXPO_SHARE_IMAGE_PATH;
}
