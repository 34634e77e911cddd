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

// NOTE: skeleton of the path router's interface; the stack navigator fills it in.
export class TavelRouter {
  notFoundHandler: RouteHandler = () => null;
  private readonly routes = new Map<string, RouteHandler>();

  define(path: string, handler: RouteHandler): void {
    this.routes.set(path, handler);
  }

  handlerOf(path: string): RouteHandler | undefined {
    return this.routes.get(path);
  }

  /** Pushes the screen of `text` (a path, optionally "?" and a query); resolves with the popped screen's result. */
  navigateTo(text: string, options: PushOptions = {}): Promise<unknown> {
    void text;
    void options;
    return Promise.resolve(null);
  }

  /** Closes the top screen, handing `result` to the push that opened it. */
  pop(result?: unknown): void {
    void result;
  }
}
