/*
 * Draws the upper part of the user's own profile: the banner and identity block, the row of
 * figures, the dating interest card and the coin balance. These are separate presentational
 * components that share no state; the parent supplies the data and the callbacks and decides which
 * of them appear. Taps are passed straight to those callbacks, so navigation and loading happen
 * elsewhere. Localized texts come from the context hook, which means the components that use it
 * must be rendered under its provider.
 */
import { IonIcon } from '@ionic/react';
import {
  camera,
  cashOutline,
  checkmarkCircle,
  chevronForward,
  create,
  person,
  qrCodeOutline,
  receiptOutline,
  settingsOutline,
  shareSocialOutline,
  walletOutline,
} from 'ionicons/icons';

import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { ProfileInterestSummary } from '@/models/dating_model';
import type { UserModel } from '@/models/user_model';
import { PresignedImage } from '@/widgets/common/presigned_image';
import {
  ProfileCounters,
  ProfileHeaderBanner,
  ProfileHeaderButton,
} from '@/widgets/profile/profile_header_parts';

/**
 * The header calls these without arguments and ignores what they return, so each handler must
 * already know its user and deal with its own failures.
 */
export interface ProfileHeaderActions {
  readonly onQrCode: () => void;
  readonly onShare: () => void;
  readonly onSettings: () => void;
  /**
   * Wired to two places, the camera badge on the avatar and the Edit Profile button; a change here
   * affects both.
   */
  readonly onEditProfile: () => void;
}

/**
 * Serves both when there is no avatar and when the avatar's picture fails to load, so the two
 * cases look the same.
 */
function DefaultProfileAvatar() {
  return (
    <div
      className="zl-profile-avatar-disc zl-profile-avatar-default"
      data-testid="profile-default-avatar"
    >
      <IonIcon icon={person} />
    </div>
  );
}

/** The banner with the actions, the avatar, the name, the bio and Edit Profile. */
export function CurrentUserProfileHeader({
  user,
  actions,
}: {
  user: UserModel;
  actions: ProfileHeaderActions;
}) {
  const t = useAppLocalizations();
  // Tested for truthiness, so an empty URL counts as no avatar just like a missing one. The key
  // below uses `||` for the same reason: with `??` an empty URL would become the key while the
  // default disc is shown.
  const avatar = user.avatarUrl;
  return (
    <div className="zl-profile-header" data-testid="profile-header">
      <ProfileHeaderBanner bannerUrl={user.bannerUrl} />
      <div className="zl-profile-header-content">
        <div className="zl-profile-actions">
          {[
            { id: 'qr', label: 'QR code', icon: qrCodeOutline, onClick: actions.onQrCode },
            { id: 'share', label: 'Share', icon: shareSocialOutline, onClick: actions.onShare },
            {
              id: 'settings',
              label: 'Settings',
              icon: settingsOutline,
              onClick: actions.onSettings,
            },
          ].map((action) => (
            <ProfileHeaderButton key={action.id} {...action} />
          ))}
        </div>
        {/* Keyed by the picture: another avatar is a new view, not the old one reused. */}
        <div key={avatar || 'no-avatar'} className="zl-profile-avatar" data-testid="profile-avatar">
          {avatar ? (
            <PresignedImage
              objectKey={avatar}
              fit="cover"
              width={80}
              height={80}
              borderRadius={40}
              errorView={<DefaultProfileAvatar />}
            />
          ) : (
            <DefaultProfileAvatar />
          )}
          <button
            type="button"
            className="zl-profile-avatar-badge"
            aria-label={t.editProfile}
            data-testid="profile-avatar-edit"
            onClick={actions.onEditProfile}
          >
            <IonIcon icon={camera} />
          </button>
        </div>
        <div className="zl-profile-name-row">
          <span
            key={`username_${user.id}`}
            className="zl-profile-username"
            data-testid="profile-username"
          >
            {user.username}
          </span>
          {user.isVerified && (
            <IonIcon
              icon={checkmarkCircle}
              className="zl-profile-verified"
              data-testid="profile-verified"
            />
          )}
        </div>
        {user.bio ? (
          <p key={`bio_${user.id}`} className="zl-profile-bio" data-testid="profile-bio">
            {user.bio}
          </p>
        ) : null}
        <button
          type="button"
          className="zl-profile-edit"
          data-testid="profile-edit"
          onClick={actions.onEditProfile}
        >
          <IonIcon icon={create} />
          <span>{t.editProfile}</span>
        </button>
      </div>
    </div>
  );
}

