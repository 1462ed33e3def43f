/*
 * Draws the pieces laid over a short video: small labels, round action buttons, a seek bar and the
 * caption with its author, follow button and chips. The pieces hold no state; what they show comes
 * in through props and input goes back through callbacks, so a change appears only when the parent
 * passes the new value. The buttons and the seek bar stop their clicks from bubbling, so click
 * handlers on the elements around them do not run too.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  add,
  checkmark,
  folderOutline,
  gridOutline,
  person,
  playOutline,
  swapVerticalOutline,
  timeOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';

import {
  libraryShortSection,
  shortFeedSectionLabel,
} from '@/core/services/videos/short_feed_loader';
import type { VideoModel } from '@/models/video_model';
import { PresignedImage } from '@/widgets/common/presigned_image';

/**
 * Without an icon the chip is text alone, as the caption's tag chip is.
 */
export function MetaChip({ icon, text }: { icon?: string; text: string }) {
  return (
    <span className="short-meta-chip">
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      {text}
    </span>
  );
}

export function TopPillLabel({ text }: { text: string }) {
  return (
    <span className="short-top-pill">
      <IonIcon icon={swapVerticalOutline} aria-hidden="true" />
      {text}
    </span>
  );
}

export function ActionBubble(props: {
  icon: string;
  /**
   * Both the visible caption and the button's accessible name, since the icon is hidden from
   * assistive technology.
   */
  label: string;
  color?: string;
  onPress: () => void;
  testId?: string;
}) {
  return (
    <div className="short-action">
      <button
        type="button"
        className="short-action-circle"
        aria-label={props.label}
        data-testid={props.testId}
        onClick={(event) => {
          event.stopPropagation();
          props.onPress();
        }}
      >
        <IonIcon icon={props.icon} style={{ color: props.color ?? '#fff' }} aria-hidden="true" />
      </button>
      <span className="short-action-label">{props.label}</span>
    </div>
  );
}

/** A thin slider; it takes input only once the length is known. */
export function BottomSeekBar(props: {
  value: number;
  max: number;
  onChanged: (value: number) => void;
  /**
   * Runs when the pointer or a key is released, with the input's value at that moment. Nothing may
   * have moved, so the handler must accept an unchanged value.
   */
  onChangeEnd: (value: number) => void;
}) {
  const enabled = props.max > 1;
  // Keeps the position in range: with max 120, a value of 125 becomes 120 and -3 becomes 0. The
  // played part uses this clamped value, so 30 of 120 fills 25%; a max of 0 fills 0% without
  // dividing.
  const value = Math.min(Math.max(props.value, 0), props.max);
  return (
    <input
      className="short-seek-bar"
      type="range"
      min={0}
      max={props.max}
      step={1}
      value={value}
      disabled={!enabled}
      data-testid="short-seek-bar"
      style={{ ['--played' as string]: `${props.max > 0 ? (value / props.max) * 100 : 0}%` }}
      onClick={(event) => event.stopPropagation()}
      onChange={(event) => props.onChanged(Number(event.currentTarget.value))}
      onPointerUp={(event) => props.onChangeEnd(Number(event.currentTarget.value))}
      onKeyUp={(event) => props.onChangeEnd(Number(event.currentTarget.value))}
    />
  );
}

function Avatar({ url }: { url: string | null }) {
  // Shared by three cases: no url (null or empty), the image's placeholder and its error view.
  const fallback = (
    <span className="short-avatar-fallback">
      <IonIcon icon={person} aria-hidden="true" />
    </span>
  );
  if (!url) return fallback;
  return (
    <PresignedImage
      objectKey={url}
      width={26}
      height={26}
      borderRadius={13}
      fit="cover"
      placeholder={fallback}
      errorView={fallback}
    />
  );
}

export function BottomVideoCaption(props: {
  video: VideoModel;
  durationLabel: string;
  isLibrary: boolean;
  canFollow: boolean;
  following: boolean;
  followBusy: boolean;
  onFollow: () => void;
}) {
  const { video } = props;
  // A missing or blank description becomes '', which leaves its line out.
  const description = video.description?.trim() ?? '';
  // The library section wins, then the category, then 'Library'. The fallback is for null or
  // undefined only, so an empty category is passed on as it is. The label is shown only when
  // isLibrary is set.
  const sectionLabel = shortFeedSectionLabel(
    libraryShortSection(video) ?? video.category ?? 'Library',
  );
  let followButton: ReactNode = null;
  // While a follow is busy the button gives way to a spinner with no click handler, so a second
  // tap cannot call onFollow again.
  if (props.canFollow) {
    followButton = props.followBusy ? (
      <span className="short-follow-button busy">
        <IonSpinner name="crescent" />
      </span>
    ) : (
      <button
        type="button"
        className={`short-follow-button ${props.following ? 'following' : ''}`}
        data-testid="short-follow"
        aria-label={props.following ? 'Following' : 'Follow'}
        onClick={(event) => {
          event.stopPropagation();
          props.onFollow();
        }}
      >
        <IonIcon icon={props.following ? checkmark : add} aria-hidden="true" />
      </button>
    );
  }
  return (
    <div className="short-caption" data-testid="short-caption">
      <div className="short-caption-author">
        <Avatar url={video.userAvatarUrl} />
        <span className="short-caption-name">
          {props.isLibrary ? video.displayName : `@${video.displayName}`}
        </span>
        {followButton}
        {video.cost > 0 && <span className="short-cost-chip">{`${video.cost} coins`}</span>}
      </div>
      <div className="short-caption-title">{video.title}</div>
      {description && <div className="short-caption-description">{description}</div>}
      <div className="short-caption-chips">
        <MetaChip icon={playOutline} text={video.formattedViewCount} />
        {props.durationLabel && <MetaChip icon={timeOutline} text={props.durationLabel} />}
        {props.isLibrary && <MetaChip icon={folderOutline} text={sectionLabel} />}
        {video.category && <MetaChip icon={gridOutline} text={video.category} />}
        {video.tags && video.tags.length > 0 && <MetaChip text={`#${video.tags[0]}`} />}
      </div>
    </div>
  );
}
