import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { RowWindow } from '../../../widget/row-window';
import type { Seminar, TagList } from '../model/video-model';
import type { Tag } from '../model/tag-model';
import { HotHead } from './hot-head';
import type { HotTagTap } from './hot-tag';
import { VideoItem } from './video-item';
import styles from './video-list.module.css';

interface Actions {
  itemTap: (seminar: Seminar) => void;
  itemTagTap: (tag: TagList) => void;
}

interface RowProps {
  seminar: Seminar;
  index: number;
  win: RowWindow;
  actions: { current: Actions };
  keyWord: string;
}

// Memoised on the seminar: appending a page draws only the new rows.
const VideoRow = memo(function VideoRow({ seminar, index, win, actions, keyWord }: RowProps) {
  const ref = useRef<HTMLDivElement>(null);
  // A row not drawn has the height it had when drawn, or (never drawn) the usual height of a video row.
  const [state, setState] = useState(() => ({ shown: win.startsShown(index), height: 0 }));
  useLayoutEffect(() => {
    win.noteShown(index, state.shown);
    return () => win.noteShown(index, false);
  }, [win, index, state.shown]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return win.observe(el, (visible, height) =>
      setState((s) => {
        if (visible) return s.shown ? s : { shown: true, height: s.height };
        return s.shown && height > 0 ? { shown: false, height } : s;
      }),
    );
  }, [win]);
  let className = styles.row;
  if (!state.shown && state.height === 0) className += ` ${styles.pending}`;
  return (
    <div
      ref={ref}
      data-video-row=""
      className={className}
      style={state.shown || state.height === 0 ? undefined : { height: state.height }}
      onClick={() => actions.current.itemTap(seminar)}
    >
      {state.shown ? (
        <VideoItem seminar={seminar} itemTagTap={(t) => actions.current.itemTagTap(t)} keyWord={keyWord} />
      ) : null}
    </div>
  );
});

export interface VideoListProps {
  /** The rows; none yet draws nothing, not even the hot tags. */
  items: readonly Seminar[] | undefined;
  /** Hot tags shown as the first row when not empty. */
  hotTags?: readonly Tag[];
  tagsTap?: HotTagTap;
  itemTap: (seminar: Seminar) => void;
  itemTagTap: (tag: TagList) => void;
  keyWord?: string;
}

/**
 * Rows are keyed by their video, so that a refresh in another order moves each row (and what it drew) with
 * its video; a video listed twice gets a key of its own each time.
 */
function videoRowKeys(items: readonly Seminar[]): string[] {
  const seen = new Map<string, number>();
  return items.map((s, i) => {
    const id = s.seminarId === undefined ? `at-${i}` : String(s.seminarId);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}-${n}`;
  });
}

/** The rows of a video list inside a RefreshScaffold: the hot-tag strip, then one VideoItem per seminar. */
export function VideoList({ items, hotTags, tagsTap, itemTap, itemTagTap, keyWord = '' }: VideoListProps) {
  const [win] = useState(() => new RowWindow());
  const actions = useRef<Actions>({ itemTap, itemTagTap });
  useLayoutEffect(() => {
    actions.current = { itemTap, itemTagTap };
  });
  useLayoutEffect(() => () => win.disconnect(), [win]);

  const keys = items ? videoRowKeys(items) : [];
  let head: ReactNode = null;
  if (items !== undefined && hotTags && hotTags.length > 0 && tagsTap) {
    head = <HotHead tags={hotTags} tagsTap={tagsTap} />;
  }
  return (
    <div>
      {head}
      {items?.map((s, i) => (
        <VideoRow key={keys[i]} seminar={s} index={i} win={win} actions={actions} keyWord={keyWord} />
      ))}
    </div>
  );
}
