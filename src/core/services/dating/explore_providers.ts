import { type Atom, atom, type Getter, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { atomFamily } from 'jotai-family';

import { sessionScoped, sessionScopedValue } from '@/core/services/auth/session_scope';
import { DatingExploreFilters } from '@/models/dating_explore_filters';
import type { DatingExploreUser } from '@/models/dating_model';
import type { DatingUpgradeStatus } from '@/models/dating_upgrade_status';

import { datingServiceProvider } from './dating_providers';
import type { ExploreQuery } from './explore_query';

/** A future's progress as a plain value: loading, its value, or its error. */
export type LoadState<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

/** The explore search text, "" at start; the viewer's, so emptied on sign-out. */
export const exploreSearchProvider = sessionScopedValue('');

/** The explore filters, the empty ones at start; the viewer's, so emptied on sign-out. */
export const exploreFiltersProvider = sessionScopedValue<DatingExploreFilters>(
  DatingExploreFilters.empty,
);

/** A future that is let go of once nobody watches it: the next watcher loads it anew. */
type WatchedFuture<T> = WritableAtom<Promise<T>, ['watched' | 'unwatched'], void>;

export function watchedFuture<T>(read: (get: Getter) => Promise<T>, onUnwatched?: (get: Getter) => void) {
  const generation = atom(0);
  // Per store: its value was let go of, and is renewed as it is watched again (renewing it as
  // it is let go of would load it at once).
  const letGo = atom(false);
  const future: WatchedFuture<T> = atom(
    (get) => {
      get(generation);
      return read(get);
    },
    (get, set, change) => {
      if (change === 'unwatched') {
        set(letGo, true);
        onUnwatched?.(get);
      } else if (get(letGo)) {
        set(letGo, false);
        set(generation, (n) => n + 1);
      }
    },
  );
  future.onMount = (tell) => {
    tell('watched');
    return () => tell('unwatched');
  };
  return future;
}

const upgradeStatusGeneration = atom(0);

/** The viewer's dating plan, while Explore shows; asked again once invalidated. */
export const upgradeStatusProvider = watchedFuture<DatingUpgradeStatus>(
  sessionScoped((get) => {
    get(upgradeStatusGeneration);
    return get(datingServiceProvider).getUpgradeStatus();
  }),
);

export const invalidateUpgradeStatusProvider = atom(null, (_get, set) =>
  set(upgradeStatusGeneration, (n) => n + 1),
);

const exploreUsersGeneration = atom(0);

/**
 * Every explore user of one query, all its pages read in one go, the own entry first. Equal
 * queries share one member, and so one load; a member nobody watches any more is dropped with
 * its result (its page reading stops), so a superseded query's answer reaches no screen.
 */
export const exploreUsersProvider = atomFamily(
  (query: ExploreQuery) => {
    // Each store's reading of this query, stopped when it is superseded or nobody watches it.
    const reading = atom(() => ({ controller: null as AbortController | null }));
    const stop = (get: Getter) => {
      const current = get(reading);
      current.controller?.abort(new DOMException('The explore query is not shown', 'AbortError'));
      current.controller = null;
    };
    return watchedFuture<DatingExploreUser[]>(
      sessionScoped((get) => {
        get(exploreUsersGeneration);
        stop(get);
        const controller = new AbortController();
        get(reading).controller = controller;
        const load = get(datingServiceProvider).getAllExploreUsers(
          query.serviceQuery,
          controller.signal,
        );
        // A load stopped or left behind fails where nobody awaits it.
        load.catch(() => {});
        return load;
      }),
      (get) => {
        stop(get);
        exploreUsersProvider.remove(query);
      },
    );
  },
  (a, b) => a.equals(b),
);

/** Loads every watched query again (a pull to refresh, a plan bought). */
export const invalidateExploreUsersProvider = atom(null, (_get, set) =>
  set(exploreUsersGeneration, (n) => n + 1),
);

/** A plan was bought from Explore's banner: the plan line, the cap and the grid load again. */
export const reloadExploreAfterPurchaseProvider = atom(null, (_get, set) => {
  set(upgradeStatusGeneration, (n) => n + 1);
  set(exploreUsersGeneration, (n) => n + 1);
});

const loadStates = new WeakMap<object, Atom<LoadState<unknown>>>();
const keptLoadStates = new WeakMap<object, Atom<LoadState<unknown>>>();

/**
 * A future's progress as a plain value. With `keepLast`, while it loads again its last result
 * stays (a refresh shows the present list until the new one replaces it); its very first load
 * reads as loading either way.
 */
export function loadStateOf<T>(
  source: Atom<Promise<T>>,
  { keepLast = false }: { keepLast?: boolean } = {},
): Atom<LoadState<T>> {
  const cache = keepLast ? keptLoadStates : loadStates;
  let made = cache.get(source);
  if (!made) {
    const settled = atom(async (get): Promise<LoadState<unknown>> => {
      try {
        return { state: 'hasData', data: await get(source) };
      } catch (error) {
        return { state: 'hasError', error };
      }
    });
    made = unwrap(settled, (last): LoadState<unknown> =>
      keepLast && last ? last : { state: 'loading' },
    );
    cache.set(source, made);
  }
  return made as Atom<LoadState<T>>;
}

/** The plan's tier; "FREE" while the plan loads or when it failed. */
export const exploreTierProvider = atom((get) => {
  const status = get(loadStateOf(upgradeStatusProvider));
  return status.state === 'hasData' ? status.data.tier : 'FREE';
});

/** One query's users as a plain value, the present list kept through a reload. */
export const exploreUsersStateOf = (query: ExploreQuery) =>
  loadStateOf(exploreUsersProvider(query), { keepLast: true });
