import { type Atom, atom, createStore, type WritableAtom } from 'jotai';

export type AppStore = ReturnType<typeof createStore>;

const unset = Symbol('unset');

/**
 * A provider whose value start-up must supply (a service built from the preferences store, say).
 * Reading it without the override fails, naming the provider.
 */
export type OverridableProvider<T> = WritableAtom<T, [T], void> & { readonly providerName: string };

export function overridableProvider<T>(providerName: string): OverridableProvider<T> {
  const holder = atom<T | typeof unset>(unset);
  const provider = atom(
    (get) => {
      const value = get(holder);
      if (value === unset) throw new Error(`${providerName} must be overridden at start-up`);
      return value;
    },
    (_get, set, value: T) => set(holder, value),
  );
  provider.debugLabel = providerName;
  return Object.assign(provider, { providerName });
}

/** One override: a provider and the value start-up gives it. */
export type ProviderOverride = readonly [
  OverridableProvider<never> | WritableAtom<unknown, [never], void>,
  unknown,
];

export function override<T>(
  provider: OverridableProvider<T> | WritableAtom<T, [T], void>,
  value: T,
): ProviderOverride {
  return [provider as never, value];
}

// Each store holds itself, so atoms can hand it to objects that write other atoms later.
const storeSelf = atom<AppStore | null>(null);
storeSelf.debugPrivate = true;

/** The store that reads this atom; lets provider-built objects write other holders later. */
export const currentStoreProvider: Atom<AppStore> = atom((get) => {
  const store = get(storeSelf);
  if (!store) throw new Error('currentStoreProvider read in a store not made by createAppStore');
  return store;
});

/**
 * Whether start-up has given the store its overrides. A store made with `createAppStore` has
 * them from the start; the launch's store (`createLaunchStore`) gets them from `completeStart`,
 * and what the launch screen shows before then waits for it before it reads a service.
 */
export const appStartedProvider = atom(false);
appStartedProvider.debugLabel = 'appStartedProvider';

/** The one store of the app, created at start-up with its overrides. */
export function createAppStore(overrides: readonly ProviderOverride[] = []): AppStore {
  const store = createLaunchStore();
  completeStart(store, overrides);
  return store;
}

/** The store of a launch screen, which is up before start-up has built the services. */
export function createLaunchStore(): AppStore {
  const store = createStore();
  store.set(storeSelf, store);
  return store;
}

/** Gives a launch's store the overrides start-up built; from then on it is started. */
export function completeStart(store: AppStore, overrides: readonly ProviderOverride[]): void {
  for (const [provider, value] of overrides)
    store.set(provider as WritableAtom<unknown, [unknown], void>, value);
  store.set(appStartedProvider, true);
}

/** Settles once the store has its overrides (at once when it has them already). */
export function whenStarted(store: AppStore): Promise<void> {
  if (store.get(appStartedProvider)) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = store.sub(appStartedProvider, () => {
      if (!store.get(appStartedProvider)) return;
      stop();
      resolve();
    });
  });
}

export type { Atom };
