// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { Application } from '../../router/application';
import { showAppDialog } from '../../utils/alert-util';
import { showModalBottomSheet } from '../common-bottom-sheet';
import { OverlayHost } from './overlay-host';
import { Overlay } from './overlay';
import { overlayStore } from './overlay-store';

beforeEach(() => {
  Application.router.define('/webView', () => <p>文章</p>);
  Application.router.define('/', () => <p>首页</p>);
  // The first screen has to be on the stack before a test opens an overlay: with no screen the
  // overlay's key would be undefined, and such an overlay lies over every screen and is not closed
  // with one.
  Application.router.setRoot(<p>课程</p>);
  render(<OverlayHost />);
});
afterEach(() => {
  cleanup();
  act(() => overlayStore.reset());
  Application.router.resetStackForTest();
});

const dialog = () => document.querySelector('dialog');

/** Opens the overlay over the top screen; `closed` tells whether its opener has heard it close. */
function openOver(open: () => Promise<void>) {
  let closed = false;
  act(() => void open().then(() => (closed = true)));
  // The flag is set in a promise callback; awaiting a resolved promise gives a callback already
  // queued its turn before the flag is read.
  return { closed: async () => (await Promise.resolve(), closed) };
}

const kinds: [string, () => Promise<void>][] = [
  ['a sheet', () => showModalBottomSheet(() => <p>支付</p>)],
  ['a dialog', () => showAppDialog(() => <p>支付</p>)],
  ['a dialog that refuses back', () => showAppDialog(() => <p>更新</p>, { backDismissible: false })],
];

describe.each(kinds)('%s opened through the overlay module', (_, open) => {
  it('steps aside while a screen pushed later lies over its own, taking no back, and is back after', async () => {
    const { closed } = openOver(open);
    expect(dialog()).toHaveAttribute('open');
    act(() => void Application.router.navigateTo('/webView'));
    expect(dialog()).not.toHaveAttribute('open');
    // Its stepping aside fires a close event too, which does not close it for good.
    act(() => void dialog()?.dispatchEvent(new Event('close')));
    // The overlay is still in the store here; topmost passes it by because it carries the key of
    // the first screen, not that of /webView.
    expect(Overlay.takesBack).toBe(false);
    expect(Overlay.back()).toBe(false);
    act(() => Application.router.pop());
    expect(dialog()).toHaveAttribute('open');
    expect(Overlay.takesBack).toBe(true);
    expect(await closed()).toBe(false);
  });

  it('closes, and its opener hears it, when its screen leaves the stack', async () => {
    // The push comes first so that the overlay belongs to /webView. Clearing the stack then drops
    // that key, and the dismiss handler closes even the dialog that refuses back.
    act(() => void Application.router.navigateTo('/webView'));
    const { closed } = openOver(open);
    act(() => void Application.router.navigateTo('/', { clearStack: true }));
    expect(dialog()).toBeNull();
    expect(Overlay.count).toBe(0);
    expect(await closed()).toBe(true);
  });

  it('closed by the browser itself, without a cancel event, it is gone and back is the screens again', async () => {
    const { closed } = openOver(open);
    act(() => {
      // The attribute goes before the event because onClose ignores a close while the dialog is
      // open. With no cancel event, backDismissible is not consulted, so the refusing dialog
      // closes too.
      dialog()!.removeAttribute('open');
      dialog()!.dispatchEvent(new Event('close'));
    });
    expect(dialog()).toBeNull();
    expect(Overlay.takesBack).toBe(false);
    expect(await closed()).toBe(true);
  });
});
