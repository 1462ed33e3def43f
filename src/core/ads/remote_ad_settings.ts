import { atom } from 'jotai';
import type { AppStore } from '@/core/providers/app_store';
import type { VersionInfo } from '@/models/version_info';

/** The server's ad policy as the version answer carries it. */
export class RemoteAdSettings {
  constructor(
    readonly adsEnabled: boolean = false,
    readonly bannerEnabled: boolean = true,
    readonly interstitialEnabled: boolean = true,
    readonly interstitialIntervalSec: number = 120,
    readonly bannerUnitIdAndroid: string | null = null,
    readonly bannerUnitIdIos: string | null = null,
    readonly interstitialUnitIdAndroid: string | null = null,
    readonly interstitialUnitIdIos: string | null = null,
  ) {
    Object.freeze(this);
  }
}

/** Copied as they are; the interval gets no lower bound here. */
export function remoteAdSettingsFromVersionInfo(info: VersionInfo): RemoteAdSettings {
  return new RemoteAdSettings(
    info.mobileAdsEnabled,
    info.mobileAdsBannerEnabled,
    info.mobileAdsInterstitialEnabled,
    info.mobileAdsInterstitialIntervalSec,
    info.mobileAdsBannerUnitIdAndroid,
    info.mobileAdsBannerUnitIdIos,
    info.mobileAdsInterstitialUnitIdAndroid,
    info.mobileAdsInterstitialUnitIdIos,
  );
}

export const remoteAdSettingsProvider = atom(new RemoteAdSettings());

/** True once the ad settings were filled from a server answer. */
export const remoteAdSettingsHydratedProvider = atom(false);

export function applyRemoteAdSettingsFromVersionInfo(store: AppStore, info: VersionInfo): void {
  store.set(remoteAdSettingsProvider, remoteAdSettingsFromVersionInfo(info));
  store.set(remoteAdSettingsHydratedProvider, true);
}
