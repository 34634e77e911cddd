import styles from './progress-view.module.css';

export interface ProgressViewProps {
  /** Accessible name; the spinner says 加载中 by default. */
  label?: string;
}

/** The small spinner: a 24 × 24 circular indicator with a 2-wide stroke, centred in its space. */
export function ProgressView({ label = '加载中' }: ProgressViewProps) {
  return (
    <div className={styles.box}>
      <div className={styles.spinner} role="progressbar" aria-label={label} />
    </div>
  );
}
