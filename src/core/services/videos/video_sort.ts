import type { VideoModel } from '@/models/video_model';

/** The sort keys a page of videos can be ordered by; anything else sorts as "newest". */
export type VideoSortKey = 'newest' | 'trending' | 'topRated' | 'mostViewed' | 'random';

const rating = (v: VideoModel) => (v.viewCount >= 1 ? v.likeCount / v.viewCount : 0);
const trendingScore = (v: VideoModel) => v.viewCount * 0.4 + v.likeCount * 0.3 + v.shareCount * 0.3;
const created = (v: VideoModel) => v.createdAt.epochMs * 1000 + v.createdAt.extraMicros;

const comparators: Readonly<Record<string, (a: VideoModel, b: VideoModel) => number>> = {
  mostViewed: (a, b) => b.viewCount - a.viewCount,
  topRated: (a, b) => rating(b) - rating(a) || b.likeCount - a.likeCount,
  trending: (a, b) => trendingScore(b) - trendingScore(a),
};

/** Sorts the list in place (keys compared exactly, case included) and returns it. */
export function sortVideos(
  videos: VideoModel[],
  sortBy: string | null | undefined,
  random: () => number = Math.random,
): VideoModel[] {
  if (sortBy === 'random') {
    for (let i = videos.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [videos[i], videos[j]] = [videos[j], videos[i]];
    }
    return videos;
  }
  const compare =
    (sortBy != null && Object.hasOwn(comparators, sortBy) ? comparators[sortBy] : undefined) ??
    ((a: VideoModel, b: VideoModel) => created(b) - created(a));
  return videos.sort(compare);
}
