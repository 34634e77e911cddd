// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Ads } from '../http/api/ad-repository';
import { RouteBanner } from '../router/route-banner';
import {
  bannerSize,
  captionIndex,
  HeaderSwiperView,
  HeaderSwiperViewNews,
  SwiperPaginationNews,
} from './header-swiper-view';

// `??=` keeps any implementation the environment already has. The no-op observers never call back,
// so the carousel keeps its initial on-screen state.
beforeAll(() => {
  // jsdom has no layout observers; the carousel only needs them to exist.
  class Noop {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  globalThis.ResizeObserver ??= Noop as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= Noop as unknown as typeof IntersectionObserver;
  window.matchMedia ??= ((q: string) => ({
    matches: false,
    media: q,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  })) as unknown as typeof window.matchMedia;
});
afterEach(cleanup);

/**
 * Each field carries the number, so an assertion can tell which banner is shown or opened.
 */
const ad = (n: number) =>
  Ads.fromJson({
    bigImg: `http://demo.test/media/ads/b${n}.svg`,
    description: `说明${n}`,
    title: `横幅${n}`,
    action: 'CourseDetail',
    params: `{"id":"${n}"}`,
  });

describe('bannerSize', () => {
  it('keeps 375 : 140 at the width less 15 on each side, plus 15 above', () => {
    // Width is 375 - 30 = 345, height 345 * 140 / 375 = 128.8, and the header 143.8. The expected
    // values repeat the same arithmetic because `toEqual` compares floats exactly.
    expect(bannerSize(375)).toEqual({
      width: 345,
      height: (345 * 140) / 375,
      headerHeight: (345 * 140) / 375 + 15,
    });
  });
});

describe('captionIndex', () => {
  // Any index outside 0 to count - 1 falls back to 0. With no banners the result is still 0, so a
  // caller must allow for a missing entry there.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [2, 1, 0],
    [4, 2, 0],
    [-1, 2, 0],
    [0, 0, 0],
  ])('index %i of %i banners shows %i', (index, count, shown) => {
    expect(captionIndex(index, count)).toBe(shown);
  });

  it('a caption past a shorter refreshed list shows the first banner', () => {
    // Index 2 with two banners fails `2 < 2`, so the caption reads entry 0.
    render(<SwiperPaginationNews ads={[ad(1), ad(2)]} index={2} />);
    expect(screen.getByTestId('banner-caption')).toHaveTextContent('说明1');
  });
});

// Both headers share one carousel and differ in their overlay, so the same expectations run
// against each.
describe.each([
  ['HeaderSwiperView', HeaderSwiperView],
  ['HeaderSwiperViewNews', HeaderSwiperViewNews],
])('%s', (_, View) => {
  it('takes no height without banners', () => {
    const { container } = render(<View ads={[]} />);
    expect((container.firstChild as HTMLElement).style.height).toBe('0px');
    // This second render joins the first on the page, so the group count of zero covers both the
    // empty list and null.
    render(<View ads={null} />);
    expect(screen.queryAllByRole('group')).toHaveLength(0);
  });

  it('shows one banner without dots or caption; a tap opens it', () => {
    // The replaced jump records the ad without navigating anywhere.
    const jump = vi.spyOn(RouteBanner, 'jumpFromAd').mockImplementation(() => undefined);
    const { container } = render(<View ads={[ad(1)]} />);
    expect(screen.getAllByRole('group')).toHaveLength(1);
    // Dots and caption bars are both `aria-hidden`, so one selector covers either view; a single
    // banner draws no overlay at all.
    expect(container.querySelector('[aria-hidden]')).toBeNull();
    expect(screen.queryByTestId('banner-caption')).toBeNull();
    // The button takes its accessible name from the title first, then the description.
    fireEvent.click(screen.getByRole('button', { name: '横幅1' }));
    expect(jump).toHaveBeenCalledWith(expect.objectContaining({ params: '{"id":"1"}' }));
  });

  it('shows a page indicator with two banners', () => {
    const { container } = render(<View ads={[ad(1), ad(2)]} />);
    expect(screen.getAllByRole('group')).toHaveLength(2);
    // The indicator has one child per banner, so two banners give two marks.
    expect(container.querySelector('[aria-hidden]')?.children).toHaveLength(2);
  });
});
