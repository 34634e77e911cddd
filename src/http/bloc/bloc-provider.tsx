import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { BaseBloc } from './base-bloc';

interface BlocEntry {
  readonly bloc: BaseBloc;
  readonly parent: BlocEntry | null;
}

const BlocContext = createContext<BlocEntry | null>(null);

type BlocClass<B extends BaseBloc> = abstract new (...args: never[]) => B;

export interface BlocProviderProps<B extends BaseBloc> {
  bloc: B;
  children: ReactNode;
  /** Dispose the bloc when the provider leaves the tree (every use sets it). */
  userDispose?: boolean;
}

/** Owns a screen's bloc: places it above the screen and disposes it when the screen goes away. */
export function BlocProvider<B extends BaseBloc>({
  bloc,
  children,
  userDispose = true,
}: BlocProviderProps<B>) {
  const parent = useContext(BlocContext);
  const entry = useRef<BlocEntry | null>(null);
  if (!entry.current || entry.current.bloc !== bloc || entry.current.parent !== parent) {
    entry.current = { bloc, parent };
  }
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      // StrictMode unmounts and remounts at once: dispose only when no mount came back.
      queueMicrotask(() => {
        if (mounts.current === 0 && userDispose) bloc.dispose();
      });
    };
  }, [bloc, userDispose]);
  return <BlocContext.Provider value={entry.current}>{children}</BlocContext.Provider>;
}

/** The bloc of the nearest provider made for exactly this class; a provider of another class is skipped. */
export function useBloc<B extends BaseBloc>(type: BlocClass<B>): B {
  let entry = useContext(BlocContext);
  while (entry) {
    if (entry.bloc.constructor === type) return entry.bloc as B;
    entry = entry.parent;
  }
  throw new Error(`BlocProvider.of: no provider for ${type.name}`);
}

BlocProvider.of = useBloc;
