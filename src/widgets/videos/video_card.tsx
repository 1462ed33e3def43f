/*
 * Renders a video as a tappable card and connects its controls to likes, comments, sharing and the
 * more menu. The card itself reports taps through onTap, so each control inside it has to keep its
 * click from bubbling up. Comments and the flows' dialogs are presented on one dialog screen,
 * whose outlet is rendered inside the card. The more menu is a separate action sheet, so after it
 * closes the card checks that its screen is still shown before it starts a flow.
 */
import { IonIcon } from '@ionic/react';
import {
  add,
  bookmarkOutline,
  chatbubbleOutline,
  downloadOutline,
  ellipsisVertical,
  flagOutline,
  play,
  shareSocialOutline,
  videocam,
} from 'ionicons/icons';
import { useStore } from 'jotai';
import { useRef } from 'react';

import { LikeType } from '@/core/services/social/social_service_notifier';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { formatShortCount } from '@/models/video_model';
import { CommentsSheet } from '@/widgets/comments/comments_sheet';
import { useDialogScreen } from '@/widgets/common/app_dialog';
import { AvatarCircle } from '@/widgets/common/avatar_circle';
import { showActionSheet } from '@/widgets/common/choice_overlays';
import { PresignedImage } from '@/widgets/common/presigned_image';

import { LikeButton } from './like_button';
import { ShareButton } from './share_button';
import { addToPlaylistFlow, type CardFlowContext, reportFlow, shareFlow } from './video_card_flows';

import './video_card.css';

export interface VideoCardProps {
  readonly id: string;
  readonly title: string;
  /**
   * Null, missing or empty shows the camera icon, the same one used when the image fails.
   */
  readonly thumbnailUrl?: string | null;
  /** Already formatted, as the video record's duration text. */
  readonly duration: string;
  /**
   * Null, missing and 0 all show as 0 followed by the translated word for views.
   */
  readonly viewCount?: number | null;
  /**
   * Null or missing counts as 0. The like button takes this and isLiked once, when it is made, so
   * a card reused for another video needs a new React key to start from that video's values.
   */
  readonly likeCount?: number | null;
  readonly username: string;
  readonly userAvatarUrl?: string | null;
  /**
   * The id under which likes and shares are sent; the comments sheet gets it too, with the name
   * and avatar below.
   */
  readonly currentUserId: string;
  readonly currentUsername: string;
  readonly currentUserAvatar: string;
  readonly onTap?: () => void;
  readonly onUserTap?: () => void;
  readonly isLiked: boolean;
  readonly commentCount: number;
  readonly shareCount: number;
}

type MoreEntry = 'playlist' | 'save' | 'download' | 'report' | 'share';

