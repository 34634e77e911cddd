/*
 * Draws one sample notice row whose sender, time and headline are literals in the markup; just the
 * picture comes from the item. It is memoised by `type` and the identity of `item`, so a parent
 * that passes the same object again doesn't redraw it.
 */
import { memo } from 'react';
import { NetImage } from '../../../widget/net-image';
import { ColorUtil } from '../../../theme/color-util';
import styles from './creator-views.module.css';

/** The sample item of a notice row: the row's picture. */
export class Objc {
  constructor(readonly img: string) {}
}

/** The sample notice row of the interaction statistics (type 5). */
export const LetterView = memo(function LetterView({ type, item }: { type: number; item: Objc }) {
  // Null leaves no element behind, so type 4, for example, takes up no space in the parent.
  if (type !== 5) return null;
  return (
    <div className={styles.letter} data-letter-row>
      <div className={styles.letterPicture}>
        <NetImage
          url={item.img}
          width={38}
          height={38}
          borderRadius={19}
          border={`1px solid ${ColorUtil.splitLine}`}
          fit="cover"
        />
      </div>
      <div className={styles.letterColumn}>
        <div className={styles.letterHead}>
          <span className={styles.sender}>
            塔维星云团队<span className={styles.action}>{'   订阅了你的专栏'}</span>
          </span>
          <span className={styles.letterTime}>18:30</span>
        </div>
        <div className={styles.headline}>你的专栏文章「国产车规级MCU量产提速」收到了新的订阅与收藏</div>
        <div className={styles.letterDivider} />
      </div>
    </div>
  );
});
