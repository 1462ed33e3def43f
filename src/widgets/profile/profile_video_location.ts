import type { VideoModel } from '@/models/video_model';

/** Where a tap on a profile's video card goes: the post it was cut from, else its player. */
export function profileVideoLocation(video: Pick<VideoModel, 'id' | 'linkedPostId'>): string {
  const postId = video.linkedPostId;
  if (postId !== null) return `/main/post/${encodeURIComponent(postId)}`;
  return `/main/video/${encodeURIComponent(video.id)}/player`;
}
