/*
 * Turns the JSON replies of the recruiting page into records and back. Reading goes from the top
 * down: an envelope passes its data to the head or list record, which reads its blocks, and each
 * block reads its heading and its lists; `toJson` walks the same tree. A missing list stays
 * undefined and is kept apart from an empty one. Whether a missing value is then left out or
 * written as null depends on the key, so check the writer before adding a field.
 */
import { Envelope } from '../../../http/domain/envelope';
import { Ads } from '../../../http/api/ad-repository';
import {
  DecodeError,
  item,
  readList,
  readObject,
  readInt,
  readRecord,
  readText,
  recordClass,
  type JsonObject,
} from '../../../utils/json-readers';
import { Classification } from '../../news/model/classification';
import { News } from '../../news/model/news';
import { SeminarOld } from '../../seminar/model/seminar-old';

/** A key that holds no typed content: only null or absence is taken, anything else fails the reply. */
function readPlaceholder(o: JsonObject, key: string, record: string): null {
  // Compared with undefined and null, not tested for truth, so 0, an empty text or an empty list
  // is refused as well.
  const v = o[key];
  if (v !== undefined && v !== null) throw new DecodeError(record, key, 'null');
  return null;
}

/**
 * Undefined stands for no list. Callers must not replace it with an empty one, because `toJson`
 * writes the two differently.
 */
function listOf<T>(
  o: JsonObject,
  key: string,
  fromJson: (json: unknown) => T,
  record: string,
): T[] | undefined {
  return readList(o, key, item.object(record, key, fromJson), record);
}

/**
 * A missing list prints as null, an empty one as [], and two entries as [a, b], each through its
 * own `toString`.
 */
const listText = (list: readonly unknown[] | undefined): string =>
  list ? `[${list.map((v) => String(v)).join(', ')}]` : 'null';

/**
 * Pairs each JSON key with its reader. The class below declares nothing itself, so fields such as
 * `icon` as well as `fromJson` and `toJson` come from this table through `recordClass`; a new
 * field is added here.
 */
const NAV_KEYS = {
  id: readInt,
  title: readText,
  icon: readText,
  superscript: readText,
  introduction: readText,
  classificationType: readText,
  url: readText,
  channel: readText,
  title2: readText,
} as const;

/** One navigation button of the recruiting head; its own record beside the news classification. */
export class Classificaiton extends recordClass('Classificaiton', NAV_KEYS) {}

/**
 * Only `id` and `jobCount` are read as integers; `industryScale` is text despite its name.
 */
const COMPANY_KEYS = {
  id: readInt,
  logo: readText,
  name: readText,
  industryChainName: readText,
  industryScale: readText,
  jobCount: readInt,
  cityNames: readText,
  description: readText,
} as const;

/** One popular company (one record per company, whatever its name says). */
export class CompanyList extends recordClass('CompanyList', COMPANY_KEYS) {}

/** Mixed content of a block: read, never shown. */
export class MixedContent {
  constructor(
    public seminarList?: SeminarOld[],
    public newsList?: News[],
  ) {}

  static fromJson(json: unknown): MixedContent {
    const r = 'MixedContent';
    const o = readObject(json, r);
    return new MixedContent(
      listOf(o, 'seminarList', (j) => SeminarOld.fromJson(j), r),
      listOf(o, 'newsList', (j) => News.fromJson(j), r),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // An empty array counts as true, so it is written as [] and only a missing list is dropped.
    if (this.seminarList) out.seminarList = this.seminarList.map((s) => s.toJson());
    if (this.newsList) out.newsList = this.newsList.map((n) => n.toJson());
    return out;
  }

  toString(): string {
    return `MixedContent{seminarList: ${listText(this.seminarList)}, newsList: ${listText(this.newsList)}}`;
  }
}

/** One block of the recruiting page: its heading and the content its kind selects. */
export class ClassificationRows {
  classification?: Classification;
  /**
   * The six fields typed `null` hold no content: `fromJson` checks their keys and stores nothing
   * from them.
   */
  fMTopicList: null = null;
  eXPOList: null = null;
  ad: null = null;
  hotSeminarList: null = null;
  compilationList: null = null;
  mixedContent?: MixedContent;
  recommendationMoreList: null = null;
  seminarList?: SeminarOld[];
  newsList?: News[];
  companyList?: CompanyList[];

