/*
 * Turns a list's load status into what the user sees, and tells the list where to put it.
 * `buildIndicator` picks the view for a status, while `coversList` says whether that view replaces
 * the list or follows its rows. A new status has to be considered in both.
 */
import type { ReactNode } from 'react';
import { isIOS } from '../../../platform/platform';
import { LoadingEmptyWidget, LoadingErrorWidget, LoadingWidget } from '../../../widget/loading-widget';
import { loadingImageWidth } from '../../../utils/kw-screen-util';
import { IndicatorStatus } from '../help/load-more-list-source';
import styles from './tavel-list-indicator.module.css';

/** The spinner: iOS-style on iOS, a thin circle elsewhere. */
export function getIndicator(): ReactNode {
  return (
    <span className={isIOS() ? styles.cupertino : styles.circle} role="progressbar" aria-label="加载中" />
  );
}

/**
 * Gives the footer texts a fixed height in pixels; both callers pass 35, so the footer keeps its
 * height when loading turns into the end of the list.
 */
function setbackground(child: ReactNode, height: number): ReactNode {
  return (
    <div className={styles.background} style={{ height }}>
      {child}
    </div>
  );
}

/** The chapter list's status view; `retry` loads again after a failure. */
export function buildIndicator(status: IndicatorStatus, retry: () => void): ReactNode {
  switch (status) {
    case IndicatorStatus.moreLoading:
      return setbackground(
        <div className={styles.row}>
          <span className={styles.spinnerBox}>{getIndicator()}</span>
          <span className={styles.grey}>加载中……</span>
        </div>,
        35,
      );
    case IndicatorStatus.firstLoading:
      return <LoadingWidget width={loadingImageWidth} />;
    // Both failures share a view and the same `retry`; they differ in place, as `coversList` is
    // true for `firstFailed` only.
    case IndicatorStatus.moreFailed:
    case IndicatorStatus.firstFailed:
      return <LoadingErrorWidget text="" pageTap={retry} />;
    case IndicatorStatus.endOfList:
      return setbackground(<span className={styles.grey}>没有更多数据了</span>, 35);
    case IndicatorStatus.noChapters:
      return <LoadingEmptyWidget text="" />;
    // Any other status draws nothing.
    default:
      return null;
  }
}

/** Statuses drawn in place of the whole list rather than after its rows. */
export function coversList(status: IndicatorStatus): boolean {
  return (
    status === IndicatorStatus.firstLoading ||
    status === IndicatorStatus.firstFailed ||
    status === IndicatorStatus.noChapters
  );
}
