import { atom } from 'jotai';

import type { AppStore } from '@/core/state/app_store';
import type { VersionInfo } from '@/models/version_info';
import { integerFromText, jsonText } from '@/utils/json_reader';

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

  /**
   * From a map of saved settings (the administrators' form), read more leniently than the
   * version answer and with the interval held to at least 30 seconds.
   */
  static fromAppVersionJson(json: Readonly<Record<string, unknown>>): RemoteAdSettings {
    return new RemoteAdSettings(
      json.mobileAdsEnabled === true,
      json.mobileAdsBannerEnabled !== false,
      json.mobileAdsInterstitialEnabled !== false,
      Math.max(minimumSavedIntervalSec, savedIntervalSec(json.mobileAdsInterstitialIntervalSec)),
      savedUnitId(json.mobileAdsBannerUnitIdAndroid),
      savedUnitId(json.mobileAdsBannerUnitIdIos),
      savedUnitId(json.mobileAdsInterstitialUnitIdAndroid),
      savedUnitId(json.mobileAdsInterstitialUnitIdIos),
    );
  }
}

const defaultIntervalSec = 120;
const minimumSavedIntervalSec = 30;

function savedIntervalSec(value: unknown): number {
  if (typeof value === 'number')
    return Number.isFinite(value) ? Math.trunc(value) : defaultIntervalSec;
  if (value === undefined || value === null) return defaultIntervalSec;
  return integerFromText(jsonText(value)) ?? defaultIntervalSec;
}

function savedUnitId(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const id = value.trim();
  return id === '' ? null : id;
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
