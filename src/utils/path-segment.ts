/**
 * Text put into an address as exactly one path segment: "/" and the rest percent-encoded. "." and ".."
 * alone would still be read as dot segments, so they are refused.
 */
export function pathSegment(text: string): string {
  if (text === '' || text === '.' || text === '..') throw new Error(`不能作为路径的一段: "${text}"`);
  return encodeURIComponent(text);
}

/** Whether `pathSegment` takes the text. */
export function isPathSegment(text: string): boolean {
  return text !== '' && text !== '.' && text !== '..';
}

/** The text of one path segment read from an address: decoded once; a malformed escape keeps it as it stands. */
export function segmentText(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
