import type { ReactNode } from 'react';
import { MyIcon, MyIconCode } from './my-icon';
import { A11yLabels } from '../theme/a11y-labels';
import { ColorUtil } from '../theme/color-util';
import { Application } from '../router/application';
import styles from './back-app-bar.module.css';

export interface BackAppBarProps {
  title: string;
  /** Shown under the title row (a tab strip). */
  bottom?: ReactNode;
}

/** A white, flat title bar with a back button that closes the screen. */
export function BackAppBar({ title, bottom }: BackAppBarProps) {
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.back}
          aria-label={A11yLabels.back}
          onClick={() => Application.router.pop()}
        >
          <MyIcon code={MyIconCode.back} size={20} color={ColorUtil.describe} />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </div>
      {bottom}
    </header>
  );
}
