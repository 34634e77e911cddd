/**
 * Runs `run` once the page is idle (within `timeout` ms at the latest); engines without idle callbacks
 * (Safari) wait `fallbackMs` instead. Returns the cancel.
 */
export function whenIdle(run: () => void, timeout: number, fallbackMs = 100): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, fallbackMs);
  return () => clearTimeout(id);
}

/** Runs `run` once the next frame has been drawn (a task after it). Returns the cancel. */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
