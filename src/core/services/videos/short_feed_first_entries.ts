import type { VideoModel } from '@/models/video_model';

// What the feed's first entries need before any screen is up: which may play at once and from
// which stored object. Kept apart from the services so the first page's courier can run it too.

/** An entry the feed took from the library rather than from the video service. */
export function isLibraryShortSource(video: VideoModel): boolean {
  return video.metadata?.shortSource === 'library';
}

/** Why a locked entry cannot play here, or null when it is free for the user. */
export function isLockedShortVideo(
  video: VideoModel,
  user: { readonly isVip: boolean } | null,
): boolean {
  if (isLibraryShortSource(video)) return false;
  const vipLocked = video.requiresVIP && !(user?.isVip ?? false) && !video.isPaid;
  return vipLocked || (video.cost >= 1 && !video.isPaid);
}

/** The first two entries of a page where they play in the feed's own player; null otherwise. */
export function earlyShortEntries(
  videos: readonly VideoModel[],
  user: { readonly isVip: boolean } | null,
): readonly [VideoModel | null, VideoModel | null] {
  const playable = (v: VideoModel | undefined) =>
    v && !v.embedCode && !isLockedShortVideo(v, user) ? v : null;
  return [playable(videos[0]), playable(videos[1])];
}

/** The stored object a service entry plays from, which needs a signed address; else null. */
export function signedShortObjectKey(video: VideoModel): string | null {
  if (isLibraryShortSource(video) || video.remotePlayUrl) return null;
  return video.fileName && video.fileDirectory
    ? `videos/${video.fileDirectory}/${video.fileName}`
    : null;
}
