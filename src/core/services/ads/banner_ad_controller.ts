/*
 * Drives one banner from the first layout to disposal. A layout with a real width schedules a load
 * for the next frame; the load checks the ad switch, creates the banner in the host element and
 * waits for the listener to report the outcome. Each change the view must show ends in `rebuild`.
 * A generation counter, raised by `invalidate`, lets work begun earlier notice that it is stale
 * and leave the newer state alone.
 */
import { AdConfig } from '@/core/services/ads/ad_config';
import { shouldShowBannerAdsProvider } from '@/core/services/ads/ads_providers';
import { remoteAdSettingsProvider } from '@/core/services/ads/remote_ad_settings';
import type { AppStore } from '@/core/state/app_store';
import { scheduleNextFrame } from '@/core/utils/next_frame';
import {
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type MobileAdsPlatform,
  standardBannerSize,
} from '@/platform/ads/mobile_ads';

import { ensureRemoteAdSettingsLoaded } from './remote_ad_settings_loader';

export interface BannerAdControllerDeps {
  readonly store: AppStore;
  readonly ads: MobileAdsPlatform;
  /** The element that holds the banner's place. */
  readonly host: () => HTMLElement | null;
  /** Asks the view to render again. */
  readonly rebuild: () => void;
  readonly nextFrame?: (callback: () => void) => void;
}

/**
 * One banner view's state: at most one banner, one load at a time, hidden after a failure until
 * the next invalidation (new settings, or the settings or the banner switch turning on).
 */
export class BannerAdController {
  banner: BannerAd | null = null;
  loaded = false;
  failed = false;
  loading = false;
  adSize: AdSize | null = null;
  lastWidth: number | null = null;
  lastUnitId: string | null = null;
  settingsFetchStarted = false;
  loadScheduled = false;
  mounted = true;
  // Frames scheduled before an invalidation do not load.
  private _generation = 0;

  constructor(private readonly _deps: BannerAdControllerDeps) {}

  /**
   * Runs once per controller however often the view calls it; the result is not awaited.
   */
  kickOffSettingsFetch(): void {
    if (this.settingsFetchStarted) return;
    this.settingsFetchStarted = true;
    void ensureRemoteAdSettingsLoaded(this._deps.store);
  }

  /** The view is laid out with this width while the banner switch is on. */
  layout(width: number): void {
    if (width <= 0) return;
    // `failed` blocks here as well, so repeated layouts after a failure do not turn into repeated
    // requests.
    if (!this.loaded && !this.failed && !this.loading) this.scheduleLoad(width);
  }

  scheduleLoad(width: number): void {
    if (this.loadScheduled || this.loading) return;
    this.loadScheduled = true;
    const generation = this._generation;
    (this._deps.nextFrame ?? scheduleNextFrame)(() => {
      // A stale frame leaves before touching `loadScheduled`, because by then the flag may belong
      // to the frame that `invalidate` scheduled.
      if (generation !== this._generation) return;
      this.loadScheduled = false;
      if (this.mounted) void this.loadAd(width);
    });
  }

  async loadAd(width: number): Promise<void> {
    const { store } = this._deps;
    if (!this.mounted || this.loading) return;
    // Checked at load time because the switch may have turned off since the frame was scheduled.
    // Nothing is marked failed, so a later layout can try again.
    if (!store.get(shouldShowBannerAdsProvider)) return;
    const unitId = AdConfig.resolveBannerUnitId(
      store.get(remoteAdSettingsProvider).bannerUnitIdAndroid,
    );
    // Set before the first await, so a second call made meanwhile returns at the guard above.
    this.loading = true;
    this.lastWidth = Math.floor(width);
    this.lastUnitId = unitId;
    this.adSize = standardBannerSize;
    this.banner?.dispose();
    this.banner = null;
    this.loaded = false;
    this.failed = false;
    const generation = this._generation;
    let banner: BannerAd | null = null;
    try {
      const ads = await this._deps.ads.load();
      const host = this._deps.host();
      if (generation !== this._generation || !this.mounted || !host) {
        // With the generation unchanged this load still owns the flag and must clear it, or no
        // later layout could load. After an invalidation the flag may already belong to a newer
        // load.
        if (generation === this._generation) this.loading = false;
        return;
      }
      banner = ads.createBanner(unitId, standardBannerSize, host, this._listener);
      // Stored before `load()` because the listener recognises the current banner by identity; a
      // callback arriving during the load would otherwise count as one for a replaced banner.
      this.banner = banner;
      await banner.load();
    } catch {
      // The banner is disposed even when the load is stale; the shared fields are changed only if
      // the generation still matches.
      banner?.dispose();
      if (generation !== this._generation) return;
      this.loading = false;
      if (this.mounted) {
        this.failed = true;
        this.banner = null;
        this._deps.rebuild();
      }
      return;
    }
    if (this.mounted) this._deps.rebuild();
  }

  private readonly _listener: BannerAdListener = {
    onLoaded: (banner) => {
      // A banner replaced in the meantime only needs letting go.
      if (banner !== this.banner) return banner.dispose();
      this.loading = false;
      if (!this.mounted) return banner.dispose();
      this.loaded = true;
      this.failed = false;
      this._deps.rebuild();
    },
    onFailedToLoad: (banner) => {
      banner.dispose();
      if (banner !== this.banner) return;
      this.loading = false;
      if (!this.mounted) return;
      this.loaded = false;
      this.failed = true;
      this.banner = null;
      this._deps.rebuild();
    },
  };

  invalidate(): void {
    this._generation++;
    this.banner?.dispose();
    this.banner = null;
    this.loaded = false;
    this.failed = false;
    this.loading = false;
    this.lastUnitId = null;
    this.loadScheduled = false;
    // The last width is known only once a load has passed the switch check; until then the next
    // layout has to supply one.
    if (this.lastWidth !== null) this.scheduleLoad(this.lastWidth);
    if (this.mounted) this._deps.rebuild();
  }

  dispose(): void {
    this.mounted = false;
    this.banner?.dispose();
    this.banner = null;
  }
}
