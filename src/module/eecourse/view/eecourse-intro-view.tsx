/*
 * Lays out a course's introduction tab from a single detail object: its description rendered as
 * HTML, then a heading and a row per related course.
 */
import { useMemo } from 'react';
import { Gaps } from '../../../theme/gaps';
import { GroupTitleView } from '../../../widget/group-title-view';
import { renderSafeHtml } from '../help/safe-html';
import type { EEcourseDetail } from '../model/eecourse-intro-models';
import { EEcourseHotItemView } from './eecourse-hot-item-view';
import styles from './eecourse-intro-view.module.css';

/** The "简介" tab: the sanitised HTML introduction, then the related courses. */
export function EEcourseIntroView({ detail }: { detail: EEcourseDetail }) {
  // The HTML is rendered again only when the description text changes, not on each redraw of the
  // tab.
  const html = useMemo(() => renderSafeHtml(detail.description), [detail.description]);
  // A missing list counts as empty: the heading still shows, with no rows below it.
  const related = detail.topicList ?? [];
  return (
    <div className={styles.intro}>
      <div className={styles.html} data-testid="course-intro">
        {html}
      </div>
      {Gaps.descVGap10}
      <div className={styles.gap20} />
      <GroupTitleView backgroundTitle="精选" title="热门课程" showMore={false} />
      {related.map((topic, i) => (
        <div key={i}>
          {i > 0 ? <div className={styles.between} aria-hidden="true" /> : null}
          <EEcourseHotItemView topic={topic} />
        </div>
      ))}
    </div>
  );
}
