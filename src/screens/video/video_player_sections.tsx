/*
 * Renders the sections of a video page: the author line, the title with description and tags, the
 * row of counters, and the recommended list. The components here keep no state of their own:
 * values come in as props and taps go out through callbacks, so a follow, a like or an opened
 * description shows only once the parent passes new props. The author line and the recommended
 * cards share one avatar component, and follower and action counts go through the same short
 * formatter.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import {
  checkmarkCircle,
  downloadOutline,
  eyeOutline,
  heart,
  heartOutline,
  person,
  play,
  shareSocialOutline,
  videocam,
} from 'ionicons/icons';
import type { ReactNode } from 'react';

import type { VideoCounts } from '@/core/services/videos/full_player_actions';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { formatShortCount, type VideoModel } from '@/models/video_model';
import { PresignedImage } from '@/widgets/common/presigned_image';

/**
 * The size, in pixels, is applied to the wrapper as well as the image, so the picture and its
 * fallback take the same room and the layout does not shift when one replaces the other.
 */
function Avatar({ objectKey, size }: { objectKey: string | null; size: number }) {
  // Built once for two cases: no key at all, and a key whose image fails to load.
  const fallback = (
    <div className="fp-avatar-fallback" style={{ width: size, height: size }}>
      <IonIcon icon={person} />
    </div>
  );
  if (!objectKey) return fallback;
  return (
    <div className="fp-avatar" style={{ width: size, height: size }}>
      <PresignedImage
        objectKey={objectKey}
        fit="cover"
        width={size}
        height={size}
        errorView={fallback}
      />
    </div>
  );
}

export interface AuthorRowProps {
  readonly video: VideoModel;
  /**
   * Takes precedence over the picture carried by the video; null or empty falls through to that
   * one.
   */
  readonly avatarUrl: string | null;
  /**
   * Null means there is no number to show, and the row prints the bare label. Zero is a real count
   * and is printed with the label.
   */
  readonly followerCount: number | null;
  readonly isFollowing: boolean;
  /**
   * While true, the follow button is disabled and shows a spinner in place of its text, which
   * keeps a second tap from firing another toggle.
   */
  readonly busy: boolean;
  readonly t: AppLocalizations;
  readonly onOpenProfile: () => void;
  readonly onToggleFollow: () => void;
}

/**
 * Only the avatar opens the profile; the name beside it is plain text. The avatar key is picked
 * with || rather than ??, so an empty string is skipped like null, and the last step turns
 * whatever empty value remains into null for Avatar.
 */
export function AuthorRow(p: AuthorRowProps) {
  return (
    <div className="fp-author" data-testid="author-row">
      <button type="button" className="fp-plain" onClick={p.onOpenProfile} aria-label="Profile">
        <Avatar objectKey={p.avatarUrl || p.video.userAvatarUrl || null} size={50} />
      </button>
      <div className="fp-author-text">
        <div className="fp-author-name">
          <span>{p.video.displayName}</span>
          {p.video.isUserVerified === true && (
            <IonIcon icon={checkmarkCircle} className="fp-verified" />
          )}
        </div>
        <div className="fp-followers" data-testid="author-followers">
          {p.followerCount === null
            ? p.t.followers
            : `${formatShortCount(p.followerCount)} ${p.t.followers}`}
        </div>
      </div>
      <IonButton
        shape="round"
        className={p.isFollowing ? 'fp-follow fp-following' : 'fp-follow'}
        disabled={p.busy}
        onClick={p.onToggleFollow}
        data-testid="follow-button"
      >
        {p.busy ? (
          <IonSpinner name="circular" className="fp-small-spinner" />
        ) : p.isFollowing ? (
          p.t.following
        ) : (
          p.t.follow
        )}
      </IonButton>
    </div>
  );
}

/**
 * The description and the tags are left out entirely when absent or empty, so no blank block
 * remains. The full description is always in the page: collapsing only adds the fp-clamped class,
 * and a tap anywhere on the text asks the parent to flip the expanded flag. Tag texts serve as
 * React keys, so they need to be distinct within one video.
 */
