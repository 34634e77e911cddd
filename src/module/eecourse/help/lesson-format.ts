import type { Section } from '../model/eecourse-course-models';

export interface LessonTypeLabel {
  text: string;
  color: string;
}

/** The tag of a lesson type: a foreword or a trial; other types have none. */
export function lessonTypeLabel(fmSeminarType: number | undefined): LessonTypeLabel | undefined {
  if (fmSeminarType === 1) return { text: '发刊词', color: '#FA7C02' };
  if (fmSeminarType === 2) return { text: '试听', color: '#52AA0F' };
  return undefined;
}

/** The number before a lesson title, from its position in the chapter (index from 0). */
export function lessonNumber(index: number): string {
  const k = index + 1;
  return k < 10 ? `0${k}.  ` : `${k}.  `;
}

/** How far the reader has got. Over 100 % shows 100 %: a time past the media's end is still a full lesson. */
export function lessonProgress(section: Pick<Section, 'isCompleted' | 'time' | 'mediaTime'>): string {
  if (section.isCompleted === 1) return '已学完';
  const { time, mediaTime } = section;
  if (time === undefined || mediaTime === undefined || mediaTime < 1) return '';
  const p = Math.min(100, Math.trunc((time * 100) / mediaTime));
  return p < 1 ? '' : `已学${p}%`;
}

/** Types 0 to 3 play without buying the course. */
export function canPlayLesson(fmSeminarType: number | undefined, hasBought: boolean | undefined): boolean {
  const free = fmSeminarType !== undefined && fmSeminarType >= 0 && fmSeminarType <= 3;
  return free || hasBought === true;
}

/** The preference that keeps the lesson last started in a course on this device. */
export function lastPlayKey(topicId: number | undefined): string {
  return `key_eecourse_play_id${topicId ?? ''}`;
}
