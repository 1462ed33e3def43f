import { atom } from 'jotai';

import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { sessionScoped } from '@/core/services/auth/session_scope';
import { stateNotifierProvider } from '@/core/state/state_notifier';

import { apiServiceProvider } from '../api/api_providers';
import { videoServiceProvider } from '../videos/video_providers';
import {
  CurrentUserPlaylists,
  type CurrentUserPlaylistsState,
} from './current_user_playlists';
import {
  CurrentUserProfileContent,
  type CurrentUserProfileContentState,
} from './current_user_profile_content';
import { ProfileService } from './profile_service';

/** The signed-in user's profile edits and pictures, published through the session. */
export const profileServiceProvider = atom(
  (get) => new ProfileService({ api: get(apiServiceProvider), session: get(authServiceProvider) }),
);

/** The own profile's uploads, posts and liked videos; nothing of them outlives the account. */
export const currentUserProfileContentProvider = stateNotifierProvider<
  CurrentUserProfileContent,
  CurrentUserProfileContentState
>(
  'currentUserProfileContentProvider',
  sessionScoped(
    (get) =>
      new CurrentUserProfileContent({
        session: get(authServiceProvider),
        videos: get(videoServiceProvider),
        api: get(apiServiceProvider),
      }),
    { dispose: (content) => content.dispose() },
  ),
);

/** The own profile's playlists; nothing of them outlives the account. */
export const currentUserPlaylistsProvider = stateNotifierProvider<
  CurrentUserPlaylists,
  CurrentUserPlaylistsState
>(
  'currentUserPlaylistsProvider',
  sessionScoped((get) => new CurrentUserPlaylists({ api: get(apiServiceProvider) }), {
    dispose: (playlists) => playlists.dispose(),
  }),
);
