import { IonIcon } from '@ionic/react';

import { ProfileBannerBackground } from '@/widgets/profile/profile_banner_background';

import './profile_header_parts.css';

const bannerGradient = ['#1976D2', '#42A5F5'] as const;

/** The header's banner behind its content: the picture, or the profile gradient without one. */
export function ProfileHeaderBanner({ bannerUrl }: { readonly bannerUrl?: string | null }) {
  return (
    <div className="zl-profile-header-banner">
      <ProfileBannerBackground bannerUrl={bannerUrl} gradientColors={bannerGradient} />
    </div>
  );
}

export interface ProfileHeaderAction {
  /** Names the button as `profile-<id>`. */
  readonly id: string;
  readonly label: string;
  readonly icon: string;
  /** Absent, the button shows disabled. */
  readonly onClick: (() => void) | undefined;
}

/** A round icon button on the banner, named by its label. */
export function ProfileHeaderButton({ id, label, icon, onClick }: ProfileHeaderAction) {
  return (
    <button
      type="button"
      className="zl-profile-header-button"
      aria-label={label}
      data-testid={`profile-${id}`}
      disabled={!onClick}
      onClick={onClick}
    >
      <IonIcon icon={icon} />
    </button>
  );
}

export interface ProfileCounter {
  /** Names it as `profile-stat-<id>`. */
  readonly id: string;
  /** Absent, the counter is left out (the videos' without the videos flag). */
  readonly value: number | undefined;
  readonly label: string;
}

/** The counters row under a profile's header, each value over its label. */
export function ProfileCounters({
  counters,
  className,
}: {
  readonly counters: readonly ProfileCounter[];
  /** The screen's own look of the row, beside the shared one. */
  readonly className?: string;
}) {
  return (
    <div
      className={className ? `zl-profile-stats ${className}` : 'zl-profile-stats'}
      data-testid="profile-stats"
    >
      {counters.map(({ id, value, label }) =>
        value === undefined ? null : (
          <div key={id} className="zl-profile-stat" data-testid={`profile-stat-${id}`}>
            <span className="zl-profile-stat-value" data-testid="profile-stat-value">
              {String(value)}
            </span>
            <span className="zl-profile-stat-label">{label}</span>
          </div>
        ),
      )}
    </div>
  );
}
