import { IonIcon } from '@ionic/react';
import { list as listIcon } from 'ionicons/icons';

import type { JsonMap } from '@/core/services/api/api_results';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { jsonText } from '@/utils/json_reader';
import { PresignedImage } from '@/widgets/common/presigned_image';

const absent = (value: unknown) => value === undefined || value === null;

/** The text form of a playlist's "id". */
export const playlistIdOf = (playlist: JsonMap) =>
  absent(playlist.id) ? '' : jsonText(playlist.id);

/** A playlist's name as shown: "Untitled" when it has none. */
export const playlistNameOf = (playlist: JsonMap, t: AppLocalizations) =>
  absent(playlist.name) ? t.untitledLabel : jsonText(playlist.name);

/** "<n> videos", the count 0 when the playlist gives none. */
export const playlistCountLine = (playlist: JsonMap, t: AppLocalizations) =>
  `${absent(playlist.videoCount) ? '0' : jsonText(playlist.videoCount)} ${t.videos.toLowerCase()}`;

/** Where a playlist opens, and what the page is told of it: the values as the server sent them. */
export function playlistRouteOf(playlist: JsonMap): { location: string; extra: JsonMap } {
  return {
    location: `/main/playlist/${encodeURIComponent(playlistIdOf(playlist))}`,
    extra: {
      playlistName: playlist.name,
      playlistDescription: playlist.description,
      playlistThumbnail: playlist.thumbnailUrl,
      isPublic: playlist.isPublic,
      videoCount: playlist.videoCount,
    },
  };
}

function PlaylistIcon() {
  return (
    <span className="zl-playlist-card-icon" data-testid="profile-playlist-no-thumbnail">
      <IonIcon icon={listIcon} aria-hidden="true" />
    </span>
  );
}

/** The playlist's picture, or its icon when it has none or the picture cannot be had. */
export function PlaylistThumbnail({ thumbnailUrl }: { readonly thumbnailUrl: unknown }) {
  if (absent(thumbnailUrl)) return <PlaylistIcon />;
  return (
    <PresignedImage
      objectKey={typeof thumbnailUrl === 'string' ? thumbnailUrl : jsonText(thumbnailUrl)}
      fit="cover"
      fill
      errorView={<PlaylistIcon />}
    />
  );
}

/** One playlist in the tab's grid: picture above, name, count and the private badge below. */
export function PlaylistCard({
  playlist,
  t,
  onOpen,
}: {
  readonly playlist: JsonMap;
  readonly t: AppLocalizations;
  readonly onOpen: (playlist: JsonMap) => void;
}) {
  return (
    <button
      type="button"
      className="zl-playlist-card"
      data-testid="profile-playlist-card"
      data-playlist-id={playlistIdOf(playlist)}
      onClick={() => onOpen(playlist)}
    >
      <span className="zl-playlist-card-thumb">
        <PlaylistThumbnail thumbnailUrl={playlist.thumbnailUrl} />
      </span>
      <span className="zl-playlist-card-text">
        <span className="zl-playlist-card-name" data-testid="profile-playlist-card-name">
          {playlistNameOf(playlist, t)}
        </span>
        <span className="zl-playlist-card-count" data-testid="profile-playlist-count">
          {playlistCountLine(playlist, t)}
        </span>
        {playlist.isPublic === false && (
          <span className="zl-playlist-card-private" data-testid="profile-playlist-private">
            {t.privateLabel}
          </span>
        )}
      </span>
    </button>
  );
}
