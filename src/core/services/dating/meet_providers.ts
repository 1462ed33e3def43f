import { atom } from 'jotai';

import { sessionScoped } from '@/core/services/auth/session_scope';
import type { DatingMatchUser, DatingSuggestionResult } from '@/models/dating_model';
import type { DatingUpgradeStatus } from '@/models/dating_upgrade_status';

import { datingServiceProvider } from './dating_providers';
import { watchedFuture } from './explore_providers';

const matchesGeneration = atom(0);
const suggestionsGeneration = atom(0);
const statusGeneration = atom(0);

/** The viewer's mutual matches (the first page), while the Meet page shows. */
export const meetMatchesProvider = watchedFuture<DatingMatchUser[]>(
  sessionScoped((get) => {
    get(matchesGeneration);
    return get(datingServiceProvider).getMutualMatches();
  }),
);

/** Today's suggestions with their meta, while the Meet page shows. */
export const meetSuggestionsProvider = watchedFuture<DatingSuggestionResult>(
  sessionScoped((get) => {
    get(suggestionsGeneration);
    return get(datingServiceProvider).getSuggestedMatches();
  }),
);

/** The viewer's plan, while the Meet page shows. */
export const meetUpgradeStatusProvider = watchedFuture<DatingUpgradeStatus>(
  sessionScoped((get) => {
    get(statusGeneration);
    return get(datingServiceProvider).getUpgradeStatus();
  }),
);

/** After a rejection: the matches and the suggestions load again. */
export const reloadMeetListsProvider = atom(null, (_get, set) => {
  set(matchesGeneration, (n) => n + 1);
  set(suggestionsGeneration, (n) => n + 1);
});

/** A pull to refresh: all three load again. */
export const reloadMeetProvider = atom(null, (_get, set) => {
  set(matchesGeneration, (n) => n + 1);
  set(suggestionsGeneration, (n) => n + 1);
  set(statusGeneration, (n) => n + 1);
});
