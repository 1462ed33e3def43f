import type { Json, StandinState, StandinUser } from '../state.ts';
import { isFollowing } from './accounts_state.ts';
import { readFixture } from './area_store.ts';
import { activeSubscription, coinsArea } from './coins_state.ts';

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
  /** Fields laid over a post's answers as sent, by post id: odd or malformed shapes for tests. */
  answerPatches: Record<string, Json>;
  /** A user's posts are answered without their `pagination` block. */
  userPostsUnpaged: boolean;
  nextId: number;
}

interface CommunitySeed {
  posts: Post[];
  /** Comments on posts; the comments live with the videos' comments. */
  comments: Json[];
  likes: Array<{ userId: string; postId: string }>;
  unlocks: Array<{ userId: string; postId: string }>;
}

/** A fresh copy of the seeded posts, likes, unlocks and post comments. */
export function communitySeed(): CommunitySeed {
  return readFixture<CommunitySeed>('community.json');
}

export function communityArea(state: StandinState): CommunityArea {
  let area = state.areas.get('community') as CommunityArea | undefined;
  if (!area) {
    const seed = communitySeed();
    area = {
      posts: seed.posts,
      likes: seed.likes,
      bookmarks: [],
      reports: [],
      unlocks: seed.unlocks,
      drafts: [],
      answerPatches: {},
      userPostsUnpaged: false,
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
  // VIP posts open to VIP members and to subscribers of the author's own VIP plan.
  if (
    post.requiresVip === true &&
    me?.isVip !== true &&
    !(me && activeSubscription(coinsArea(state), me.id, post.userId))
  )
    return false;
  return post.cost <= 0 || hasEntry(communityArea(state).unlocks, me?.id, post.id);
}

/** Where the object store serves a stored key; relative to the stand-in when no origin is given. */
export const mediaUrl = (origin: string, key: string) =>
  `${origin}/__objects/${encodeURIComponent(key)}`;

/** The stand-in's own origin as the request reached it. */
export const originOf = (request: { protocol: string; host: string }) =>
  `${request.protocol}://${request.host}`;

/**
 * A post as the viewer may see it, under the post record's keys: paid media stays hidden until
 * it is unlocked.
 */
export function postView(
  state: StandinState,
  post: Post,
  me: StandinUser | null,
  origin = '',
): Json {
  const area = communityArea(state);
  const unlocked = isUnlocked(state, post, me);
  const author = state.users.get(post.userId);
  const images = unlocked ? post.images : [];
  const videos = unlocked ? post.videos : [];
  const {
    likeCount,
    viewCount,
    bookmarkCount: _bookmarks,
    commentCount,
    sourceUrl,
    ...fields
  } = post;
  return {
    ...fields,
    username: author?.username ?? 'User',
    firstName: author?.firstName ?? null,
    lastName: author?.lastName ?? null,
    isVerified: author?.isVerified === true,
    userAvatar: author?.avatarUrl ?? '',
    userAvatarUrl: author?.avatarUrl ?? null,
    userAvatarIsNsfw: author?.avatarIsNsfw === true,
    status: post.status ?? 'PUBLISHED',
    images,
    videos: videos.map((v) => v.url),
    imageUrls: images.map((key) => mediaUrl(origin, key)),
    videoUrls: videos.map((v) => mediaUrl(origin, v.url)),
    videoThumbnailUrls: videos.flatMap((v) =>
      v.thumbnailUrl ? [mediaUrl(origin, v.thumbnailUrl)] : [],
    ),
    duration: videos.map((v) => (v.duration === null ? '' : String(v.duration))),
    ...(unlocked ? {} : { lockedMediaCount: post.images.length + post.videos.length }),
    ...(sourceUrl ? { linkUrl: sourceUrl } : {}),
    likes: likeCount,
    comments: commentCount ?? 0,
    shares: 0,
    views: viewCount,
    isLiked: hasEntry(area.likes, me?.id, post.id),
    isBookmarked: hasEntry(area.bookmarks, me?.id, post.id),
    isFollowing: !!me && me.id !== post.userId && isFollowing(state, me.id, post.userId),
    isUnlocked: unlocked,
    publishedAt: post.createdAt,
    ...area.answerPatches[post.id],
  };
}

const sentences = [
  'Morning light over the river today.',
  'Trying a new recipe with what was left in the fridge, and it worked out better than planned.',
  'Anyone else going to the market on Saturday?',
  'Three weeks of practice and the hard passage finally sounds like music. Next up is the tempo, which is still far too slow.',
  'Quick note from the road.',
];

/**
 * A feed of `count` public posts, ranked and dated in list order (the first is the newest and
 * the most liked): every third has a picture, some a grid of three, every seventh a video.
 */
/**
 * Gives a user `count` free public posts ("<userId>-post<n>", the newest, numbered highest,
 * first) in the place of the posts the user had.
 */
export function seedCreatorPosts(state: StandinState, userId: string, count: number): void {
  const area = communityArea(state);
  const start = Date.parse('2026-06-01T00:00:00.000Z');
  const posts = Array.from({ length: count }, (_, i): Post => {
    const n = count - i;
    const createdAt = new Date(start + n * 60_000).toISOString();
    return {
      id: `${userId}-post${n}`,
      userId,
      content: `Post ${n}`,
      type: 'TEXT',
      tags: [],
      images: [],
      videos: [],
      cost: 0,
      requiresVip: false,
      isPublic: true,
      allowComments: true,
      allowCommentLinks: false,
      isPinned: false,
      isNsfw: false,
      replyRestriction: 'EVERYONE',
      likeCount: 0,
      viewCount: 0,
      bookmarkCount: 0,
      commentCount: 0,
      createdAt,
      updatedAt: createdAt,
    };
  });
  area.posts = [...posts, ...area.posts.filter((p) => p.userId !== userId)];
}

export function seedCommunityFeed(
  state: StandinState,
  { count, authors }: { count: number; authors: string[] },
): void {
  const area = communityArea(state);
  const start = Date.parse('2026-06-01T00:00:00.000Z');
  area.posts = Array.from({ length: count }, (_, i): Post => {
    const userId = authors[i % authors.length];
    const createdAt = new Date(start - i * 60_000).toISOString();
    const images =
      i % 10 === 5
        ? [1, 2, 3].map((n) => `posts/${userId}/feed${i + 1}-${n}.jpg`)
        : i % 3 === 0
          ? [`posts/${userId}/feed${i + 1}.jpg`]
          : [];
    const videos =
      i % 7 === 3
        ? [
            {
              url: 'media/clip.webm',
              thumbnailUrl: `posts/${userId}/feed${i + 1}-thumb.jpg`,
              duration: 3,
            },
          ]
        : [];
    return {
      id: `f${i + 1}`,
      userId,
      content: `${i + 1}. ${sentences.slice(0, 1 + (i % sentences.length)).join(' ')}`,
      type: 'MEDIA',
      tags: [],
      images: videos.length > 0 ? [] : images,
      videos,
      cost: 0,
      requiresVip: false,
      isPublic: true,
      allowComments: true,
      allowCommentLinks: false,
      isPinned: false,
      isNsfw: false,
      replyRestriction: 'EVERYONE',
      likeCount: count - i,
      viewCount: 0,
      bookmarkCount: 0,
      commentCount: i % 4,
      createdAt,
      updatedAt: createdAt,
    };
  });
  area.likes = [];
  area.unlocks = [];
}
