/*
 * Draws the hot tags as one labelled strip of chips, passing the tap action unchanged to each
 * chip. Because of memo, the strip is redrawn by its parent only when the tags array or the action
 * is a different reference.
 */
import { memo } from 'react';
import { Gaps } from '../../../theme/gaps';
import type { Tag } from '../model/tag-model';
import { HotTag, type HotTagTap } from './hot-tag';
import styles from './hot-head.module.css';

export interface HotHeadProps {
  tags: readonly Tag[];
  tagsTap: HotTagTap;
}

/** The strip of hot tags above the video list. */
export const HotHead = memo(function HotHead({ tags, tagsTap }: HotHeadProps) {
  return (
    <>
      <div className={styles.bar}>
        <span className={styles.label}>热门:</span>
        <div className={styles.list}>
          <div className={styles.track}>
            {tags.map((t, i) => (
              <HotTag key={i} tag={t} tagsTap={tagsTap} />
            ))}
          </div>
        </div>
      </div>
      {Gaps.descVGap10}
    </>
  );
});
