import { useEffect, useRef, type ReactNode } from 'react';

export interface BlocScaffoldProps {
  /** Run once when the view starts (a screen's first load). */
  onInit: () => void;
  children?: ReactNode;
}

/** Runs `onInit` once and shows its children unchanged; releases nothing. */
export function BlocScaffold({ onInit, children }: BlocScaffoldProps) {
  const started = useRef(false);
  const init = useRef(onInit);
  useEffect(() => {
    // StrictMode runs effects twice on one instance: the flag keeps it to one start.
    if (started.current) return;
    started.current = true;
    init.current();
  }, []);
  return <>{children}</>;
}
