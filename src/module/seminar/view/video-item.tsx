import { memo, type ReactNode } from 'react';
import { NetImage } from '../../../widget/net-image';
import { assetImage } from '../../../widget/assets';
import { Gaps } from '../../../theme/gaps';
import type { Seminar, TagList } from '../model/video-model';
import { VideoTag } from './video-tag';
import styles from './video-item.module.css';

/** The badge text of a seminar status: 1 live, 2 announced, anything else a recording. */
export function statusText(status: number | undefined): string {
  if (status === 1) return '直播';
  if (status === 2) return '预告';
  return '回顾';
}

export interface TitlePiece {
  text: string;
  hit: boolean;
}

/**
 * The title cut into runs of characters that do or do not occur in the keyword. Each keyword
 * character stands for itself (compared exactly, by code point), so no pattern is ever built from it.
 */
export function titlePieces(title: string, keyword: string): TitlePiece[] {
  if (title === '') return [];
  if (keyword === '') return [{ text: title, hit: false }];
  const wanted = new Set(Array.from(keyword));
  const pieces: TitlePiece[] = [];
  for (const ch of Array.from(title)) {
    const hit = wanted.has(ch);
    const last = pieces[pieces.length - 1];
    if (last && last.hit === hit) last.text += ch;
    else pieces.push({ text: ch, hit });
  }
  return pieces;
}

function Title({ title, keyword }: { title: string; keyword: string }) {
  let content: ReactNode = title;
  if (keyword !== '') {
    content = titlePieces(title, keyword).map((p, i) =>
      p.hit ? (
        <span key={i} className={styles.hit} data-highlight="">
          {p.text}
        </span>
      ) : (
        p.text
      ),
    );
  }
  return <div className={styles.title}>{content}</div>;
}

export interface VideoItemProps {
  seminar: Seminar;
  /** Called with the tapped tag chip. */
  itemTagTap: (tag: TagList) => void;
  /** Characters to mark in the title; none by default. */
  keyWord?: string;
}

/** One seminar video in a list: title, lecturer, 16:9 cover with its status badge, and up to two tags. */
export const VideoItem = memo(function VideoItem({ seminar, itemTagTap, keyWord = '' }: VideoItemProps) {
  // The chips are the first two tags of the seminar shown now, never of one the row showed before.
  const tags = (seminar.tagList ?? []).slice(0, 2);
  const live = seminar.seminarStatus === 1;
  return (
    <>
      <div className={styles.item} data-seminar-id={seminar.seminarId}>
        <Title title={seminar.seminarTitle ?? ''} keyword={keyWord} />
        <div className={styles.lecturer}>
          <NetImage
            url={seminar.lecturerAvatar ?? ''}
            width={24}
            height={24}
            borderRadius={12}
            placeholder={null}
          />
          <span className={styles.lecturerName}>{seminar.lecturerName ?? ''}</span>
        </div>
        <div className={styles.coverBox}>
          <NetImage
            className={styles.cover}
            url={seminar.seminarPreImgAddr ?? ''}
            width="100%"
            height="auto"
            borderRadius={6}
            placeholder={null}
          />
          <span className={styles.badge}>
            {live ? <img className={styles.play} src={assetImage('icon_play.png')} alt="" /> : null}
            {statusText(seminar.seminarStatus)}
          </span>
        </div>
        {tags.length > 0 ? (
          <div className={styles.tags}>
            {tags.map((t, i) => (
              <VideoTag key={i} tag={t} itemTagTap={itemTagTap} />
            ))}
          </div>
        ) : null}
      </div>
      {Gaps.descVGap10}
    </>
  );
});
