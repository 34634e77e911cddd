// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { useStreamWriter } from './use-stream';

afterEach(cleanup);

describe('useStreamWriter', () => {
  it('writes the current value before the first paint, then each new one, without building again', () => {
    const tag = new BehaviorSubject('A');
    const written: string[] = [];
    // Counts how often `Header` renders; staying at 1 shows that new values reach `write` without
    // a state change.
    let builds = 0;
    function Header() {
      builds++;
      useStreamWriter(tag, (v) => written.push(v));
      return null;
    }
    const { unmount } = render(<Header />);
    expect(written).toEqual(['A']);
    act(() => tag.next('B'));
    act(() => tag.next('C'));
    expect(written).toEqual(['A', 'B', 'C']);
    expect(builds).toBe(1);
    unmount();
    // Sent after the unmount: the effect's cleanup has ended the subscription, so D is not written
    // and the subject has no observer left.
    tag.next('D');
    expect(written).toEqual(['A', 'B', 'C']);
    expect(tag.observed).toBe(false);
  });
});
