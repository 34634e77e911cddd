import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Ads } from '../../../http/api/ad-repository';
import { bannerSize, HeaderSwiperViewNews } from '../../../widget/header-swiper-view';
import { screenWidth } from '../../../utils/kw-screen-util';
import { ObjectUtil } from '../../../utils/object-util';
import { RowWindow } from '../../../widget/row-window';
import { afterPaint } from '../../../utils/when-idle';
import type { TavelElement } from '../model/tavel-element';

export interface NewsFeedListProps {
  /** The drawn rows; none yet draws nothing, not even the banners. */
  items: readonly TavelElement[] | undefined;
  ads?: readonly Ads[];
  buildItem: (element: TavelElement) => ReactNode;
  itemTap: (element: TavelElement) => void;
  /** The usual height of a row never drawn yet. */
  heightOf: (element: TavelElement) => number;
}

/** The first page's rows are drawn at once; later rows as they come near the screen. */
const FIRST_DRAWN = 10;

interface RowProps {
  element: TavelElement;
  index: number;
  win: RowWindow;
  render: { current: Pick<NewsFeedListProps, 'buildItem' | 'itemTap' | 'heightOf'> };
}

// Memoised on the element: appending a page draws only the new rows. Far from the screen a row is an empty
// box of the height it had, so the feed's DOM stays small however many pages are loaded.
const FeedRow = memo(function FeedRow({ element, index, win, render }: RowProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [state, setState] = useState(() => ({
    shown: index < FIRST_DRAWN || win.startsShown(index),
    height: 0,
  }));
  useLayoutEffect(() => {
    win.noteShown(index, state.shown);
    return () => win.noteShown(index, false);
  }, [win, index, state.shown]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return win.observe(el, (visible, measured) =>
      setState((s) => {
        if (visible) return s.shown ? s : { shown: true, height: s.height };
        return s.shown && measured > 0 ? { shown: false, height: measured } : s;
      }),
    );
  }, [win]);
  const height = state.shown ? undefined : state.height || render.current.heightOf(element);
  return (
    <div
      ref={ref}
      style={height === undefined ? { cursor: 'pointer' } : { height }}
      onClick={() => render.current.itemTap(element)}
    >
      {state.shown ? render.current.buildItem(element) : null}
    </div>
  );
});

/** The rows of the news tab inside its pull-to-refresh list: the banners, then one row per element. */
export function NewsFeedList({ items, ads, buildItem, itemTap, heightOf }: NewsFeedListProps) {
  const [win] = useState(() => new RowWindow());
  const render = useRef({ buildItem, itemTap, heightOf });
  useLayoutEffect(() => {
    render.current = { buildItem, itemTap, heightOf };
  });
  useLayoutEffect(() => () => win.disconnect(), [win]);
  // The carousel measures its slides as it starts, forcing a layout of the whole feed: it starts after
  // the first rows are painted, in a box of its own height until then.
  const [carousel, setCarousel] = useState(false);
  const drawn = items !== undefined;
  useEffect(() => {
    if (!drawn || carousel) return;
    return afterPaint(() => setCarousel(true));
  }, [drawn, carousel]);
  if (items === undefined) return null;
  const hasAds = ads !== undefined && !ObjectUtil.isEmpty(ads);
  return (
    <div>
      {hasAds && carousel ? <HeaderSwiperViewNews ads={ads} /> : null}
      {hasAds && !carousel ? <div style={{ height: bannerSize(screenWidth).headerHeight }} /> : null}
      {items.map((element, i) => (
        <FeedRow key={i} element={element} index={i} win={win} render={render} />
      ))}
    </div>
  );
}
