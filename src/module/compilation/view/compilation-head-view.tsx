import { memo } from 'react';
import { screenWidth } from '../../../utils/kw-screen-util';
import { NetImage } from '../../../widget/net-image';
import type { TopicDetail } from '../model/topic-detail';
import styles from './compilation-head-view.module.css';

/** The head's third line; a missing count is 0. */
export const headCounts = (detail: TopicDetail): string =>
  `—— ${detail.childCount ?? 0} 篇内容 · ${detail.viewNum ?? 0} 人领先阅读 ——`;

/** A compilation's head: the cover, and over its lower edge a card with title, summary and counts. */
export const CompilationHeadView = memo(function CompilationHeadView({ detail }: { detail: TopicDetail }) {
  const s = screenWidth;
  const h = (s * 211) / 375;
  const c = ((s - 30) * 111) / 345;
  return (
    <div className={styles.head} style={{ width: s, height: h + c / 2 }} data-testid="compilation-head">
      <div className={styles.cover}>
        <NetImage url={detail.preImg ?? ''} width={s} height={h} fit="fill" />
      </div>
      <div className={styles.card} style={{ width: s - 30, height: c }}>
        <span className={styles.title}>{detail.title ?? ''}</span>
        <span className={styles.desc}>{detail.shortDescription ?? ''}</span>
        <span className={styles.counts}>{headCounts(detail)}</span>
      </div>
    </div>
  );
});
