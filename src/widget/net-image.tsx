import {
  memo,
  startTransition,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { assetImage } from './assets';
import styles from './net-image.module.css';
import { classes } from '../utils/class-names';

export type ImageFit = 'fill' | 'cover' | 'contain' | 'none' | 'scale-down';

export interface NetImageProps {
  url: string;
  /** Box size in px; Infinity (or a CSS length) lets the box take the space it is given. */
  width: number | string;
  height: number | string;
  /** Shown while loading; default a ProgressView. Pass `null` for nothing. */
  placeholder?: ReactNode;
  /** Shown on failure; default the failure picture. Pass `null` for nothing. */
  errorView?: ReactNode;
  borderRadius?: CSSProperties['borderRadius'];
  border?: CSSProperties['border'];
  fit?: ImageFit;
  alt?: string;
  className?: string;
  /**
   * Load at once instead of when near the screen: the splash picture, and the rows of a long list that
   * draws its rows only near the screen (their pictures then arrive together, not one per scroll frame).
   */
  eager?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

const errorPicture = assetImage('page_loading_error.png');

function boxLength(v: number | string): number | string {
  return typeof v === 'number' && !Number.isFinite(v) ? '100%' : v;
}

/**
 * A network picture in a fixed box (nothing shifts when it arrives): the placeholder while it
 * loads, the error view when it fails. The browser's HTTP cache is the picture cache.
 */
export const NetImage = memo(function NetImage({
  url,
  width,
  height,
  placeholder,
  errorView,
  borderRadius,
  border,
  fit = 'cover',
  alt = '',
  className,
  eager = false,
}: NetImageProps) {
  const [state, setState] = useState<{ url: string; status: LoadState }>({
    url,
    status: url ? 'loading' : 'failed',
  });
  const imgRef = useRef<HTMLImageElement>(null);
  // A new address starts over; derived during render so no stale frame shows the old state.
  const status: LoadState = state.url === url ? state.status : url ? 'loading' : 'failed';
  if (state.url !== url) setState({ url, status });

  // A cached picture may be complete before React attaches its handlers.
  useLayoutEffect(() => {
    const img = imgRef.current;
    if (img && img.complete && img.naturalWidth > 0) setState({ url, status: 'loaded' });
  }, [url]);

  const boxStyle: CSSProperties = {
    width: boxLength(width),
    height: boxLength(height),
    borderRadius,
    border,
  };
  // The default views are drawn by the box itself (no extra nodes in long lists).
  let cover: ReactNode = null;
  let stateClass: string | undefined;
  if (status === 'loading') {
    if (placeholder === undefined) stateClass = styles.spinning;
    else cover = placeholder;
  } else if (status === 'failed') {
    if (errorView === undefined) stateClass = styles.failed;
    else cover = errorView;
  }
  if (stateClass !== undefined && stateClass === styles.failed) {
    (boxStyle as Record<string, unknown>)['--net-image-error'] = `url("${errorPicture}")`;
  }
  const boxClass = classes(styles.box, stateClass, className);

  return (
    <div
      className={boxClass}
      style={boxStyle}
      data-state={status}
      aria-busy={status === 'loading' || undefined}
    >
      {url ? (
        <img
          ref={imgRef}
          className={styles.img}
          style={status === 'loaded' ? { objectFit: fit } : { objectFit: fit, visibility: 'hidden' }}
          src={url}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          // Pictures arriving together are shown in one render, not one each.
          onLoad={() => startTransition(() => setState({ url, status: 'loaded' }))}
          onError={() => setState({ url, status: 'failed' })}
        />
      ) : null}
      {cover !== null && cover !== undefined ? <div className={styles.cover}>{cover}</div> : null}
    </div>
  );
});
