import { describe, expect, it } from 'vitest';
import { pathSegment, segmentText } from './path-segment';

describe('segmentText', () => {
  it.each([
    ['12%23frag', '12#frag'],
    ['a%2Fb', 'a/b'],
    ['%E4%B8%AD%E6%96%87', '中文'],
    ['221317', '221317'],
    // Decoded once only: an encoded escape stays an escape.
    ['12%2523frag', '12%23frag'],
    // A malformed escape keeps the segment as it stands.
    ['%E4%B8', '%E4%B8'],
    ['100%', '100%'],
    ['a%zzb', 'a%zzb'],
  ])('%s -> %s', (segment, text) => {
    expect(segmentText(segment)).toBe(text);
  });

  it.each(['12#frag', 'a/b', '中文', '100%', '%E4%B8'])('gives back what pathSegment made of %s', (text) => {
    expect(segmentText(pathSegment(text))).toBe(text);
  });
});
