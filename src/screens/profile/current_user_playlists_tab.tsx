/*
 * Shows the playlists tab in one of three forms, loading, grid or empty, chosen from the state
 * passed in, and supplies a separate floating create button. A tap on a card is turned into a
 * route by the card module's helper and pushed from here. Creating and refreshing are left to the
 * parent's callbacks, so this code holds no state of its own.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, listOutline, refresh } from 'ionicons/icons';

import { push } from '@/core/navigation/app_navigator';
import type { JsonMap } from '@/core/services/api/api_results';
import type { CurrentUserPlaylistsState } from '@/core/services/profile/current_user_playlists';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { LoadingState } from '@/widgets/common/list_states';
import { IonFab, IonFabButton } from '@/widgets/ionic/fab';

import { PlaylistCard, playlistRouteOf } from './current_user_playlist_card';

import './current_user_playlists_tab.css';

/**
 * Lives outside the component because it needs no props; every card thus gets the same function on
 * each render. The fields in `extra` travel with the route, and the push is not awaited.
 */
const openPlaylist = (playlist: JsonMap) => {
  const { location, extra } = playlistRouteOf(playlist);
  void push(location, extra);
};

/** The user's playlists in two columns, or the way to a first one. */
export function PlaylistsTab({
  state,
  t,
  onCreate,
  onRefresh,
}: {
  readonly state: CurrentUserPlaylistsState;
  readonly t: AppLocalizations;
  readonly onCreate: () => void;
  readonly onRefresh: () => void;
}) {
  // Tested first, so a reload replaces a grid that is already filled with the loading view until
  // `isLoading` is false again.
  if (state.isLoading)
    return <LoadingState className="zl-profile-tab-centred" testId="profile-playlists-loading" />;
  // Cards are keyed by position. Ids would not do as they stand, since `playlistIdOf` gives the
  // same empty text for every playlist without one.
  if (state.playlists.length > 0)
    return (
      <div className="zl-playlists-grid" data-testid="profile-playlists-grid">
        {state.playlists.map((playlist, i) => (
          <PlaylistCard key={i} playlist={playlist} t={t} onOpen={openPlaylist} />
        ))}
      </div>
    );
  // Reached only when nothing is loading and the list is empty. Refresh stands beside Create so
  // that the list can be asked for again from here.
  return (
    <div className="zl-profile-empty" data-testid="profile-playlists-empty">
      <IonIcon icon={listOutline} className="zl-profile-empty-icon" aria-hidden="true" />
      <p className="zl-profile-empty-title zl-profile-empty-title-strong">{t.noPlaylistsYet}</p>
      <p className="zl-profile-empty-line">{t.createFirstPlaylist}</p>
      <IonButton data-testid="profile-create-playlist" onClick={onCreate}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        {t.createPlaylist}
      </IonButton>
      <IonButton data-testid="profile-refresh-playlists" onClick={onRefresh}>
        <IonIcon slot="start" icon={refresh} aria-hidden="true" />
        {t.refreshPlaylists}
      </IonButton>
    </div>
  );
}

/** The round button over the playlists grid that creates one; a direct child of the content. */
export function CreatePlaylistFab({
  t,
  onCreate,
}: {
  readonly t: AppLocalizations;
  readonly onCreate: () => void;
}) {
  // A slot takes only direct children of its host, so a wrapper element around this button would
  // keep `slot="fixed"` from working. In that slot the button stays in place while the content
  // scrolls.
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed" className="zl-playlists-fab">
      <IonFabButton
        title={t.createPlaylist}
        aria-label={t.createPlaylist}
        data-testid="profile-playlists-fab"
        onClick={onCreate}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}
