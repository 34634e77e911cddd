import type { KeyboardEvent } from 'react';
import { assetImage } from './assets';
import { TitleBackgroundPainter } from './title-background-painter';
import styles from './group-title-view.module.css';

export interface GroupTitleViewProps {
  /** Accent word on the slanted block; empty for none. */
  backgroundTitle: string;
  title: string;
  moreTap?: () => void;
  /** The 查看更多 link is shown. */
  showMore: boolean;
}

/** The accent word on its block, or nothing when the word is empty. */
export function getBackgroundTitle(backgroundTitle: string) {
  if (!backgroundTitle) return null;
  return (
    <TitleBackgroundPainter>
      <span className={styles.accent}>{backgroundTitle}</span>
    </TitleBackgroundPainter>
  );
}

/** A section's title line: accent word and title on the left, the 查看更多 link on the right. */
export function GroupTitleView({ backgroundTitle, title, moreTap, showMore }: GroupTitleViewProps) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      moreTap?.();
    }
  };
  return (
    <div className={styles.row}>
      <div className={styles.half}>
        {getBackgroundTitle(backgroundTitle)}
        <span className={styles.title}>{title}</span>
      </div>
      {showMore ? (
        <div
          className={`${styles.half} ${styles.more}`}
          role="button"
          tabIndex={0}
          onClick={moreTap}
          onKeyDown={onKeyDown}
        >
          <span className={styles.moreText}>查看更多</span>
          <span className={styles.moreGap} />
          <img className={styles.moreIcon} src={assetImage('icon_more.png')} alt="" />
        </div>
      ) : (
        <div className={styles.half} />
      )}
    </div>
  );
}