  /**
   * Accepts just the five fields that can carry content, so a caller cannot fill a placeholder by
   * way of the type.
   */
  constructor(
    init: Partial<
      Pick<ClassificationRows, 'classification' | 'mixedContent' | 'seminarList' | 'newsList' | 'companyList'>
    > = {},
  ) {
    // Runs after the field initialisers, so the values passed in are the ones that stay.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ClassificationRows {
    const r = 'ClassificationRows';
    const o = readObject(json, r);
    const classification = readRecord(o, 'classification', (j) => Classification.fromJson(j), r);
    // The checks sit between the heading and the mixed content. If several of these keys are
    // filled, the error names the first in this order.
    for (const key of ['fMTopicList', 'eXPOList', 'ad', 'hotSeminarList', 'compilationList'])
      readPlaceholder(o, key, r);
    // Can be passed without a wrapper because `MixedContent.fromJson` names its class and does not
    // use `this`.
    const mixedContent = readRecord(o, 'mixedContent', MixedContent.fromJson, r);
    readPlaceholder(o, 'recommendationMoreList', r);
    return new ClassificationRows({
      classification,
      mixedContent,
      seminarList: listOf(o, 'seminarList', (j) => SeminarOld.fromJson(j), r),
      newsList: listOf(o, 'newsList', (j) => News.fromJson(j), r),
      companyList: listOf(o, 'companyList', (j) => CompanyList.fromJson(j), r),
    });
  }

  /**
   * Missing values are treated in two ways: `classification` and `seminarList` are left out, the
   * rest are written as null. A block made with no arguments therefore gives nine keys, all null.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.classification) out.classification = this.classification.toJson();
    out.fMTopicList = null;
    out.eXPOList = null;
    out.ad = null;
    out.hotSeminarList = null;
    out.compilationList = null;
    out.mixedContent = this.mixedContent?.toJson() ?? null;
    out.recommendationMoreList = null;
    if (this.seminarList) out.seminarList = this.seminarList.map((s) => s.toJson());
    // The fallback applies to a missing list only; an empty one stays [].
    out.newsList = this.newsList?.map((n) => n.toJson()) ?? null;
    out.companyList = this.companyList?.map((c) => c.toJson()) ?? null;
    return out;
  }

  toString(): string {
    const text = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
    return (
      `ClassificationRows{classification: ${text(this.classification)}` +
      `, fMTopicList: null, eXPOList: null, ad: null, hotSeminarList: null, compilationList: null` +
      `, mixedContent: ${text(this.mixedContent)}, recommendationMoreList: null` +
      `, seminarList: ${listText(this.seminarList)}, newsList: ${listText(this.newsList)}` +
      `, companyList: ${listText(this.companyList)}}`
    );
  }
}

/** The recruiting page's head: banner, navigation buttons and blocks (the tab shows the first). */
export class SchoolInfoData {
  constructor(
    public buttonNavi?: Classificaiton[],
    public rows?: ClassificationRows[],
    public bannerAds?: Ads[],
  ) {}

  static fromJson(json: unknown): SchoolInfoData {
    const r = 'SchoolInfoData';
    const o = readObject(json, r);
    return new SchoolInfoData(
      listOf(o, 'buttonNavi', (j) => Classificaiton.fromJson(j), r),
      listOf(o, 'rows', ClassificationRows.fromJson, r),
      listOf(o, 'bannerAds', Ads.fromJson, r),
    );
  }

  toJson(): Record<string, unknown> {
    // Unlike a block, the head leaves out whatever is missing, so an empty head is written as {}.
    const out: Record<string, unknown> = {};
    if (this.buttonNavi) out.buttonNavi = this.buttonNavi.map((b) => b.toJson());
    if (this.rows) out.rows = this.rows.map((b) => b.toJson());
    if (this.bannerAds) out.bannerAds = this.bannerAds.map((a) => a.toJson());
    return out;
  }
}

/** The blocks of the recruiting tab's list. */
export class SchoolListData {
  constructor(public rows?: ClassificationRows[]) {}

  static fromJson(json: unknown): SchoolListData {
    const r = 'SchoolListData';
    return new SchoolListData(listOf(readObject(json, r), 'rows', ClassificationRows.fromJson, r));
  }

  toJson(): Record<string, unknown> {
    // No list gives {}, an empty list gives { rows: [] }.
    return this.rows ? { rows: this.rows.map((b) => b.toJson()) } : {};
  }
}

/** The head request's reply. */
export class OMAutogenerated extends Envelope<SchoolInfoData> {
  /**
   * `read` belongs to the base class, so the subclass is handed over as the last argument for the
   * result to be of the type promised here.
   */
  static fromJson(json: unknown): OMAutogenerated {
    return Envelope.read(json, 'OMAutogenerated', SchoolInfoData.fromJson, OMAutogenerated);
  }
}

/** The list request's reply. */
export class SchoolListAutogenerated extends Envelope<SchoolListData> {
  /**
   * Takes the same path as the head's reply; only the name, the payload reader and the class
   * handed over differ.
   */
  static fromJson(json: unknown): SchoolListAutogenerated {
    return Envelope.read(json, 'SchoolListAutogenerated', SchoolListData.fromJson, SchoolListAutogenerated);
  }
}
