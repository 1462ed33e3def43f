/*
 * Keeps forums and media requests in the shared state and turns them into the answers a viewer
 * gets. Forums hold no posts of their own: their feeds are filtered from the community area's
 * posts by tag, and the creator leaderboard is computed from those posts, their unlocks and the
 * users. State is built from a fixture on the first call of `hubArea`, which also adds follows to
 * the accounts area. The view functions compute names, media URLs, counts and the viewer's own
 * flags afresh on each call, so nothing derived is stored.
 */
import type { Json, StandinState, StandinUser } from '../state.ts';
import { accountsArea, isFollowing } from './accounts_state.ts';
import { readFixture } from './area_store.ts';
import { communityArea, mediaUrl, type Post } from './community_state.ts';

/**
 * `followerCount` is a stored number that ranks the forums; who follows is kept apart in
 * `forumFollows`, so a change to one does not move the other.
 */
export interface Forum extends Json {
  id: string;
  title: string;
  subtitle: string;
  description: string;
  /** A forum's feed is the public community posts that carry any of these tags. */
  tags: string[];
  keywords: string[];
  accentStart: string;
  accentEnd: string;
  followerCount: number;
}

export interface Submission extends Json {
  id: string;
  userId: string;
  title: string;
  description: string;
  type: string;
  linkedVideoUrl: string | null;
  linkedMedia: Json | null;
  searchKeyword: string | null;
  fileName: string | null;
  fileKey: string | null;
  mimeType: string | null;
  likes: number;
  comments: number;
  playCount: number;
  status: 'PENDING' | 'APPROVED';
  createdAt: string;
}

export interface MediaRequest extends Json {
  id: string;
  userId: string;
  title: string;
  description: string;
  /** The asker's own bounty, held from their coins. */
  coins: number;
  keywords: string[];
  boardLabel: string;
  previewHints: string[];
  images: string[];
  /**
   * Stored apart from the area's `wants`, which answer whether a given viewer wants the request.
   */
  wantCount: number;
  isFeatured: boolean;
  status: 'OPEN' | 'ENDED';
  /** Coins added on top of the bounty, by anyone. */
  supporters: Array<{ userId: string; coins: number }>;
  submissions: Submission[];
  approvedSubmissionId?: string | null;
  createdAt: string;
}

/** Forums and their followers, and media requests with bounties, submissions and approvals. */
export interface HubArea {
  forums: Forum[];
  forumFollows: Array<{ userId: string; forumId: string }>;
  requests: MediaRequest[];
  wants: Array<{ userId: string; requestId: string }>;
  nextId: number;
}

interface HubSeed extends Pick<HubArea, 'forums' | 'forumFollows' | 'requests'> {
  /** Users following users, added to the accounts' follows. */
  creatorFollows: Array<{ followerId: string; followingId: string }>;
}

/**
 * Makes the area on first use and returns the same object afterwards, so callers may change it in
 * place. The first call also has an effect outside the hub: the seed's creator follows join the
 * accounts' follows, and follows read before that call lack them.
 */
export function hubArea(state: StandinState): HubArea {
  let area = state.areas.get('hub') as HubArea | undefined;
  if (!area) {
    const seed = readFixture<HubSeed>('hub.json');
    // The accounts' own array, not a copy: the pushes below are what makes these follows visible
    // there. A pair already followed is skipped so that it isn't listed twice.
    const follows = accountsArea(state).follows;
    for (const f of seed.creatorFollows)
      if (!isFollowing(state, f.followerId, f.followingId)) follows.push(f);
    area = {
      forums: seed.forums,
      forumFollows: seed.forumFollows,
      requests: seed.requests,
      wants: [],
      nextId: 1,
    };
    state.areas.set('hub', area);
  }
  return area;
}

/**
 * A post with several matching tags still appears once, and a forum without tags has no posts. The
 * result is a new array, which callers may sort without disturbing the community's order.
 */
export function forumPosts(state: StandinState, forum: Forum): Post[] {
  return communityArea(state).posts.filter(
    (p) => p.isPublic !== false && p.tags.some((t) => forum.tags.includes(t)),
  );
}

