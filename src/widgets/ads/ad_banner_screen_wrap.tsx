import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';

import { shouldShowBannerAdsProvider } from '@/core/services/ads/ads_providers';

import { AppBottomBannerAd } from './app_bottom_banner_ad';

/** The banner in the bottom safe area, when banners are on. */
export function AdBannerBottomArea() {
  const show = useAtomValue(shouldShowBannerAdsProvider);
  if (!show) return null;
  return (
    <div className="ad-banner-bottom-area">
      <AppBottomBannerAd />
    </div>
  );
}

/**
 * A whole screen with the banner under it. The child keeps its place in the tree whether or not
 * the banner shows, so switching banners on or off never rebuilds the screen.
 */
export function AdBannerScreenWrap({ children }: { children: ReactNode }) {
  return (
    <div className="ad-banner-screen-wrap">
      <div className="ad-banner-screen-body">{children}</div>
      <AdBannerBottomArea />
    </div>
  );
}
