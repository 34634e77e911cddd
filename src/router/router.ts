import type { ReactNode } from 'react';

/** Query values as a handler sees them: decoded, every value of a key in order. */
export type QueryParams = Record<string, string[]>;

/** Builds a path's screen from its query values; null builds nothing. */
export type RouteHandler = (params: QueryParams) => ReactNode | null;

export type TransitionType = 'native' | 'none';

export interface PushOptions {
  transition?: TransitionType;
  /** Clear the whole stack before pushing (the splash and guide screens' push of "/"). */
  clearStack?: boolean;
  /** Replace the top screen instead of pushing over it. */
  replace?: boolean;
}

/** One screen on the stack. */
export interface RouteEntry {
  /** Unique for the life of the process; React key and history marker. */
  readonly key: string;
  /** The route text exactly as pushed ("" for the first screen, which has no route). */
  readonly text: string;
  readonly path: string;
  readonly params: QueryParams;
  readonly node: ReactNode;
  /** How this screen came in. */
  readonly transition: TransitionType;
}

/** What last changed the stack, for the navigator's animation. */
export type StackChange = 'init' | 'push' | 'pop' | 'replace' | 'clear';

export interface StackSnapshot {
  readonly entries: readonly RouteEntry[];
  readonly change: StackChange;
}

/** Splits a route text into its path and its query values (decoded, every value kept). */
export function parseRouteText(text: string): { path: string; params: QueryParams } {
  const hashAt = text.indexOf('#');
  const noHash = hashAt >= 0 ? text.slice(0, hashAt) : text;
  const queryAt = noHash.indexOf('?');
  const path = queryAt >= 0 ? noHash.slice(0, queryAt) : noHash;
  const params: QueryParams = {};
  if (queryAt < 0) return { path, params };
  for (const pair of noHash.slice(queryAt + 1).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodePart(eq >= 0 ? pair.slice(0, eq) : pair);
    const value = eq >= 0 ? decodePart(pair.slice(eq + 1)) : '';
    if (key === '') continue;
    (params[key] ??= []).push(value);
  }
  return { path, params };
}

// A malformed escape keeps its raw text rather than failing the whole push.
function decodePart(raw: string): string {
  const spaced = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The first value of a query key; undefined when the key is absent. */
export function firstParam(params: QueryParams, key: string): string | undefined {
  return params[key]?.[0];
}

let nextKey = 0;
const newKey = (): string => `r${++nextKey}`;

type Resolve = (result: unknown) => void;

/**
 * The path router: the route table, the not-found handler and the stack of screens.
 * `<Navigator />` draws the stack and keeps the browser's address in step with it.
 */
export class TavelRouter {
  notFoundHandler: RouteHandler = () => null;
  private readonly routes = new Map<string, RouteHandler>();
  private entries: RouteEntry[] = [];
  private readonly waiting = new Map<string, Resolve[]>();
  private snapshot: StackSnapshot = { entries: [], change: 'init' };
  private readonly listeners = new Set<() => void>();

  define(path: string, handler: RouteHandler): void {
    this.routes.set(path, handler);
  }

  handlerOf(path: string): RouteHandler | undefined {
    return this.routes.get(path);
  }

  /** The defined paths, in the order they were defined. */
  get paths(): string[] {
    return [...this.routes.keys()];
  }

  /** Pushes the screen of `text` (a path, optionally "?" and a query); resolves with the popped screen's result. */
  navigateTo(text: string, options: PushOptions = {}): Promise<unknown> {
    const { path, params } = parseRouteText(text);
    const handler = this.routes.get(path) ?? this.notFoundHandler;
    const node = handler(params);
    if (node === null || node === undefined) return Promise.resolve(null);
    const entry: RouteEntry = {
      key: newKey(),
      text,
      path,
      params,
      node,
      transition: options.transition ?? 'native',
    };
    let change: StackChange = 'push';
    if (options.clearStack) {
      // Nobody is left to receive the cleared screens' results.
      for (const old of this.entries) this.settle(old.key, null);
      this.entries = [entry];
      change = 'clear';
    } else if (options.replace && this.entries.length > 0) {
      const old = this.entries[this.entries.length - 1]!;
      this.entries = [...this.entries.slice(0, -1), entry];
      // The replaced screen's opener keeps waiting: it receives the result of the screen that took its place.
      this.waiting.set(entry.key, this.waiting.get(old.key) ?? []);
      this.waiting.delete(old.key);
      change = 'replace';
    } else {
      this.entries = [...this.entries, entry];
    }
    const result = new Promise<unknown>((resolve) => {
      const list = this.waiting.get(entry.key) ?? [];
      list.push(resolve);
      this.waiting.set(entry.key, list);
    });
    this.publish(change);
    return result;
  }

  /** Closes the top screen, handing `result` to the push that opened it. The first screen is never popped. */
  pop(result?: unknown): void {
    if (this.entries.length <= 1) return;
    const top = this.entries[this.entries.length - 1]!;
    this.entries = this.entries.slice(0, -1);
    this.settle(top.key, result ?? null);
    this.publish('pop');
  }

  /** Whether there is a screen under the top one to go back to. */
  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pops every screen above `depth` (0 is the first screen); each pop hands back null. */
  popTo(depth: number): void {
    if (depth < 0 || depth >= this.entries.length - 1) return;
    const removed = this.entries.slice(depth + 1);
    this.entries = this.entries.slice(0, depth + 1);
    for (const e of removed.reverse()) this.settle(e.key, null);
    this.publish('pop');
  }

  /** Puts the first screen (chosen by the app root, not by a route) at the bottom of an empty stack. */
  setRoot(node: ReactNode, text = ''): void {
    if (this.entries.length > 0) return;
    const { path, params } = parseRouteText(text);
    this.entries = [{ key: newKey(), text, path, params, node, transition: 'none' }];
    this.publish('init');
  }

  get stack(): StackSnapshot {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tests only: forget every screen. */
  resetStackForTest(): void {
    for (const e of this.entries) this.settle(e.key, null);
    this.entries = [];
    this.publish('init');
  }

  private settle(key: string, result: unknown): void {
    const list = this.waiting.get(key) ?? [];
    this.waiting.delete(key);
    for (const resolve of list) resolve(result);
  }

  private publish(change: StackChange): void {
    this.snapshot = { entries: this.entries, change };
    for (const l of [...this.listeners]) l();
  }
}
