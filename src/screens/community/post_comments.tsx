import { useIonRouter } from '@ionic/react';
import { useAtomValue } from 'jotai';

import { appNavigator, go } from '@/core/navigation/app_navigator';
import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import { CommentsSection } from '@/widgets/comments/comments_section';

/** The content type under which a community post's comments are kept. */
export const communityPostCommentType = 'COMMUNITY_POST';

/** The post's comment thread, embedded under the post: closing it closes the page. */
export function PostComments({ postId }: { postId: string }) {
  const me = useAtomValue(currentUserProvider);
  const router = useIonRouter();
  return (
    <div
      className="community-detail-section"
      data-testid="post-comments-section"
      data-content-id={postId}
      data-content-type={communityPostCommentType}
    >
      <CommentsSection
        contentId={postId}
        contentType={communityPostCommentType}
        viewerId={me?.id ?? ''}
        viewerDisplayName={me?.username ?? ''}
        viewerAvatar={me?.avatarUrl ?? ''}
        onClose={() => {
          if (router.canGoBack()) appNavigator.pop(undefined);
          else go('/main');
        }}
      />
    </div>
  );
}
