// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { Ads } from '../http/api/ad-repository';
import { ScreenContext, ScreenState } from './navigator/screen-context';
import type { RouteEntry } from '../router/router';
import { HeaderSwiperView } from './header-swiper-view';

// The carousel engine needs layout that jsdom does not have; what matters here is what the view asks of
// its autoplay.
const autoplay = { play: vi.fn(), stop: vi.fn() };
const useDuration = vi.fn();
// Vitest hoists this call above the imports, so the factory can run before the constants above are
// set. They are read only inside the inner functions, which run at render time.
vi.mock('embla-carousel-react', () => {
  // One `api` object serves every render. The play/stop effect depends on `[embla, shown]`, so a
  // new object per render would rerun it and upset the call counts.
  const api = {
    plugins: () => ({ autoplay }),
    internalEngine: () => ({ scrollBody: { useDuration } }),
    on: () => api,
    off: () => api,
    selectedScrollSnap: () => 0,
  };
  return { default: () => [() => {}, api] };
});

// The mocks live at module level, so their counts would carry into the next test unless cleared.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  autoplay.play.mockClear();
  autoplay.stop.mockClear();
  useDuration.mockClear();
});

const ads = [1, 2].map((n) =>
  Ads.fromJson({ bigImg: `http://demo.test/media/ads/b${n}.svg`, title: `横幅${n}` }),
);
const entry = {} as RouteEntry;

describe('the banner carousel of a covered screen', () => {
  it('stops sliding while another screen covers it and slides again once it is shown', () => {
    const screen = new ScreenState(entry, true);
    render(
      <ScreenContext.Provider value={screen}>
        <HeaderSwiperView ads={ads} />
      </ScreenContext.Provider>,
    );
    // Mounting on a shown screen has already called `play`, so only `stop` can be checked for
    // silence here.
    expect(autoplay.stop).not.toHaveBeenCalled();

    act(() => screen.update(entry, false));
    expect(autoplay.stop).toHaveBeenCalledTimes(1);
    // A slide under way ends at once rather than settling frame by frame under the cover.
    expect(useDuration).toHaveBeenCalledWith(0);
    // Drops the call made at mount, so the count below belongs to the return alone.
    autoplay.play.mockClear();

    act(() => screen.update(entry, true));
    expect(autoplay.play).toHaveBeenCalledTimes(1);
    expect(autoplay.stop).toHaveBeenCalledTimes(1);
  });
});

describe('the banner carousel scrolled out of view', () => {
  it('stops sliding while it is off screen and slides again when it comes back', () => {
    // Holds the callback the view gives its observer, letting the test report visibility in the
    // browser's place.
    let report: ((entries: { isIntersecting: boolean }[]) => void) | undefined;
    // The stub must be set before rendering, because the view looks for IntersectionObserver once,
    // in its mount effect.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          report = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    // With no screen context, `isTop` falls back to true, so visibility alone decides between play
    // and stop.
    render(<HeaderSwiperView ads={ads} />);
    expect(report).toBeDefined();
    act(() => report!([{ isIntersecting: false }]));
    expect(autoplay.stop).toHaveBeenCalledTimes(1);
    autoplay.play.mockClear();
    act(() => report!([{ isIntersecting: true }]));
    expect(autoplay.play).toHaveBeenCalledTimes(1);
  });
});
