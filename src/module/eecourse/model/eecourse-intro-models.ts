/*
 * Turns the JSON of a course detail reply into typed objects and back into plain JSON. Reading
 * goes from the outside in: the envelope gives its data to EEcourseIntroData, which reads `topic`
 * as an EEcourseDetail, which reads its lists and share records through the fromJson of their own
 * classes. Writing walks the same tree through toJson. Absent plain values are written as null,
 * while absent nested lists and records are left out of the detail's JSON.
 */
import { Envelope } from '../../../http/domain/envelope';
import {
  item,
  readAny,
  readBool,
  readList,
  readNum,
  readObject,
  readRecord,
  readText,
} from '../../../utils/json-readers';
import { Topic } from './topic';

export class DescList {
  constructor(
    public title?: string,
    public description?: string,
  ) {}

  static fromJson(json: unknown): DescList {
    const o = readObject(json, 'DescList');
    return new DescList(readText(o, 'title', 'DescList'), readText(o, 'description', 'DescList'));
  }

  /**
   * Absent fields become null, so both keys are written: a DescList with only the title "A" gives
   * title "A" and description null. An empty string stays as it is, because ?? replaces only null
   * and undefined.
   */
  toJson(): Record<string, unknown> {
    return { title: this.title ?? null, description: this.description ?? null };
  }
}

/** One lecturer of a course; the detail reads only name and title. */
export class LectureList {
  constructor(
    public id?: unknown,
    public avatar?: string,
    public name?: string,
    public title?: string,
    public profiles?: string,
    public description?: string,
  ) {}

  static fromJson(json: unknown): LectureList {
    const r = 'LectureList';
    const o = readObject(json, r);
    // The arguments go by position and five of the six are text, so swapping two of them still
    // compiles. Keep this order equal to the constructor's.
    return new LectureList(
      readAny(o, 'id', r),
      readText(o, 'avatar', r),
      readText(o, 'name', r),
      readText(o, 'title', r),
      readText(o, 'profiles', r),
      readText(o, 'description', r),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      avatar: this.avatar ?? null,
      name: this.name ?? null,
      title: this.title ?? null,
      profiles: this.profiles ?? null,
      description: this.description ?? null,
    };
  }
}

/** The texts of the detail's share button. */
export class NormalShare {
  constructor(
    public shareTitle?: string,
    public shareDesc?: string,
    public shareImg?: string,
    public shareUrl?: string,
  ) {}

  static fromJson(json: unknown): NormalShare {
    const r = 'NormalShare';
    const o = readObject(json, r);
    return new NormalShare(
      readText(o, 'shareTitle', r),
      readText(o, 'shareDesc', r),
      readText(o, 'shareImg', r),
      readText(o, 'shareUrl', r),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      shareTitle: this.shareTitle ?? null,
      shareDesc: this.shareDesc ?? null,
      shareImg: this.shareImg ?? null,
      shareUrl: this.shareUrl ?? null,
    };
  }
}

export class Share {
  constructor(
    public shareTitle?: string,
    public shareDesc?: string,
    public shareImg?: string,
    public shareUrl?: string,
    public displayTitle?: string,
    public displayContent?: string,
    public displayCancel?: string,
    /** A number or a flag, kept as the reply gives it. */
    public isShow?: unknown,
  ) {}

  static fromJson(json: unknown): Share {
    const r = 'Share';
    const o = readObject(json, r);
    // Arguments follow the constructor's order. The last one, isShow, is taken from the object
    // without a reader: null becomes undefined, while 0 and false are kept, so a flag that is off
    // stays distinct from a missing one.
    return new Share(
      readText(o, 'shareTitle', r),
      readText(o, 'shareDesc', r),
      readText(o, 'shareImg', r),
      readText(o, 'shareUrl', r),
      readText(o, 'displayTitle', r),
      readText(o, 'displayContent', r),
      readText(o, 'displayCancel', r),
      o.isShow ?? undefined,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      shareTitle: this.shareTitle ?? null,
      shareDesc: this.shareDesc ?? null,
      shareImg: this.shareImg ?? null,
      shareUrl: this.shareUrl ?? null,
      displayTitle: this.displayTitle ?? null,
      displayContent: this.displayContent ?? null,
      displayCancel: this.displayCancel ?? null,
      isShow: this.isShow ?? null,
    };
  }
}

/** One course as its detail screen shows it; its number keys hold any JSON value as it came. */
export class EEcourseDetail {
  topicId?: unknown;
  title?: string;
  preImg?: string;
  /** The introduction as HTML; sanitised before it is shown. */
  description?: string;
  shortDescription?: string;
  topicType?: unknown;
  payType?: unknown;
  /**
   * May be a number or text, so convert it before doing sums; the buy bar's priceWithUnit passes
   * it through moneyOf and yuanText.
   */
  price?: unknown;
  costPrice?: unknown;
  hasBought?: boolean;
  viewNum?: unknown;
  childCount?: unknown;
  collection?: boolean;
  subscribe?: boolean;
  updateTime?: string;
  lecturerName?: string;
  expectedNum?: unknown;
  subscripte?: boolean;
  /**
   * Undefined and an empty list differ here: toJson leaves the key out for undefined but writes an
   * empty array for an empty list.
   */
  descList?: DescList[];
  lectureList?: LectureList[];
  belongTypeName?: string;
  share?: Share;
  normalShare?: NormalShare;
  topicList?: Topic[];

