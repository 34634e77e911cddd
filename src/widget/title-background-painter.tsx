import type { ReactNode } from 'react';
import { ColorUtil } from '../theme/color-util';

export interface TitleBackgroundPainterProps {
  children?: ReactNode;
}

/**
 * The slanted block behind a section's accent word: the path (2, 0) → (0, h) → (w − 2, h) → (w, 0)
 * filled in ColorUtil.mainOne, as large as what it holds.
 */
export function TitleBackgroundPainter({ children }: TitleBackgroundPainterProps) {
  return (
    <span style={{ position: 'relative', display: 'inline-flex', flexShrink: 0 }}>
      <span
        aria-hidden="true"
        data-painter="title-background"
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: ColorUtil.mainOne,
          clipPath: 'polygon(2px 0, 0 100%, calc(100% - 2px) 100%, 100% 0)',
        }}
      />
      <span style={{ position: 'relative' }}>{children}</span>
    </span>
  );
}
