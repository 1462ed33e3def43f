import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { go, push } from '@/core/navigation/app_navigator';
import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import type { CommunityPost } from '@/models/community_post';
import { CommunityPostWidget } from '@/widgets/community/community_post_widget';
import { VideoCardWidget } from '@/widgets/community/video_card_widget';

export function openPostDetail(post: CommunityPost): void {
  void push(`/main/post/${encodeURIComponent(post.id)}`, post);
}

/**
 * Renders a post of a list as its card: video posts as a video card, the others as the full
 * post card of the signed-in viewer. A deleted post leaves the list through `onDeleted`.
 */
export function usePostCard(onDeleted?: (postId: string) => void) {
  const me = useAtomValue(currentUserProvider);
  return useCallback(
    (post: CommunityPost, options: { noTap?: boolean } = {}) =>
      post.isVideoPost && !options.noTap ? (
        <VideoCardWidget post={post} onTap={() => openPostDetail(post)} />
      ) : (
        <CommunityPostWidget
          post={post}
          currentUserId={me?.id}
          currentUsername={me?.username}
          currentUserAvatar={me?.avatarUrl ?? ''}
          onTap={options.noTap ? undefined : () => openPostDetail(post)}
          onAuthorTap={() => go(`/main/profile/${encodeURIComponent(post.userId)}`)}
          onPostDeleted={onDeleted}
        />
      ),
    [me, onDeleted],
  );
}
