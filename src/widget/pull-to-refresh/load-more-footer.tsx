/*
 * Shows the state of loading the next page at the end of a list. The status comes from the caller
 * and nothing is kept here; the failed state alone reacts to input, handing a tap or key press to
 * onRetry.
 */
import type { KeyboardEvent } from 'react';
import type { LoadStatus } from './refresh-controller';
import { RefreshStrings } from './refresh-localizations';
import styles from './load-more-footer.module.css';

export interface LoadMoreFooterProps {
  status: LoadStatus;
  /** A tap on the failed footer loads the same page again. */
  onRetry?: () => void;
}

/**
 * The texts are read once, when the module loads.
 */
const texts: Record<LoadStatus, string> = {
  idle: RefreshStrings.idleLoadingText,
  loading: RefreshStrings.loadingText,
  noMore: RefreshStrings.noMoreText,
  failed: RefreshStrings.loadFailedText,
};

/** The load-more footer: idle, loading, no more data, or failed with tap to retry. */
export function LoadMoreFooter({ status, onRetry }: LoadMoreFooterProps) {
  if (status === 'failed') {
    // A div with the button role gets no key handling from the browser, so Enter and Space are
    // wired by hand. preventDefault keeps Space from scrolling the page.
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        onRetry?.();
      }
    };
    return (
      <div
        className={`${styles.footer} ${styles.retry}`}
        role="button"
        tabIndex={0}
        data-footer={status}
        onClick={(e) => {
          // Keeps the tap from also reaching click handlers of the elements around the footer.
          // Without onRetry it does nothing more.
          e.stopPropagation();
          onRetry?.();
        }}
        onKeyDown={onKeyDown}
      >
        {texts.failed}
      </div>
    );
  }
  return (
    <div className={styles.footer} data-footer={status} aria-live="polite">
      {status === 'loading' ? <span className={styles.spinner} aria-hidden="true" /> : null}
      {texts[status]}
    </div>
  );
}
