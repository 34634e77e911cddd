import type { ReactNode } from 'react';
import styles from './title-app-bar.module.css';

export interface TitleAppBarProps {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
}

/** The white, flat top bar of the news and compilation screens: hairline below, 16-point centred title. */
export function TitleAppBar({ title, leading, actions }: TitleAppBarProps) {
  return (
    <header className={styles.bar}>
      <div className={styles.leading}>{leading}</div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}
