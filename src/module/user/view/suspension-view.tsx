/*
 * Keeps a sticky header in step with a scrolling section list. The rows become a map from section
 * tag to start offset; each scroll event asks sectionAt for the current section and header
 * position, moves the header and reports the tag when the section changes. The scroll listener
 * reads its inputs through a ref, so it is subscribed once per controller instead of on each
 * render.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { sectionAt, sectionOffsets, type ISuspensionBean } from './suspension-util';
import type { ScrollController } from './scroll-controller';
import styles from './az-listview.module.css';

export interface SuspensionViewProps {
  data: readonly ISuspensionBean[];
  contentWidget: ReactNode;
  suspensionWidget?: ReactNode;
  controller: ScrollController;
  suspensionHeight?: number;
  itemHeight?: number;
  onSusTagChanged?: (tag: string) => void;
  onSusSectionInited?: (offsets: Map<string, number>) => void;
}

/** The scrolling content with the sticky header that the next section's header pushes up. */
export function SuspensionView({
  data,
  contentWidget,
  suspensionWidget,
  controller,
  suspensionHeight = 40,
  itemHeight = 50,
  onSusTagChanged,
  onSusSectionInited,
}: SuspensionViewProps) {
  const [headerTop, setHeaderTop] = useState(0);
  const lastSection = useRef<number | undefined>(undefined);
  // One pass over the rows per build.
  const sectionOffsetsMap = useMemo(
    () => sectionOffsets(data, itemHeight, suspensionHeight),
    [data, itemHeight, suspensionHeight],
  );
  // Refreshed on each render, so the long-lived scroll listener sees the present props without
  // subscribing again.
  const latest = useRef({ sectionOffsetsMap, suspensionHeight, onSusTagChanged, headerTop });
  latest.current = { sectionOffsetsMap, suspensionHeight, onSusTagChanged, headerTop };

  // Without a dependency list this runs after every render; the map itself stays the same object
  // while the memo's inputs are unchanged.
  useEffect(() => {
    onSusSectionInited?.(sectionOffsetsMap);
  });

  useEffect(
    () =>
      controller.addListener(() => {
        const {
          sectionOffsetsMap: map,
          suspensionHeight: h,
          onSusTagChanged: told,
          headerTop: top,
        } = latest.current;
        const starts = [...map.values()];
        const found = sectionAt(starts, Math.trunc(controller.offset), h, top);
        if (found.headerTop !== top) {
          // Stored in the ref at once, because another scroll event can arrive before the render
          // that would refresh it.
          latest.current.headerTop = found.headerTop;
          setHeaderTop(found.headerTop);
        }
        // An index of -1 leaves lastSection as it was, so coming back to the same section reports
        // nothing.
        if (found.index === -1 || found.index === lastSection.current) return;
        lastSection.current = found.index;
        // A Map iterates in insertion order, so the index found among the values names the
        // matching key.
        const tag = [...map.keys()][found.index];
        if (told && tag !== undefined) told(tag);
      }),
    [controller],
  );

  return (
    <div className={styles.suspension}>
      {contentWidget}
      <div
        className={styles.sticky}
        style={{ top: headerTop - 0.1, height: suspensionHeight }}
        data-testid="sticky-header"
      >
        {suspensionWidget}
      </div>
    </div>
  );
}
