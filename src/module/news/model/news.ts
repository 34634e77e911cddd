import { isOne, jsonText, readAny, readBool, readText, recordClass } from '../../../utils/json-readers';

const NEWS_KEYS = {
  /** A number or a text; its text form names the article in addresses and in the read mark. */
  id: readAny,
  title: readText,
  headImg: readText,
  appHeadImg: readText,
  author: readText,
  releaseTime: readText,
  viewnum: readAny,
  tags: readText,
  isOrigin: readAny,
  source: readText,
  content: readText,
  hasCompilation: readBool,
  bigHeadImg: readText,
  subscripts: readText,
  displayMode: readAny,
  isTop: readAny,
  zhuanLanLogo: readText,
  zhuanLanName: readText,
  zhuanLanId: readAny,
  collectCount: readAny,
} as const;

/** An article: a feed row, a column article, a favourite, a search result. */
export class News extends recordClass('News', NEWS_KEYS) {
  /** A short form for the log: the id and the headline. */
  override toString(): string {
    return `News{id: ${this.idText || 'null'}, title: ${this.title ?? 'null'}}`;
  }

  /** The id's text form ("" without one): 123 and "123" give the same text. */
  get idText(): string {
    return jsonText(this.id);
  }

  /** The service's own work. */
  get isOriginal(): boolean {
    return isOne(this.isOrigin);
  }

  /** Pinned to the top of its list. */
  get isPinned(): boolean {
    return isOne(this.isTop);
  }
}
