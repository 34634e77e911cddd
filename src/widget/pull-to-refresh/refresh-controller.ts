export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';

export interface RefreshState {
  readonly header: RefreshStatus;
  readonly footer: LoadStatus;
}

/** What the list area attaches so that the controller can start its actions. */
export interface RefreshHost {
  /** Shows the header (scrolls to the top) and runs the screen's refresh action. */
  startRefresh(): void;
  /** Runs the screen's load-more action. */
  startLoading(): void;
}

/** How long the header shows its completed state before it closes. */
export const REFRESH_COMPLETE_MS = 600;

/**
 * The controller of one pull-to-refresh list: header and footer states, plus the calls a list
 * screen makes when its bloc answers. Subscribable, so views bind it with useSyncExternalStore.
 */
export class RefreshController {
  private state: RefreshState = { header: 'idle', footer: 'idle' };
  private readonly listeners = new Set<() => void>();
  private host: RefreshHost | null = null;
  private pendingRefresh = false;
  private completeTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  get headerStatus(): RefreshStatus {
    return this.state.header;
  }

  get footerStatus(): LoadStatus {
    return this.state.footer;
  }

  get isRefresh(): boolean {
    return this.state.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.state.footer === 'loading';
  }

  readonly getState = (): RefreshState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The list area registers itself; a refresh asked for before that runs on attach. */
  attach(host: RefreshHost): () => void {
    this.host = host;
    if (this.pendingRefresh) {
      this.pendingRefresh = false;
      this.requestRefresh();
    }
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  /** Starts a refresh as a pull-down would; does nothing while one is running. */
  requestRefresh(): void {
    if (this.disposed || this.state.header === 'refreshing') return;
    if (!this.host) {
      this.pendingRefresh = true;
      return;
    }
    this.clearCompleteTimer();
    this.set({ header: 'refreshing' });
    this.host.startRefresh();
  }

  /** Starts a load of more rows as a pull-up at the end would; not while refreshing, loading or at the end. */
  requestLoading(): void {
    if (this.disposed || !this.host) return;
    const { header, footer } = this.state;
    if (header === 'refreshing' || footer === 'loading' || footer === 'noMore') return;
    this.set({ footer: 'loading' });
    this.host.startLoading();
  }

  /** The refresh ended: the header shows its completed state for a moment, the footer is left as it is. */
  refreshCompleted(): void {
    if (this.disposed) return;
    if (this.state.header !== 'refreshing' && this.state.header !== 'completed') return;
    this.finishHeader('completed');
  }

  refreshFailed(): void {
    if (this.disposed || this.state.header !== 'refreshing') return;
    this.finishHeader('failed');
  }

  /** Footer back to idle, also after a no-more-data state. */
  loadComplete(): void {
    if (!this.disposed && this.state.footer !== 'idle') this.set({ footer: 'idle' });
  }

  loadNoData(): void {
    if (!this.disposed && this.state.footer !== 'noMore') this.set({ footer: 'noMore' });
  }

  loadFailed(): void {
    if (!this.disposed && this.state.footer !== 'failed') this.set({ footer: 'failed' });
  }

  resetNoData(): void {
    this.loadComplete();
  }

  /** Back in use after dispose (StrictMode mounts a component twice). */
  revive(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.clearCompleteTimer();
    this.listeners.clear();
    this.host = null;
  }

  private finishHeader(status: 'completed' | 'failed'): void {
    this.clearCompleteTimer();
    this.set({ header: status });
    this.completeTimer = setTimeout(() => {
      this.completeTimer = undefined;
      if (!this.disposed) this.set({ header: 'idle' });
    }, REFRESH_COMPLETE_MS);
  }

  private clearCompleteTimer(): void {
    if (this.completeTimer !== undefined) clearTimeout(this.completeTimer);
    this.completeTimer = undefined;
  }

  private set(change: Partial<RefreshState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }
}
