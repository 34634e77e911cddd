/*
 * Draws one fixed image in a span, without props or state.
 */
import { assetImage } from '../assets';
import styles from './tavel-icon.module.css';

/** The round product logo. */
export function TavelIcon() {
  // Explicit width and height let the browser reserve space before the image loads.
  return (
    <span className={styles.box}>
      <img
        className={styles.logo}
        src={assetImage('icon_tavelhub.png')}
        alt="塔维星云"
        width={25}
        height={25}
      />
    </span>
  );
}
