/*
 * Draws the top bar of the course screens and the icon buttons that fit into it. CourseAppBar only
 * places what the caller gives it in three slots, while BackButton is an AppBarIconButton with a
 * fixed icon, label and tap.
 */
import type { ReactNode } from 'react';
import { MyIcon, MyIconCode, type MyIconCodePoint } from '../../../widget/my-icon';
import { A11yLabels } from '../../../theme/a11y-labels';
import { ColorUtil } from '../../../theme/color-util';
import { Application } from '../../../router/application';
import styles from './course-app-bar.module.css';

export interface CourseAppBarProps {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
}

/** The white, flat top bar of the course screens, with its hairline and centred title. */
export function CourseAppBar({ title, leading, actions }: CourseAppBarProps) {
  // Both side slots are rendered even when nothing is passed for them, so the header keeps three
  // children.
  return (
    <header className={styles.bar}>
      <div className={styles.leading}>{leading}</div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}

export interface IconButtonProps {
  code: MyIconCodePoint;
  label: string;
  onClick: () => void;
}

export function AppBarIconButton({ code, label, onClick }: IconButtonProps) {
  // The button holds only an icon, so aria-label gives it its accessible name.
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onClick}>
      <MyIcon code={code} size={20} color={ColorUtil.describe} />
    </button>
  );
}

/** Pops the current screen through the path router. */
export function BackButton() {
  return (
    <AppBarIconButton
      code={MyIconCode.back}
      label={A11yLabels.back}
      onClick={() => Application.router.pop()}
    />
  );
}
