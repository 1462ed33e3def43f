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

/** The author's VIP plans, with the name and avatar the plans screen shows. */
export function vipPlansLocation(post: CommunityPost): string {
  const name = post.firstName?.trim() || post.username;
  const query = `name=${encodeURIComponent(name)}&avatar=${post.userAvatar ? encodeURIComponent(post.userAvatar) : ''}`;
  return `/main/vip-subscription/${encodeURIComponent(post.userId)}?${query}`;
}
