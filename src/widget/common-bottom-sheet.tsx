import { Fragment, type ReactNode } from 'react';
import { Overlay } from './overlay/overlay';
import { OverlayDialog } from './overlay/overlay-dialog';
import styles from './common-bottom-sheet.module.css';

export interface ModalSheetProps {
  close: () => void;
  /** Whether back (Escape, the browser's, the host's key) and a tap outside close the sheet. */
  dismissible?: boolean;
  label?: string;
  className?: string;
  children: ReactNode;
}

/** A modal sheet at the bottom of its screen, on the overlay module's <dialog>. */
export function ModalSheet({ close, dismissible = true, label, className, children }: ModalSheetProps) {
  return (
    <OverlayDialog
      close={close}
      backDismissible={dismissible}
      barrierDismissible={dismissible}
      className={className ? `${styles.dialog} ${className}` : styles.dialog}
      label={label}
    >
      {children}
    </OverlayDialog>
  );
}

/** Opens a modal bottom sheet through the overlay module; resolves when it has closed. */
export function showModalBottomSheet(render: (close: () => void) => ReactNode): Promise<void> {
  return new Promise<void>((resolve) => {
    const handle = Overlay.open((close) => {
      const done = () => {
        close();
        resolve();
      };
      return <ModalSheet close={done}>{render(done)}</ModalSheet>;
    });
    void handle;
  });
}

export interface CommonBottomSheetProps {
  list: readonly string[];
  onItemClickListener: (index: number) => void;
  /** Closes the sheet (given by whoever shows it). */
  close: () => void;
}

/** A sheet of text choices with a cancel row. */
export function CommonBottomSheet({ list, onItemClickListener, close }: CommonBottomSheetProps) {
  return (
    <div>
      <ul className={styles.list}>
        {list.map((text, index) => (
          <Fragment key={index}>
            {index > 0 ? <li className={styles.divider} role="separator" /> : null}
            <li>
              <button
                type="button"
                className={styles.row}
                onClick={() => {
                  onItemClickListener(index);
                  close();
                }}
              >
                {text}
              </button>
            </li>
          </Fragment>
        ))}
      </ul>
      <div className={styles.gap} />
      <button type="button" className={styles.cancel} onClick={close}>
        取消
      </button>
    </div>
  );
}
