import { readFileSync } from 'node:fs';
import type { Json, StandinState, StandinUser } from '../state.ts';
import { userSummary } from './accounts_state.ts';

export interface Post extends Json {
  id: string;
  userId: string;
  content: string | null;
  tags: string[];
  images: string[];
  videos: Array<{ url: string; thumbnailUrl: string | null; duration: number | null }>;
  cost: number;
  isPublic: boolean;
  isPinned: boolean;
  likeCount: number;
  viewCount: number;
  createdAt: string;
}

export interface Draft {
  draftId: string;
  userId: string;
  sourceUrl: string;
  title: string;
  description: string;
  siteName: string;
}

/** Community posts with their likes, bookmarks, reports and unlocks, and shared-link drafts. */
export interface CommunityArea {
  posts: Post[];
  likes: Array<{ userId: string; postId: string }>;
  bookmarks: Array<{ userId: string; postId: string }>;
  reports: Array<{ userId: string; postId: string; reason: unknown; description: unknown }>;
  unlocks: Array<{ userId: string; postId: string }>;
  drafts: Draft[];
  nextId: number;
}

export function communityArea(state: StandinState): CommunityArea {
  let area = state.areas.get('community') as CommunityArea | undefined;
  if (!area) {
    const seed = JSON.parse(
      readFileSync(new URL('../fixtures/community.json', import.meta.url), 'utf8'),
    ) as { posts: Post[] };
    area = {
      posts: seed.posts,
      likes: [],
      bookmarks: [],
      reports: [],
      unlocks: [],
      drafts: [],
      nextId: 1,
    };
    state.areas.set('community', area);
  }
  return area;
}

export const hasEntry = (
  list: Array<{ userId: string; postId: string }>,
  userId: string | undefined,
  postId: string,
) => list.some((x) => x.userId === userId && x.postId === postId);

export function isUnlocked(state: StandinState, post: Post, me: StandinUser | null): boolean {
  if (post.userId === me?.id) return true;
  if (post.requiresVip === true && me?.isVip !== true) return false;
  return post.cost <= 0 || hasEntry(communityArea(state).unlocks, me?.id, post.id);
}

/** A post as the viewer may see it: paid media stays hidden until it is unlocked. */
export function postView(state: StandinState, post: Post, me: StandinUser | null): Json {
  const area = communityArea(state);
  const unlocked = isUnlocked(state, post, me);
  return {
    ...post,
    ...(unlocked
      ? {}
      : { images: [], videos: [], lockedMediaCount: post.images.length + post.videos.length }),
    author: userSummary(state.users.get(post.userId)),
    isLiked: hasEntry(area.likes, me?.id, post.id),
    isBookmarked: hasEntry(area.bookmarks, me?.id, post.id),
    isUnlocked: unlocked,
  };
}
