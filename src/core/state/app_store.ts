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

/** The one store of the app, created at start-up with its overrides. */
export function createAppStore(overrides: readonly ProviderOverride[] = []): AppStore {
  const store = createStore();
  store.set(storeSelf, store);
  for (const [provider, value] of overrides)
    store.set(provider as WritableAtom<unknown, [unknown], void>, value);
  return store;
}

export type { Atom };
