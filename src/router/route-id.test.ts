/*
 * Checks that ids read from a route come back as normalised decimal text, or undefined when
 * unusable.
 */
import { describe, expect, it } from 'vitest';
import { creatorReadArgs, messageSystemArgs, routeId } from './route-params';

describe('ids from a route', () => {
  // "007" loses its zeros by passing through a number; the twenty nines match the digit pattern
  // but exceed the safe integer range.
  it.each<[string | undefined, string | undefined]>([
    ['101', '101'],
    ['007', '7'],
    [undefined, undefined],
    ['', undefined],
    ['null', undefined],
    ['12a', undefined],
    ['1.5', undefined],
    ['1/../2', undefined],
    [' 12', undefined],
    ['99999999999999999999', undefined],
  ])('%j gives %j', (text, id) => {
    expect(routeId(text)).toBe(id);
  });

  it('the group page and the read statistics take only a decimal id', () => {
    // Only a key's first value counts, so "9" is ignored.
    expect(messageSystemArgs({ id: ['101', '9'], title: ['活动 & 福利'] })).toEqual({
      id: '101',
      title: '活动 & 福利',
    });
    expect(messageSystemArgs({})).toEqual({ id: undefined, title: undefined });
    expect(creatorReadArgs({ id: ['x'] })).toEqual({ id: undefined });
    expect(creatorReadArgs({ id: ['5101'] })).toEqual({ id: '5101' });
  });
});
