export interface MarkedPiece {
  text: string;
  marked: boolean;
}

/**
 * Splits a title into runs of characters that occur in the keyword and runs that do not. Each keyword
 * character stands for itself (no pattern is built from it); the match is case-sensitive.
 */
export function markKeywordChars(title: string | undefined, keyword: string | undefined): MarkedPiece[] {
  if (!title) return [];
  if (!keyword) return [{ text: title, marked: false }];
  const chars = new Set(Array.from(keyword));
  const pieces: MarkedPiece[] = [];
  for (const ch of Array.from(title)) {
    const marked = chars.has(ch);
    const last = pieces[pieces.length - 1];
    if (last && last.marked === marked) last.text += ch;
    else pieces.push({ text: ch, marked });
  }
  return pieces;
}
