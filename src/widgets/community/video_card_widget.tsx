import { IonIcon } from '@ionic/react';
import { heartOutline, play } from 'ionicons/icons';
import { useAtomValue } from 'jotai';

import { shadowedPost } from '@/core/services/social/shadowed_records';
import { socialShadowProvider } from '@/core/services/social/social_providers';
import type { CommunityPost } from '@/models/community_post';
import { PresignedImage } from '@/widgets/common/presigned_image';

import { authorNameOf } from './community_post_widget';
import { NsfwBlurWrapper } from './nsfw_blur_wrapper';

import './community_views.css';

/** A video post as a card: its first thumbnail with a play mark, a line of text, the author. */
export function VideoCardWidget(props: { post: CommunityPost; onTap?: () => void }) {
  const post = shadowedPost(props.post, useAtomValue(socialShadowProvider));
  const { onTap } = props;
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
            <PresignedImage objectKey={thumbnail} fit="cover" />
          ) : (
            <div className="zl-post-tile-blank" />
          )}
          <IonIcon icon={play} className="zl-post-play" aria-hidden="true" />
        </div>
      </NsfwBlurWrapper>
      <p className="zl-video-card-text">{post.title || post.content}</p>
      <div className="zl-video-card-meta">
        <span>{authorNameOf(post)}</span>
        <span>
          <IonIcon icon={heartOutline} aria-hidden="true" /> {post.likes}
        </span>
      </div>
    </article>
  );
}
