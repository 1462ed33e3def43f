import type { UserModel } from '@/models/user_model';
import type { VideoModel } from '@/models/video_model';
import { countOf, isJsonObject, type JsonObject, jsonText } from '@/utils/json_reader';

import { errorText } from '../api/api_exception';
import type { JsonMap } from '../api/api_results';
import type { SocialShadowState } from '../social/social_shadow';

/** The counts and like flag of the full player's action row. */
export interface VideoCounts {
  readonly views: number;
  readonly likes: number;
  readonly shares: number;
  readonly downloads: number;
  readonly isLiked: boolean;
}

export const zeroCounts: VideoCounts = Object.freeze({
  views: 0,
  likes: 0,
  shares: 0,
  downloads: 0,
  isLiked: false,
});

/** The calls of the REST client that the full player's sections make. */
export interface FullPlayerApi {
  getVideoById(videoId: string): Promise<JsonMap>;
  toggleVideoLike(videoId: string): Promise<JsonMap>;
  incrementVideoView(videoId: string): Promise<JsonMap>;
  incrementVideoShare(videoId: string, platform: string): Promise<JsonMap>;
  incrementVideoDownload(videoId: string): Promise<JsonMap>;
  getUserProfile(userId: string): Promise<JsonMap>;
  followUser(userId: string): Promise<JsonMap>;
  unfollowUser(userId: string): Promise<JsonMap>;
}

function countOr(value: unknown, fallback: number): number {
  return countOf(value, { cut: true }) ?? fallback;
}

/** A count that is still 0 takes the record's value (the like flag comes with the likes). */
export function seedCounts(counts: VideoCounts, video: VideoModel): VideoCounts {
  const seeded = {
    views: counts.views === 0 ? video.viewCount : counts.views,
    likes: counts.likes === 0 ? video.likeCount : counts.likes,
    shares: counts.shares === 0 ? video.shareCount : counts.shares,
    downloads: counts.downloads === 0 ? video.downloadCount : counts.downloads,
    isLiked: counts.likes === 0 ? video.isLiked : counts.isLiked,
  };
  const same = (Object.keys(seeded) as Array<keyof VideoCounts>).every(
    (k) => seeded[k] === counts[k],
  );
  return same ? counts : Object.freeze(seeded);
}

/** The counts with the viewer's like of the video as this session left it, here or elsewhere. */
export function withLikeShadow(
  counts: VideoCounts,
  shadow: SocialShadowState,
  videoId: string,
): VideoCounts {
  const base = { isLiked: counts.isLiked, likes: counts.likes };
  const like = shadow.like('video', videoId, base);
  return like === base ? counts : Object.freeze({ ...counts, ...like });
}

/** The `data` of a successful answer, or null. */
export function successData(answer: JsonMap): JsonObject | null {
  return answer.success === true && isJsonObject(answer.data) ? answer.data : null;
}

/** The live counts of the video answer; each one absent stays as it was. */
export function countsFromVideoData(counts: VideoCounts, data: JsonObject): VideoCounts {
  return Object.freeze({
    views: countOr(data.views, counts.views),
    likes: countOr(data.likes, counts.likes),
    shares: countOr(data.shares, counts.shares),
    downloads: countOr(data.downloads, counts.downloads),
    isLiked: typeof data.isLiked === 'boolean' ? data.isLiked : counts.isLiked,
  });
}

/** The subtitle languages of the video answer, or null when it lists none. */
export function subtitlesFromVideoData(data: JsonObject): string[] | null {
  return Array.isArray(data.subtitles)
    ? data.subtitles.map((item: unknown) => jsonText(item))
    : null;
}

/** A like answer: the new count (unchanged when absent) and state (flipped when absent). */
export function countsAfterLike(counts: VideoCounts, data: JsonObject): VideoCounts {
  return Object.freeze({
    ...counts,
    likes: countOr(data.likes, counts.likes),
    isLiked: typeof data.isLiked === 'boolean' ? data.isLiked : !counts.isLiked,
  });
}

/** The REST client's text after a failed token refresh. */
export function isSessionExpired(error: unknown): boolean {
  return errorText(error).includes('Authentication required');
}

export type FollowOutcome =
  | { readonly kind: 'changed'; readonly following: boolean }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'expired' }
  | { readonly kind: 'failed' };

/** Follows or unfollows the author; what the user is told depends on the outcome. */
export async function toggleFollow(
  api: FullPlayerApi,
  userId: string,
  following: boolean,
  log: (line: string) => void = (line) => console.log(line),
): Promise<FollowOutcome> {
  try {
    const answer = following ? await api.unfollowUser(userId) : await api.followUser(userId);
    if (answer.success === true) return { kind: 'changed', following: !following };
    const message =
      typeof answer.message === 'string' && answer.message !== ''
        ? answer.message
        : 'Failed to update follow status';
    return { kind: 'refused', message };
  } catch (error) {
    log(`Error toggling follow: ${errorText(error)}`);
    return isSessionExpired(error) ? { kind: 'expired' } : { kind: 'failed' };
  }
}

/** The author's profile as the author row reads it. */
export interface AuthorProfile {
  readonly isFollowing: boolean;
  readonly avatarUrl: string | null;
  /** From the profile answer; null when it carries none. */
  readonly followerCount: number | null;
}

export function authorProfileOf(data: JsonObject): AuthorProfile {
  return {
    isFollowing: data.isFollowing === true,
    avatarUrl: typeof data.avatarUrl === 'string' && data.avatarUrl !== '' ? data.avatarUrl : null,
    followerCount: countOf(data.followerCount, { cut: true }),
  };
}

/** At most 10 videos of the list, without the one being played. */
export function recommendedVideos(videos: readonly VideoModel[], currentId: string): VideoModel[] {
  return videos.filter((v) => v.id !== currentId).slice(0, 10);
}

/** Who writes in the comments section: the user's full name when both parts are known. */
export function commentViewerOf(user: UserModel): {
  readonly id: string;
  readonly displayName: string;
  readonly avatarUrl: string;
} {
  const displayName =
    user.firstName && user.lastName ? `${user.firstName} ${user.lastName}` : (user.username ?? '');
  return { id: user.id, displayName, avatarUrl: user.avatarUrl ?? '' };
}
