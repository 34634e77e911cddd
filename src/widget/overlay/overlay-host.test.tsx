// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { OverlayHost } from './overlay-host';
import { Overlay, useOverlayBack, useOverlayDismiss } from './overlay';
import { Toast } from './toast';
import { overlayStore } from './overlay-store';
import { Application } from '../../router/application';

afterEach(() => {
  cleanup();
  act(() => overlayStore.reset());
  Application.router.resetStackForTest();
  // Only the toast test fakes the timers, but they are put back after each test so that a failure
  // there cannot leave a stopped clock to the next.
  vi.useRealTimers();
});

/**
 * Its handler does nothing, so a back that reaches this overlay is taken without closing it.
 */
function Refusing() {
  useOverlayBack(() => {});
  return <p>不可返回</p>;
}

describe('OverlayHost', () => {
  it('shows a centred toast for its time, and a new one replaces it', () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => Toast.show('课程不存在', { center: true }));
    const toast = screen.getByText('课程不存在');
    expect(toast.className).toContain('center');
    expect(screen.getByRole('status')).toContainElement(toast);
    act(() => Toast.show('登录成功', { durationMs: 3000 }));
    expect(screen.queryByText('课程不存在')).toBeNull();
    expect(screen.getByText('登录成功').className).toContain('bottom');
    // The edge of the 3000 ms: after 2999 the toast is still there, and the one millisecond more
    // takes it away.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByText('登录成功')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('登录成功')).toBeNull();
  });

  it('shows nothing for an empty text', () => {
    render(<OverlayHost />);
    act(() => Toast.show(''));
    expect(Toast.current()).toBeUndefined();
  });

  it('opens overlays from code, newest on top, and closes each by its handle or its own close', () => {
    render(<OverlayHost />);
    // The value is assigned inside the act callback, which the compiler does not follow, hence the
    // definite assignment mark.
    let handle!: { close(): void };
    act(() => {
      handle = Overlay.open(() => <p>第一层</p>);
      Overlay.open((close) => (
        <button type="button" onClick={close}>
          关闭
        </button>
      ));
    });
    expect(Overlay.count).toBe(2);
    const first = screen.getByText('第一层');
    const button = screen.getByRole('button', { name: '关闭' });
    // The result is a bit mask; the FOLLOWING bit is set when the button comes after the first
    // overlay in the document, which is the order the host draws them in, oldest first.
    expect(first.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    act(() => button.click());
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    act(() => handle.close());
    expect(screen.queryByText('第一层')).toBeNull();
    expect(Overlay.count).toBe(0);
  });

  it('gives back to the newest overlay only: it closes, or stays when it refuses', () => {
    render(<OverlayHost />);
    expect(Overlay.back()).toBe(false);
    act(() => {
      Overlay.open(() => <p>第一层</p>);
      Overlay.open(() => <Refusing />);
      Overlay.open(() => <p>第三层</p>);
    });
    // The first back closes the third overlay, which has no handler. The second stops at the
    // refusing one and also answers true, so the first overlay under it is not asked. Each back
    // has its own act so that the host has drawn the change before the next.
    const answers: boolean[] = [];
    act(() => void answers.push(Overlay.back()));
    expect(screen.queryByText('第三层')).toBeNull();
    act(() => void answers.push(Overlay.back()));
    expect(answers).toEqual([true, true]);
    expect(screen.getByText('不可返回')).toBeInTheDocument();
    expect(screen.getByText('第一层')).toBeInTheDocument();
  });

  it('leaves back to a screen pushed over an open overlay, and takes it again once that screen is gone', () => {
    const router = Application.router;
    router.define('/a', () => <p>上层</p>);
    router.setRoot(<p>首页</p>);
    render(<OverlayHost />);
    act(() => void Overlay.open(() => <p>对话框</p>));
    // No act is needed for the answers below: takesBack and back compare the overlay's screen key
    // with the router's stack at the moment of the call, not with what was last drawn.
    void router.navigateTo('/a');
    expect(Overlay.takesBack).toBe(false);
    expect(Overlay.back()).toBe(false);
    router.pop();
    expect(Overlay.takesBack).toBe(true);
    act(() => void Overlay.back());
    expect(screen.queryByText('对话框')).toBeNull();
  });

  // The last column lists the overlays expected to close, in order. Popping or replacing /a keeps
  // the first screen and its overlay; clearing the stack drops both screens, so both overlays go.
  it.each([
    ['popped', () => Application.router.pop(), ['支付']],
    ['replaced', () => void Application.router.navigateTo('/b', { replace: true }), ['支付']],
    [
      'cleared with the stack',
      () => void Application.router.navigateTo('/b', { clearStack: true }),
      ['启动页的对话框', '支付'],
    ],
  ])(
    'closes an overlay through its own close when its screen is %s; one of a screen kept stays',
    (_, leave, gone) => {
      const router = Application.router;
      router.define('/a', () => <p>课程</p>);
      router.define('/b', () => <p>首页</p>);
      router.setRoot(<p>启动页</p>);
      const closed: string[] = [];
      function Sheet({ name, close }: { name: string; close: () => void }) {
        // A dismiss handler takes the place of the overlay's default close, so it has to call
        // close itself or the overlay would stay in the store.
        useOverlayDismiss(() => {
          closed.push(name);
          close();
        });
        return <p>{name}</p>;
      }
      render(<OverlayHost />);
      act(() => void Overlay.open((close) => <Sheet name="启动页的对话框" close={close} />));
      act(() => void router.navigateTo('/a'));
      act(() => void Overlay.open((close) => <Sheet name="支付" close={close} />));
      act(leave);
      // The order is that of opening, since keepToScreens walks the overlays from the oldest.
      // Closing one during the walk builds a new array in the store and does not disturb the one
      // being walked.
      expect(closed).toEqual(gone);
      expect(screen.queryByText('支付')).toBeNull();
      // Two were opened: 2 - 1 leaves one after a pop or a replace, 2 - 2 leaves none after the
      // clear.
      expect(Overlay.count).toBe(2 - gone.length);
    },
  );
});
