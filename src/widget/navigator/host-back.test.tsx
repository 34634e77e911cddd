// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { BrowserBackKey, HOST_BACK_EVENT } from '../../platform/back-key';
import { Application } from '../../router/application';
import { muteConsoleLog } from '../../test/console';
import { OverlayHost } from '../overlay/overlay-host';
import { Overlay, useOverlayBack } from '../overlay/overlay';
import { overlayStore } from '../overlay/overlay-store';
import { listenToBackKey } from './host-back';

// The overlay store and the app's router outlive a test, so both are emptied here. The host is
// unmounted first, which ends its own watch on the router before the stack is reset.
afterEach(() => {
  cleanup();
  act(() => overlayStore.reset());
  Application.router.resetStackForTest();
});

/**
 * The empty handler counts as an answer: Overlay.back runs it instead of closing the overlay and
 * still returns true, so the listener does not go on to pop a screen.
 */
function Refusing() {
  useOverlayBack(() => {});
  return <p>强制更新</p>;
}

const press = () => act(() => void window.dispatchEvent(new Event(HOST_BACK_EVENT)));

/** The first screen with `path` pushed over it, the overlays shown, and the back key listened to. */
function over(path: string) {
  const router = Application.router;
  router.define(path, () => <p>{path}</p>);
  router.setRoot(<p>首页</p>);
  const key = new BrowserBackKey();
  // The spy calls through to the real leaveApp, whose log line the first test looks for, and it
  // sits on the same key object that is handed to the listener.
  const leave = vi.spyOn(key, 'leaveApp');
  const stop = listenToBackKey(router, key);
  render(<OverlayHost />);
  act(() => void router.navigateTo(path));
  const paths = () => router.stack.entries.map((e) => e.path);
  return { router, leave, stop, paths };
}

describe('the host back key', () => {
  it('closes the overlay over the top screen, then pops the top screen, then leaves the app', () => {
    const log = muteConsoleLog();
    const { leave, stop, paths } = over('/webView');
    act(() => void Overlay.open(() => <p>分享到</p>));
    press();
    expect(screen.queryByText('分享到')).toBeNull();
    expect(paths()).toEqual(['', '/webView']);
    press();
    expect(paths()).toEqual(['']);
    expect(leave).not.toHaveBeenCalled();
    press();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['']);
    // Once stopped, the listener no longer hears the event, so the count stays at 1.
    stop();
    press();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.flat().join('\n')).toContain('[host] minimizeApp {}');
  });

  it('leaves a refusing overlay open and the screens as they are', () => {
    const { leave, stop, paths } = over('/setting');
    act(() => void Overlay.open(() => <Refusing />));
    press();
    // The second press would pop /setting if the first had used up the overlay or its handler.
    press();
    expect(screen.getByText('强制更新')).toBeInTheDocument();
    expect(paths()).toEqual(['', '/setting']);
    expect(leave).not.toHaveBeenCalled();
    stop();
  });
});
