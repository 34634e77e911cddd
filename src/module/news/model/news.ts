import { readObject } from '../../../utils/json-readers';
import { isOne, jsonText, readKeys, writeKeys, type FieldsOf } from '../../../utils/key-table';

const KEYS = [
  ['id', 'any'],
  ['title', 'text'],
  ['headImg', 'text'],
  ['appHeadImg', 'text'],
  ['author', 'text'],
  ['releaseTime', 'text'],
  ['viewnum', 'any'],
  ['tags', 'text'],
  ['isOrigin', 'any'],
  ['source', 'text'],
  ['content', 'text'],
  ['hasCompilation', 'bool'],
  ['bigHeadImg', 'text'],
  ['subscripts', 'text'],
  ['displayMode', 'any'],
  ['isTop', 'any'],
  ['zhuanLanLogo', 'text'],
  ['zhuanLanName', 'text'],
  ['zhuanLanId', 'any'],
  ['collectCount', 'any'],
] as const;

type Fields = FieldsOf<typeof KEYS>;

/** An article: a feed row, a column article, a favourite, a search result. */
export class News {
  /** A number or a text; its text form names the article in addresses and in the read mark. */
  id?: unknown;
  title?: string;
  headImg?: string;
  appHeadImg?: string;
  author?: string;
  releaseTime?: string;
  viewnum?: unknown;
  tags?: string;
  isOrigin?: unknown;
  source?: string;
  content?: string;
  hasCompilation?: boolean;
  bigHeadImg?: string;
  subscripts?: string;
  displayMode?: unknown;
  isTop?: unknown;
  zhuanLanLogo?: string;
  zhuanLanName?: string;
  zhuanLanId?: unknown;
  collectCount?: unknown;

  constructor(init: Fields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): News {
    return new News(readKeys(readObject(json, 'News'), KEYS, 'News'));
  }

  toJson(): Record<string, unknown> {
    return writeKeys(this, KEYS);
  }

  /** A short form for the log: the id and the headline. */
  toString(): string {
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
