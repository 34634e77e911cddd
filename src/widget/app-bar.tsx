import type { CSSProperties, ReactNode } from 'react';
import { MyIcon, MyIconCode, type MyIconCodePoint } from './my-icon';
import { A11yLabels } from '../theme/a11y-labels';
import { ColorUtil } from '../theme/color-util';
import { Application } from '../router/application';
import styles from './app-bar.module.css';
import { classes } from '../utils/class-names';

export interface AppBarProps {
  title?: string;
  /** The start of the bar; wins over `hasBack`. */
  leading?: ReactNode;
  /** A back button at the start. */
  hasBack?: boolean;
  /** The back button's tap; pops the screen without a result by default. */
  onBack?: () => void;
  actions?: ReactNode;
  /** Drawn under the title row, inside the bar (a tab strip). */
  bottom?: ReactNode;
  /**
   * The hairline: `'row'` inside the 44-point row, `'bar'` under the whole bar (row and bottom slot),
   * `'none'` for no line.
   */
  hairline?: 'row' | 'bar' | 'none';
  /** A faint shadow under the bar (elevation 0.3). */
  raised?: boolean;
  /** 18 points by default; 16 on the news, compilation and recruiting screens. */
  titleSize?: 18 | 16;
  /** Room kept free at each end for the title; with it a long title stays on one line. */
  titleRoom?: number;
  /** A title too long for one line is cut short rather than ended with an ellipsis. */
  clipTitle?: boolean;
  /** The account screens' look: a 40-point back button and actions as wide as they are. */
  compact?: boolean;
  /** No background, white back arrow and title, for a bar drawn over a picture. */
  overImage?: boolean;
}

/** The white top bar: a centred title between a leading control and actions, with an optional bottom slot. */
export function AppBar({
  title = '',
  leading,
  hasBack = false,
  onBack,
  actions,
  bottom,
  hairline = 'row',
  raised = false,
  titleSize = 18,
  titleRoom,
  clipTitle = false,
  compact = false,
  overImage = false,
}: AppBarProps) {
  const titleStyle: CSSProperties | undefined =
    titleRoom === undefined ? undefined : { left: titleRoom, right: titleRoom };
  const start =
    leading ??
    (hasBack ? (
      <IconButton
        code={MyIconCode.back}
        label={A11yLabels.back}
        onClick={onBack ?? (() => Application.router.pop())}
        className={compact ? styles.compactButton : undefined}
        color={overImage ? '#fff' : undefined}
      />
    ) : undefined);
  return (
    <header
      className={classes(
        styles.bar,
        overImage && styles.overImage,
        hairline === 'bar' && styles.hairline,
        raised && styles.raised,
      )}
    >
      <div className={classes(styles.row, hairline === 'row' && styles.hairline)}>
        <div className={styles.leading}>{start}</div>
        <h1
          className={classes(
            styles.title,
            titleSize === 16 && styles.smallTitle,
            titleRoom !== undefined && styles.oneLine,
            titleRoom !== undefined && !clipTitle && styles.ellipsis,
          )}
          style={titleStyle}
        >
          {title}
        </h1>
        <div className={compact ? styles.compactActions : styles.actions}>{actions}</div>
      </div>
      {bottom}
    </header>
  );
}

export interface AppBarIconButtonProps {
  code: MyIconCodePoint;
  label: string;
  onClick: () => void;
}

function IconButton({
  code,
  label,
  onClick,
  className,
  color = ColorUtil.describe,
}: AppBarIconButtonProps & { className?: string; color?: string }) {
  return (
    <button type="button" className={className ?? styles.iconButton} aria-label={label} onClick={onClick}>
      <MyIcon code={code} size={20} color={color} />
    </button>
  );
}

/** A 44-point icon button for either end of the bar; the label is its accessible name. */
export function AppBarIconButton(props: AppBarIconButtonProps) {
  return <IconButton {...props} />;
}

/** Pops the current screen through the path router, or runs `onBack` instead. */
export function BackButton({ onBack }: { onBack?: () => void }) {
  return (
    <AppBarIconButton
      code={MyIconCode.back}
      label={A11yLabels.back}
      onClick={onBack ?? (() => Application.router.pop())}
    />
  );
}
