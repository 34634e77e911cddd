/*
 * Draws a compilation card whose picture, inner box and outer height all derive from the screen
 * width. The title is cut into marked and plain pieces by `markKeywordChars`, and the counts go
 * through `countText`. The outer height has to agree with `ROW_HEIGHT` in the compilation list,
 * which rounds the same formula; changing one without the other makes the row height and the card
 * differ.
 */
import { memo } from 'react';
import { Gaps } from '../../../theme/gaps';
import { horPadding, screenWidth } from '../../../utils/kw-screen-util';
import { NetImage } from '../../../widget/net-image';
import { markKeywordChars } from '../../eecourse/help/keyword-marks';
import { countText, topicIdText, type Topic } from '../../eecourse/model/topic';
import styles from './compilation-item.module.css';

export interface CompilationItemProps {
  topic: Topic;
  /** Every title character found in it is marked (a set of characters, not a word). */
  keyword: string;
}

/** The compilation's card in the compilation list and the search results. */
export const CompilationItem = memo(function CompilationItem({ topic, keyword }: CompilationItemProps) {
  const w = screenWidth - 2 * horPadding;
  // Keeps the picture at 345 to 194: a width of 345 gives a height of 194, an inner box of 329 and
  // a card of 349.
  const h = (w * 194) / 345;
  return (
    <div className={styles.card} style={{ height: h + 155 }} data-topic-id={topicIdText(topic)}>
      <div className={styles.box} style={{ height: h + 135 }}>
        <NetImage
          url={topic.preImg ?? ''}
          width={w}
          height={h}
          borderRadius={6}
          fit="fill"
          placeholder={null}
        />
        <div className={styles.title}>
          {markKeywordChars(topic.title, keyword).map((p, i) =>
            p.marked ? (
              <mark key={i} className={styles.mark} data-highlight="">
                {p.text}
              </mark>
            ) : (
              p.text
            ),
          )}
        </div>
        <div className={styles.desc}>{topic.shortDescription ?? ''}</div>
        <div className={styles.counts}>
          {`${countText(topic.childCount)} 篇 | ${countText(topic.viewNum)} 人已领先阅读`}
        </div>
      </div>
      {Gaps.descVGap10}
    </div>
  );
});
