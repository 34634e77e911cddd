import { listOfRecords, nested, readAny, readInt, readText, recordClass } from '../../../utils/json-readers';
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
export class TavelElement extends recordClass(
  'TavelElement',
  {
    itemType: readInt,
    seminar: nested((j) => SeminarOld.fromJson(j)),
    /** Kept as received; nothing reads it. */
    topic: readAny,
    news: nested((j) => News.fromJson(j)),
    ad: nested((j) => Ads.fromJson(j)),
    /** Kept as received; nothing reads it. */
    exhibition: readAny,
    /** Kept as received; nothing reads it. */
    fmVO: readAny,
    classification: nested((j) => Classification.fromJson(j)),
    compilationList: listOfRecords((j) => Topic.fromJson(j)),
    createTime: readText,
    columnTitle: readText,
    columnPreTmgThum: readText,
    columnPreTmg: readText,
  },
  { omitWhenAbsent: ['news', 'classification', 'compilationList'] },
) {
  /** A short form for the log: the kind and the id of what it carries. */
  override toString(): string {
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
