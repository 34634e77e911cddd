/*
 * Draws a feed's compilation strip: a heading row with a "more" action, then one tappable card per
 * topic in a sideways track. It holds no state; taps go straight out through the callbacks it is
 * given, and both components are memoised, so unchanged props skip a redraw.
 */
import { Fragment, memo } from 'react';
import { Gaps } from '../../../theme/gaps';
import { GroupTitleView } from '../../../widget/group-title-view';
import { NetImage } from '../../../widget/net-image';
import { countText, topicIdText, type Topic } from '../../eecourse/model/topic';
import styles from './compilation-scroll-view.module.css';

export interface CompilationScrollViewProps {
  compilations: readonly Topic[];
  /**
   * The click also bubbles to the feed row around the strip; the news tab's own row handler
   * returns early for anything but an article, so one tap opens one page.
   */
  itemTap: (topic: Topic) => void;
  moreTap: () => void;
}

/** One compilation's card: cover with its counts (a missing count is 0), then the title. */
export const CompilationScrollItemView = memo(function CompilationScrollItemView({
  topic,
}: {
  topic: Topic;
}) {
  return (
    <div className={styles.card}>
      <div className={styles.picture}>
        <NetImage
          url={topic.preImg ?? ''}
          width={240}
          height={180}
          borderRadius={6}
          fit="fill"
          placeholder={null}
        />
        <div
          className={styles.strip}
        >{`${countText(topic.childCount)} 篇 | ${countText(topic.viewNum)}人已领先阅读`}</div>
      </div>
      <div className={styles.title}>{topic.title ?? ''}</div>
    </div>
  );
});

/** The feed's strip of topic compilations: "专题" "报道", then the cards scrolling sideways. */
export const CompilationScrollView = memo(function CompilationScrollView({
  compilations,
  itemTap,
  moreTap,
}: CompilationScrollViewProps) {
  // The heights here must agree with `STRIP_HEIGHT` in the news tab, which sizes a strip not yet
  // drawn: 10 + 20 + 24 + 20 + 218 + 20 + 10 = 322. An empty list still draws the heading and the
  // bands. Cards are keyed by position because a topic's id text can be undefined.
  return (
    <div data-testid="compilation-strip">
      {Gaps.descVGap10}
      <div className={styles.block}>
        <div className={styles.gap20} />
        <GroupTitleView backgroundTitle="专题" title="报道" showMore moreTap={moreTap} />
        <div className={styles.gap20} />
        <div className={styles.line}>
          <div className={styles.track}>
            {compilations.map((topic, i) => (
              <Fragment key={i}>
                <div
                  className={styles.entry}
                  onClick={() => itemTap(topic)}
                  data-compilation-id={topicIdText(topic)}
                >
                  <CompilationScrollItemView topic={topic} />
                </div>
                <div className={styles.gap7} />
              </Fragment>
            ))}
          </div>
        </div>
        <div className={styles.gap20} />
      </div>
      {Gaps.descVGap10}
    </div>
  );
});
