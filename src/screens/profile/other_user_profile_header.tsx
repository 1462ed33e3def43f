/*
 * Draws the top of another user's profile from plain props: a banner with its buttons, avatar,
 * name, bio and follow button, and separately a row of counters. Neither component keeps state or
 * calls a service; taps go back to the caller through the callbacks, and the caller passes new
 * props when something changes. The profile arrives as untyped JSON, so its fields are checked
 * before they are drawn. Block state wins over follow state: a blocked user gets a label in place
 * of the follow and dating buttons.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  arrowBack,
  checkmarkCircle,
  ellipsisVertical,
  heartOutline,
  personAdd,
  personRemove,
  shareSocialOutline,
} from 'ionicons/icons';

import type { JsonMap } from '@/core/services/api/api_results';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { ModeratedCircleAvatar } from '@/widgets/community/moderated_avatar';
import {
  ProfileCounters,
  ProfileHeaderBanner,
  ProfileHeaderButton,
} from '@/widgets/profile/profile_header_parts';

/**
 * Reads one field of the untyped profile and gives null when it is missing or not a string, so a
 * number in 'bio' is dropped rather than drawn. An empty string is still a string and comes back
 * as '', which the ?? fallbacks in the header do not replace.
 */
const textOf = (profile: JsonMap, key: string): string | null => {
  const value = profile[key];
  return typeof value === 'string' ? value : null;
};

export interface OtherUserHeaderProps {
  /** The profile shown; null while none has come, which keeps the loading rings. */
  readonly profile: JsonMap | null;
  /**
   * Picks the label, the icon and the extra class of the follow button. It has no visible effect
   * while isBlocked is true, because the button is not rendered then.
   */
  readonly isFollowing: boolean;
  /**
   * Disables the follow button while a change is under way; the label and icon keep following
   * isFollowing.
   */
  readonly isFollowLoading: boolean;
  /**
   * Replaces the follow button with the word "Blocked" and also hides the dating button, even when
   * datingEnabled is true.
   */
  readonly isBlocked: boolean;
  /** The build has dating: the button to the user's dating profile shows. */
  readonly datingEnabled: boolean;
  readonly onBack: () => void;
  readonly onOpenDatingProfile: () => void;
  /** The share, options and follow actions; absent, their buttons are disabled. */
  readonly onShare?: () => void;
  readonly onOptions?: () => void;
  readonly onToggleFollow?: () => void;
}

/** The banner with back, share and options, the avatar, the name, the bio and the buttons. */
export function OtherUserProfileHeader(props: OtherUserHeaderProps) {
  const t = useAppLocalizations();
  const { profile, isFollowing, isBlocked } = props;
  // Both a null profile and a profile without a bio string end up as '', and the paragraph is left
  // out for that value. A bio made of spaces is not '' and still gets its paragraph.
  const bio = profile ? (textOf(profile, 'bio') ?? '') : '';
  // A null profile puts rings in the avatar and name places, while the banner, the top buttons and
  // the follow row are rendered in both cases. The avatarIsNsfw and isVerified flags are compared
  // with === true, so a missing field, the number 1 or the string 'true' counts as false.
  return (
    <div className="zl-profile-header" data-testid="profile-header">
      <ProfileHeaderBanner bannerUrl={profile ? textOf(profile, 'bannerUrl') : null} />
      <div className="zl-oup-top-row">
        <ProfileHeaderButton id="back" label="Back" icon={arrowBack} onClick={props.onBack} />
        <span className="zl-oup-gap" />
        {[
          { id: 'share', label: 'Share', icon: shareSocialOutline, onClick: props.onShare },
          { id: 'options', label: 'More', icon: ellipsisVertical, onClick: props.onOptions },
        ].map((action) => (
          <ProfileHeaderButton key={action.id} {...action} />
        ))}
      </div>
      <div className="zl-profile-header-content zl-oup-header-content">
        <div className="zl-oup-avatar" data-testid="profile-avatar">
          {profile ? (
            <ModeratedCircleAvatar
              // Another picture is a new view, not the old one reused.
              key={textOf(profile, 'avatarUrl') ?? 'no-avatar'}
              avatarUrl={textOf(profile, 'avatarUrl')}
              isNsfw={profile.avatarIsNsfw === true}
              radius={40}
              backgroundColor="#fff"
            />
          ) : (
            <span
              className="zl-profile-avatar-disc zl-oup-avatar-loading"
              data-testid="profile-avatar-loading"
            >
              <IonSpinner name="circular" />
            </span>
          )}
        </div>
        <div className="zl-oup-name-row">
          {profile ? (
            <>
              <span className="zl-oup-username" data-testid="profile-username">
                {textOf(profile, 'username') ?? 'Loading...'}
              </span>
              {profile.isVerified === true && (
                <IonIcon
                  icon={checkmarkCircle}
                  className="zl-oup-verified"
                  data-testid="profile-verified"
                />
              )}
            </>
          ) : (
            <IonSpinner
              name="circular"
              className="zl-oup-name-loading"
              data-testid="profile-name-loading"
            />
          )}
        </div>
        {bio !== '' && (
          <p className="zl-profile-bio" data-testid="profile-bio">
            {bio}
          </p>
        )}
        <div className="zl-oup-buttons">
          {isBlocked ? (
            <span className="zl-oup-blocked" data-testid="profile-blocked">
              Blocked
            </span>
          ) : (
            <button
              type="button"
              className={isFollowing ? 'zl-oup-follow zl-oup-following' : 'zl-oup-follow'}
              data-testid="profile-follow"
              data-following={String(isFollowing)}
              disabled={props.isFollowLoading || !props.onToggleFollow}
              onClick={props.onToggleFollow}
            >
              <IonIcon icon={isFollowing ? personRemove : personAdd} />
              <span>{isFollowing ? t.following : t.follow}</span>
            </button>
          )}
          {props.datingEnabled && !isBlocked && (
            <button
              type="button"
              className="zl-oup-dating"
              data-testid="profile-dating"
              onClick={props.onOpenDatingProfile}
            >
              <IonIcon icon={heartOutline} />
              <span>{t.profileOpenDatingProfile}</span>
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Numbers ready for display: the caller has already chosen which count to show, and nothing is
 * added up or rounded here.
 */
export interface OtherUserFigures {
  /** Absent without the videos flag. */
  readonly videos?: number;
  readonly posts: number;
  readonly followers: number;
  readonly likes: number;
}

/** The counters: videos (with the videos flag), posts, followers and likes. */
export function OtherUserProfileStats({ figures }: { figures: OtherUserFigures }) {
  // The list holds the same four entries in the same order either way. Without the videos flag the
  // first entry carries value undefined, and no filtering happens here, so ProfileCounters has to
  // accept an undefined value.
  return (
    <ProfileCounters
      className="zl-oup-stats"
      counters={[
        { id: 'videos', value: figures.videos, label: 'Videos' },
        { id: 'posts', value: figures.posts, label: 'Posts' },
        { id: 'followers', value: figures.followers, label: 'Followers' },
        { id: 'likes', value: figures.likes, label: 'Likes' },
      ]}
    />
  );
}
