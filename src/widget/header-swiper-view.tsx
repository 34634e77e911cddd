import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { Ads } from '../http/api/ad-repository';
import { RouteBanner } from '../router/route-banner';
import { ObjectUtil } from '../utils/object-util';
import { screenWidth } from '../utils/kw-screen-util';
import { NetImage } from './net-image';
import { useScreen } from './navigator/screen-context';
import { usePaneShownOnce } from './tabs/tab-controller';
import styles from './header-swiper-view.module.css';

export const AUTOPLAY_DELAY_MS = 3000;
// Embla counts a slide's length in its own steps of about 15 ms: 20 of them make the 300 ms slide.
export const SLIDE_DURATION = 20;

/** The banner box for a screen width: 15 from each edge, in the proportion 375 : 140. */
export function bannerSize(width: number): { width: number; height: number; headerHeight: number } {
  const w = width - 30;
  const h = (w * 140) / 375;
  return { width: w, height: h, headerHeight: h + 15 };
}

/** The banner a caption shows: the stored index, or the first when a refresh brought fewer banners. */
export function captionIndex(index: number, count: number): number {
  return index >= 0 && index < count ? index : 0;
}

interface CarouselProps {
  ads: readonly Ads[];
  onSelect?: (index: number) => void;
  overlay: (selected: number) => ReactNode;
}

function BannerCarousel({ ads, onSelect, overlay }: CarouselProps) {
  const many = ads.length >= 2;
  const plugins = useMemo(
    () =>
      many ? [Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false, stopOnMouseEnter: false })] : [],
    [many],
  );
  const started = usePaneShownOnce();
  const [viewportRef, embla] = useEmblaCarousel(
    { loop: many, duration: SLIDE_DURATION, watchDrag: many },
    plugins,
  );
  const [selected, setSelected] = useState(0);
  const size = bannerSize(screenWidth);
  // Banners that nobody sees do not slide (a covered screen, a hidden tab, a list scrolled past them):
  // their frames would be drawn on the shown screen's time.
  const isTop = useScreen()?.isTop ?? true;
  const box = useRef<HTMLDivElement>(null);
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    io.observe(el);
    return () => io.disconnect();
  }, []);
  const shown = isTop && onScreen;
  useEffect(() => {
    const autoplay = embla?.plugins().autoplay;
    if (!autoplay) return;
    if (shown) {
      autoplay.play();
      return;
    }
    autoplay.stop();
    // A slide under way would still settle for about a second, frame by frame: it ends at once instead
    // (the next slide sets its own duration again).
    embla?.internalEngine().scrollBody.useDuration(0);
  }, [embla, shown]);

  const report = useCallback(() => {
    if (!embla) return;
    const i = embla.selectedScrollSnap();
    setSelected(i);
    onSelect?.(i);
  }, [embla, onSelect]);

  useEffect(() => {
    if (!embla) return;
    embla.on('select', report);
    embla.on('reInit', report);
    return () => {
      embla.off('select', report);
      embla.off('reInit', report);
    };
  }, [embla, report]);

  return (
    <div className={styles.carousel} style={{ height: size.height }} ref={box}>
      {/* The carousel is made (and measures its slides) once its viewport is handed to it. */}
      <div className={styles.viewport} ref={started ? viewportRef : undefined}>
        <div className={styles.track}>
          {ads.map((ad, i) => (
            <div
              key={`${i}-${ad.bigImg ?? ''}`}
              className={styles.slide}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1}/${ads.length}`}
            >
              <button
                type="button"
                className={styles.banner}
                aria-label={ad.title || ad.description || `广告 ${i + 1}`}
                onClick={() => RouteBanner.jumpFromAd(ad)}
              >
                <NetImage
                  url={ad.bigImg ?? ''}
                  width="100%"
                  height={size.height}
                  borderRadius={6}
                  fit="fill"
                />
              </button>
            </div>
          ))}
        </div>
      </div>
      {many ? overlay(selected) : null}
    </div>
  );
}

export interface HeaderSwiperViewProps {
  ads?: readonly Ads[] | null;
}

/** `SwiperPagination`: round dots in a black box at the bottom centre. */
export function SwiperPagination({ count, current }: { count: number; current: number }) {
  return (
    <div className={styles.dotsBox} aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={i === current ? styles.dotCurrent : styles.dot} />
      ))}
    </div>
  );
}

/** The banner header of list screens: pictures that slide by themselves, with page dots. */
export function HeaderSwiperView({ ads }: HeaderSwiperViewProps) {
  if (!ads || ObjectUtil.isEmpty(ads)) return <div style={{ height: 0 }} />;
  const size = bannerSize(screenWidth);
  return (
    <div className={styles.header} style={{ height: size.headerHeight }} data-testid="header-swiper">
      <BannerCarousel ads={ads} overlay={(i) => <SwiperPagination count={ads.length} current={i} />} />
    </div>
  );
}

/** `SwiperPaginationNews`: the caption bar with the shown banner's description and bar-shaped dots. */
export function SwiperPaginationNews({ ads, index }: { ads: readonly Ads[]; index: number }) {
  const shown = captionIndex(index, ads.length);
  return (
    <div className={styles.caption} style={{ width: bannerSize(screenWidth).width }}>
      <span className={styles.captionText} data-testid="banner-caption">
        {ads[shown]?.description ?? ''}
      </span>
      <span className={styles.bars} aria-hidden>
        {ads.map((_, i) => (
          <span key={i} className={i === shown ? styles.barCurrent : styles.bar} />
        ))}
      </span>
    </div>
  );
}

/** The hot-news banner header: the carousel with a caption bar that follows the shown banner. */
export function HeaderSwiperViewNews({ ads }: HeaderSwiperViewProps) {
  const [index, setIndex] = useState(0);
  if (!ads || ObjectUtil.isEmpty(ads)) return <div style={{ height: 0 }} />;
  const size = bannerSize(screenWidth);
  return (
    <div className={styles.header} style={{ height: size.headerHeight }} data-testid="header-swiper-news">
      <BannerCarousel
        ads={ads}
        onSelect={setIndex}
        overlay={() => <SwiperPaginationNews ads={ads} index={index} />}
      />
    </div>
  );
}
