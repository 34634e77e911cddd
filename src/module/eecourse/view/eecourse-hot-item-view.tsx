/*
 * Draws a related course as a row and opens that course's detail page on a click, Enter or Space.
 * Pointer and keyboard both end in `openRelatedCourse`, which works out the id and builds the
 * route from it.
 */
import { NetImage } from '../../../widget/net-image';
import { Application } from '../../../router/application';
import { LogUtil } from '../../../utils/log-util';
import { topicIdOf, type Topic } from '../model/topic';
import { PriceText } from './eecourse-item';
import styles from './eecourse-hot-item-view.module.css';

/** Opens a further course detail with its own bloc; no analytics event, unlike the course list's tap. */
export function openRelatedCourse(topic: Topic): void {
  const id = topicIdOf(topic);
  // Without this stop the route would carry the text "undefined" as its `topicId`.
  if (id === undefined) {
    LogUtil.e('相关课程没有 topicId');
    return;
  }
  void Application.router.navigateTo(`/eecourseDetail?topicId=${id}`, { transition: 'native' });
}

/** One related course under "热门课程". */
export function EEcourseHotItemView({ topic }: { topic: Topic }) {
  return (
    <>
      <div
        className={styles.row}
        role="button"
        tabIndex={0}
        onClick={() => openRelatedCourse(topic)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            // Keeps Space from scrolling the page while it activates the row.
            e.preventDefault();
            openRelatedCourse(topic);
          }
        }}
      >
        <NetImage url={topic.verticalPreImg ?? ''} width={90} height={120} borderRadius={6} fit="cover" />
        <div className={styles.column}>
          <div className={styles.title}>{topic.title}</div>
          <div className={styles.desc}>{topic.shortDescription}</div>
          <PriceText payType={topic.payType} price={topic.price} unitClassName={styles.unit} />
        </div>
      </div>
      <div className={styles.divider} aria-hidden="true" />
    </>
  );
}
