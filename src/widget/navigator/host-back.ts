import type { TavelRouter } from '../../router/router';
import { hostBackKey, type BackKey } from '../../platform/back-key';
import { LogUtil } from '../../utils/log-util';
import { Overlay } from '../overlay/overlay';

/**
 * The host's back key, as the history's back: the overlay over the top screen first (it closes, or stays when
 * it refuses back), then the top screen, a web view whatever its page's own history; on the first screen the
 * app leaves.
 */
export function listenToBackKey(router: TavelRouter, key: BackKey = hostBackKey()): () => void {
  return key.listen(() => {
    if (Overlay.back()) return;
    if (router.canPop()) {
      router.pop();
      return;
    }
    key.leaveApp().catch((e: unknown) => LogUtil.e(LogUtil.textOf(e)));
  });
}
