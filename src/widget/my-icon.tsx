import type { CSSProperties, ReactNode } from 'react';

/** Code points of the app's icon glyphs, by what they show. */
export const MyIconCode = {
  search: 0xe601,
  back: 0xe602,
  clear: 0xe608,
  share: 0xe60c,
  arrowRight: 0xe611,
  tabHome: 0xe613,
  tabUser: 0xe614,
  tabCourse: 0xe615,
  tabVideo: 0xe616,
} as const;

export type MyIconCodePoint = (typeof MyIconCode)[keyof typeof MyIconCode];

// Each glyph on a 24 × 24 grid, drawn with strokes in the current colour.
const glyphs: Record<MyIconCodePoint, ReactNode> = {
  [MyIconCode.search]: (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5 20.5 20.5" />
    </>
  ),
  [MyIconCode.back]: <path d="M15 4 7 12l8 8" />,
  [MyIconCode.clear]: (
    <>
      <path d="M4 6.5h16" />
      <path d="M9.5 6.5V4h5v2.5" />
      <path d="M6.5 6.5 7.5 20h9l1-13.5" />
      <path d="M10.5 10.5v6M13.5 10.5v6" />
    </>
  ),
  [MyIconCode.share]: (
    <>
      <circle cx="18" cy="5.5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="18.5" r="2.5" />
      <path d="M8.2 10.8 15.8 6.7M8.2 13.2l7.6 4.1" />
    </>
  ),
  [MyIconCode.arrowRight]: <path d="m9 5 7 7-7 7" />,
  [MyIconCode.tabHome]: (
    <>
      <path d="M3.5 11 12 4l8.5 7" />
      <path d="M5.5 9.5V20h13V9.5" />
      <path d="M10 20v-5.5h4V20" />
    </>
  ),
  [MyIconCode.tabUser]: (
    <>
      <circle cx="12" cy="8.5" r="4" />
      <path d="M4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6" />
    </>
  ),
  [MyIconCode.tabCourse]: (
    <>
      <path d="M4 5.5h6.5c.9 0 1.5.6 1.5 1.5v13c0-.9-.6-1.5-1.5-1.5H4z" />
      <path d="M20 5.5h-6.5c-.9 0-1.5.6-1.5 1.5v13c0-.9.6-1.5 1.5-1.5H20z" />
    </>
  ),
  [MyIconCode.tabVideo]: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2.5" />
      <path d="m10 9 5 3-5 3z" />
    </>
  ),
};

export interface MyIconProps {
  /** The glyph's code point (MyIconCode). */
  code: MyIconCodePoint;
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
  /** Accessible name; without one the glyph is decoration (give the button the name). */
  label?: string;
}

/** A glyph of the app's icon set "MyIcon", as inline SVG in `color` (default the current colour). */
export function MyIcon({ code, size = 20, color, className, style, label }: MyIconProps) {
  return (
    <svg
      className={className}
      style={style}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color ?? 'currentColor'}
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      data-icon={code.toString(16)}
    >
      {glyphs[code]}
    </svg>
  );
}