  static fromJson(json: unknown): EEcourseDetail {
    const r = 'EEcourseDetail';
    const o = readObject(json, r);
    // Starts with every field unset and fills them by name, so the order of these assignments does
    // not matter, unlike in the small classes above. A new field needs a line here and one in
    // toJson, or it is lost on the way through.
    const d = new EEcourseDetail();
    d.topicId = readAny(o, 'topicId', r);
    d.title = readText(o, 'title', r);
    d.preImg = readText(o, 'preImg', r);
    d.description = readText(o, 'description', r);
    d.shortDescription = readText(o, 'shortDescription', r);
    d.topicType = readAny(o, 'topicType', r);
    d.payType = readAny(o, 'payType', r);
    d.price = readAny(o, 'price', r);
    d.costPrice = readAny(o, 'costPrice', r);
    d.hasBought = readBool(o, 'hasBought', r);
    d.viewNum = readAny(o, 'viewNum', r);
    d.childCount = readAny(o, 'childCount', r);
    d.collection = readBool(o, 'collection', r);
    d.subscribe = readBool(o, 'subscribe', r);
    d.updateTime = readText(o, 'updateTime', r);
    d.lecturerName = readText(o, 'lecturerName', r);
    d.expectedNum = readAny(o, 'expectedNum', r);
    d.subscripte = readBool(o, 'subscripte', r);
    // item.object wraps the reader for one element and is told the owner and the key.
    // DescList.fromJson is passed without its class, which works because its body names DescList
    // instead of using `this`.
    d.descList = readList(o, 'descList', item.object(r, 'descList', DescList.fromJson), r);
    d.lectureList = readList(o, 'lectureList', item.object(r, 'lectureList', LectureList.fromJson), r);
    d.belongTypeName = readText(o, 'belongTypeName', r);
    // Share.fromJson and NormalShare.fromJson are also passed as bare functions, so neither may
    // start to rely on `this`.
    d.share = readRecord(o, 'share', Share.fromJson, r);
    d.normalShare = readRecord(o, 'normalShare', NormalShare.fromJson, r);
    d.topicList = readList(o, 'topicList', item.object(r, 'topicList', Topic.fromJson), r);
    return d;
  }

  toJson(): Record<string, unknown> {
    // These keys are present in every result, with null for an unset field; ?? keeps a price of 0
    // and a hasBought of false.
    const out: Record<string, unknown> = {
      topicId: this.topicId ?? null,
      title: this.title ?? null,
      preImg: this.preImg ?? null,
      description: this.description ?? null,
      shortDescription: this.shortDescription ?? null,
      topicType: this.topicType ?? null,
      payType: this.payType ?? null,
      price: this.price ?? null,
      costPrice: this.costPrice ?? null,
      hasBought: this.hasBought ?? null,
      viewNum: this.viewNum ?? null,
      childCount: this.childCount ?? null,
      collection: this.collection ?? null,
      subscribe: this.subscribe ?? null,
      updateTime: this.updateTime ?? null,
      lecturerName: this.lecturerName ?? null,
      expectedNum: this.expectedNum ?? null,
      subscripte: this.subscripte ?? null,
    };
    // Nested values are written only when set. A new, empty detail therefore has no descList key
    // at all, but does have belongTypeName with null.
    if (this.descList) out.descList = this.descList.map((x) => x.toJson());
    if (this.lectureList) out.lectureList = this.lectureList.map((x) => x.toJson());
    // Set here rather than in the literal above, which places the key after lectureList, as in the
    // field order; JSON.stringify in toString follows that order.
    out.belongTypeName = this.belongTypeName ?? null;
    if (this.share) out.share = this.share.toJson();
    if (this.normalShare) out.normalShare = this.normalShare.toJson();
    if (this.topicList) out.topicList = this.topicList.map((x) => x.toJson());
    return out;
  }

  toString(): string {
    // Includes the whole description HTML and all nested lists, so the text can be long.
    return `EEcourseDetail${JSON.stringify(this.toJson())}`;
  }
}

/** The `data` of a course detail reply. */
export class EEcourseIntroData {
  constructor(public topic?: EEcourseDetail) {}

  static fromJson(json: unknown): EEcourseIntroData {
    const o = readObject(json, 'EEcourseIntroData');
    return new EEcourseIntroData(readRecord(o, 'topic', EEcourseDetail.fromJson, 'EEcourseIntroData'));
  }

  toJson(): Record<string, unknown> {
    // Without a topic the result is an empty object, not a topic key with null.
    return this.topic ? { topic: this.topic.toJson() } : {};
  }
}

/** The course detail reply: code and data. */
export class EEcourseIntroAutogenerated extends Envelope<EEcourseIntroData> {
  static fromJson(json: unknown): EEcourseIntroAutogenerated {
    // Parsing is left to Envelope.read; this class supplies its name, the reader of the data,
    // itself as the class, and readNum.
    return Envelope.read(
      json,
      'EEcourseIntroAutogenerated',
      EEcourseIntroData.fromJson,
      EEcourseIntroAutogenerated,
      readNum,
    );
  }
}
