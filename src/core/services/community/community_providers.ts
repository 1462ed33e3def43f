import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { apiServiceProvider } from '@/core/services/api/api_providers';
import { sessionScoped } from '@/core/services/auth/session_scope';
import { stateNotifierProvider } from '@/core/state/state_notifier';
import type { CommunityFeedMode } from '@/models/community_feed_mode';

import { CommunityService } from './community_service';
import { type CommunityFeedState, CommunityServiceNotifier } from './community_service_notifier';
import { UnlockedPostsNotifier } from './unlocked_posts_notifier';

export const communityServiceProvider = atom(
  (get) => new CommunityService(get(apiServiceProvider)),
);

/** One feed per mode, of the signed-in user: a change of user starts every feed afresh. */
export const communityFeedProvider = atomFamily((mode: CommunityFeedMode) =>
  stateNotifierProvider<CommunityServiceNotifier, CommunityFeedState>(
    `communityFeedProvider(${mode})`,
    sessionScoped((get) => new CommunityServiceNotifier(get(communityServiceProvider), mode)),
  ),
);

/** The posts the signed-in user unlocked during this run. */
export const unlockedPostsProvider = stateNotifierProvider<
  UnlockedPostsNotifier,
  ReadonlySet<string>
>(
  'unlockedPostsProvider',
  sessionScoped(() => new UnlockedPostsNotifier()),
);
