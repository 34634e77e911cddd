// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A type-only import is erased when compiled, so it loads no module; each test gets its own copy
 * at run time.
 */
type Queue = typeof import('./console-queue');

/** A fresh copy of the queue (it picks its scheduler on first use), writing through the queue. */
async function freshQueue(): Promise<Queue> {
  // Without the reset, the import would return the cached module with its old queue, `draining`
  // flag and chosen `post`.
  vi.resetModules();
  const q = await import('./console-queue');
  // The module starts in immediate mode when MODE is 'test', so queuing has to be switched on
  // here.
  q.setConsoleImmediate(false);
  return q;
}

let written: string[];

beforeEach(() => {
  written = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void written.push(line));
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the console queue', () => {
  it('writes nothing during the task, then every line in order', async () => {
    const { logLine } = await freshQueue();
    logLine('一');
    logLine('二');
    logLine('三');
    expect(written).toEqual([]);
    vi.runAllTimers();
    expect(written).toEqual(['一', '二', '三']);
  });

  it('drains a few milliseconds at a time and keeps the order across tasks', async () => {
    const { logLine } = await freshQueue();
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 3));
    for (const n of [1, 2, 3, 4, 5]) logLine(`行${n}`);
    vi.advanceTimersToNextTimer();
    expect(written).toEqual(['行1', '行2']);
    // The next drain is already posted, so this line joins the back of the queue without posting
    // another.
    logLine('行6');
    vi.runAllTimers();
    expect(written).toEqual(['行1', '行2', '行3', '行4', '行5', '行6']);
  });

  it('writes what waits at once when flushed or when the page goes away', async () => {
    const { logLine, flushConsole } = await freshQueue();
    logLine('a');
    flushConsole();
    expect(written).toEqual(['a']);
    logLine('b');
    window.dispatchEvent(new Event('pagehide'));
    expect(written).toEqual(['a', 'b']);
    // The timer posted for 'a' is still pending; its drain finds an empty queue, so neither line
    // is written twice.
    vi.runAllTimers();
    expect(written).toEqual(['a', 'b']);
  });

  it('drains in background-priority tasks where the browser has them', async () => {
    const tasks: Array<() => void> = [];
    const postTask = vi.fn((run: () => void, _options: { priority: string }) => {
      tasks.push(run);
      return Promise.resolve();
    });
    // The stub must stand before the first `logLine`, which picks the scheduler and keeps it.
    vi.stubGlobal('scheduler', { postTask });
    const { logLine } = await freshQueue();
    logLine('x');
    logLine('y');
    expect(postTask).toHaveBeenCalledTimes(1);
    expect(postTask.mock.calls[0]![1]).toEqual({ priority: 'background' });
    // The fake `postTask` just stores the callback, so the drain runs when the test calls it.
    tasks.shift()!();
    expect(written).toEqual(['x', 'y']);
  });

  it('writes at once under the unit tests', async () => {
    vi.resetModules();
    const { logLine } = await import('./console-queue');
    logLine('立即');
    expect(written).toEqual(['立即']);
  });
});
