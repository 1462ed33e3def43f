import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';

import { go, push } from '@/core/navigation/app_navigator';
import { fileUrlServiceProvider } from '@/core/services/api/api_providers';
import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import { unlockedPostsProvider } from '@/core/services/community/community_providers';
import type { CommunityPost } from '@/models/community_post';
import { CommunityPostWidget } from '@/widgets/community/community_post_widget';
import { cardPictureKeys, preloadPictures } from '@/widgets/community/post_card_media';
import { isOpenToViewer } from '@/widgets/community/post_access';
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
      (globalThis as unknown as { __zlExp?: { trivial?: boolean } }).__zlExp?.trivial ? (
        <div data-testid="community-post" style={{ height: 300, padding: 16, boxSizing: 'border-box' }}>{post.content}</div>
      ) : post.isVideoPost && !options.noTap ? (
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

/**
 * Readies a post's card before a list builds it ahead of the screen: loads the pictures it shows
 * (those whose address is known without asking), so the card is drawn with them at once.
 */
export function usePreparePostCard() {
  const store = useStore();
  const me = useAtomValue(currentUserProvider);
  return useCallback(
    (post: CommunityPost) => {
      if ((globalThis as unknown as { __zlExp?: { noPreload?: boolean } }).__zlExp?.noPreload) return Promise.resolve();
      const files = store.get(fileUrlServiceProvider);
      const open = isOpenToViewer(post, me?.id, store.get(unlockedPostsProvider));
      const urls = cardPictureKeys(post, open)
        .map((key) => files.peekAccessibleUrl(key))
        .filter((url): url is string => typeof url === 'string');
      return preloadPictures(urls);
    },
    [store, me],
  );
}