/** Most followers first; the first three are the hot ones. */
export function forumsByHeat(state: StandinState): Forum[] {
  // Copied first because `sort` works in place and would reorder the stored forums. Equal counts
  // fall back to the title, which keeps the hot three stable.
  return [...hubArea(state).forums].sort(
    (a, b) => b.followerCount - a.followerCount || a.title.localeCompare(b.title),
  );
}

/**
 * `forum` must be the stored object itself: `indexOf` compares by identity, and a copy would give
 * -1, which passes as hot. The matching tags are left out of the answer. The slug turns each run
 * of non-word characters into one hyphen, so "Film & Photo" becomes "film-photo".
 */
export function forumView(state: StandinState, forum: Forum, me: StandinUser): Json {
  const { tags: _tags, ...fields } = forum;
  return {
    ...fields,
    slug: forum.title.toLowerCase().replace(/\W+/g, '-'),
    postCount: forumPosts(state, forum).length,
    isFollowing: hubArea(state).forumFollows.some(
      (f) => f.userId === me.id && f.forumId === forum.id,
    ),
    isHot: forumsByHeat(state).indexOf(forum) < 3,
  };
}

/**
 * Dates are compared as text, which gives time order as long as they are ISO strings of one format
 * in UTC.
 */
const feeds: Record<string, (a: Post, b: Post) => number> = {
  recommended: (a, b) => b.likeCount - a.likeCount || b.createdAt.localeCompare(a.createdAt),
  newest: (a, b) => b.createdAt.localeCompare(a.createdAt) || a.id.localeCompare(b.id),
  highlights: (a, b) => b.viewCount - a.viewCount || b.createdAt.localeCompare(a.createdAt),
};

/** A forum's posts in the order of a feed; an unknown feed is the recommended one. */
export function forumFeed(state: StandinState, forum: Forum, feed: string): Post[] {
  return forumPosts(state, forum).sort(feeds[feed] ?? feeds.recommended);
}

/**
 * Joins whichever of the two names is a non-empty string, then falls back to the username; an
 * unknown user is "User".
 */
const displayName = (user: StandinUser | undefined) =>
  user
    ? [user.firstName, user.lastName].filter((n) => typeof n === 'string' && n).join(' ') ||
      user.username
    : 'User';

const avatarOf = (user: StandinUser | undefined, origin: string) =>
  typeof user?.avatarUrl === 'string' && user.avatarUrl ? mediaUrl(origin, user.avatarUrl) : null;

/**
 * Window lengths in days, counted back from the moment of the call rather than from calendar
 * boundaries.
 */
const windows = { daily: 1, weekly: 7, monthly: 30 } as const;

/** The leaderboard: every user with posts or followers, most followed first. */
export function creatorViews(state: StandinState, me: StandinUser, origin: string): Json[] {
  const community = communityArea(state);
  const now = Date.now();
  return [...state.users.values()]
    .map((user) => {
      const posts = community.posts.filter((p) => p.userId === user.id);
      // The windows overlap: a post three days old counts in weekly and monthly but not in daily.
      const stats = Object.fromEntries(
        Object.entries(windows).map(([name, days]) => {
          const recent = posts.filter((p) => now - Date.parse(p.createdAt) <= days * 86_400_000);
          // Unlocks carry no date, so the post's age decides the window: a post costing 50 with 3
          // unlocks adds 150 to each window the post falls in.
          const earnings = recent.reduce(
            (sum, p) => sum + p.cost * community.unlocks.filter((u) => u.postId === p.id).length,
            0,
          );
          const likes = recent.reduce((sum, p) => sum + p.likeCount, 0);
          return [name, { likes, uploads: recent.length, earnings }];
        }),
      );
      return {
        id: user.id,
        displayName: displayName(user),
        handle: `@${user.username}`,
        avatarUrl: avatarOf(user, origin),
        followers: Number(user.followerCount ?? 0),
        isFollowing: me.id !== user.id && isFollowing(state, me.id, user.id),
        highlight: typeof user.bio === 'string' ? user.bio : '',
        stats,
        postCount: posts.length,
      };
    })
    .filter((c) => c.postCount > 0 || c.followers > 0)
    .sort((a, b) => b.followers - a.followers || a.id.localeCompare(b.id))
    .map(({ postCount: _count, ...creator }) => creator);
}