export interface ProfileFigures {
  /** Absent without the videos flag. */
  readonly videos?: number;
  /**
   * Required, unlike `videos`: an unknown count has to be settled by the caller, and 0 is an
   * ordinary value here.
   */
  readonly followers: number;
  readonly following: number;
  readonly likes: number;
}

/** The figures row: videos (with the videos flag), followers, following, likes. */
export function CurrentUserProfileStats({ figures }: { figures: ProfileFigures }) {
  const t = useAppLocalizations();
  // The videos entry stays in the list even when its value is `undefined`; leaving it out of view
  // is up to `ProfileCounters`. The order of this array is the order in which the counters are
  // handed over.
  return (
    <ProfileCounters
      counters={[
        { id: 'videos', value: figures.videos, label: t.videos },
        { id: 'followers', value: figures.followers, label: t.followers },
        { id: 'following', value: figures.following, label: t.following },
        { id: 'likes', value: figures.likes, label: t.likes },
      ]}
    />
  );
}

/** The dating profile-interest card: how many looked, and a way in. */
export function ProfileInterestEntry({
  summary,
  onOpen,
}: {
  /**
   * `null` stands for no summary at hand; the card is still drawn and can still be tapped, with
   * the same texts as for zero counts.
   */
  summary: ProfileInterestSummary | null;
  onOpen: () => void;
}) {
  // A missing summary falls back to 0, and any count below 1 is shown as a dash, so the card never
  // reads "0". With 3 viewers it shows "3".
  const viewers = summary?.viewerCount ?? 0;
  // Judged apart from the viewer count. With 5 viewers and 0 repeated views the card shows "5"
  // above the general invitation; with 2 repeated views the line becomes "2 viewed repeatedly".
  const repeated = summary?.repeatedViewCount ?? 0;
  return (
    <button
      type="button"
      className="zl-profile-interest"
      data-testid="profile-interest"
      onClick={onOpen}
    >
      <span className="zl-profile-interest-text">
        <span className="zl-profile-interest-first">
          <span className="zl-profile-interest-count" data-testid="profile-interest-count">
            {viewers < 1 ? '—' : String(viewers)}
          </span>
          <span className="zl-profile-interest-title">Interested in You</span>
        </span>
        <span className="zl-profile-interest-line" data-testid="profile-interest-line">
          {repeated < 1
            ? 'See who viewed or liked your dating profile'
            : `${repeated} viewed repeatedly`}
        </span>
      </span>
      <IonIcon icon={chevronForward} className="zl-profile-interest-chevron" />
    </button>
  );
}

/** The coin balance with Recharge and History. */
export function WalletQuickActions({
  balance,
  onRecharge,
  onHistory,
}: {
  /**
   * Printed as given, with no rounding or digit grouping: 1200 appears as "1200 coins". The word
   * is fixed, so a balance of 1 reads "1 coins".
   */
  balance: number;
  onRecharge: () => void;
  onHistory: () => void;
}) {
  const t = useAppLocalizations();
  return (
    <div className="zl-profile-wallet" data-testid="profile-wallet">
      <span className="zl-profile-coins" data-testid="profile-coins">
        <IonIcon icon={cashOutline} />
        <span>{`${balance} coins`}</span>
      </span>
      <span className="zl-profile-wallet-actions">
        <button
          type="button"
          className="zl-profile-wallet-action"
          data-testid="profile-recharge"
          onClick={onRecharge}
        >
          <IonIcon icon={walletOutline} />
          <span>{t.recharge}</span>
        </button>
        <button
          type="button"
          className="zl-profile-wallet-action"
          data-testid="profile-history"
          onClick={onHistory}
        >
          <IonIcon icon={receiptOutline} />
          <span>{t.history}</span>
        </button>
      </span>
    </div>
  );
}
