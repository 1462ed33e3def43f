/*
 * Draws a video post as a tappable card, with the thumbnail behind the NSFW wrapper and the text
 * and author line outside it.
 */
import { heartOutline, play } from 'ionicons/icons';
import { useAtomValue } from 'jotai';

import { shadowedPost } from '@/core/services/social/shadowed_records';
import { socialShadowProvider } from '@/core/services/social/social_providers';
import type { CommunityPost } from '@/models/community_post';
import { SpriteIcon } from '@/widgets/common/sprite_icon';

import { authorNameOf } from './community_post_widget';
import { NsfwBlurWrapper } from './nsfw_blur_wrapper';
import { PostTileImage } from './post_tile_image';

import './community_views.css';

/** A video post as a card: its first thumbnail with a play mark, a line of text, the author. */
export function VideoCardWidget(props: { post: CommunityPost; onTap?: () => void }) {
  // Everything drawn below is read from this shadowed post and not from props.post, and the card
  // redraws when the shadow state changes. A new field should be taken from here too, or it could
  // disagree with the rest.
  const post = shadowedPost(props.post, useAtomValue(socialShadowProvider));
  const { onTap } = props;
  // An empty list gives undefined, and the card then draws a blank tile under the play mark.
  const thumbnail = post.videoThumbnailUrls[0];
  return (
    <article
      className="zl-video-card"
      data-testid="community-video-card"
      data-post-id={post.id}
      onClick={onTap}
    >
      <NsfwBlurWrapper isNsfw={post.isNsfw}>
        <div className="zl-video-card-thumb">
          {thumbnail ? (
            <PostTileImage objectKey={thumbnail} />
          ) : (
            <div className="zl-post-tile-blank" />
          )}
          <SpriteIcon icon={play} className="zl-post-play" />
        </div>
      </NsfwBlurWrapper>
      <p className="zl-video-card-text">{post.title || post.content}</p>
      <div className="zl-video-card-meta">
        <span>{authorNameOf(post)}</span>
        <span>
          <SpriteIcon icon={heartOutline} /> {post.likes}
        </span>
      </div>
    </article>
  );
}
