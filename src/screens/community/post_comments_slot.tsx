/** The content type under which a community post's comments are kept. */
export const communityPostCommentType = 'COMMUNITY_POST';

/**
 * Where the post's comments go. The comments section is a widget of its own; until it is part
 * of the app this keeps its place (and its content type) on the page.
 */
export function PostCommentsSlot({ postId }: { postId: string }) {
  return (
    <div
      className="community-detail-section"
      data-testid="post-comments-section"
      data-content-id={postId}
      data-content-type={communityPostCommentType}
    />
  );
}
