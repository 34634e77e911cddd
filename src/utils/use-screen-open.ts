import { useCallback, useEffect, useRef } from 'react';
import { useScreen } from '../widget/navigator/screen-context';
import { Application } from '../router/application';

/**
 * Whether the screen this component is in is still open: mounted, and still on the stack (a popped screen
 * stays mounted while it slides out). Late answers and delayed questions check it before they show.
 */
export function useScreenOpen(): () => boolean {
  const screen = useScreen();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    () => mounted.current && (screen === null || Application.router.stack.entries.includes(screen.entry)),
    [screen],
  );
}
