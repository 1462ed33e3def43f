/*
 * Draws one post of a forum's feed as a clickable row, where a press opens the post and the author
 * button inside the row has a press of its own.
 */
import type { CommunityPost } from '@/models/community_post';
import { CommunityAvatar } from '@/widgets/community/community_avatar';

export interface ForumPostRowProps {
  readonly post: CommunityPost;
  readonly onPress: () => void;
  /** Absent: the author is not a link. */
  readonly onAuthorPress?: () => void;
}

/** One post of a forum's feed: its author, its text, and whether it is a video. */
export function ForumPostRow({ post, onPress, onAuthorPress }: ForumPostRowProps) {
  // Blank parts are dropped before joining, so "Ana" with no last name gives "Ana" without a
  // trailing space; with both blank the username stands in.
  const name =
    [post.firstName, post.lastName].filter((n) => n && n.trim() !== '').join(' ') || post.username;
  return (
    <div
      className="forum-post-row"
      data-testid="forum-post"
      data-post-id={post.id}
      data-video={post.isVideoPost}
      role="link"
      onClick={onPress}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          className="forum-post-row-author"
          data-testid="forum-post-author"
          disabled={!onAuthorPress}
          onClick={(event) => {
            // Without this the click would bubble up to the row and call `onPress` too.
            event.stopPropagation();
            onAuthorPress?.();
          }}
        >
          <CommunityAvatar name={name} imageUrl={null} radius={16} />
          {name}
        </button>
        {post.isVideoPost && <span className="forum-post-row-kind">Video</span>}
      </div>
      {post.content !== '' && <p>{post.content}</p>}
    </div>
  );
}
