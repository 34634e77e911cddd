/** A piece of a title: plain, or an occurrence of the keyword. */
export interface TextPiece {
  kind: 'text';
  text: string;
  highlighted: boolean;
}

/** The element put before the title (a badge, for example). */
export interface PrePiece<P> {
  kind: 'pre';
  span: P;
}

export type InlinePiece<P> = PrePiece<P> | TextPiece;

export interface InlinesSpanArgs<P> {
  preSpan?: P | null;
  targetStr?: string | null;
  title?: string | null;
}

/**
 * The title cut at every occurrence of the keyword: exact, case-sensitive, non-overlapping, left to right.
 * A plain text split, never a pattern, so any character in the keyword is taken literally.
 */
export function splitByKeyword(title: string, keyword: string): TextPiece[] {
  if (title.length === 0) return [];
  if (keyword.length === 0) return [plain(title)];
  const parts = title.split(keyword);
  if (parts.length === 0) return [plain(title)];
  const pieces: TextPiece[] = [];
  parts.forEach((part, i) => {
    pieces.push(plain(part));
    if (i < parts.length - 1) pieces.push({ kind: 'text', text: keyword, highlighted: true });
  });
  return pieces;
}

function plain(text: string): TextPiece {
  return { kind: 'text', text, highlighted: false };
}

export class RichTextUtil {
  /** The inline pieces of a search result's title, the keyword marked; `preSpan` first when given. */
  static getInlinesSpan<P>({ preSpan, targetStr, title }: InlinesSpanArgs<P>): InlinePiece<P>[] {
    const list: InlinePiece<P>[] = [];
    if (preSpan !== undefined && preSpan !== null) list.push({ kind: 'pre', span: preSpan });
    if (!title) return list;
    list.push(...splitByKeyword(title, targetStr ?? ''));
    return list;
  }
}
