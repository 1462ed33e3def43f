import { type Atom, atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { sessionScoped } from '@/core/services/auth/session_scope';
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
