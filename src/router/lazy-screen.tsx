import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { LoadingErrorWidget, LoadingWidget } from '../widget/loading-widget';
import { LogUtil } from '../utils/log-util';

/**
 * A screen whose code loads on its first push, so start-up carries only the first screen. A load that fails
 * (a bad network) is tried again on the next render instead of being remembered as failed.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          current = make();
          throw error;
        },
      ),
    );
  let current = make();
  function LazyScreen(props: P) {
    const Screen = current as ComponentType<P>;
    return <Screen {...props} />;
  }
  return LazyScreen;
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
