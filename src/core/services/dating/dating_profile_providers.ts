import { type Atom, atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { sessionScoped } from '@/core/services/auth/session_scope';
import type { AppStore } from '@/core/state/app_store';
import type { DatingProfile } from '@/models/dating_model';

import { datingServiceProvider } from './dating_providers';
import { type LoadState, loadStateOf, watchedFuture } from './explore_providers';

// Kept after their profile is let go of: a screen may still hold that member's atom.
const profileGeneration = atomFamily((_userId: string) => atom(0));

/**
 * One user's dating profile as the viewer sees it, loaded while a screen watches it and let go
 * of when none does; the next account loads it anew.
 */
export const datingProfileProvider = atomFamily((userId: string) =>
  watchedFuture<DatingProfile | null>(
    sessionScoped((get) => {
      get(profileGeneration(userId));
      const load = get(datingServiceProvider).getDatingProfile(userId);
      load.catch(() => {});
      return load;
    }),
    () => datingProfileProvider.remove(userId),
  ),
);

/** Loads the user's profile again; the screen keeps the one it shows until the new one comes. */
export const invalidateDatingProfileProvider = atom(null, (_get, set, userId: string) =>
  set(profileGeneration(userId), (n) => n + 1),
);

/** The profile's load as a plain value: the shown profile stays while it loads again. */
export const datingProfileStateOf = (userId: string): Atom<LoadState<DatingProfile | null>> =>
  loadStateOf(datingProfileProvider(userId), { keepLast: true });

/**
 * Starts loading the profile as its page opens, before the page is built; the page that then
 * watches it finds the load under way.
 */
export function prefetchDatingProfile(store: AppStore, userId: string): void {
  void Promise.resolve(store.get(datingProfileProvider(userId))).catch(() => {});
}
