/*
 * Defines a flat seminar record from a table of keys and readers, and converts it into the Seminar
 * that the video rows draw. The table gives recordClass the field names and their readers, and
 * toString walks the same keys, so a new entry also shows up in the printed text.
 */
import { readAny, readInt, readText, recordClass } from '../../../utils/json-readers';
import { Seminar } from './video-model';

const SEMINAR_OLD_KEYS = {
  itemType: readInt,
  seminarId: readInt,
  lecturerId: readInt,
  lecturerAvatar: readText,
  lecturerName: readText,
  lecturerTitle: readText,
  seminarStatus: readInt,
  seminarPreImgAddr: readText,
  seminarType: readInt,
  seminarStartTime: readText,
  seminarJoinAmt: readInt,
  companyName: readText,
  seminarTitle: readText,
  isCustom: readInt,
  h5Address: readText,
  action: readText,
  params: readText,
  needLogin: readInt,
  adType: readInt,
  signature: readText,
  topicType: readInt,
  seminarPreImgThumbAddr: readText,
  liveStatus: readInt,
  currentViewingTime: readInt,
  mediaTime: readInt,
  isCompleted: readInt,
  num: readInt,
  type: readInt,
  payType: readInt,
  /** Any JSON value, kept as it came. */
  price: readAny,
  /** Any JSON value, kept as it came. */
  costPrice: readAny,
  description: readText,
  tags: readText,
  lecturerLevel: readInt,
} as const;

/**
 * Undefined and null both print as null, and objects print as JSON, because String would give only
 * [object Object] for a plain one.
 */
function textOf(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** A seminar as the news feed, the compilation contents and the recruiting pages send it. */
export class SeminarOld extends recordClass('SeminarOld', SEMINAR_OLD_KEYS) {
  override toString(): string {
    const fields = this as Record<string, unknown>;
    const parts = SeminarOld.keys.map((key) => `${key}: ${textOf(fields[key])}`);
    return `SeminarList{${parts.join(', ')}}`;
  }

  /** The record the video row shows. */
  buildSeminar(): Seminar {
    // Seminar takes mediaTime as text, so 90 becomes "90", while undefined stays undefined instead
    // of turning into the word. The key table has no tag list, and the empty one given here makes
    // VideoItem leave out its chip line.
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
