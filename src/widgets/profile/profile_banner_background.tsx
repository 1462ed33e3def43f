import type { CSSProperties } from 'react';

import { PresignedImage } from '@/widgets/common/presigned_image';

import './profile_banner_background.css';

export interface ProfileBannerBackgroundProps {
  /** The stored banner reference (object key or web URL), as the user record holds it. */
  readonly bannerUrl?: string | null;
  /** The fallback gradient's colours, the first at the top. */
  readonly gradientColors: readonly string[];
  /** A fixed height; without it the view fills what its parent gives it. */
  readonly height?: number;
}

/** A banner reference counts when it holds more than white space. */
export function hasProfileBanner(bannerUrl: string | null | undefined): bannerUrl is string {
  return typeof bannerUrl === 'string' && bannerUrl.trim() !== '';
}

function GradientBox({ colors }: { colors: readonly string[] }) {
  return (
    <div
      className="zl-banner-gradient"
      data-testid="profile-banner-gradient"
      style={{ background: `linear-gradient(to bottom, ${colors.join(', ')})` }}
    />
  );
}

/**
 * The banner area of a profile: the user's banner under a darkening scrim, so white text on it
 * stays readable, or a plain vertical gradient when there is none (also while the picture
 * resolves and loads, and after it failed).
 */
export function ProfileBannerBackground({
  bannerUrl,
  gradientColors,
  height,
}: ProfileBannerBackgroundProps) {
  const banner = hasProfileBanner(bannerUrl);
  const size: CSSProperties = height === undefined ? {} : { width: '100%', height };
  return (
    <div
      className={height === undefined ? 'zl-banner zl-banner-fill' : 'zl-banner'}
      style={size}
      data-testid="profile-banner"
    >
      <div className="zl-banner-layer">
        {banner ? (
          // Keyed by the reference: a new banner resolves afresh instead of reusing the old view.
          <PresignedImage
            key={bannerUrl}
            objectKey={bannerUrl}
            fit="cover"
            fill
            placeholder={<GradientBox colors={gradientColors} />}
            errorView={<GradientBox colors={gradientColors} />}
          />
        ) : (
          <GradientBox colors={gradientColors} />
        )}
      </div>
      {banner && (
        <div className="zl-banner-layer zl-banner-scrim" data-testid="profile-banner-scrim" />
      )}
    </div>
  );
}
