import type { CommunityPost } from '@/models/community_post';

import type { SocialShadow } from '../social/social_shadow';
import type { CommunityService } from './community_service';

/**
 * Likes or unlikes the post as it is shown, at once on every card, reel and page of it, then
 * asks the backend. False when the backend failed or refused it: the like is taken back and the
 * caller says so. A tap while the post's like is on its way sends nothing.
 */
export async function togglePostLike(
  shadow: SocialShadow,
  service: Pick<CommunityService, 'toggleLike'>,
  shown: CommunityPost,
): Promise<boolean> {
  const outcome = await shadow.write('post', shown.id, {
    optimistic: {
      isLiked: !shown.isLiked,
      likes: Math.max(0, shown.likes + (shown.isLiked ? -1 : 1)),
    },
    send: () => service.toggleLike(shown.id),
    settle: (recorded) => recorded,
  });
  return outcome.status !== 'failed';
}
