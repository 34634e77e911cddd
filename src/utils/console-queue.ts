/*
 * Every console line of the app goes through here, in order. A screen writes dozens of lines while it
 * opens (request banners, one per row), and each console call is costly on a phone; so the lines wait
 * in a queue that background-priority tasks drain between frames, a few milliseconds at a time. Under
 * the unit tests they are written at once.
 */

import { maskSecrets } from './secrets';

// Time one draining task may spend before it lets a frame through.
const SLICE_MS = 4;

type Post = (run: () => void) => void;

interface BackgroundScheduler {
  postTask(run: () => void, options: { priority: 'background' }): Promise<unknown>;
}

function backgroundPost(): Post | undefined {
  const scheduler = (globalThis as { scheduler?: Partial<BackgroundScheduler> }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return undefined;
  return (run) => void scheduler.postTask!(run, { priority: 'background' }).catch(() => {});
}

/** Where there is no task scheduler (older web views): after the current task. */
const fallbackPost: Post = (run) => void setTimeout(run, 0);

const queue: string[] = [];
let draining = false;
let post: Post | undefined;
let immediate = import.meta.env.MODE === 'test';

function drain(): void {
  const until = performance.now() + SLICE_MS;
  let i = 0;
  while (i < queue.length) {
    console.log(queue[i++]);
    if (performance.now() >= until) break;
  }
  queue.splice(0, i);
  if (queue.length > 0) post!(drain);
  else draining = false;
}

/** Writes one line to the console, after every line written before it; secrets and personal data masked. */
export function logLine(line: string): void {
  // The one place every line passes: what a writer forgot to mask is masked here.
  const text = maskSecrets(line);
  if (immediate) {
    console.log(text);
    return;
  }
  queue.push(text);
  if (draining) return;
  draining = true;
  post ??= backgroundPost() ?? fallbackPost;
  post(drain);
}

/** Writes every waiting line now (the page is going away, or a test wants them). */
export function flushConsole(): void {
  for (const line of queue.splice(0)) console.log(line);
}

/** Writes lines at once (true) or through the queue (false); for the tests. */
export function setConsoleImmediate(on: boolean): void {
  flushConsole();
  immediate = on;
}

if (typeof window !== 'undefined') {
  // Nothing waiting is lost when the page is closed or hidden.
  window.addEventListener('pagehide', flushConsole);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushConsole();
  });
}