export function VideoInfo({
  video,
  expanded,
  onToggleDescription,
}: {
  video: VideoModel;
  expanded: boolean;
  onToggleDescription: () => void;
}) {
  return (
    <div className="fp-info">
      <h1 className="fp-title" data-testid="video-title">
        {video.title}
      </h1>
      {video.description && (
        <p
          className={expanded ? 'fp-description' : 'fp-description fp-clamped'}
          onClick={onToggleDescription}
          data-testid="video-description"
        >
          {video.description}
        </p>
      )}
      {video.tags && video.tags.length > 0 && (
        <div className="fp-tags">
          {video.tags.map((tag) => (
            <span key={tag} className="fp-tag">
              #{tag}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

function ActionItem({
  icon,
  count,
  testId,
  liked = false,
  onTap,
}: {
  icon: string;
  count: number;
  testId: string;
  liked?: boolean;
  /**
   * Left out for a counter that only displays; the button is still drawn but a tap does nothing.
   */
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={liked ? 'fp-action fp-liked' : 'fp-action'}
      onClick={onTap}
      data-testid={testId}
    >
      <IonIcon icon={icon} />
      <span className="fp-action-count">{formatShortCount(count)}</span>
    </button>
  );
}

/**
 * Views has no tap handler, unlike the other three. The isLiked flag drives both the filled heart
 * and the fp-liked class, while the like count is shown exactly as given, so whoever changes the
 * flag must also supply the matching count.
 */
export function ActionRow({
  counts,
  onLike,
  onShare,
  onDownload,
}: {
  counts: VideoCounts;
  onLike: () => void;
  onShare: () => void;
  onDownload: () => void;
}) {
  return (
    <div className="fp-actions">
      <ActionItem icon={eyeOutline} count={counts.views} testId="action-views" />
      <ActionItem
        icon={counts.isLiked ? heart : heartOutline}
        count={counts.likes}
        liked={counts.isLiked}
        testId="action-like"
        onTap={onLike}
      />
      <ActionItem
        icon={shareSocialOutline}
        count={counts.shares}
        testId="action-share"
        onTap={onShare}
      />
      <ActionItem
        icon={downloadOutline}
        count={counts.downloads}
        testId="action-download"
        onTap={onDownload}
      />
    </div>
  );
}

/**
 * The whole card is one button, so a tap on the thumbnail, the title or the author line opens the
 * same video.
 */
function CompactVideoCard({ video, onOpen }: { video: VideoModel; onOpen: () => void }) {
  const thumbKey = video.calculatedThumbnailUrl;
  // Stands in both when the video has no thumbnail key and when loading the thumbnail fails; the
  // spinner covers the time in between.
  const icon = (
    <div className="fp-card-thumb-icon">
      <IonIcon icon={videocam} />
    </div>
  );
  return (
    <button
      type="button"
      className="fp-card"
      onClick={onOpen}
      data-testid="recommended-card"
      data-video-id={video.id}
    >
      <div className="fp-card-thumb">
        {thumbKey ? (
          <PresignedImage
            objectKey={thumbKey}
            fit="cover"
            placeholder={
              <div className="fp-card-thumb-icon">
                <IonSpinner name="circular" />
              </div>
            }
            errorView={icon}
          />
        ) : (
          icon
        )}
        <span className="fp-card-play">
          <IonIcon icon={play} />
        </span>
        <span className="fp-card-duration">{video.formattedDuration}</span>
      </div>
      <div className="fp-card-title">{video.title}</div>
      <div className="fp-card-author">
        <Avatar objectKey={video.userAvatarUrl} size={16} />
        <span>{video.displayName}</span>
      </div>
    </button>
  );
}

export function RecommendedVideos({
  t,
  videos,
  loading,
  onSeeAll,
  onOpen,
}: {
  t: AppLocalizations;
  videos: readonly VideoModel[] | null;
  loading: boolean;
  onSeeAll: () => void;
  onOpen: (video: VideoModel) => void;
}) {
  // Loading wins over a list that is already there, so a reload replaces the cards with the
  // spinner. With loading false and videos null, the body stays null and only the header with its
  // button shows; an empty array gives an empty list container.
  let body: ReactNode = null;
  if (loading)
    body = (
      <div className="fp-recommended-loading">
        <IonSpinner />
      </div>
    );
  else if (videos)
    body = (
      <div className="fp-recommended-list" data-testid="recommended-list">
        {videos.map((v) => (
          <CompactVideoCard key={v.id} video={v} onOpen={() => onOpen(v)} />
        ))}
      </div>
    );
  return (
    <section className="fp-recommended">
      <div className="fp-recommended-header">
        <h2>{t.recommendedForYou}</h2>
        <IonButton fill="clear" size="small" onClick={onSeeAll}>
          {t.seeAll}
        </IonButton>
      </div>
      {body}
    </section>
  );
}
