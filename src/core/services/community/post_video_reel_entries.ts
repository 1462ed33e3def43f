import type { CommunityPost } from '@/models/community_post';
import type { PostVideoReelLaunchArgs } from '@/models/post_video_reel_launch_args';
import { VideoModel } from '@/models/video_model';

/** Whether the viewer may play a post's videos (free, their own, or unlocked). */
export type PostAccess = (post: CommunityPost) => boolean;

/** One page of the reel: one video of one post, and the record the short-feed pager plays. */
export class PostVideoReelEntry {
  /** What the pager's page plays: only its address, thumbnail and ids are read for playback. */
  readonly video: VideoModel;

  constructor(
    readonly postId: string,
    readonly videoIndex: number,
    url: string,
    thumbnailUrl: string | null,
    authorId: string,
  ) {
    this.video = VideoModel.fromJson({
      id: `post-${postId}-video-${videoIndex}`,
      sourcePostId: postId,
      userId: authorId,
      videoUrl: url,
      thumbnailUrl,
    });
    Object.freeze(this);
  }

  get key(): string {
    return this.video.id;
  }
}

/** The entry of one video of a post, or null when the post has no such video or is closed. */
export function reelEntryOf(
  post: CommunityPost | undefined,
  videoIndex: number,
  isOpen: PostAccess,
): PostVideoReelEntry | null {
  if (!post || !isOpen(post)) return null;
  const url = post.videoUrls[videoIndex];
  if (!url) return null;
  return new PostVideoReelEntry(
    post.id,
    videoIndex,
    url,
    post.videoThumbnailUrls[videoIndex] || null,
    post.userId,
  );
}

/** Every playable video of a post, in order. */
export function reelEntriesOf(post: CommunityPost | undefined, isOpen: PostAccess) {
  const entries: PostVideoReelEntry[] = [];
  for (let i = 0; i < (post?.videoUrls.length ?? 0); i++) {
    const entry = reelEntryOf(post, i, isOpen);
    if (entry) entries.push(entry);
  }
  return entries;
}

/** The posts a reel must have before it can show: those its items name, its seeds, or its own. */
export function reelPostIdsOf(postId: string, args?: PostVideoReelLaunchArgs): readonly string[] {
  if (args?.reelItems && args.reelItems.length > 0)
    return [...new Set(args.reelItems.map((item) => item.postId))];
  if (args?.seedPostIds && args.seedPostIds.length > 0) return [...new Set(args.seedPostIds)];
  return [postId];
}

export interface ResolvedReel {
  readonly entries: readonly PostVideoReelEntry[];
  readonly startIndex: number;
}

/**
 * The reel's pages from its launch arguments and the posts loaded for them: the given items,
 * else every video of each seed post, else every video of the post itself. Items that cannot
 * play (a post that did not load, a missing video, a closed post) are left out, and the start
 * moves to the next one that can.
 */
export function resolveReel(
  postId: string,
  args: PostVideoReelLaunchArgs | undefined,
  posts: ReadonlyMap<string, CommunityPost>,
  isOpen: PostAccess,
): ResolvedReel {
  const entries: PostVideoReelEntry[] = [];
  let start = 0;
  if (args?.reelItems && args.reelItems.length > 0) {
    args.reelItems.forEach((item, i) => {
      const entry = reelEntryOf(posts.get(item.postId), item.videoIndex, isOpen);
      if (!entry) return;
      entries.push(entry);
      if (i < args.startIndex) start = entries.length;
    });
  } else if (args?.seedPostIds && args.seedPostIds.length > 0) {
    args.seedPostIds.forEach((id, i) => {
      const own = reelEntriesOf(posts.get(id), isOpen);
      if (i < args.startIndex) start = entries.length + own.length;
      else if (i === args.startIndex && own.length > 0)
        start = entries.length + within(args.initialVideoIndex, own.length);
      entries.push(...own);
    });
  } else {
    entries.push(...reelEntriesOf(posts.get(postId), isOpen));
    start = within(args?.initialVideoIndex ?? 0, entries.length);
  }
  return { entries, startIndex: within(start, entries.length) };
}

/** The entries with every video of the posts not in the reel yet added after them. */
export function appendPostEntries(
  entries: readonly PostVideoReelEntry[],
  posts: readonly CommunityPost[],
  isOpen: PostAccess,
): readonly PostVideoReelEntry[] {
  const present = new Set(entries.map((e) => e.postId));
  const added = posts.filter((p) => !present.has(p.id)).flatMap((p) => reelEntriesOf(p, isOpen));
  return added.length === 0 ? entries : [...entries, ...added];
}

function within(index: number, length: number): number {
  return Math.min(Math.max(index, 0), Math.max(length - 1, 0));
}