/** One video in a vertical list: thumbnail, title, uploader, views and its actions. */
export function VideoCard(props: VideoCardProps) {
  const { id, title, thumbnailUrl, duration, viewCount, username, userAvatarUrl } = props;
  const t = useAppLocalizations();
  const store = useStore();
  const [screen, outlet] = useDialogScreen();
  // The more button, which anchors the system share sheet when a share starts from the menu.
  const more = useRef<HTMLButtonElement>(null);
  // A function rather than a value, because the ref is still null during the first render. Built
  // at the time of the tap, the context holds the mounted button.
  const ctx = (): CardFlowContext => ({
    screen,
    store,
    t,
    videoId: id,
    title,
    anchor: more.current,
  });
  // The card's controls do their own thing, not the card's tap.
  const control = (run: () => void) => (event: React.MouseEvent) => {
    // Stopped before run is called, so a tap on the avatar does not open the card even when
    // onUserTap is not given.
    event.stopPropagation();
    run();
  };

  // Nothing waits for the sheet: it returns no value, and the comment count on the card stays as
  // the parent gave it.
  const openComments = () =>
    void screen.present<void>((done) => (
      <CommentsSheet
        onClose={done}
        contentId={id}
        viewerId={props.currentUserId}
        viewerDisplayName={props.currentUsername}
        viewerAvatar={props.currentUserAvatar}
        contentType="VIDEO"
      />
    ));

  // The action sheet resolves with the value of the chosen entry, and that value selects the flow.
  // Closing it without a choice matches no branch, so nothing happens.
  const openMore = async () => {
    const entry = await showActionSheet<MoreEntry>({
      testId: 'video-more-sheet',
      choices: [
        { text: t.addToPlaylist, value: 'playlist', icon: add, testId: 'more-playlist' },
        { text: t.saveVideo, value: 'save', icon: bookmarkOutline, testId: 'more-save' },
        { text: t.download, value: 'download', icon: downloadOutline, testId: 'more-download' },
        { text: t.report, value: 'report', icon: flagOutline, testId: 'more-report' },
        { text: t.share, value: 'share', icon: shareSocialOutline, testId: 'more-share' },
      ],
    });
    // The user may have left while the action sheet was open; the flows need a screen that can
    // still present their dialogs.
    if (!screen.isShown()) return;
    if (entry === 'playlist') await addToPlaylistFlow(ctx());
    else if (entry === 'report') await reportFlow(ctx());
    else if (entry === 'share') await shareFlow(ctx());
  };

  // The action row stops clicks as a whole, so its buttons need no wrapper of their own and a tap
  // in the gaps between them does not open the card either. The avatar lies outside that row and
  // uses control instead. The play badge has no handler, so a tap on it counts as a tap on the
  // card.
  return (
    <div className="zl-video-card" data-testid={`video-card-${id}`} onClick={props.onTap}>
      <div className="zl-video-thumb">
        {thumbnailUrl ? (
          <PresignedImage
            objectKey={thumbnailUrl}
            fit="cover"
            errorView={<IonIcon icon={videocam} style={{ fontSize: 48, color: '#9e9e9e' }} />}
          />
        ) : (
          <IonIcon icon={videocam} style={{ fontSize: 48, color: '#9e9e9e' }} />
        )}
        <span className="zl-video-duration">{duration}</span>
        <span className="zl-video-play">
          <IonIcon icon={play} />
        </span>
      </div>
      <div className="zl-video-info">
        <div className="zl-video-title">{title}</div>
        <div className="zl-video-meta">
          <span
            data-testid="video-card-avatar"
            onClick={control(() => props.onUserTap?.())}
            style={{ flex: 'none' }}
          >
            <AvatarCircle avatar={userAvatarUrl} size={32} placeholder="loading-box" />
          </span>
          <span className="zl-video-uploader">{username}</span>
          <span data-testid="video-card-views">
            {viewCount ? `${formatShortCount(viewCount)} ${t.views}` : `0 ${t.views}`}
          </span>
        </div>
        <div className="zl-video-actions" onClick={(e) => e.stopPropagation()}>
          <LikeButton
            itemId={id}
            likeType={LikeType.video}
            userId={props.currentUserId}
            likeCount={props.likeCount ?? 0}
            isLiked={props.isLiked}
            size={20}
          />
          <button
            type="button"
            className="zl-card-action"
            data-testid="video-card-comments"
            onClick={openComments}
          >
            <IonIcon icon={chatbubbleOutline} style={{ fontSize: 20 }} />
            <span>{formatShortCount(props.commentCount)}</span>
          </button>
          <ShareButton
            itemId={id}
            kind="video"
            userId={props.currentUserId}
            shareCount={props.shareCount}
            size={20}
          />
          <button
            ref={more}
            type="button"
            className="zl-card-action zl-video-more"
            aria-label="More options"
            data-testid="video-card-more"
            onClick={() => void openMore()}
          >
            <IonIcon icon={ellipsisVertical} style={{ fontSize: 20 }} />
          </button>
        </div>
      </div>
      {/* Overlays render into the app's root; their clicks are not the card's tap. */}
      <div onClick={(e) => e.stopPropagation()}>{outlet}</div>
    </div>
  );
}