export function submissionView(
  state: StandinState,
  request: MediaRequest,
  s: Submission,
  me: StandinUser,
  origin: string,
): Json {
  const contributor = state.users.get(s.userId);
  return {
    id: s.id,
    requestId: request.id,
    contributorId: s.userId,
    contributorName: displayName(contributor),
    contributorAvatarUrl: avatarOf(contributor, origin),
    title: s.title,
    description: s.description,
    type: s.type,
    linkedVideoUrl: s.linkedVideoUrl,
    linkedMedia: s.linkedMedia,
    searchKeyword: s.searchKeyword,
    fileName: s.fileName,
    fileUrl: s.fileKey ? mediaUrl(origin, s.fileKey) : null,
    mimeType: s.mimeType,
    likes: s.likes,
    comments: s.comments,
    playCount: s.playCount,
    isApproved: s.status === 'APPROVED',
    isFollowingContributor: me.id !== s.userId && isFollowing(state, me.id, s.userId),
    createdAt: s.createdAt,
  };
}

/** A request as the viewer sees it; the newest submission first. */
export function requestView(
  state: StandinState,
  r: MediaRequest,
  me: StandinUser,
  origin: string,
): Json {
  const author = state.users.get(r.userId);
  const area = hubArea(state);
  // Someone may add coins more than once, so supporters are counted by distinct user: entries of
  // 10 and 5 from one user and 20 from another give 35 bonus coins and 2 supporters. The
  // submissions are copied before sorting to keep their stored order.
  return {
    id: r.id,
    authorId: r.userId,
    authorName: displayName(author),
    authorAvatarUrl: avatarOf(author, origin),
    title: r.title,
    description: r.description,
    boardLabel: r.boardLabel,
    keywords: r.keywords,
    previewHints: r.previewHints,
    referenceImageUrls: r.images.map((key) => mediaUrl(origin, key)),
    baseCoins: r.coins,
    bonusCoins: r.supporters.reduce((sum, s) => sum + s.coins, 0),
    wantCount: r.wantCount,
    replyCount: r.submissions.length,
    supporterCount: new Set(r.supporters.map((s) => s.userId)).size,
    isFeatured: r.isFeatured,
    isWantedByCurrentUser: area.wants.some((w) => w.userId === me.id && w.requestId === r.id),
    status: r.status.toLowerCase(),
    createdAt: r.createdAt,
    submissions: [...r.submissions]
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id))
      .map((s) => submissionView(state, r, s, me, origin)),
    approvedSubmissionId: r.approvedSubmissionId ?? null,
  };
}

/** Adds a forum with its own tag and that many posts (by the given user), for paging tests. */
export function seedForumWithPosts(
  state: StandinState,
  params: { id: string; title?: string; count: number; userId?: string },
): void {
  // A tag derived from the id ties the posts to this forum, so its feed holds exactly the seeded
  // ones unless other posts carry the same tag.
  const tag = `forum-${params.id}`;
  hubArea(state).forums.push({
    id: params.id,
    title: params.title ?? `Forum ${params.id}`,
    subtitle: '',
    description: '',
    tags: [tag],
    keywords: [],
    accentStart: '#4F7DFF',
    accentEnd: '#5FD4FF',
    followerCount: 0,
  });
  // Posts are appended to the current array. `seedCommunityFeed` puts a new array in its place, so
  // it has to run before this, or these posts are lost.
  const posts = communityArea(state).posts;
  const start = Date.parse('2026-03-01T00:00:00.000Z');
  // Likes rise and views fall with `i`, so the feeds differ in order. With a count of 3, p3 is the
  // newest with 3 likes and 0 views, and p1 has 1 like and 2 views: "recommended" and "newest"
  // give p3, p2, p1, while "highlights" gives p1, p2, p3.
  for (let i = 1; i <= params.count; i++) {
    const createdAt = new Date(start + i * 60_000).toISOString();
    posts.push({
      id: `${params.id}-p${i}`,
      userId: params.userId ?? 'u2',
      content: `Post ${i} of ${params.id}`,
      type: 'TEXT',
      tags: [tag],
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
      likeCount: i,
      viewCount: params.count - i,
      bookmarkCount: 0,
      commentCount: 0,
      createdAt,
      updatedAt: createdAt,
    });
  }
}
