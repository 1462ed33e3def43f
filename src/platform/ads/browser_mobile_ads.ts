/*
 * Stands in for ads in the browser by drawing labelled boxes instead of calling an SDK. One
 * injected outcome function decides how each load ends, and the result reaches the caller through
 * its listener or callbacks. A banner object exists before its load and is drawn into a host by
 * show(), while an interstitial object is created only once its load has succeeded.
 */
import { renderTestBanner, renderTestInterstitial } from './labelled_ad_views';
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

export type AdKind = 'banner' | 'interstitial';

/** Ends a load request: null when it loaded, else the error it failed with. */
export type LoadOutcome = (kind: AdKind, unitId: string) => Promise<AdError | null>;

// Long enough for the placeholder to show, as it would while a real ad loads.
const simulatedLoadMs = 400;

/**
 * Ignores kind and unit id and resolves to null, so without an injected function loads succeed
 * after 400 ms.
 */
const loadAfterAMoment: LoadOutcome = () =>
  new Promise((resolve) => setTimeout(() => resolve(null), simulatedLoadMs));

/** The browser has no ad SDK: banners and interstitials are labelled test boxes. */
export class BrowserMobileAds implements MobileAds {
  constructor(private readonly _outcome: LoadOutcome = loadAfterAMoment) {}

  createBanner(
    unitId: string,
    size: AdSize,
    _host: HTMLElement,
    listener: BannerAdListener,
  ): BannerAd {
    return new BrowserBannerAd(unitId, size, listener, this._outcome);
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    void this._outcome('interstitial', unitId).then((error) => {
      if (error) callbacks.onFailedToLoad(error);
      else callbacks.onLoaded(new BrowserInterstitialAd(unitId));
    });
  }
}

class BrowserBannerAd implements BannerAd {
  private _box: HTMLElement | null = null;
  private _disposed = false;

  constructor(
    private readonly _unitId: string,
    private readonly _size: AdSize,
    private readonly _listener: BannerAdListener,
    private readonly _outcome: LoadOutcome,
  ) {}

  load(): Promise<void> {
    void this._outcome('banner', this._unitId).then((error) => {
      // A banner disposed during the wait, say 100 ms into the 400, reports neither success nor
      // failure to its listener.
      if (this._disposed) return;
      if (error) this._listener.onFailedToLoad(this, error);
      else this._listener.onLoaded(this);
    });
    // Resolves without waiting for the outcome, so a load error reaches the listener and not this
    // promise.
    return Promise.resolve();
  }

  show(host: HTMLElement): void {
    if (this._disposed) return;
    this._box = renderTestBanner(host, this._size, this._unitId);
  }

  dispose(): void {
    this._disposed = true;
    this._box?.remove();
    this._box = null;
  }
}

class BrowserInterstitialAd implements InterstitialAd {
  private _callbacks: InterstitialCallbacks | null = null;
  private _overlay: HTMLElement | null = null;
  private _shown = false;

  constructor(private readonly _unitId: string) {}

  setFullScreenCallbacks(callbacks: InterstitialCallbacks): void {
    this._callbacks = callbacks;
  }

  show(): void {
    // The flag is not reset on closing, so a second show() draws nothing and reports code 1.
    if (this._shown) {
      this._callbacks?.onFailedToShow({ code: 1, message: 'The ad has already been shown.' });
      return;
    }
    this._shown = true;
    this._overlay = renderTestInterstitial(this._unitId, () => {
      // Cleared before the callback runs, so a dispose() made from onDismissed finds no overlay
      // left to remove.
      this._overlay = null;
      this._callbacks?.onDismissed();
    });
  }

  dispose(): void {
    this._callbacks = null;
    this._overlay?.remove();
    this._overlay = null;
  }
}
