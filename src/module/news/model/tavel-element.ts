import { item, readInt, readList, readObject, readRecord, readText } from '../../../utils/json-readers';
import { SeminarOld } from '../../seminar/model/seminar-old';
import { Ads } from '../../../http/api/ad-repository';
import { Topic } from '../../eecourse/model/topic';
import { News } from './news';
import { Classification } from './classification';

/** The kinds of feed element; each screen decides which of them it shows. */
export const ItemType = {
  seminar: 1,
  advertisement: 3,
  news: 4,
  compilations: 5,
} as const;

/** One element of a feed; its itemType says which key carries the content. */
export class TavelElement {
  itemType?: number;
  seminar?: SeminarOld;
  /** Kept as received; nothing reads it. */
  topic?: unknown;
  news?: News;
  ad?: Ads;
  /** Kept as received; nothing reads it. */
  exhibition?: unknown;
  /** Kept as received; nothing reads it. */
  fmVO?: unknown;
  classification?: Classification;
  compilationList?: Topic[];
  createTime?: string;
  columnTitle?: string;
  columnPreTmgThum?: string;
  columnPreTmg?: string;

  constructor(init: Partial<TavelElement> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TavelElement {
    const r = 'TavelElement';
    const o = readObject(json, r);
    const kept = (key: string): unknown => (o[key] === null ? undefined : o[key]);
    return new TavelElement({
      itemType: readInt(o, 'itemType', r),
      seminar: readRecord(o, 'seminar', (j) => SeminarOld.fromJson(j), r),
      topic: kept('topic'),
      news: readRecord(o, 'news', (j) => News.fromJson(j), r),
      ad: readRecord(o, 'ad', Ads.fromJson, r),
      exhibition: kept('exhibition'),
      fmVO: kept('fmVO'),
      classification: readRecord(o, 'classification', (j) => Classification.fromJson(j), r),
      compilationList: readList(o, 'compilationList', item.object(r, 'compilationList', Topic.fromJson), r),
      createTime: readText(o, 'createTime', r),
      columnTitle: readText(o, 'columnTitle', r),
      columnPreTmgThum: readText(o, 'columnPreTmgThum', r),
      columnPreTmg: readText(o, 'columnPreTmg', r),
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      itemType: this.itemType ?? null,
      seminar: this.seminar?.toJson() ?? null,
      topic: this.topic ?? null,
    };
    if (this.news) out.news = this.news.toJson();
    out.ad = this.ad?.toJson() ?? null;
    out.exhibition = this.exhibition ?? null;
    out.fmVO = this.fmVO ?? null;
    if (this.classification) out.classification = this.classification.toJson();
    if (this.compilationList) out.compilationList = this.compilationList.map((t) => t.toJson());
    out.createTime = this.createTime ?? null;
    out.columnTitle = this.columnTitle ?? null;
    out.columnPreTmgThum = this.columnPreTmgThum ?? null;
    out.columnPreTmg = this.columnPreTmg ?? null;
    return out;
  }

  /** A short form for the log: the kind and the id of what it carries. */
  toString(): string {
    const what = this.news
      ? `news: ${this.news.idText}`
      : this.seminar
        ? `seminar: ${this.seminar.seminarId ?? 'null'}`
        : this.compilationList
          ? `compilations: ${this.compilationList.length}`
          : this.ad
            ? 'ad'
            : 'empty';
    return `TavelElement{itemType: ${this.itemType ?? 'null'}, ${what}}`;
  }
}
