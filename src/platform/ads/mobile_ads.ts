/** An error of the ad SDK: its code and message. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const standardBannerSize: AdSize = Object.freeze({ width: 320, height: 50 });

export interface BannerAdListener {
  onLoaded(banner: BannerAd): void;
  onFailedToLoad(banner: BannerAd, error: AdError): void;
}

/** One banner: loaded once, shown in a page element, then disposed. */
export interface BannerAd {
  /** Starts the request; the outcome goes to the listener. Throws when it cannot start. */
  load(): Promise<void>;
  /** Shows the loaded banner in (or, for a native banner, over) the given element. */
  show(host: HTMLElement): void;
  dispose(): void;
}

export interface InterstitialCallbacks {
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

/** A loaded full-screen ad; shown at most once. */
export interface InterstitialAd {
  setFullScreenCallbacks(callbacks: InterstitialCallbacks): void;
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

/** The banner and interstitial operations of the mobile-ads SDK. */
export interface MobileAds {
  /** A banner for a unit id and size with the default request. `host` is where it will show. */
  createBanner(
    unitId: string,
    size: AdSize,
    host: HTMLElement,
    listener: BannerAdListener,
  ): BannerAd;
  /** Loads one interstitial for a unit id with the default request. */
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
}

/**
 * The mobile-ads SDK as start-up sees it: started once, with the ad operations loaded only when
 * the signed-in area first asks for them.
 */
export interface MobileAdsPlatform {
  initialize(): Promise<void>;
  load(): Promise<MobileAds>;
}
