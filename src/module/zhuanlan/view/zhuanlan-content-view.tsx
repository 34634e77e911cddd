/*
 * Draws one column article as a card of fixed proportions, with its height worked out from the
 * screen's width. The article comes out of the list element, its read mark out of the stored
 * preferences, and the two together decide the text and the title's style. The card handles no
 * taps itself; the list around it does. Missing fields leave their place empty instead of failing,
 * and the article picture takes no room when there is none.
 */
import { memo } from 'react';
import { TextStyles } from '../../../theme/text-styles';
import { DateUtil } from '../../../utils/date-util';
import { horPadding, screenWidth } from '../../../utils/kw-screen-util';
import { NetImage } from '../../../widget/net-image';
import { hasRead } from '../../news/view/news-content-view';
import type { TavelElement } from '../../news/model/tavel-element';
import { News } from '../../news/model/news';
import styles from './zhuanlan-content-view.module.css';

/** The card's height: the screen's width less its padding, in the proportion 345 : 140. */
export const cardHeight = (width: number = screenWidth): number => ((width - 2 * horPadding) * 140) / 345;

/** One column article: the column's logo and name, the title (grey once read) with its date, the picture. */
export const ZhuanlanContentView = memo(function ZhuanlanContentView({ element }: { element: TavelElement }) {
  // An element without an article still draws a card, built from an empty News, so the code below
  // needs no null checks on the article.
  const news = element.news ?? new News();
  // Read at every build: the mark is written when the article opens.
  const read = hasRead(news);
  // A missing address and an empty one both become the empty text, which is falsy below: the
  // picture and the gap before it are left out together, and the text column can use the room.
  const headImg = news.headImg ?? '';
  return (
    <div className={styles.backdrop}>
      <div
        className={styles.card}
        style={{ height: cardHeight() }}
        data-news-id={news.idText}
        data-read={read || undefined}
      >
        <div className={styles.column}>
          <div className={styles.logo}>
            <NetImage
              url={news.zhuanLanLogo ?? ''}
              width={24}
              height={24}
              borderRadius="50%"
              placeholder={null}
              errorView={null}
            />
          </div>
          <span className={styles.name}>{news.zhuanLanName ?? ''}</span>
        </div>
        <div className={styles.gap10} />
        <div className={styles.rest}>
          <div className={styles.desc}>
            <div className={styles.title} style={read ? TextStyles.listTitleR : TextStyles.listTitle}>
              {news.title ?? ''}
            </div>
            <div className={styles.gap10} />
            <div className={styles.date}>
              {news.releaseTime ? DateUtil.getZhuanLanDateStr(news.releaseTime) : ''}
            </div>
          </div>
          {headImg ? (
            <>
              <span className={styles.imageGap} />
              <NetImage
                url={headImg}
                width={104}
                height={78}
                borderRadius={6}
                fit="cover"
                placeholder={null}
              />
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
});
