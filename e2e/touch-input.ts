import type { Page } from '@playwright/test';

// A finger as a phone's: real touch input through the DevTools protocol.

export interface Point {
  x: number;
  y: number;
}

/** One finger down at the first point, through the others, and up. */
export async function touchPath(page: Page, [first, ...rest]: Point[], restBeforeUp = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  await send('touchStart', first);
  for (const p of rest) await send('touchMove', p);
  if (restBeforeUp > 0) await new Promise((r) => setTimeout(r, restBeforeUp));
  await send('touchEnd');
  await cdp.detach();
}

/**
 * A one-finger drag straight up (dy < 0) or down at x, from y to y + dy. The finger rests before it lets
 * go, so the drag throws nothing on.
 */
export function drag(page: Page, x: number, y: number, dy: number): Promise<void> {
  const path = Array.from({ length: 13 }, (_, i) => ({ x, y: y + (dy * i) / 12 }));
  return touchPath(page, path, 150);
}
