import { firstParam, type QueryParams } from './router';

// What each route reads from its query, with the route's defaults. Handlers read only a key's first value.

const flag = (params: QueryParams, key: string, defValue: string): boolean =>
  (firstParam(params, key) ?? defValue) === 'true';

/** A decimal integer, or null for anything else (also out of the safe range). */
export function parseDecimalInt(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export const videoTagArgs = (p: QueryParams) => ({
  labelId: 'title_video_tag',
  tag: firstParam(p, 'tag'),
  tagId: firstParam(p, 'tagId'),
});

export const videoListArgs = (p: QueryParams) => ({
  labelId: 'title_video_tag',
  type: firstParam(p, 'type'),
  title: firstParam(p, 'title'),
});

export const newsByCidArgs = (p: QueryParams) => ({
  title: firstParam(p, 'title'),
  cid: firstParam(p, 'cid'),
});

export const webViewArgs = (p: QueryParams) => ({
  url: firstParam(p, 'url'),
  title: firstParam(p, 'title') ?? '',
  type: firstParam(p, 'type') ?? '',
  showTop: flag(p, 'showTop', 'true'),
});

export const eecourseDetailArgs = (p: QueryParams) => ({
  topicId: parseDecimalInt(firstParam(p, 'topicId')),
});

export const eecourseListArgs = (p: QueryParams) => ({
  labelId: 'eecourse',
  keyword: '',
  hasBack: flag(p, 'hasBack', 'false'),
  hasAppBar: true,
});

export const compilationListArgs = (p: QueryParams) => ({
  labelId: 'compilation',
  hasBack: flag(p, 'hasBack', 'false'),
  keyword: '',
  hasAppBar: true,
});

export const compilationDetailArgs = (p: QueryParams) => ({
  labelId: 'comilationDetail',
  topicId: firstParam(p, 'id'),
  title: firstParam(p, 'title'),
});

export const walletArgs = () => ({ labelId: 'title_wallet' });
export const loginArgs = () => ({ labelId: 'title_login' });
export const codeArgs = (p: QueryParams) => ({ labelId: 'title_code', mobile: firstParam(p, 'mobile') });
export const basicInfoArgs = () => ({ labelId: 'title_basic_info' });
export const perfectInfoArgs = () => ({ labelId: 'title_basic_info' });
export const editArgs = (p: QueryParams) => ({ title: firstParam(p, 'title'), text: firstParam(p, 'text') });
export const orderInfoArgs = (p: QueryParams) => ({ orderNo: firstParam(p, 'orderNo') });
/** A route id for a request path: a decimal integer's text, or undefined for a missing or bad one. */
export function routeId(text: string | undefined): string | undefined {
  const n = parseDecimalInt(text);
  return n === null ? undefined : String(n);
}

export const messageSystemArgs = (p: QueryParams) => ({
  id: routeId(firstParam(p, 'id')),
  title: firstParam(p, 'title'),
});
export const creatorReadArgs = (p: QueryParams) => ({ id: routeId(firstParam(p, 'id')) });

/** Web pages open in the app only over http or https. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
