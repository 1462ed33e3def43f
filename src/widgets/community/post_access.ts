import type { CommunityPost } from '@/models/community_post';

/**
 * Whether the viewer sees a post's media: free posts, the author's own, posts the backend says
 * are open and posts unlocked during this run.
 */
export function isOpenToViewer(
  post: CommunityPost,
  viewerId: string | undefined,
  unlockedThisRun: ReadonlySet<string>,
): boolean {
  if (!post.isPaid) return true;
  if (viewerId && viewerId === post.userId) return true;
  return post.isUnlocked || unlockedThisRun.has(post.id);
}

/**
 * Whether a post screen should ask the backend if the viewer has unlocked the post: only for a
 * priced post of someone else that is not already known to be open.
 */
export function needsUnlockCheck(
  post: CommunityPost,
  viewerId: string | undefined,
  unlockedThisRun: ReadonlySet<string>,
): boolean {
  if (!post.isPaid || post.isUnlocked || unlockedThisRun.has(post.id)) return false;
  return !viewerId || viewerId !== post.userId;
}
