import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IndicatorStatus, LoadMoreListSource } from '../help/load-more-list-source';
import { buildIndicator, coversList } from '../view/tavel-list-indicator';
import { EEcourseDatailVideoItemView2 } from '../view/eecourse-datail-video-item-view2';
import type { EEcourseDetail } from '../model/eecourse-intro-models';
import styles from './eecourse-course-controller.module.css';

export interface EecourseCourseControllerProps {
  topicId: number;
  /** Only its hasBought is read. */
  eecourseDetail: EEcourseDetail | undefined;
}

/** The "课程" tab: the course's chapters, loaded page by page as the end of the list comes into view. */
export function EecourseCourseController({ topicId, eecourseDetail }: EecourseCourseControllerProps) {
  const [source] = useState(() => new LoadMoreListSource(topicId));
  const state = useSyncExternalStore(source.subscribe, source.getState, source.getState);
  const endSeen = useRef(false);
  const end = useRef<HTMLDivElement>(null);

  useEffect(() => {
    source.revive();
    void source.refresh();
    return () => source.dispose();
  }, [source]);

  const loadWhenAtEnd = useCallback(() => {
    const s = source.state;
    if (endSeen.current && s.hasMore && s.status === IndicatorStatus.idle) void source.loadMore();
  }, [source]);

  // The end of the list in view (inside whatever scrolls it) asks for the next page.
  useEffect(() => {
    const el = end.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        endSeen.current = entries.some((e) => e.isIntersecting);
        loadWhenAtEnd();
      },
      { rootMargin: '0px 0px 200px 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [loadWhenAtEnd]);

  // A page that leaves the end still in view asks for the next one.
  useEffect(() => loadWhenAtEnd(), [state, loadWhenAtEnd]);

  const retry = useCallback(() => void source.loadMore(), [source]);

  return (
    <div className={styles.list} data-testid="chapter-list">
      {coversList(state.status) ? (
        <div className={styles.cover}>{buildIndicator(state.status, retry)}</div>
      ) : (
        <>
          {state.chapters.map((chapter, i) => (
            <EEcourseDatailVideoItemView2 key={i} chapter={chapter} eecourseDetail={eecourseDetail} />
          ))}
          {buildIndicator(state.status, retry)}
        </>
      )}
      <div ref={end} className={styles.end} aria-hidden="true" />
    </div>
  );
}
