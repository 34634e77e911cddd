// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../test/msw-server';
import { muteConsoleLog } from '../test/console';
import { openMemoryPrefs } from '../test/prefs';
import { OverlayHost } from '../widget/overlay/overlay-host';
import { overlayStore } from '../widget/overlay/overlay-store';
import { CommonBottomSheet } from '../widget/common-bottom-sheet';
import { RoutesUtil } from '../router/routes-util';
import { SpUtil } from './sp-util';
import { screenWidth } from './kw-screen-util';

const picks: string[] = [];
vi.mock('./image-picker', async (original) => {
  const real = await original<typeof import('./image-picker')>();
  return {
    ...real,
    pickImage: (source: string) => {
      picks.push(source);
      return Promise.resolve(new File(['raw'], 'dcim/photos/a1.png', { type: 'image/png' }));
    },
  };
});
vi.mock('./image-util', async (original) => {
  const real = await original<typeof import('./image-util')>();
  return {
    ...real,
    ImageUtil: {
      cropperImage: (f: File) =>
        Promise.resolve(new File(['jpeg'], real.croppedName(f.name), { type: 'image/jpeg' })),
    },
  };
});

const { AlertUtil } = await import('./alert-util');

beforeEach(async () => {
  await openMemoryPrefs();
  muteConsoleLog();
  picks.length = 0;
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => overlayStore.reset());
  cleanup();
});

const dialog = () => document.querySelector('dialog');

describe('commonToast', () => {
  it.each([['确定'], ['取消']])('shows "确定" then "取消"; "%s" closes and runs nothing', async (text) => {
    let done = false;
    act(() => void AlertUtil.commonToast('确定删除吗？').then(() => (done = true)));
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['确定', '取消']);
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(dialog()).toBeNull();
    await waitFor(() => expect(done).toBe(true));
  });

  it('runs a button action after the dialog has closed', () => {
    const seen: number[] = [];
    act(
      () =>
        void AlertUtil.commonToast('去充值？', {
          leftText: '去充值',
          leftClick: () => seen.push(overlayStore.get().overlays.length),
        }),
    );
    fireEvent.click(screen.getByRole('button', { name: '去充值' }));
    expect(seen).toEqual([0]);
  });

  it.each([
    [undefined, true],
    [false, false],
  ])('barrierDismissible %s: a tap outside closes it: %s', (barrierDismissible, closes) => {
    const left = vi.fn();
    act(() => void AlertUtil.commonToast('问题', { barrierDismissible, leftClick: left }));
    fireEvent.click(dialog()!);
    expect(dialog() === null).toBe(closes);
    expect(left).not.toHaveBeenCalled();
  });
});

describe('privacyToast', () => {
  it('stays open on a tap outside; back closes it without an answer', () => {
    const answer = vi.fn();
    act(() => void AlertUtil.privacyToast('用户隐私协议', { leftClick: answer, rightClick: answer }));
    fireEvent.click(dialog()!);
    expect(dialog()).not.toBeNull();
    fireEvent(dialog()!, new Event('cancel', { cancelable: true }));
    expect(dialog()).toBeNull();
    expect(answer).not.toHaveBeenCalled();
  });

  it('opens the two agreements from its links', () => {
    const open = vi.spyOn(RoutesUtil, 'toNewsDetail').mockImplementation(() => undefined);
    act(() => void AlertUtil.privacyToast('用户隐私协议', { leftText: '同意', rightText: '暂不使用' }));
    fireEvent.click(screen.getByRole('button', { name: '《用户协议》' }));
    fireEvent.click(screen.getByRole('button', { name: '《隐私协议》' }));
    expect(open.mock.calls).toEqual([
      ['221317', '《用户协议》', false],
      ['221318', '《隐私协议》', false],
    ]);
    expect(screen.getByText('如您同意，请点击「同意」开始接受我们的服务')).toBeInTheDocument();
    expect(
      screen
        .getAllByRole('button')
        .slice(-2)
        .map((b) => b.textContent),
    ).toEqual(['同意', '暂不使用']);
  });
});

describe('ImageAlert', () => {
  it('sizes the picture from the screen width; a tap on it closes and then clicks', () => {
    const click = vi.fn();
    act(() => void AlertUtil.ImageAlert('http://demo.test/media/ads/alert-vip.svg', { click }));
    const box = dialog()!.querySelector('img[src$="alert-vip.svg"]')!.parentElement as HTMLElement;
    expect(parseFloat(box.style.width)).toBeCloseTo(screenWidth - 60);
    expect(parseFloat(box.style.height)).toBeCloseTo(((screenWidth - 60) * 89) / 62);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(click).not.toHaveBeenCalled();
    act(() => void AlertUtil.ImageAlert('http://demo.test/media/ads/alert-vip.svg', { click }));
    fireEvent.click(screen.getByRole('button', { name: '查看详情' }));
    expect(dialog()).toBeNull();
    expect(click).toHaveBeenCalledTimes(1);
  });
});

describe('CommonBottomSheet', () => {
  it.each([
    [['从相册选择'], 0],
    [['从相册选择', '拍照'], 1],
  ])('%j has %i dividers', (list, dividers) => {
    render(<CommonBottomSheet list={list} onItemClickListener={() => {}} close={() => {}} />);
    expect(screen.queryAllByRole('separator')).toHaveLength(dividers);
  });

  it('calls the listener before closing, and "取消" only closes', () => {
    const order: string[] = [];
    render(
      <CommonBottomSheet
        list={['a', 'b']}
        onItemClickListener={(i) => order.push(`item ${i}`)}
        close={() => order.push('close')}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'b' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(order).toEqual(['item 1', 'close', 'close']);
  });
});

describe('the avatar sheet', () => {
  beforeEach(() => void SpUtil.putString('key_user_jwt', 'demo-fixed-10001'));

  it.each([
    ['从相册选择', 'gallery'],
    ['拍照', 'camera'],
    ['随便什么', 'camera'],
  ])('row "%s" picks from the %s, then crops and uploads', async (row, source) => {
    const sucess = vi.fn();
    act(
      () => void AlertUtil.commonBottomSheet(['从相册选择', row === '从相册选择' ? '拍照' : row], { sucess }),
    );
    fireEvent.click(screen.getByRole('button', { name: row }));
    await waitFor(() =>
      expect(sucess).toHaveBeenCalledWith(
        expect.stringMatching(/^http:\/\/demo\.test\/media\/avatar\/10001-/),
      ),
    );
    expect(picks).toEqual([source]);
  });

  it('does not call sucess when the answer has no avatar, nor when the upload fails', async () => {
    server.use(
      http.post('*/app/v1.0/user/info/upload/avatar', () =>
        HttpResponse.json({ code: 200, data: { avatar: '' } }),
      ),
    );
    const sucess = vi.fn();
    act(() => void AlertUtil.commonBottomSheet(['从相册选择', '拍照'], { sucess }));
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    await waitFor(() => expect(picks).toEqual(['camera']));
    server.use(
      http.post('*/app/v1.0/user/info/upload/avatar', () =>
        HttpResponse.json({ code: 500, error: { message: '上传失败' } }, { status: 500 }),
      ),
    );
    act(() => void AlertUtil.commonBottomSheet(['从相册选择', '拍照'], { sucess }));
    fireEvent.click(screen.getByRole('button', { name: '从相册选择' }));
    await waitFor(() => expect(picks).toEqual(['camera', 'gallery']));
    await new Promise((r) => setTimeout(r, 50));
    expect(sucess).not.toHaveBeenCalled();
  });
});
