import { ColorUtil } from '../../theme/color-util';
import type { RefreshStatus } from './refresh-controller';
import { RefreshStrings } from './refresh-localizations';
import styles from './water-drop-header.module.css';

/** Height of the header when it is fully shown. */
export const HEADER_HEIGHT = 60;
/** How far the list must be pulled before letting go starts a refresh. */
export const REFRESH_TRIGGER = 80;

export interface WaterDropHeaderProps {
  status: RefreshStatus;
  /** How far the content is pulled down now, in px. */
  offset: number;
  color?: string;
}

const DROP_WIDTH = 60;
const TOP_Y = 24;

/** The drop: a circle that stretches a tail downwards as the pull passes the header's height. */
function dropPath(stretch: number): string {
  const cx = DROP_WIDTH / 2;
  const r1 = Math.max(9, 15 - stretch * 0.12);
  const cy2 = TOP_Y + stretch;
  const r2 = Math.max(3, r1 - stretch * 0.25);
  const midY = (TOP_Y + cy2) / 2;
  return [
    `M ${cx - r1} ${TOP_Y}`,
    `A ${r1} ${r1} 0 1 1 ${cx + r1} ${TOP_Y}`,
    `Q ${cx + r2} ${midY} ${cx + r2} ${cy2}`,
    `A ${r2} ${r2} 0 1 1 ${cx - r2} ${cy2}`,
    `Q ${cx - r2} ${midY} ${cx - r1} ${TOP_Y}`,
    'Z',
  ].join(' ');
}

function WaterDrop({ offset, color }: { offset: number; color: string }) {
  const stretch = Math.max(0, Math.min(offset - HEADER_HEIGHT + 20, 60));
  const height = TOP_Y + stretch + 18;
  return (
    <svg
      className={styles.drop}
      width={DROP_WIDTH}
      height={height}
      viewBox={`0 0 ${DROP_WIDTH} ${height}`}
      aria-hidden="true"
    >
      <path d={dropPath(stretch)} fill={color} />
      {/* white circular arrows, 15 across, in the drop's head */}
      <g
        transform={`translate(${DROP_WIDTH / 2 - 7.5} ${TOP_Y - 7.5}) scale(0.625)`}
        fill="none"
        stroke="#fff"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d="M20 12a8 8 0 0 1-13.7 5.6" />
        <path d="M4 12a8 8 0 0 1 13.7-5.6" />
        <path d="M18 2.5v4.5h-4.5" />
        <path d="M6 21.5V17h4.5" />
      </g>
    </svg>
  );
}

/** The water-drop refresh header: a drop while pulled, a spinner while refreshing, then 刷新完成. */
export function WaterDropHeader({ status, offset, color = ColorUtil.mainOne }: WaterDropHeaderProps) {
  const height = Math.max(0, offset);
  let body;
  if (status === 'refreshing') {
    body = (
      <div className={styles.slot}>
        <span className={styles.spinner} role="progressbar" aria-label={RefreshStrings.refreshingText} />
      </div>
    );
  } else if (status === 'completed' || status === 'failed') {
    body = (
      <div className={styles.slot} role="status">
        {status === 'completed' ? RefreshStrings.refreshCompleteText : RefreshStrings.refreshFailedText}
      </div>
    );
  } else {
    body = height > 0 ? <WaterDrop offset={offset} color={color} /> : null;
  }
  return (
    <div className={styles.header} style={{ height }} data-refresh={status}>
      {body}
    </div>
  );
}
