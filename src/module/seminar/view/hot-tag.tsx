import type { MouseEvent } from 'react';
import { LogUtil } from '../../../utils/log-util';
import type { Tag } from '../model/tag-model';
import styles from './hot-head.module.css';

/** Called with the tag's name and its id as decimal text. */
export type HotTagTap = (tag: string, tagId: string) => void;

export interface HotTagProps {
  tag: Tag;
  tagsTap: HotTagTap;
}

/** One hot tag chip. */
export function HotTag({ tag, tagsTap }: HotTagProps) {
  const tap = (e: MouseEvent) => {
    e.stopPropagation();
    LogUtil.e('点击事件');
    tagsTap(tag.tag ?? '', tag.tagId === undefined ? '' : String(tag.tagId));
  };
  return (
    <button type="button" className={styles.chip} onClick={tap}>
      {tag.tag ?? ''}
    </button>
  );
}
