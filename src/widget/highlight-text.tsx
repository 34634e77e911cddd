import { Fragment, type ReactNode } from 'react';
import { ColorUtil } from '../theme/color-util';
import { RichTextUtil } from '../utils/highlight-util';

export interface HighlightTextProps {
  text: string | null | undefined;
  keyword: string | null | undefined;
  className?: string;
  /** Style of a marked keyword; without one it takes the main colour and inherits the rest. */
  highlightClassName?: string;
  /** Put before the text, a badge for example. */
  preSpan?: ReactNode;
}

/** A title with every occurrence of the search keyword marked. */
export function HighlightText({ text, keyword, className, highlightClassName, preSpan }: HighlightTextProps) {
  const pieces = RichTextUtil.getInlinesSpan<ReactNode>({ preSpan, targetStr: keyword, title: text });
  return (
    <span className={className}>
      {pieces.map((piece, i) => {
        if (piece.kind === 'pre') return <span key={i}>{piece.span}</span>;
        if (!piece.highlighted) return <Fragment key={i}>{piece.text}</Fragment>;
        return (
          <span
            key={i}
            className={highlightClassName}
            data-highlight=""
            style={highlightClassName ? undefined : { color: ColorUtil.mainOne }}
          >
            {piece.text}
          </span>
        );
      })}
    </span>
  );
}
