import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import { BrandConfig } from '@/core/brand/brand_config';
import {
  remoteAdSettingsHydratedProvider,
  remoteAdSettingsProvider,
} from '@/core/services/ads/remote_ad_settings';
import { errorText } from '@/core/services/api/api_exception';
import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import { datingServiceProvider } from '@/core/services/dating/dating_providers';
import type { DatingUpgradeStatus } from '@/models/dating_upgrade_status';
import type { UserModel } from '@/models/user_model';

const premiumDatingTiers = new Set(['VIP', 'UNLIMITED']);

/** Premium users see no ads: a VIP flag or level on the record, or a paid dating plan. */
export function isPremiumUser(
  user: UserModel | null,
  datingStatus: DatingUpgradeStatus | null,
): boolean {
  if (!user) return false;
  if (user.isVip || user.vipLevel >= 1) return true;
  return datingStatus !== null && premiumDatingTiers.has(datingStatus.tier.toUpperCase());
}

/** How the dating plan is fetched; tests put their own in. */
export const datingUpgradeStatusSourceProvider = atom<() => Promise<DatingUpgradeStatus>>((get) => {
  const dating = get(datingServiceProvider);
  return () => dating.getUpgradeStatus();
});

/**
 * The signed-in user's dating plan, fetched again whenever the user record changes; none without
 * a user, in a build without dating, or when the request fails.
 */
export const datingUpgradeStatusForAdsProvider = atom<
  DatingUpgradeStatus | null | Promise<DatingUpgradeStatus | null>
>((get) => {
  if (!get(currentUserProvider)) return null;
  if (!BrandConfig.current.features.dating) return null;
  return get(datingUpgradeStatusSourceProvider)().catch((error: unknown) => {
    console.log(`Dating status for ads failed: ${errorText(error)}`);
    return null;
  });
});

// While the plan reloads the last one counts; before the first answer, none.
const lastDatingUpgradeStatus = unwrap(datingUpgradeStatusForAdsProvider, (last) => last ?? null);

/** The current user is not premium. */
export const isAdEligibleUserProvider = atom(
  (get) => !isPremiumUser(get(currentUserProvider), get(lastDatingUpgradeStatus)),
);

export const shouldShowAdsProvider = atom(
  (get) => get(remoteAdSettingsProvider).adsEnabled && get(isAdEligibleUserProvider),
);

/** Banners also wait for the settings to come from a server answer. */
export const shouldShowBannerAdsProvider = atom((get) => {
  if (!get(isAdEligibleUserProvider)) return false;
  const settings = get(remoteAdSettingsProvider);
  if (!get(remoteAdSettingsHydratedProvider) || !settings.adsEnabled) return false;
  return settings.bannerEnabled;
});

export const shouldShowInterstitialAdsProvider = atom(
  (get) => get(shouldShowAdsProvider) && get(remoteAdSettingsProvider).interstitialEnabled,
);
