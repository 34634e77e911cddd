import { memo, useState } from 'react';
import { RoutesUtil } from '../../../router/routes-util';
import { LogUtil } from '../../../utils/log-util';
import { screenWidth } from '../../../utils/kw-screen-util';
import { NetImage } from '../../../widget/net-image';
import type { SeminarOld } from '../../seminar/model/seminar-old';
import {
  TILE_IMAGE_RATIO,
  firstTag,
  liveStatusColour,
  seminarStatusText,
  seminarTileSize,
} from '../help/seminar-tile';
import styles from './seminar-grid-view.module.css';

/** The player for a tile: the seminar alone, behind the login and basic-information gates. */
export function openSeminar(seminar: SeminarOld): void {
  if (seminar.seminarId === undefined) {
    LogUtil.e('宣讲没有 seminarId');
    return;
  }
  void RoutesUtil.toPlayerView(seminar.seminarId);
}

/** One seminar of a recruiting channel: picture with status and joins, title, first tag. */
export const SeminarGridView = memo(function SeminarGridView({ seminar }: { seminar: SeminarOld }) {
  // The width is fixed when the tile is made, as the grid's cells are.
  const [width] = useState(() => seminarTileSize(screenWidth).width);
  const tag = firstTag(seminar.tags);
  return (
    <div
      className={styles.tile}
      role="button"
      tabIndex={0}
      data-seminar-id={seminar.seminarId}
      onClick={() => openSeminar(seminar)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          openSeminar(seminar);
        }
      }}
    >
      <div className={styles.picture} style={{ width, height: width / TILE_IMAGE_RATIO }}>
        <NetImage
          url={seminar.seminarPreImgAddr ?? ''}
          width={width}
          height={width / TILE_IMAGE_RATIO}
          fit="fill"
        />
        <span className={styles.status} style={{ backgroundColor: liveStatusColour(seminar.liveStatus) }}>
          {seminarStatusText(seminar.seminarStatus)}
        </span>
        <span className={styles.bar}>{seminar.seminarJoinAmt ?? ''}</span>
      </div>
      <div className={styles.title}>{seminar.seminarTitle ?? ''}</div>
      {tag ? <span className={styles.tag}>{tag}</span> : null}
    </div>
  );
});
