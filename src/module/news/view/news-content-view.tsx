import { memo } from 'react';
import { ColorUtil } from '../../../theme/color-util';
import { Gaps } from '../../../theme/gaps';
import { DateUtil } from '../../../utils/date-util';
import { SpUtil } from '../../../utils/sp-util';
import { HighlightText } from '../../../widget/highlight-text';
import { NetImage } from '../../../widget/net-image';
import { TagText } from '../../../widget/tag-text';
import { KEY_NEWS_HAS_READ } from '../../../router/routes-util';
import type { News } from '../model/news';
import styles from './news-content-view.module.css';

export interface NewsContentViewProps {
  news: News;
  /** A 10-high split-bar band after the row. */
  showGap?: boolean;
  /** A hairline after the row, indented 15 on both sides. */
  showDivider?: boolean;
  /** Words marked in the headline (search results); every exact occurrence. */
  keyword?: string;
  /** The picture loads with the row, for a list that draws its rows only near the screen. */
  eagerPicture?: boolean;
}

/** Whether the article has been opened: the same mark the column cards read. */
export function hasRead(news: News): boolean {
  return SpUtil.getBool(KEY_NEWS_HAS_READ + news.idText);
}

/** The source line: source, " · ", the relative time; a missing part shows nothing. */
export function sourceLine(news: News): string {
  const time = news.releaseTime ? DateUtil.getNewsTimeDuration(news.releaseTime) : '';
  const source = news.source ?? '';
  if (!time) return source;
  return source ? `${source} · ${time}` : time;
}

const originBadge = (
  <span className={styles.badge}>
    <TagText text="原创" color={ColorUtil.mainOne} width={30} height={16} fontSize={10} margin="0 10px 0 0" />
  </span>
);

/** The article row of every news list; the list around it handles the tap. */
export const NewsContentView = memo(function NewsContentView({
  news,
  showGap = false,
  showDivider = false,
  keyword = '',
  eagerPicture = false,
}: NewsContentViewProps) {
  // Read at every build: the mark is written when the article opens.
  const read = hasRead(news);
  const headImg = news.headImg ?? '';
  return (
    <>
      <div className={styles.row} data-news-id={news.idText} data-read={read || undefined}>
        <div className={styles.left}>
          <div className={read ? styles.titleRead : styles.titleUnread}>
            <HighlightText
              text={news.title ?? ''}
              keyword={keyword}
              preSpan={news.isOriginal ? originBadge : undefined}
            />
          </div>
          <div className={styles.source}>
            <span className={styles.sourceText}>{sourceLine(news)}</span>
            {news.isPinned ? (
              <TagText text="置顶" color={ColorUtil.mainTwo} width={30} height={16} fontSize={10} />
            ) : null}
          </div>
        </div>
        {headImg ? (
          // No spinner while it loads: a long list of animated spinners costs every scroll frame.
          <NetImage
            url={headImg}
            width={104}
            height={78}
            borderRadius={6}
            fit="cover"
            placeholder={null}
            eager={eagerPicture}
            className={styles.picture}
          />
        ) : null}
      </div>
      {showDivider ? <div className={styles.divider} /> : null}
      {showGap ? Gaps.descVGap10 : null}
    </>
  );
});
