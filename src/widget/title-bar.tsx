import type { ReactNode } from 'react';
import { MyIcon, MyIconCode } from './my-icon';
import { A11yLabels } from '../theme/a11y-labels';
import { ColorUtil } from '../theme/color-util';
import { Application } from '../router/application';
import styles from './title-bar.module.css';

export interface TitleBarProps {
  title: string;
  /** A back arrow that pops the screen (default true). */
  hasBack?: boolean;
  /** A faint shadow under the bar (elevation 0.3) instead of none. */
  raised?: boolean;
  /** Drawn under the title row, inside the bar (a tab row). */
  bottom?: ReactNode;
}

/** A white top bar with a centred title and the back arrow. */
export function TitleBar({ title, hasBack = true, raised = false, bottom }: TitleBarProps) {
  return (
    <header
      className={raised ? `${styles.below} ${styles.raised}` : styles.below}
      style={{ background: '#fff' }}
    >
      <div className={styles.bar}>
        <div className={styles.leading}>
          {hasBack && (
            <button
              type="button"
              className={styles.back}
              aria-label={A11yLabels.back}
              onClick={() => Application.router.pop()}
            >
              <MyIcon code={MyIconCode.back} size={20} color={ColorUtil.describe} />
            </button>
          )}
        </div>
        <h1 className={styles.title}>{title}</h1>
      </div>
      {bottom}
    </header>
  );
}
