/*
 * Draws an advertisement as a picture over an optional description, followed by a gap; an empty or
 * missing description adds no element.
 */
import { memo } from 'react';
import type { Ads } from '../../../http/api/ad-repository';
import { Gaps } from '../../../theme/gaps';
import { horPadding, screenWidth } from '../../../utils/kw-screen-util';
import { NetImage } from '../../../widget/net-image';
import styles from './feed-ad-item.module.css';

/** An advertisement among a compilation's contents: its picture and description; it has no tap. */
export const FeedAdItem = memo(function FeedAdItem({ ad }: { ad: Ads }) {
  // The picture takes the width between the side paddings and scales with it: 345 wide gives 147
  // high.
  const w = screenWidth - 2 * horPadding;
  return (
    <>
      <div className={styles.box} data-testid="feed-ad">
        <NetImage url={ad.bigImg ?? ''} width={w} height={(w * 147) / 345} borderRadius={6} fit="fill" />
        <div className={styles.gap3} />
        {ad.description ? <span className={styles.desc}>{ad.description}</span> : null}
      </div>
      {Gaps.descVGap10}
    </>
  );
});
