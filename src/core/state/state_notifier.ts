import { type Atom, atom, type Getter, type WritableAtom } from 'jotai';

import { type AppStore, currentStoreProvider } from '@/core/state/app_store';

/**
 * A state holder: publishes one immutable state and replaces it whole. Plain TypeScript, so
 * its rules are tested without a store; the providers below publish it into the app's store.
 */
export abstract class StateNotifier<S> {
  private _state: S;
  private readonly _listeners = new Set<(state: S) => void>();

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  protected setState(next: S): void {
    this._state = next;
    for (const listener of [...this._listeners]) listener(next);
  }

  /** Called with every new state; returns the stop function. */
  addListener(listener: (state: S) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** The state of a notifier; `notifier` reaches the holder itself (to call its operations). */
export type StateNotifierProvider<N extends StateNotifier<S>, S> = Atom<S> & {
  readonly notifier: Atom<N>;
};

/** The same, for a holder that start-up builds and installs with `override(p.notifier, n)`. */
export type OverridableStateNotifierProvider<N extends StateNotifier<S>, S> = Atom<S> & {
  readonly notifier: WritableAtom<N, [N], void> & { readonly providerName: string };
};

export { currentStoreProvider };

function stateOf<N extends StateNotifier<S>, S>(
  name: string,
  notifier: Atom<N>,
  version: Atom<number>,
): Atom<S> {
  const state = atom((get) => {
    // The version changes with every published state, so reads are never stale.
    get(version);
    return get(notifier).state;
  });
  state.debugLabel = name;
  return state;
}

/** A holder built by its provider on first read, from other providers. */
export function stateNotifierProvider<N extends StateNotifier<S>, S>(
  name: string,
  create: (get: Getter) => N,
): StateNotifierProvider<N, S> {
  const version = atom(0);
  // The listener of each store's current holder; a rebuilt holder's predecessor is let go.
  const listening = new WeakMap<AppStore, () => void>();
  const notifier = atom((get) => {
    const store = get(currentStoreProvider);
    const built = create(get);
    listening.get(store)?.();
    listening.set(
      store,
      built.addListener(() => store.set(version, (n) => n + 1)),
    );
    return built;
  });
  notifier.debugLabel = `${name}.notifier`;
  return Object.assign(stateOf<N, S>(name, notifier, version), { notifier });
}

/** A holder whose own creator fails: start-up must install the one it built. */
export function overridableStateNotifierProvider<N extends StateNotifier<S>, S>(
  name: string,
): OverridableStateNotifierProvider<N, S> {
  const version = atom(0);
  const holder = atom<{ readonly notifier: N; readonly stop: () => void } | null>(null);
  const notifier = atom(
    (get) => {
      const held = get(holder);
      if (!held) throw new Error(`${name} must be overridden at start-up`);
      return held.notifier;
    },
    (get, set, next: N) => {
      get(holder)?.stop();
      const store = get(currentStoreProvider);
      const stop = next.addListener(() => store.set(version, (n) => n + 1));
      set(holder, { notifier: next, stop });
      set(version, (n) => n + 1);
    },
  );
  notifier.debugLabel = `${name}.notifier`;
  return Object.assign(stateOf<N, S>(name, notifier, version), {
    notifier: Object.assign(notifier, { providerName: name }),
  });
}
