import { atomWithDefault } from 'jotai/utils';

import { BrandConfig, type BrandFeatures } from '@/core/brand/brand_config';
import { applyRemoteAdSettingsFromVersionInfo } from '@/core/services/ads/remote_ad_settings';
import { versionServiceProvider } from '@/core/services/app/version_service';
import { applyPaymentGatewaySettingsFromVersionInfo } from '@/core/services/coins/payment_gateway_settings';
import type { AppStore } from '@/core/state/app_store';
import type { VersionInfo } from '@/models/version_info';

/** Dating is on from the start only when the build has it and the server does not steer it. */
export function initialDatingEnabled(features: BrandFeatures): boolean {
  return features.dating && !features.datingRemote;
}

/**
 * The dating switch; the server sets it only when the build lets it steer dating. Its start
 * is worked out at first read, after start-up has resolved the brand.
 */
export const datingEnabledProvider = atomWithDefault(() =>
  initialDatingEnabled(BrandConfig.current.features),
);

/**
 * Hands a version answer's remote switches to their holders: dating (when the server steers
 * it), the ad policy and the payment gateways. The main screen and the update coordinator both
 * call it; content protection is applied by the version check itself.
 */
export function applyRemoteAppFlags(
  store: AppStore,
  info: VersionInfo,
  features: BrandFeatures = BrandConfig.current.features,
): void {
  if (features.datingRemote) store.set(datingEnabledProvider, info.datingEnabled);
  applyRemoteAdSettingsFromVersionInfo(store, info);
  applyPaymentGatewaySettingsFromVersionInfo(store, info);
}

/**
 * The main screen's pull of the remote switches: one version check (which also applies content
 * protection); no answer, or a screen that has gone, changes nothing.
 */
export async function refreshRemoteAppFlags(
  store: AppStore,
  isMounted: () => boolean,
): Promise<void> {
  const info = await store.get(versionServiceProvider).checkForUpdates();
  if (!isMounted() || info === null) return;
  applyRemoteAppFlags(store, info);
}
