/*
 * Draws the recommended columns as a carousel with three rows to a page and a dot per page. Small
 * pure functions work out from the number of columns whether anything shows, how many pages there
 * are and how many rows each holds; the view then cuts the flat list into pages by index. Embla
 * owns the scroll position, and its events copy the selected page into React state so that the
 * dots follow. Pressing a row opens its column, while subscribing is left to the callback the
 * parent passes in.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { ColorUtil } from '../../../theme/color-util';
import { GroupTitleView } from '../../../widget/group-title-view';
import { NetImage } from '../../../widget/net-image';
import { RoutesUtil } from '../../../router/routes-util';
import { logLine } from '../../../utils/console-queue';
import { topicIdText, type Topic } from '../../eecourse/model/topic';
import styles from './zhuan-lan-swiper-view.module.css';
import { usePaneShownOnce } from '../../../widget/tabs/tab-controller';

export interface ZhuanLanSwiperViewProps {
  /**
   * Null, undefined and an empty list are treated alike: nothing is drawn.
   */
  topics?: readonly Topic[] | null;
  moreTap: () => void;
  /**
   * Receives the row's own topic. The view keeps no subscription state, so a row changes to the
   * subscribed label once new topics arrive with `subscribe` set to true.
   */
  scribeTap: (topic: Topic) => void;
}

/** Fewer than three columns draw nothing. */
export const isSwiperShown = (n: number): boolean => n >= 3;
/** Three columns a page. */
export const swiperPageCount = (n: number): number => Math.floor((n + 2) / 3);
/** Rows on page `p` (from 0). */
export const swiperPageRows = (n: number, p: number): number => (n - 3 * p <= 3 ? n - 3 * p : 3);
/** The dots show from two columns on. */
export const isPaginationShown = (n: number): boolean => n >= 2;

/** Opens the column's web page. */
export function toColumn(topic: Topic): void {
  // A missing id or title is passed on as an empty text, so the route helper receives two strings
  // in either case.
  RoutesUtil.toZhuanLanDetail(topicIdText(topic) ?? '', topic.title ?? '');
}

/**
 * Just an exact `true` in `subscribe` shows the label; false or a missing value offers the button.
 */
function ColumnRow({ topic, scribeTap }: { topic: Topic; scribeTap: (t: Topic) => void }) {
  return (
    <div className={styles.row} onClick={() => toColumn(topic)} data-column-id={topicIdText(topic)}>
      <div className={styles.avatar}>
        <NetImage
          url={topic.preImg ?? ''}
          width={43}
          height={43}
          borderRadius="50%"
          fit="cover"
          placeholder={null}
          errorView={null}
        />
      </div>
      <div className={styles.texts}>
        <span className={styles.title}>{topic.title ?? ''}</span>
        <span className={styles.desc}>{topic.description ?? ''}</span>
      </div>
      {topic.subscribe === true ? (
        <span className={styles.subscribed}>（已订阅）</span>
      ) : (
        <button
          type="button"
          className={styles.subscribe}
          onClick={(e) => {
            // The press is the button's alone: the row does not open the column.
            e.stopPropagation();
            scribeTap(topic);
          }}
        >
          +订阅
        </button>
      )}
    </div>
  );
}

/** `ZhuanLanSwiperPagination`: one dot per page, the current one larger and darker. */
export function ZhuanLanSwiperPagination({ count, current }: { count: number; current: number }) {
  return (
    <div className={styles.dotsBox} aria-hidden data-testid="column-dots">
      {Array.from({ length: count }, (_, i) => {
        // `current` is a page index from 0, the same numbering Embla reports, so no offset is
        // needed.
        const active = i === current;
        const size = active ? 4 : 3;
        return (
          <span
            key={i}
            className={styles.dot}
            data-active={active || undefined}
            style={{ width: size, height: size, background: active ? ColorUtil.describe : ColorUtil.date }}
          />
        );
      })}
    </div>
  );
}

/** The recommended columns: "星云" "推荐", then pages of three columns, looping. */
export const ZhuanLanSwiperView = memo(function ZhuanLanSwiperView({
  topics,
  moreTap,
  scribeTap,
}: ZhuanLanSwiperViewProps) {
  const list = topics ?? [];
  const n = list.length;
  // Rounds up by adding 2 before dividing: 8 columns give floor(10 / 3) = 3 pages, holding 3, 3
  // and 2 rows.
  const pages = swiperPageCount(n);
  // While this is false the viewport ref is withheld, so Embla has no element, `embla` stays
  // undefined and the effect below returns early.
  const started = usePaneShownOnce();
  // A single page neither loops nor follows a drag, as there is nowhere to go.
  const [viewportRef, embla] = useEmblaCarousel({ loop: pages > 1, watchDrag: pages > 1 });
  const [current, setCurrent] = useState(0);
  const report = useCallback(() => {
    if (embla) setCurrent(embla.selectedScrollSnap());
  }, [embla]);
  useEffect(() => {
    if (!embla) return;
    // `select` follows a change of page; `reInit` covers a rebuilt carousel, where the selected
    // index may differ from the one held here. The cleanup must pass the same function to `off`,
    // or the old listener would remain.
    embla.on('select', report);
    embla.on('reInit', report);
    return () => {
      embla.off('select', report);
      embla.off('reInit', report);
    };
  }, [embla, report]);

  // Must stay below the hooks: the list can grow from empty to three or more between renders, and
  // React needs the same hooks in the same order each time.
  if (!isSwiperShown(n)) return <div style={{ height: 0 }} />;
  return (
    <div className={styles.section} data-testid="column-swiper">
      <GroupTitleView backgroundTitle="星云" title="推荐" showMore moreTap={moreTap} />
      <div className={styles.carouselBox}>
        {/* The carousel is made (and measures its slides) once its viewport is handed to it. */}
        <div className={styles.viewport} ref={started ? viewportRef : undefined}>
          <div className={styles.track}>
            {Array.from({ length: pages }, (_, p) => (
              <div
                key={p}
                className={styles.page}
                role="group"
                aria-roledescription="slide"
                aria-label={`${p + 1}/${pages}`}
                onClick={() => logLine(`点击了第${p}个`)}
              >
                {Array.from({ length: swiperPageRows(n, p) }, (_, r) => {
                  // Turns page and row back into a list position: with 8 columns, page 2 has 8 - 6
                  // = 2 rows, which read list[6] and list[7].
                  const topic = list[3 * p + r];
                  return topic ? <ColumnRow key={r} topic={topic} scribeTap={scribeTap} /> : null;
                })}
              </div>
            ))}
          </div>
        </div>
        {isPaginationShown(n) ? <ZhuanLanSwiperPagination count={pages} current={current} /> : null}
      </div>
    </div>
  );
});
