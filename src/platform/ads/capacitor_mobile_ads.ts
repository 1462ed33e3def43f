import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  type AdMobError,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';

import type {
  AdError,
  AdSize,
  BannerAd,
  BannerAdListener,
  InterstitialAd,
  InterstitialCallbacks,
  InterstitialLoadCallbacks,
  MobileAds,
} from './mobile_ads';

function adError(error: unknown): AdError {
  const e = error as Partial<AdMobError> | null;
  return {
    code: typeof e?.code === 'number' ? e.code : -1,
    message: typeof e?.message === 'string' ? e.message : String(error),
  };
}

/**
 * The plugin draws one native banner over the web view, anchored at the bottom: the banner
 * that asked last owns it, and the plugin's banner events go to that owner.
 */
class NativeBannerSlot {
  owner: CapacitorBannerAd | null = null;
  private _listening: Promise<unknown> | null = null;

  listen(): Promise<unknown> {
    return (this._listening ??= Promise.all([
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => this.owner?.loaded()),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
        this.owner?.failed(adError(error)),
      ),
    ]));
  }
}

const slot = new NativeBannerSlot();

class CapacitorBannerAd implements BannerAd {
  constructor(
    private readonly _unitId: string,
    private readonly _host: HTMLElement,
    private readonly _listener: BannerAdListener,
  ) {}

  async load(): Promise<void> {
    await slot.listen();
    slot.owner = this;
    // Lifts the native banner to the bottom edge of the element that holds its place.
    const bottom = this._host.getBoundingClientRect().bottom;
    const margin = Math.max(0, Math.round(window.innerHeight - bottom));
    await AdMob.showBanner({
      adId: this._unitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin,
    });
  }

  loaded(): void {
    this._listener.onLoaded(this);
  }

  failed(error: AdError): void {
    this._listener.onFailedToLoad(this, error);
  }

  show(): void {
    // The native banner is on screen once loaded.
  }

  dispose(): void {
    if (slot.owner !== this) return;
    slot.owner = null;
    void AdMob.removeBanner().catch(() => {});
  }
}

class CapacitorInterstitialAd implements InterstitialAd {
  private _callbacks: InterstitialCallbacks | null = null;
  private _handles: Array<Promise<PluginListenerHandle>> = [];

  setFullScreenCallbacks(callbacks: InterstitialCallbacks): void {
    this._callbacks = callbacks;
  }

  show(): void {
    this._handles = [
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => this._callbacks?.onDismissed()),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
        this._callbacks?.onFailedToShow(adError(error)),
      ),
    ];
    void Promise.all(this._handles)
      .then(() => AdMob.showInterstitial())
      .catch((error: unknown) => this._callbacks?.onFailedToShow(adError(error)));
  }

  dispose(): void {
    this._callbacks = null;
    for (const handle of this._handles) void handle.then((h) => h.remove()).catch(() => {});
    this._handles = [];
  }
}

/** Banners and interstitials of the Google Mobile Ads SDK through the AdMob plugin. */
export class CapacitorMobileAds implements MobileAds {
  createBanner(
    unitId: string,
    _size: AdSize,
    host: HTMLElement,
    listener: BannerAdListener,
  ): BannerAd {
    // The plugin's standard banner is the 320 x 50 size.
    return new CapacitorBannerAd(unitId, host, listener);
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    AdMob.prepareInterstitial({ adId: unitId }).then(
      () => callbacks.onLoaded(new CapacitorInterstitialAd()),
      (error: unknown) => callbacks.onFailedToLoad(adError(error)),
    );
  }
}
