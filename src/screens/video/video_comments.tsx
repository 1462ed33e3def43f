import type { UserModel } from '@/models/user_model';
import { CommentsSection } from '@/widgets/comments/comments_section';

/** The video's comment thread at the foot of the page, for a signed-in viewer only. */
export function VideoComments({
  videoId,
  user,
  onClose,
}: {
  readonly videoId: string;
  readonly user: UserModel | null;
  /** The section's close button closes the page it is embedded in. */
  readonly onClose: () => void;
}) {
  if (!user) return null;
  const displayName =
    user.firstName && user.lastName ? `${user.firstName} ${user.lastName}` : user.username;
  return (
    <section className="fp-comments">
      <CommentsSection
        contentId={videoId}
        viewerId={user.id}
        viewerDisplayName={displayName}
        viewerAvatar={user.avatarUrl ?? ''}
        contentType="VIDEO"
        onClose={onClose}
      />
    </section>
  );
}
