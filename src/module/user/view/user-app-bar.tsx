import type { ReactNode } from 'react';
import { MyIcon, MyIconCode } from '../../../widget/my-icon';
import { A11yLabels } from '../../../theme/a11y-labels';
import { ColorUtil } from '../../../theme/color-util';
import { Application } from '../../../router/application';
import styles from './user-app-bar.module.css';

export interface UserAppBarProps {
  title?: string;
  actions?: ReactNode;
  /** The hairline under the bar. */
  bordered?: boolean;
  /** The back button's tap; pops the screen without a result by default. */
  onBack?: () => void;
}

/** The white, flat top bar of the account screens: back button, centred title, actions. */
export function UserAppBar({ title = '', actions, bordered = false, onBack }: UserAppBarProps) {
  return (
    <header className={bordered ? `${styles.bar} ${styles.bordered}` : styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label={A11yLabels.back}
        onClick={onBack ?? (() => Application.router.pop())}
      >
        <MyIcon code={MyIconCode.back} size={20} color={ColorUtil.describe} />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}
