import type { VideoModel } from '@/models/video_model';

/** The Analytics tab's figures, as shown. */
export interface ProfileAnalytics {
  readonly totalViews: number;
  readonly totalLikes: number;
  readonly totalComments: number;
  /** The server's count of the videos when it told one, else the videos loaded. */
  readonly videoCount: number;
  readonly likesPerVideo: string;
  readonly commentsPerVideo: string;
  readonly viewsPerVideo: string;
}

/**
 * `total / count` to `decimals` places, the nearest value with a tie going up, worked in whole
 * numbers: `toFixed` rounds the binary value, so 0.25 and 1.005 would not go up.
 */
export function averageText(total: number, count: number, decimals: number): string {
  if (count <= 0) return '0';
  const scale = 10n ** BigInt(decimals);
  const n = BigInt(Math.trunc(count));
  const scaled = (2n * BigInt(Math.trunc(total)) * scale + n) / (2n * n);
  if (decimals === 0) return scaled.toString();
  const whole = (scaled / scale).toString();
  const fraction = (scaled % scale).toString().padStart(decimals, '0');
  return `${whole}.${fraction}`;
}

/** Totals over the loaded videos, and their averages per loaded video. */
export function profileAnalyticsOf(
  videos: readonly VideoModel[],
  displayVideoCount: number,
): ProfileAnalytics {
  let views = 0;
  let likes = 0;
  let comments = 0;
  for (const video of videos) {
    views += video.viewCount;
    likes += video.likeCount;
    comments += video.commentCount;
  }
  const n = videos.length;
  return {
    totalViews: views,
    totalLikes: likes,
    totalComments: comments,
    videoCount: displayVideoCount,
    likesPerVideo: averageText(likes, n, 1),
    commentsPerVideo: averageText(comments, n, 1),
    viewsPerVideo: averageText(views, n, 0),
  };
}
