import { useEffect, useSyncExternalStore } from 'react';
import { overlayStore } from './overlay-store';
import { Overlay, OverlayIdContext } from './overlay';
import styles from './overlay-host.module.css';

/** Shows the overlays and the toast of the overlay module; the root view mounts it once. */
export function OverlayHost() {
  const { toast, overlays } = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.get,
    overlayStore.get,
  );
  // An overlay goes with its screen: none is left over the screens after its own has been popped or cleared.
  useEffect(() => Overlay.keepToScreens(), []);
  return (
    <>
      {overlays.map((o) => (
        <OverlayIdContext.Provider key={o.id} value={o.id}>
          {o.render(o.close)}
        </OverlayIdContext.Provider>
      ))}
      <div className={styles.toastLayer} aria-live="polite" role="status">
        {toast && (
          <div key={toast.id} className={`${styles.toast} ${toast.center ? styles.center : styles.bottom}`}>
            {toast.text}
          </div>
        )}
      </div>
    </>
  );
}
