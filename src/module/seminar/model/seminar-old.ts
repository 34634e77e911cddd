import { readInt, readObject, readText, type JsonObject } from '../../../utils/json-readers';
import { Seminar } from './video-model';

type Kind = 'int' | 'text' | 'any';

// The wire keys in field order; fromJson, toJson and the text form all follow it.
const KEYS = [
  ['itemType', 'int'],
  ['seminarId', 'int'],
  ['lecturerId', 'int'],
  ['lecturerAvatar', 'text'],
  ['lecturerName', 'text'],
  ['lecturerTitle', 'text'],
  ['seminarStatus', 'int'],
  ['seminarPreImgAddr', 'text'],
  ['seminarType', 'int'],
  ['seminarStartTime', 'text'],
  ['seminarJoinAmt', 'int'],
  ['companyName', 'text'],
  ['seminarTitle', 'text'],
  ['isCustom', 'int'],
  ['h5Address', 'text'],
  ['action', 'text'],
  ['params', 'text'],
  ['needLogin', 'int'],
  ['adType', 'int'],
  ['signature', 'text'],
  ['topicType', 'int'],
  ['seminarPreImgThumbAddr', 'text'],
  ['liveStatus', 'int'],
  ['currentViewingTime', 'int'],
  ['mediaTime', 'int'],
  ['isCompleted', 'int'],
  ['num', 'int'],
  ['type', 'int'],
  ['payType', 'int'],
  ['price', 'any'],
  ['costPrice', 'any'],
  ['description', 'text'],
  ['tags', 'text'],
  ['lecturerLevel', 'int'],
] as const satisfies readonly (readonly [string, Kind])[];

type Key = (typeof KEYS)[number][0];

function textOf(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** A seminar as the news feed, the compilation contents and the recruiting pages send it. */
export class SeminarOld {
  itemType?: number;
  seminarId?: number;
  lecturerId?: number;
  lecturerAvatar?: string;
  lecturerName?: string;
  lecturerTitle?: string;
  seminarStatus?: number;
  seminarPreImgAddr?: string;
  seminarType?: number;
  seminarStartTime?: string;
  seminarJoinAmt?: number;
  companyName?: string;
  seminarTitle?: string;
  isCustom?: number;
  h5Address?: string;
  action?: string;
  params?: string;
  needLogin?: number;
  adType?: number;
  signature?: string;
  topicType?: number;
  seminarPreImgThumbAddr?: string;
  liveStatus?: number;
  currentViewingTime?: number;
  mediaTime?: number;
  isCompleted?: number;
  num?: number;
  type?: number;
  payType?: number;
  /** Any JSON value, kept as it came. */
  price?: unknown;
  /** Any JSON value, kept as it came. */
  costPrice?: unknown;
  description?: string;
  tags?: string;
  lecturerLevel?: number;

  constructor(init: Partial<SeminarOld> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SeminarOld {
    const r = 'SeminarOld';
    const o: JsonObject = readObject(json, r);
    const s = new SeminarOld();
    const fields = s as unknown as Record<Key, unknown>;
    for (const [key, kind] of KEYS) {
      if (kind === 'int') fields[key] = readInt(o, key, r);
      else if (kind === 'text') fields[key] = readText(o, key, r);
      else fields[key] = o[key] === null ? undefined : o[key];
    }
    return s;
  }

  toJson(): Record<string, unknown> {
    const fields = this as unknown as Record<Key, unknown>;
    const json: Record<string, unknown> = {};
    for (const [key] of KEYS) json[key] = fields[key] ?? null;
    return json;
  }

  toString(): string {
    const fields = this as unknown as Record<Key, unknown>;
    const parts = KEYS.map(([key]) => `${key}: ${textOf(fields[key])}`);
    return `SeminarList{${parts.join(', ')}}`;
  }

  /** The record the video row shows. */
  buildSeminar(): Seminar {
    return new Seminar({
      seminarId: this.seminarId,
      seminarTitle: this.seminarTitle,
      seminarPreImgAddr: this.seminarPreImgAddr,
      lecturerName: this.lecturerName,
      lecturerAvatar: this.lecturerAvatar,
      tags: this.tags,
      mediaTime: this.mediaTime === undefined ? undefined : String(this.mediaTime),
      startTime: this.seminarStartTime,
      seminarStatus: this.seminarStatus,
      mediaPlayer: '',
      tagList: [],
    });
  }
}
