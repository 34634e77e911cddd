import type { MouseEvent } from 'react';
import type { TagList } from '../model/video-model';
import styles from './video-tag.module.css';

export interface VideoTagProps {
  tag: TagList;
  itemTagTap: (tag: TagList) => void;
}

/** A video's tag chip. */
export function VideoTag({ tag, itemTagTap }: VideoTagProps) {
  const tap = (e: MouseEvent) => {
    // The chip's tap is its own, not the row's.
    e.stopPropagation();
    itemTagTap(tag);
  };
  return (
    <button type="button" className={styles.chip} onClick={tap}>
      {tag.tag ?? ''}
    </button>
  );
}
