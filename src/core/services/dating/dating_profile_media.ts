import type { AppLocalizations } from '@/l10n/app_localizations';
import type { DatingProfile } from '@/models/dating_model';

/** What the media area of a dating profile pages through, computed from the profile. */
export interface DatingProfileMedia {
  /** The avatar (when not empty), then the public photos, in order. */
  readonly photos: readonly string[];
  /** One per photo. */
  readonly nsfwFlags: readonly boolean[];
  readonly hasAlbum: boolean;
  /** The photos, and the album page last when there is an album. */
  readonly pageCount: number;
  /** -1 without an album. */
  readonly albumPageIndex: number;
}

export function datingProfileMedia(profile: DatingProfile): DatingProfileMedia {
  const withAvatar = profile.avatarUrl !== undefined && profile.avatarUrl !== '';
  const photos = withAvatar ? [profile.avatarUrl!, ...profile.publicPhotos] : [...profile.publicPhotos];
  const nsfwFlags = [
    ...(withAvatar ? [profile.avatarIsNsfw] : []),
    ...profile.publicPhotos.map((_, i) => profile.publicPhotosNsfw[i] ?? false),
  ];
  const hasAlbum = profile.privateAlbumPhotoCount >= 1;
  return {
    photos,
    nsfwFlags,
    hasAlbum,
    pageCount: photos.length + (hasAlbum ? 1 : 0),
    albumPageIndex: hasAlbum ? photos.length : -1,
  };
}

/** The page to show: the given one kept within the pages, 0 without any. */
export function currentMediaPage(media: DatingProfileMedia, index: number): number {
  if (media.pageCount === 0) return 0;
  return Math.min(Math.max(0, index), media.pageCount - 1);
}

/** The name, then ", " and the age when there is one. */
export function datingNameLine(profile: DatingProfile): string {
  return profile.age === undefined ? profile.displayName : `${profile.displayName}, ${profile.age}`;
}

/** "0m" at 0, "12 km" otherwise; none without a distance. */
export function datingDistanceText(profile: DatingProfile): string | null {
  if (profile.distanceKm === undefined) return null;
  return profile.distanceKm === 0 ? '0m' : `${profile.distanceKm} km`;
}

type LastSeenTexts = Pick<
  AppLocalizations,
  'justNow' | 'minutesAgo' | 'hoursAgo' | 'daysAgo' | 'weeksAgo' | 'monthsAgo'
>;

const microsPerMinute = 60_000_000;
const microsPerHour = 3_600_000_000;
const microsPerDay = 86_400_000_000;

/**
 * How long ago a user who shows their presence and is offline was last seen: whole units,
 * truncated, and always the plural word ("1 hours ago"). None otherwise.
 */
export function formatDatingLastSeenLabel(
  profile: DatingProfile,
  words: LastSeenTexts,
  now: Date = new Date(),
): string | null {
  const seen = profile.lastSeenAt;
  if (!profile.showOnline || profile.isOnline === true || seen === undefined) return null;
  const elapsed = (now.getTime() - seen.epochMs) * 1000 - seen.extraMicros;
  const minutes = Math.trunc(elapsed / microsPerMinute);
  const hours = Math.trunc(elapsed / microsPerHour);
  const days = Math.trunc(elapsed / microsPerDay);
  if (minutes < 1) return words.justNow;
  if (hours < 1) return `${minutes} ${words.minutesAgo}`;
  if (days < 1) return `${hours} ${words.hoursAgo}`;
  if (days < 7) return `${days} ${words.daysAgo}`;
  if (days < 30) return `${Math.trunc(days / 7)} ${words.weeksAgo}`;
  return `${Math.trunc(days / 30)} ${words.monthsAgo}`;
}

/** The viewer's access to the album: asked and granted, asked and waiting, or not asked. */
export type AlbumAccess = 'ACCEPTED' | 'PENDING' | 'NONE';

export function albumAccessOf(profile: DatingProfile): AlbumAccess {
  const status = profile.privateAlbumAccessStatus;
  return status === 'ACCEPTED' || status === 'PENDING' ? status : 'NONE';
}

/** The album button's badge: the count, or "9+" from 10 on. */
export function albumBadgeText(count: number): string {
  return count >= 10 ? '9+' : String(count);
}

const likeActions = new Set(['LIKE', 'SUPERLIKE']);

/** Liked from this screen, or on the server before. */
export function datingProfileIsLiked(profile: DatingProfile, lastAction: string | null): boolean {
  return (
    (lastAction !== null && likeActions.has(lastAction)) ||
    (profile.viewerMatchAction !== undefined && likeActions.has(profile.viewerMatchAction))
  );
}
