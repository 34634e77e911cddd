import { TavelIcon } from '../../../widget/tabs';
import { A11yLabels } from '../../../theme/a11y-labels';
import styles from './course-logo.module.css';

/** The product logo at the start of the tab's bar; a tap refreshes the list as a pull-down would. */
export function CourseLogo({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.logoButton} aria-label={A11yLabels.refresh} onClick={onTap}>
      <TavelIcon />
    </button>
  );
}
