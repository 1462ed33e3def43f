/*
 * Wires the community hub into jotai. One atom builds the service over the REST client, and a
 * session-scoped provider hands that service, a file reader and the social shadow notifier to the
 * hub notifier. Building the notifier also starts its first load.
 */
import { atom } from 'jotai';

import { localFilesProvider } from '@/core/providers/platform_service_providers';
import { AppException } from '@/core/services/api/api_exception';
import { apiServiceProvider } from '@/core/services/api/api_providers';
import { sessionScoped } from '@/core/services/auth/session_scope';
import {
  CommunityHubNotifier,
  type CommunityHubState,
} from '@/core/services/hub/community_hub_notifier';
import { CommunityHubService } from '@/core/services/hub/community_hub_service';
import { socialShadowProvider } from '@/core/services/social/social_providers';
import { currentStoreProvider } from '@/core/state/app_store';
import { stateNotifierProvider } from '@/core/state/state_notifier';

export const communityHubServiceProvider = atom(
  (get) => new CommunityHubService(get(apiServiceProvider)),
);

/**
 * The hub state of the signed-in user. The overview is asked for the first time anything reads
 * it; a change of user starts a new, empty hub.
 */
export const communityHubProvider = stateNotifierProvider<CommunityHubNotifier, CommunityHubState>(
  'communityHubProvider',
  sessionScoped((get) => {
    // The reader callback runs later than this function, so it looks up the files provider through
    // the store at call time. A read through the store adds no dependency that could rebuild the
    // notifier.
    const store = get(currentStoreProvider);
    const notifier = new CommunityHubNotifier(
      get(communityHubServiceProvider),
      async (path) => {
        const data = await store.get(localFilesProvider).read(path);
        if (!data) throw new AppException(`File not found: ${path}`);
        return { data, path };
      },
      get(socialShadowProvider.notifier),
    );
    // Not awaited: the notifier is returned while the load is still under way, so the first reader
    // gets the state as it is then.
    void notifier.load();
    return notifier;
  }),
);
