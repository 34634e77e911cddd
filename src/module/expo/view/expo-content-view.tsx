/*
 * Draws one expo as a list row, with its title styled by whether the expo has been read. The model
 * supplies the raw values, the format helpers turn status, views and price into text, and the read
 * flag comes from storage by the expo's id. The row changes nothing itself; taps are handled by
 * the list around it.
 */
import { memo, useState } from 'react';
import { TextStyles } from '../../../theme/text-styles';
import { DateUtil } from '../../../utils/date-util';
import { SpUtil } from '../../../utils/sp-util';
import { screenWidth } from '../../../utils/kw-screen-util';
import { KEY_EXPO_HAS_READ } from '../../../router/routes-util';
import { HighlightText } from '../../../widget/highlight-text';
import { NetImage } from '../../../widget/net-image';
import type { ExpoModel } from '../model/expo-model';
import { priceText, signUpBadge, viewsText } from '../help/expo-format';
import styles from './expo-content-view.module.css';

export interface ExpoContentViewProps {
  /**
   * Taken on the first render only. A different model shows up only in a new row, so the parent
   * must change the key along with the model.
   */
  model: ExpoModel;
  /** Marked in the title; empty on the home tab. */
  keyword: string;
}

/** Whether the expo's page has been opened. */
export function hasReadExpo(model: ExpoModel): boolean {
  // The id is part of the key, so each expo has its own flag.
  return SpUtil.getBool(KEY_EXPO_HAS_READ + model.idText);
}

function Badge({ status }: { status: unknown }) {
  // Undefined for a status outside 1 to 5 or one that is not a number, such as "1". The row makes
  // the same check before passing a badge, so that `preSpan` is undefined then and not an element
  // that draws nothing.
  const badge = signUpBadge(status);
  if (!badge) return null;
  return (
    <span className={styles.badge} style={{ color: badge.color, backgroundColor: badge.box }}>
      {badge.text}
    </span>
  );
}

/** One expo: picture, title with its sign-up badge, city, start and views, organiser and price. */
export const ExpoContentView = memo(function ExpoContentView({
  model: given,
  keyword,
}: ExpoContentViewProps) {
  // The row shows the model it was made with; the list keys rows by model.
  const [model] = useState(given);
  // Read from storage in each render and not held in state. Since `memo` skips renders with an
  // unchanged model and keyword, the title style follows the flag at the next real render. False
  // becomes undefined for `data-read`, which leaves the attribute out.
  const read = hasReadExpo(model);
  return (
    <div className={styles.row} data-expo-id={model.idText} data-read={read || undefined}>
      <div className={styles.top}>
        <NetImage url={model.image ?? ''} width={144} height={81} borderRadius={4} fit="cover" />
        <div className={styles.desc}>
          <div className={styles.title} style={read ? TextStyles.listTitleR : TextStyles.listTitle}>
            <HighlightText
              text={model.title ?? ''}
              keyword={keyword}
              preSpan={signUpBadge(model.signUpStatus) ? <Badge status={model.signUpStatus} /> : undefined}
            />
          </div>
          <div className={styles.grey}>{model.hostCity ?? ''}</div>
          <div className={styles.timeLine}>
            <span className={`${styles.grey} ${styles.time}`}>
              {DateUtil.getTimeDuration(model.startTime)}
            </span>
            <span className={`${styles.grey} ${styles.views}`}>{viewsText(model.countOfView)}</span>
          </div>
        </div>
      </div>
      <div className={styles.bottom}>
        <span
          className={`${styles.grey} ${styles.organizer}`}
          style={{ width: Math.max(0, screenWidth - 135) }}
        >{`主办方：${model.organizer ?? ''}`}</span>
        <span className={styles.price}>{priceText(model.price)}</span>
      </div>
    </div>
  );
});
