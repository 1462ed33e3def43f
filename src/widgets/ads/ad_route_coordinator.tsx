import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';

import { AdPolicy } from '@/core/services/ads/ad_policy';
import { interstitialAdServiceProvider } from '@/core/services/ads/interstitial_ad_service';

import { AdBannerBottomArea } from './ad_banner_screen_wrap';

/**
 * The ads of the signed-in shell, under its page stack: the bottom banner where the path asks
 * for it, and every change of path told to the interstitial service.
 */
export default function AdRouteCoordinator({ path }: { path: string }) {
  const service = useAtomValue(interstitialAdServiceProvider);
  const reported = useRef<string | null>(null);

  useEffect(() => {
    if (reported.current === null) service.preload();
    if (reported.current === path) return;
    reported.current = path;
    service.onRouteChanged(path);
  }, [service, path]);

  return AdPolicy.shouldUseShellBannerForPath(path) ? <AdBannerBottomArea /> : null;
}
