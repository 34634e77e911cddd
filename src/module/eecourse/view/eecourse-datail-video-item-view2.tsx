/*
 * Shows one chapter as a collapsible tile and starts a lesson when its row is tapped. The chapter
 * component owns the state: whether the tile is open, and the id of the lesson last played, read
 * from storage at first render. Rows hold no state; they get a `lastPlayed` flag and hand taps
 * back through `onTap`. A tap passes the purchase check and the id check, then opens the course
 * view, and a timer later stores the mark and moves the tag.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { ChevronDown } from 'lucide-react';
import { TagText } from '../../../widget/tag-text';
import { Toast } from '../../../widget/overlay/toast';
import { RoutesUtil } from '../../../router/routes-util';
import { SpUtil } from '../../../utils/sp-util';
import { LogUtil } from '../../../utils/log-util';
import {
  canPlayLesson,
  lastPlayKey,
  lessonNumber,
  lessonProgress,
  lessonTypeLabel,
} from '../help/lesson-format';
import type { EecourseCourseModel, Section } from '../model/eecourse-course-models';
import type { EEcourseDetail } from '../model/eecourse-intro-models';
import styles from './eecourse-datail-video-item-view2.module.css';

/** The mark is stored this long after a lesson is started. */
export const LAST_PLAY_DELAY_MS = 1000;

export interface ChapterRowProps {
  chapter: EecourseCourseModel;
  eecourseDetail: EEcourseDetail | undefined;
}

/** One chapter: an expandable tile of its numbered lessons. */
export const EEcourseDatailVideoItemView2 = memo(function EEcourseDatailVideoItemView2({
  chapter,
  eecourseDetail,
}: ChapterRowProps) {
  const lessons = chapter.list ?? [];
  // The initialiser runs on the first render only, so storage is not read again when the tile
  // redraws. The key comes from the first lesson's `topicId`; the length check keeps `lessons[0]`
  // from being undefined, and an empty chapter starts with no mark.
  const [lastPlayId, setLastPlayId] = useState(() =>
    lessons.length > 0 ? SpUtil.getString(lastPlayKey(lessons[0]!.topicId), { defValue: '' }) : '',
  );
  const [expanded, setExpanded] = useState(true);
  const mounted = useRef(true);
  // Setting true inside the effect matters: StrictMode runs effect, cleanup and effect again, and
  // without it the ref would stay false while the row is on screen.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // This return has to stay below the hooks, since React needs the same hooks in each render, also
  // when a chapter goes from no lessons to some.
  if (lessons.length === 0) return null;

  const onTap = (lesson: Section) => {
    LogUtil.e(`onTap fmSeminarType:${lesson.fmSeminarType ?? 'null'}`);
    LogUtil.e(`onTap eecourseDetail.hasBought:${eecourseDetail?.hasBought ?? 'null'}`);
    // `hasBought` is undefined while the detail is absent, and `canPlayLesson` decides on that
    // value too.
    if (!canPlayLesson(lesson.fmSeminarType, eecourseDetail?.hasBought)) {
      Toast.show('请先购买课程', { center: true });
      return;
    }
    const { id, topicId } = lesson;
    // Compares with undefined rather than testing truthiness, so an id of 0 still plays.
    if (id === undefined || topicId === undefined) {
      LogUtil.e('课时缺少 id 或 topicId');
      return;
    }
    void RoutesUtil.toEECourseView({ seminarId: id, topicId });
    // Stored even when a gate sent the reader elsewhere; the row redraws only while it is shown.
    setTimeout(() => {
      // Stored as text because the rows compare against `String(lesson.id)`: id 42 is kept as "42"
      // and matches. Only the state update depends on the row still being mounted.
      void SpUtil.putString(lastPlayKey(topicId), String(id));
      if (mounted.current) setLastPlayId(String(id));
    }, LAST_PLAY_DELAY_MS);
  };

  const panelId = `chapter-${chapter.id ?? 'x'}`;
  return (
    <section className={styles.chapter}>
      <button
        type="button"
        className={styles.tileHeader}
        aria-expanded={expanded}
        aria-controls={panelId}
        onClick={() => setExpanded((v) => !v)}
      >
        <span
          className={styles.chapterTitle}
        >{`${chapter.title ?? ''}（${chapter.count ?? lessons.length}）`}</span>
        <ChevronDown className={expanded ? styles.arrowUp : styles.arrow} size={18} aria-hidden="true" />
      </button>
      {expanded ? (
        <div id={panelId} className={styles.box}>
          {lessons.map((lesson, i) => (
            <SectionView
              key={i}
              lesson={lesson}
              index={i}
              count={lessons.length}
              lastPlayed={lesson.id !== undefined && lastPlayId === String(lesson.id)}
              onTap={onTap}
            />
          ))}
        </div>
      ) : null}
    </section>
  );
});

interface SectionViewProps {
  lesson: Section;
  /**
   * Zero-based. With a count of 3, rows 0 and 1 get a divider and row 2 does not, as 2 + 1 is not
   * below 3.
   */
  index: number;
  count: number;
  lastPlayed: boolean;
  onTap: (lesson: Section) => void;
}

/** One lesson: number, tags, title and progress; a divider below all but the last. */
function SectionView({ lesson, index, count, lastPlayed, onTap }: SectionViewProps) {
  const label = lessonTypeLabel(lesson.fmSeminarType);
  const progress = lessonProgress(lesson);
  return (
    <>
      <div
        className={styles.lesson}
        role="button"
        tabIndex={0}
        onClick={() => onTap(lesson)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            // A div gets no click from the keyboard, hence this handler; without `preventDefault`,
            // Space would also scroll the page.
            e.preventDefault();
            onTap(lesson);
          }
        }}
      >
        <div className={styles.lessonText}>
          <span className={styles.number}>{lessonNumber(index)}</span>
          {lastPlayed ? (
            <TagText text="上次听到" color="#F44336" margin="0 2px" width={50} height={16} fontSize={10} />
          ) : null}
          {label ? (
            <TagText
              text={label.text}
              color={label.color}
              margin="0 2px"
              width={40}
              height={16}
              fontSize={10}
            />
          ) : null}
          <span className={styles.lessonTitle}>{lesson.title}</span>
        </div>
        {progress ? <span className={styles.progress}>{progress}</span> : null}
      </div>
      {index + 1 < count ? <div className={styles.divider} aria-hidden="true" /> : null}
    </>
  );
}
