import { readFileSync } from 'node:fs';

import type { Json, StandinState, StandinUser } from '../state.ts';
import { userSummary } from './accounts_state.ts';
import { communitySeed } from './community_state.ts';

export interface Video extends Json {
  id: string;
  userId: string;
  title: string;
  status: string;
  tags: string[];
  likeCount: number;
  commentCount: number;
  createdAt: string;
}

export interface Comment extends Json {
  id: string;
  contentId: string;
  contentType: string;
  userId: string;
  content: string;
  parentCommentId: string | null;
  likeCount: number;
  createdAt: string;
  updatedAt: string;
}

/** Videos, their categories, likes and reports, and the comments of every kind of content. */
export interface VideosArea {
  categories: Json[];
  videos: Video[];
  videoLikes: Array<{ userId: string; videoId: string }>;
  reports: Array<{ userId: string; videoId: string; reason: unknown; description: unknown }>;
  comments: Comment[];
  commentLikes: Array<{ userId: string; commentId: string }>;
  nextId: number;
}

export function videosArea(state: StandinState): VideosArea {
  // Built once per state; later calls return the stored object, so changes made by one caller are
  // seen by the next.
  let area = state.areas.get('videos') as VideosArea | undefined;
  if (!area) {
    const seed = JSON.parse(
      readFileSync(new URL('../fixtures/videos.json', import.meta.url), 'utf8'),
    ) as Pick<VideosArea, 'categories' | 'videos' | 'comments'>;
    // Comments of posts join those of videos in one list; contentType and contentId tell them
    // apart.
    const postComments = communitySeed().comments as Comment[];
    area = {
      ...seed,
      comments: [...seed.comments, ...postComments],
      videoLikes: [],
      reports: [],
      commentLikes: [],
      nextId: 1,
    };
    state.areas.set('videos', area);
  }
  return area;
}

/** A video as the API shows it: with its author and whether the caller likes it. */
export function videoView(state: StandinState, video: Video, me: StandinUser | null): Json {
  // Likes are stored as user and video pairs, so the flag is worked out per caller; without a
  // signed-in user it is false.
  const liked = me
    ? videosArea(state).videoLikes.some((l) => l.userId === me.id && l.videoId === video.id)
    : false;
  // The computed keys come last and win over equal keys stored on the video.
  return { ...video, user: userSummary(state.users.get(video.userId)), isLiked: liked };
}

/** The seed clip behind a video's stored file key ("videos/<dir>/<name>"), if any. */
export function storedVideoFile(state: StandinState, key: string): string | null {
  const video = videosArea(state).videos.find(
    (v) => v.fileDirectory && v.fileName && key === `videos/${v.fileDirectory}/${v.fileName}`,
  );
  // A storedClip text goes before videoUrl. Only a media/ path without ".." is returned, so a web
  // address gives null.
  const clip = typeof video?.storedClip === 'string' ? video.storedClip : video?.videoUrl;
  return typeof clip === 'string' && clip.startsWith('media/') && !clip.includes('..')
    ? clip
    : null;
}
