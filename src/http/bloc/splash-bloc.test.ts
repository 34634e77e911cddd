/*
 * Checks the splash bloc's state machine with a stubbed ad source and event bus: which state each
 * kind of answer leads to, when HaveAds is fired, and when a Fetch is ignored. The bloc queues its
 * own first Fetch on construction, so no test has to start the load. Tests wait for the queue to
 * drain and then compare the state, the emitted states and the calls made.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import {
  Fetch,
  InitialSplashState,
  LoadWithDataState,
  noData,
  SplashBloc,
  SplashEvent,
  type SplashState,
} from './splash-bloc';
import { Ads, HaveAds } from '../api/ad-repository';
import { EventBus } from '../../router/event-bus';

const ad = (title: string) => Ads.fromJson({ title, bigImg: `http://demo.test/media/ads/${title}.svg` });

/**
 * The constructor's Fetch is handled in a microtask, after this function has subscribed, so states
 * begins with InitialSplashState whatever the answer is.
 */
function make(answer: () => Promise<Ads[] | undefined>) {
  const getList = vi.fn(answer);
  const fire = vi.fn();
  const bloc = new SplashBloc({ getList }, { fire });
  const states: string[] = [];
  bloc.state$.subscribe((s) => states.push(String(s)));
  return { bloc, getList, fire, states };
}

// An event the bloc ignores: waiting for it waits for everything queued before it.
class Nop extends SplashEvent {}

/**
 * Events are handled strictly one after another, so this promise settles only after the
 * constructor's Fetch and its request are finished.
 */
async function settle(bloc: SplashBloc) {
  await bloc.add(new Nop());
}

describe('SplashBloc', () => {
  it.each<[string, () => Promise<Ads[] | undefined>, SplashState, boolean]>([
    [
      'a list with ads',
      () => Promise.resolve([ad('a'), ad('b')]),
      new LoadWithDataState([ad('a'), ad('b')], true),
      false,
    ],
    ['an empty list', () => Promise.resolve([]), new noData(), true],
    ['no list', () => Promise.resolve(undefined), new noData(), true],
    ['a failure', () => Promise.reject(new Error('error posts')), new InitialSplashState(), false],
  ])('with %s ends in the expected state', async (_, answer, end, firesHaveAds) => {
    const { bloc, getList, fire } = make(answer);
    await settle(bloc);
    expect(bloc.state.equals(end)).toBe(true);
    expect(getList).toHaveBeenCalledWith({ type: 9, count: 3 });
    // HaveAds goes out when the server answered without ads. A failed request fires nothing and
    // leaves the initial state, from which a later Fetch can try again.
    if (firesHaveAds) {
      expect(fire).toHaveBeenCalledTimes(1);
      expect(fire.mock.calls[0]![0]).toBeInstanceOf(HaveAds);
    } else expect(fire).not.toHaveBeenCalled();
  });

  it('asks once for its first Fetch and ignores later ones once loaded', async () => {
    const { bloc, getList, states } = make(() => Promise.resolve([ad('a')]));
    await settle(bloc);
    await bloc.add(new Fetch());
    expect(getList).toHaveBeenCalledTimes(1);
    expect(states).toEqual(['InitialSplashState', 'Loaded { ads: 1, hasReachedMax: true }']);
  });

  it('asks again after a failure, and noData stays put', async () => {
    let calls = 0;
    const { bloc, getList, states } = make(() =>
      ++calls === 1 ? Promise.reject(new Error('x')) : Promise.resolve([]),
    );
    await settle(bloc);
    expect(bloc.state).toBeInstanceOf(InitialSplashState);
    await bloc.add(new Fetch());
    expect(bloc.state).toBeInstanceOf(noData);
    // noData is not the initial state, so this Fetch returns before asking and the count stays at
    // 2: the failed request and the empty answer.
    await bloc.add(new Fetch());
    expect(getList).toHaveBeenCalledTimes(2);
    // The failure's InitialSplashState equals the current one and is not sent again.
    expect(states).toEqual(['InitialSplashState', 'noData']);
  });

  it('compares events and states by value', () => {
    expect(new Fetch().equals(new Fetch())).toBe(true);
    expect(new InitialSplashState().equals(new InitialSplashState())).toBe(true);
    expect(new InitialSplashState().equals(new noData())).toBe(false);
    // Each ad('a') call builds a new object, so these are equal only because the ads are compared
    // by their JSON, element by element.
    expect(new LoadWithDataState([ad('a')], true).equals(new LoadWithDataState([ad('a')], true))).toBe(true);
    expect(new LoadWithDataState([ad('a')], true).equals(new LoadWithDataState([ad('b')], true))).toBe(false);
    expect(new LoadWithDataState([ad('a')], true).equals(new LoadWithDataState([ad('a')], false))).toBe(
      false,
    );
  });

  it('fires HaveAds on the app bus by default, and the latest state replays to a late listener', async () => {
    const bus = new EventBus();
    // firstValueFrom subscribes at once, so the listener is in place before the bloc exists and
    // can fire.
    const seen = firstValueFrom(bus.on(HaveAds));
    const bloc = new SplashBloc({ getList: () => Promise.resolve([]) }, bus);
    await settle(bloc);
    await expect(seen).resolves.toBeInstanceOf(HaveAds);
    await expect(firstValueFrom(bloc.state$)).resolves.toBeInstanceOf(noData);
  });

  it('emits nothing after dispose', async () => {
    let resolve!: (v: Ads[]) => void;
    const { bloc, states } = make(() => new Promise((r) => (resolve = r)));
    // Gives the queued Fetch its turn, so that the request is pending and resolve is assigned.
    // Without this step the bloc would be disposed before asking, and resolve would still be
    // undefined when called.
    await Promise.resolve();
    bloc.dispose();
    resolve([ad('a')]);
    await settle(bloc);
    expect(states).toEqual(['InitialSplashState']);
  });
});
