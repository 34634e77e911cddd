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
