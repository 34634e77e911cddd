import { BehaviorSubject, type Observable } from 'rxjs';
import { BaseBloc } from './base-bloc';
import { AdRepository, HaveAds, type Ads } from '../api/ad-repository';
import { Application } from '../../router/application';

/** Value equality over a list of properties, as events and states of the splash compare. */
abstract class ValueObject {
  protected get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ValueObject) || other.constructor !== this.constructor) return false;
    return sameValue(this.props, other.props);
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  if (a instanceof ValueObject) return a.equals(b);
  const ja = a as { toJson?: () => unknown } | null;
  const jb = b as { toJson?: () => unknown } | null;
  if (typeof ja?.toJson === 'function' && typeof jb?.toJson === 'function') {
    return JSON.stringify(ja.toJson()) === JSON.stringify(jb.toJson());
  }
  return false;
}

export abstract class SplashEvent extends ValueObject {}

/** Load the start-up advertisement. */
export class Fetch extends SplashEvent {
  override toString(): string {
    return 'Fetch';
  }
}

export abstract class SplashState extends ValueObject {}

/** Nothing loaded: the start, and the state after a failed load. */
export class InitialSplashState extends SplashState {
  override toString(): string {
    return 'InitialSplashState';
  }
}

/** The server has no advertisement for the splash. */
// The state's name is lower-case by its own definition.
export class noData extends SplashState {
  override toString(): string {
    return 'noData';
  }
}

export class LoadWithDataState extends SplashState {
  constructor(
    readonly ads: readonly Ads[],
    readonly hasReachedMax: boolean,
  ) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.ads, this.hasReachedMax];
  }

  override toString(): string {
    return `Loaded { ads: ${this.ads.length}, hasReachedMax: ${this.hasReachedMax} }`;
  }
}

interface SplashAdSource {
  getList(q: { type: number; count: number }): Promise<Ads[] | undefined>;
}

/**
 * The splash's business logic: events in, states out, one event at a time; the latest state is kept for
 * every listener, and a state equal to the current one is not sent again.
 */
export class SplashBloc extends BaseBloc {
  private readonly subject: BehaviorSubject<SplashState>;
  readonly state$: Observable<SplashState>;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly repository: SplashAdSource = new AdRepository(),
    private readonly bus: { fire(event: object): void } = Application.enentBus,
  ) {
    super();
    this.subject = this.own(new BehaviorSubject<SplashState>(new InitialSplashState()));
    this.state$ = this.subject.asObservable();
    this.add(new Fetch());
  }

  get state(): SplashState {
    return this.subject.getValue();
  }

  /** Queues an event; the returned promise settles when it has been handled. */
  add(event: SplashEvent): Promise<void> {
    this.queue = this.queue.then(() => this.handle(event)).catch(() => undefined);
    return this.queue;
  }

  private emit(state: SplashState): void {
    if (this.isDisposed || state.equals(this.state)) return;
    this.subject.next(state);
  }

  private async handle(event: SplashEvent): Promise<void> {
    if (this.isDisposed || !(event instanceof Fetch)) return;
    const current = this.state;
    if (current instanceof LoadWithDataState && current.hasReachedMax) return;
    if (!(current instanceof InitialSplashState)) return;
    let ads: Ads[] | undefined;
    try {
      ads = await this.fetchPosts();
    } catch {
      this.emit(new InitialSplashState());
      return;
    }
    if (ads && ads.length > 0) {
      this.emit(new LoadWithDataState(ads, true));
    } else {
      this.bus.fire(new HaveAds());
      this.emit(new noData());
    }
  }

  private fetchPosts(): Promise<Ads[] | undefined> {
    return this.repository.getList({ type: 9, count: 3 });
  }
}
