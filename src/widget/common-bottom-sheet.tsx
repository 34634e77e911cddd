import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { Overlay, useOverlayBack } from './overlay/overlay';
import styles from './common-bottom-sheet.module.css';

export interface ModalSheetProps {
  close: () => void;
  /** Whether back (Escape, the browser's, the host's key) and a tap outside close the sheet. */
  dismissible?: boolean;
  label?: string;
  className?: string;
  children: ReactNode;
}

/** A modal sheet at the bottom of the screen on a native <dialog>. */
export function ModalSheet({ close, dismissible = true, label, className, children }: ModalSheetProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const back = () => {
    if (dismissible) close();
  };
  useOverlayBack(back);
  useEffect(() => {
    const d = ref.current;
    if (!d || d.open) return;
    if (typeof d.showModal === 'function') d.showModal();
    else d.setAttribute('open', '');
  }, []);
  return (
    <dialog
      ref={ref}
      className={className ? `${styles.dialog} ${className}` : styles.dialog}
      aria-label={label}
      onCancel={(e) => {
        e.preventDefault();
        back();
      }}
      onClick={(e) => {
        // A click on the dialog element itself is a click on its backdrop.
        if (dismissible && e.target === e.currentTarget) close();
      }}
    >
      {children}
    </dialog>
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
