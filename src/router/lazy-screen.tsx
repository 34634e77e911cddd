import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { LoadingErrorWidget, LoadingWidget } from '../widget/loading-widget';
import { LogUtil } from '../utils/log-util';
import { whenIdle } from '../utils/when-idle';

/**
 * A screen whose code loads on its first push, so start-up carries only the first screen. A load that fails
 * (a bad network) is tried again on the next render instead of being remembered as failed.
 */
export type LazyScreen<P extends object> = ComponentType<P> & {
  preload(): void;
  /** Resolves once the code is here (or could not be had), so a first render need not suspend. */
  ready(): Promise<void>;
};

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchScreen = () =>
    (pending ??= load().then(
      (screen) => {
        loaded = screen;
        return { default: screen };
      },
      (error: unknown) => {
        // Not remembered as failed: the next render or preload tries again.
        pending = undefined;
        current = make();
        throw error;
      },
    ));
  const make = () => lazy(fetchScreen);
  let current = make();
  function LazyScreen(props: P) {
    // Code already here renders at once: a lazy component would still suspend once, and React holds a
    // revealed fallback back for a while.
    const Screen = loaded ?? (current as ComponentType<P>);
    return <Screen {...props} />;
  }
  LazyScreen.preload = () => {
    fetchScreen().catch(() => undefined);
  };
  LazyScreen.ready = () =>
    fetchScreen().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
}

/** Loads screens' code while the app is idle, so a later push does not wait for the network. */
export function preloadWhenIdle(screens: readonly { preload(): void }[]): () => void {
  return whenIdle(() => screens.forEach((s) => s.preload()), 300);
}

interface BoundaryState {
  failed: boolean;
  attempt: number;
}

/** Shows the loading view while a screen's code arrives, and the error view, tap to retry, when it cannot. */
export class ScreenBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    LogUtil.e(error);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return <LoadingErrorWidget pageTap={this.retry} />;
    return (
      <Suspense key={this.state.attempt} fallback={<LoadingWidget />}>
        {this.props.children}
      </Suspense>
    );
  }
}
