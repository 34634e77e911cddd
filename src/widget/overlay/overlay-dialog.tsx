import { useEffect, useRef, type ReactNode } from 'react';
import { useOverlayBack, useOverlayDismiss, useOverlayOnTop } from './overlay';

export interface OverlayDialogProps {
  /** Closes the overlay through its opener, which settles what waits for it. */
  close: () => void;
  /** Back (Escape, the browser's, the host's key) closes it; otherwise back is refused. */
  backDismissible: boolean;
  /** A tap on the backdrop closes it. */
  barrierDismissible: boolean;
  className?: string;
  label?: string;
  children: ReactNode;
}

function show(d: HTMLDialogElement): void {
  if (typeof d.showModal === 'function') d.showModal();
  else d.setAttribute('open', '');
}

function hide(d: HTMLDialogElement): void {
  if (typeof d.close === 'function') d.close();
  else d.removeAttribute('open');
}

/**
 * The modal <dialog> of a sheet or dialog opened through the overlay module. It lies over its own screen
 * only: it steps aside (closed, kept) while a screen pushed later covers that screen, and its opener closes it
 * when that screen leaves the stack, or when the browser has closed it (Chromium does, after repeated Escapes,
 * without a cancel event), so that no hidden overlay keeps taking back.
 */
export function OverlayDialog({
  close,
  backDismissible,
  barrierDismissible,
  className,
  label,
  children,
}: OverlayDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const onTop = useOverlayOnTop();
  const back = () => {
    if (backDismissible) close();
  };
  useOverlayBack(back);
  useOverlayDismiss(close);
  useEffect(() => {
    const d = ref.current;
    if (!d) return;
    if (onTop && !d.open) show(d);
    else if (!onTop && d.open) hide(d);
  }, [onTop]);
  return (
    <dialog
      ref={ref}
      className={className}
      aria-label={label}
      onCancel={(e) => {
        e.preventDefault();
        back();
      }}
      onClose={(e) => {
        // Our own stepping aside closes it too; a dialog shown again meanwhile is open.
        if (onTop && !e.currentTarget.open) close();
      }}
      onClick={(e) => {
        // A click on the dialog element itself is a click on its backdrop.
        if (barrierDismissible && e.target === e.currentTarget) close();
      }}
    >
      {children}
    </dialog>
  );
}
