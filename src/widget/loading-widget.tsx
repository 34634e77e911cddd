import type { KeyboardEvent } from 'react';
import { loadingImageWidth } from '../utils/kw-screen-util';
import { assetImage } from './assets';
import styles from './loading-widget.module.css';

export const defaultEmptyMessage = '数据加载为空';
export const defaultErrorMessage = '网络出错了\n轻触页面重新加载';

/** Width of the status views' pictures. */
export const LOADING_IMAGE_WIDTH = loadingImageWidth;

export interface LoadingWidgetProps {
  width?: number;
}

/** The loading view: the animated picture and the shimmering slogan. */
export function LoadingWidget({ width = LOADING_IMAGE_WIDTH }: LoadingWidgetProps) {
  return (
    <div className={styles.box} role="status" aria-label="加载中">
      <img className={styles.image} src={assetImage('loading.gif')} width={width} alt="" />
      <div className={styles.gap} />
      <div className={styles.slogan}>天天学点新东西</div>
    </div>
  );
}

export interface StatusViewProps {
  text?: string;
  /** A tap anywhere on the view; without it taps are ignored. */
  pageTap?: () => void;
}

/** Common builder of the empty and error views: the whole area is one tap target. */
export function buildCommonErrorWidget(imgPath: string, text: string, pageTap?: () => void) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (pageTap && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      pageTap();
    }
  };
  return (
    <div
      className={pageTap ? `${styles.box} ${styles.tap}` : styles.box}
      role={pageTap ? 'button' : undefined}
      tabIndex={pageTap ? 0 : undefined}
      onClick={pageTap}
      onKeyDown={pageTap ? onKeyDown : undefined}
    >
      <img className={styles.image} src={assetImage(`${imgPath}.png`)} width={LOADING_IMAGE_WIDTH} alt="" />
      <div className={styles.gap} />
      <div className={styles.text}>{text}</div>
    </div>
  );
}

export function LoadingErrorWidget({ text, pageTap }: StatusViewProps) {
  return buildCommonErrorWidget('page_loading_error', text || defaultErrorMessage, pageTap);
}

export function LoadingEmptyWidget({ text, pageTap }: StatusViewProps) {
  return buildCommonErrorWidget('page_loading_empty', text || defaultEmptyMessage, pageTap);
}
