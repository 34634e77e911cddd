// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetPlatformForTest } from '../platform/platform';
import { BrowserShareKit, setShareKit, type ShareKit } from '../platform/share-kit';
import { OverlayHost } from '../widget/overlay/overlay-host';
import { Overlay } from '../widget/overlay/overlay';
import { ShareChannel, ShareModel, ShareUtil } from './share-util';

/**
 * Serves as both input and expectation: it is spread into buildShareModels and matched against
 * each model, so its keys must be names that both sides use.
 */
const page = {
  title: '芯片设计入门',
  desc: '十节课看懂芯片',
  url: 'https://m.example.com/c/1',
  img: 'https://m.example.com/c/1.png',
};

/**
 * Kept in a variable so that a test can spy on the very object that setShareKit installed.
 */
let kit: BrowserShareKit;
beforeEach(() => {
  kit = new BrowserShareKit();
  setShareKit(kit);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Undoes what a test may leave behind: mounted components, a kit of its own and the stored
// platform override.
afterEach(() => {
  cleanup();
  setShareKit(new BrowserShareKit());
  localStorage.removeItem('app.platform');
  resetPlatformForTest();
});

describe('buildShareModels', () => {
  // it.each spreads each row into arguments, so the row [[]] passes one argument, an empty list.
  // The extra brackets are needed.
  it.each([[[]], [null], [undefined]])('gives none for %o channels', (channels) => {
    expect(ShareUtil.buildShareModels({ channels, ...page })).toBeNull();
  });

  it('gives one model per common channel, in order, with equal content', () => {
    const models = ShareUtil.buildShareModels({ channels: ShareChannel.commonShareChannel, ...page })!;
    expect(models.map((m) => m.channel)).toEqual(['wechat', 'moment', 'weibo']);
    for (const m of models) expect(m).toMatchObject(page);
  });
});

describe('showShare', () => {
  // The second model differs in every field, so content taken from it would fail the exact
  // comparison below. The first model names weibo while the test taps QQ空间, which shows that the
  // tapped target decides where the share goes, not the model's channel.
  const modes = [
    new ShareModel('weibo', page.title, page.desc, page.url, page.img),
    new ShareModel('wechat', '别的', '别的', 'https://other', 'https://other.png'),
  ];

  it('offers the six targets in order and shares only the first model', async () => {
    const share = vi.spyOn(kit, 'share');
    const cancelTap = vi.fn();
    render(<OverlayHost />);
    // act flushes the host's rendering, so the menu's buttons exist when they are queried next.
    act(() => ShareUtil.showShare({ modes, cancelTap }));
    const targets = screen.getAllByRole('button').map((b) => b.textContent);
    expect(targets).toEqual(['微信好友', '微信朋友圈', '微信收藏', '新浪微博', 'QQ', 'QQ空间', '取消']);
    fireEvent.click(screen.getByRole('button', { name: 'QQ空间' }));
    expect(share).toHaveBeenCalledWith('qqZone', {
      title: page.title,
      text: page.desc,
      images: [page.img],
      url: page.url,
      imageUrl: page.img,
      titleUrl: page.img,
    });
    // A count of zero shows that picking a target also closes the menu.
    expect(Overlay.count).toBe(0);
    expect(cancelTap).not.toHaveBeenCalled();
  });

  it('cancel closes the menu, shares nothing and does not call cancelTap', () => {
    const share = vi.spyOn(kit, 'share');
    const cancelTap = vi.fn();
    render(<OverlayHost />);
    act(() => ShareUtil.showShare({ modes, cancelTap }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(Overlay.count).toBe(0);
    expect(share).not.toHaveBeenCalled();
    expect(cancelTap).not.toHaveBeenCalled();
  });

  it('on iOS the content has no Android image fields', () => {
    // Overrides the platform for this test only; afterEach removes the key. Without the override,
    // the content also carries imageUrl and titleUrl, as the QQ空间 test expects, and toEqual would
    // fail on those extra keys.
    localStorage.setItem('app.platform', 'ios');
    resetPlatformForTest();
    expect(ShareUtil.contentOf(modes[0]!)).toEqual({
      title: page.title,
      text: page.desc,
      images: [page.img],
      url: page.url,
    });
  });

  it('hands a kit with a menu of its own the six targets', () => {
    const showMenu = vi.fn(() => Promise.resolve());
    // With hasOwnMenu true, showShare hands over to showMenu. The remaining methods are bare mocks
    // that only satisfy the interface.
    const native: ShareKit = {
      hasOwnMenu: true,
      showMenu,
      register: vi.fn(),
      share: vi.fn(),
      isInstalled: vi.fn(),
      getUserInfo: vi.fn(),
    };
    setShareKit(native);
    ShareUtil.showShare({ modes });
    // The kit receives its own target names in the order of the app's menu, the content built from
    // the first model, and a callback.
    expect(showMenu).toHaveBeenCalledWith(
      ['wechatSession', 'wechatTimeline', 'wechatFavorite', 'sinaWeibo', 'qq', 'qqZone'],
      expect.objectContaining({ title: page.title }),
      expect.any(Function),
    );
    // The kit's menu replaces the app's, so no overlay may be open as well.
    expect(Overlay.count).toBe(0);
  });

  it('does nothing without models', () => {
    ShareUtil.showShare({ modes: [] });
    ShareUtil.showShare({ modes: null });
    expect(Overlay.count).toBe(0);
  });
});

describe('share kit registration', () => {
  it('logs the registration with every secret masked', async () => {
    // The console is already silenced in beforeEach; spying again gives this test a handle for
    // reading the logged calls.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await new BrowserShareKit().register({
      wechat: { appId: 'wx123', appSecret: 'wechat-secret-1', universalLink: 'https://l/' },
      weibo: { appKey: 'weibo-key-1', appSecret: 'weibo-secret-1', redirectUrl: 'https://l/' },
      qq: { appId: '1001', appKey: 'qq-key-1' },
    });
    // If nothing was logged, the optional chaining yields the text "undefined", which the prefix
    // check then rejects.
    const line = String(log.mock.calls[0]?.[0]);
    expect(line.startsWith('[share] register {')).toBe(true);
    expect(line).toContain('wx123');
    // The app keys of weibo and QQ must be masked just like the app secrets, while the WeChat
    // appId stays readable.
    for (const secret of ['wechat-secret-1', 'weibo-key-1', 'weibo-secret-1', 'qq-key-1'])
      expect(line).not.toContain(secret);
  });
});
