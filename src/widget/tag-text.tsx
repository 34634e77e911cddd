import type { CSSProperties } from 'react';

export interface TagTextProps {
  text: string;
  /** Colour of both the text and the outline. */
  color: string;
  margin?: CSSProperties['margin'];
  width: number;
  height: number;
  fontSize: number;
}

/** A short label in a thin outlined box; the box keeps its size whatever the text. */
export function TagText({ text, color, margin, width, height, fontSize }: TagTextProps) {
  const style: CSSProperties = {
    boxSizing: 'border-box',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    width,
    height,
    margin,
    border: `0.5px solid ${color}`,
    borderRadius: 2,
    color,
    fontSize,
    lineHeight: 1,
    overflow: 'hidden',
    whiteSpace: 'nowrap',
  };
  return <span style={style}>{text}</span>;
}
