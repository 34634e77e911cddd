// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { AzListView } from './az-listview';
import type { ISuspensionBean } from './suspension-util';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

interface Row extends ISuspensionBean {
  name: string;
}

/** `n` rows in sections of `perSection`, tagged A, B, C … */
const rows = (n: number, perSection = 20): Row[] =>
  Array.from({ length: n }, (_, i) => ({
    name: `城${i}`,
    isShowSuspension: false,
    getSuspensionTag: () => String.fromCharCode(65 + Math.floor(i / perSection)),
  }));

const builder = (r: Row) => <span data-row>{r.name}</span>;

describe('AzListView', () => {
  it('builds the rows near view first and every row once the screen is idle', async () => {
    vi.useFakeTimers();
    const { container } = render(<AzListView data={rows(300)} itemBuilder={builder} />);
    const first = container.querySelectorAll('[data-row]').length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(40);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    const built = [...container.querySelectorAll('[data-row]')].map((e) => e.textContent);
    expect(built).toHaveLength(300);
    // In order, each row once.
    expect(built).toEqual(rows(300).map((r) => r.name));
  });

  it('places the rows in chunks below a spacer as tall as the rows above them, headers included', () => {
    const data = rows(50, 5);
    const { container } = render(
      <AzListView data={data} itemBuilder={builder} itemHeight={50} suspensionHeight={40} />,
    );
    const box = container.querySelector<HTMLElement>('[data-testid=az-scroller] > div')!;
    // 50 rows of 50, and the 10 sections' headers of 40.
    expect(box.style.height).toBe(`${50 * 50 + 10 * 40}px`);
    expect(box.style.paddingTop).toBe('0px');
    const heights = [...box.querySelectorAll<HTMLElement>(':scope > div > div')]
      .slice(0, 6)
      .map((c) => c.style.height);
    expect(heights).toEqual(['90px', '50px', '50px', '50px', '50px', '90px']);
    // The rows in chunks of 20, each as tall as its rows (a header every 5); only the chunk in view is built.
    const chunks = [...box.children].map((c) => (c as HTMLElement).style.height);
    expect(chunks).toEqual([`${20 * 50 + 4 * 40}px`]);
  });
});
