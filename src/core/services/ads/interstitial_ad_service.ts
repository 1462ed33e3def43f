/*
 * Loads one full-screen ad ahead of time and shows it on a qualifying route change. Control enters
 * through onRouteChanged, which either shows the loaded ad or notes the path as pending, and then
 * asks for the next load. The load's callbacks fill the single ad slot, and a pending path is
 * served from there. Closing an ad, or failing to show it, frees it and asks for another load.
 * Loading waits until the remote ad settings are marked as hydrated, and the provider at the end
 * keeps one service per store.
 */
import { atom } from 'jotai';

import { mobileAdsProvider } from '@/core/providers/platform_service_providers';
import { AdConfig } from '@/core/services/ads/ad_config';
import { AdPolicy } from '@/core/services/ads/ad_policy';
import { shouldShowInterstitialAdsProvider } from '@/core/services/ads/ads_providers';
import {
  remoteAdSettingsHydratedProvider,
  remoteAdSettingsProvider,
} from '@/core/services/ads/remote_ad_settings';
import type { AppStore } from '@/core/state/app_store';
import { currentStoreProvider } from '@/core/state/state_notifier';
import type { AdError, InterstitialAd, MobileAdsPlatform } from '@/platform/ads/mobile_ads';

import { errorText } from '../api/api_exception';

export interface InterstitialAdServiceDeps {
  readonly store: AppStore;
  readonly ads: MobileAdsPlatform;
  /** The device clock in milliseconds. */
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

function describeAdError(error: AdError | unknown): string {
  // The value may be anything a rejected promise carries, so both fields are tested before it is
  // printed as an ad error. A code of 3 with the message "No fill" gives "AdError(code: 3,
  // message: No fill)".
  const e = error as Partial<AdError> | null;
  return typeof e?.code === 'number' && typeof e.message === 'string'
    ? `AdError(code: ${e.code}, message: ${e.message})`
    : errorText(error);
}

/**
 * Keeps at most one interstitial loaded and shows it when a qualifying path is entered and
 * the configured gap since the last show has passed. The gap is tested at route changes only.
 */
export class InterstitialAdService {
  private _loadedAd: InterstitialAd | null = null;
  /**
   * Stays true from the start of a load until one of its callbacks runs, so overlapping preload
   * calls start a single load.
   */
  private _loading = false;
  private _lastShownAt: number | null = null;
  private _lastPath: string | null = null;
  private _pendingPath: string | null = null;
  private _disposed = false;
  private readonly _now: () => number;
  private readonly _log: (line: string) => void;

  constructor(private readonly _deps: InterstitialAdServiceDeps) {
    this._now = _deps.now ?? (() => Date.now());
    this._log = _deps.log ?? ((line) => console.log(line));
  }

  get pendingPath(): string | null {
    return this._pendingPath;
  }

  get lastPath(): string | null {
    return this._lastPath;
  }

  onRouteChanged(path: string): void {
    if (!AdPolicy.shouldShowInterstitialForPath(path)) return;
    if (!this._allowed()) return;
    if (path === this._lastPath) return;
    // Recorded before the gap is tested, so a path entered too early still counts as the last one,
    // and entering it again straight away does nothing.
    this._lastPath = path;
    if (!this._canShowNow()) return;
    const ad = this._loadedAd;
    if (ad) this._show(ad);
    else this._pendingPath = path;
    this.preload();
  }

  preload(): void {
    const store = this._deps.store;
    if (this._disposed || this._loading || this._loadedAd) return;
    // Until hydration the unit id is the default null, which AdConfig resolves to the test unit.
    if (!store.get(remoteAdSettingsHydratedProvider) || !this._allowed()) return;
    this._loading = true;
    const unitId = AdConfig.resolveInterstitialUnitId(
      store.get(remoteAdSettingsProvider).interstitialUnitIdAndroid,
    );
    this._deps.ads.load().then(
      (ads) =>
        ads.loadInterstitial(unitId, {
          onLoaded: (ad) => this._onLoaded(ad),
          onFailedToLoad: (error) => this._onLoadFailed(error),
        }),
      (error: unknown) => this._onLoadFailed(error),
    );
  }

  dispose(): void {
    this._disposed = true;
    this._loadedAd?.dispose();
    this._loadedAd = null;
  }

  private _allowed(): boolean {
    return this._deps.store.get(shouldShowInterstitialAdsProvider);
  }

  private _canShowNow(): boolean {
    if (!this._allowed()) return false;
    if (this._lastShownAt === null) return true;
    const intervalMs =
      this._deps.store.get(remoteAdSettingsProvider).interstitialIntervalSec * 1000;
    // With an interval of 120 the gap is 120000 ms: a show at 1000000 blocks the next one at
    // 1119999 and allows it at 1120000.
    return this._now() - this._lastShownAt >= intervalMs;
  }

  /** The gap counts from the moment the show is asked for, not from the dismissal. */
  private _show(ad: InterstitialAd): void {
    this._lastShownAt = this._now();
    this._loadedAd = null;
    ad.show();
  }

  private _onLoaded(ad: InterstitialAd): void {
    this._loading = false;
    // The service can be disposed while a load is still running; the late ad is then freed here
    // and not stored.
    if (this._disposed) {
      ad.dispose();
      return;
    }
    this._loadedAd?.dispose();
    this._loadedAd = ad;
    const finish = () => {
      ad.dispose();
      // By the time this ad closes, the slot may already hold its successor, so it is emptied only
      // if it still holds this one.
      if (this._loadedAd === ad) this._loadedAd = null;
    };
    ad.setFullScreenCallbacks({
      onDismissed: () => {
        finish();
        this.preload();
      },
      onFailedToShow: (error) => {
        finish();
        this._log(`Interstitial failed to show: ${describeAdError(error)}`);
        this.preload();
      },
    });
    this._tryShowPending();
  }

  private _onLoadFailed(error: unknown): void {
    this._loading = false;
    this._log(`Interstitial failed to load: ${describeAdError(error)}`);
  }

  /** A path that was due for an ad while none was loaded gets it now, wherever the user is. */
  private _tryShowPending(): void {
    if (this._pendingPath === null || !this._canShowNow()) return;
    const ad = this._loadedAd;
    if (!ad) return;
    this._pendingPath = null;
    this._show(ad);
    this.preload();
  }
}

const services = new WeakMap<AppStore, InterstitialAdService>();

/**
 * The store's interstitial service, made on first read. It preloads an ad whenever the ad
 * settings become filled from the server.
 */
export const interstitialAdServiceProvider = atom((get) => {
  const store = get(currentStoreProvider);
  let service = services.get(store);
  if (!service) {
    const made = new InterstitialAdService({ store, ads: get(mobileAdsProvider) });
    services.set(store, made);
    // The listener runs on a change and not on subscribing, so with settings already hydrated the
    // first load comes from a route change.
    store.sub(remoteAdSettingsHydratedProvider, () => {
      if (store.get(remoteAdSettingsHydratedProvider)) made.preload();
    });
    service = made;
  }
  return service;
});
