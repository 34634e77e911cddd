/*
 * Checks the pure split of one scroll distance between header and list, with no DOM involved. Each
 * row gives a signed distance, the two scrollers' positions and the share expected for each.
 */
import { describe, expect, it } from 'vitest';
import { splitScroll } from './nested-scroll';

const at = (pos: number, max: number) => ({ pos, max });

describe('one scroll over the header and the shown list', () => {
  // Going down 600 with 380 of header left gives the header 380 and the list 220. Going up 300
  // with the list at 100 gives the list -100 and the header -200.
  it.each([
    ['down with the header in view: the header alone', 100, at(0, 380), at(0, 500), { outer: 100, inner: 0 }],
    [
      'down past the header: the header, then the list',
      600,
      at(0, 380),
      at(0, 500),
      { outer: 380, inner: 220 },
    ],
    ['down with the header gone: the list', 50, at(380, 380), at(100, 500), { outer: 0, inner: 50 }],
    [
      'down with a list left part-way under the header',
      50,
      at(0, 380),
      at(300, 500),
      { outer: 50, inner: 0 },
    ],
    ['down past both ends: what is left of each', 900, at(300, 380), at(400, 500), { outer: 80, inner: 100 }],
    ['up with the list down: the list alone', -50, at(380, 380), at(100, 500), { outer: 0, inner: -50 }],
    [
      'up past the list top: the list, then the header',
      -300,
      at(380, 380),
      at(100, 500),
      { outer: -200, inner: -100 },
    ],
    [
      'up with a list left part-way under the header',
      -50,
      at(0, 380),
      at(300, 500),
      { outer: 0, inner: -50 },
    ],
    ['up with the list at its top: the header', -50, at(200, 380), at(0, 500), { outer: -50, inner: 0 }],
    ['up at the very top: nothing', -50, at(0, 380), at(0, 500), { outer: 0, inner: 0 }],
    ['down for a list that does not scroll', 600, at(0, 380), at(0, 0), { outer: 380, inner: 0 }],
  ])('%s', (_, delta, outer, inner, split) => {
    // The parts are compared by closeness because a scroller already at its top yields -0, which a
    // strict equality check would tell apart from 0.
    const got = splitScroll(delta, outer, inner);
    expect(got.outer).toBeCloseTo(split.outer);
    expect(got.inner).toBeCloseTo(split.inner);
  });
});
