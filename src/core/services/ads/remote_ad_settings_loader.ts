import {
  remoteAdSettingsFromVersionInfo,
  remoteAdSettingsHydratedProvider,
  remoteAdSettingsProvider,
} from '@/core/services/ads/remote_ad_settings';
import { versionServiceProvider } from '@/core/services/app/version_service';
import type { AppStore } from '@/core/state/app_store';

/**
 * Fills the ad settings from a version check unless a server answer already did; with no
 * answer nothing changes and the next call tries again.
 */
export async function ensureRemoteAdSettingsLoaded(store: AppStore): Promise<void> {
  if (store.get(remoteAdSettingsHydratedProvider)) return;
  const info = await store.get(versionServiceProvider).checkForUpdates();
  if (info === null) return;
  store.set(remoteAdSettingsProvider, remoteAdSettingsFromVersionInfo(info));
  store.set(remoteAdSettingsHydratedProvider, true);
}
