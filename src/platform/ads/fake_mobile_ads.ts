/*
 * Records ad requests for a test and leaves each one open until the test ends it. One object plays
 * both the platform and its ads, because load() resolves to the fake itself. Banners stay in a
 * list and are ended through their own methods, while interstitial requests wait in a queue and
 * get an ad object only when ended as loaded.
 */
import type {
  AdError,
  AdSize,
  BannerAd,
  BannerAdListener,
  InterstitialAd,
  InterstitialCallbacks,
  InterstitialLoadCallbacks,
  MobileAds,
  MobileAdsPlatform,
} from './mobile_ads';

/** A loaded interstitial of the fake: counts its shows and lets the test end them. */
export class FakeInterstitialAd implements InterstitialAd {
  callbacks: InterstitialCallbacks | null = null;
  shows = 0;
  disposed = false;

  constructor(readonly unitId: string) {}

  setFullScreenCallbacks(callbacks: InterstitialCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    // Only counts; the ad stays open until the test calls dismiss() or failToShow().
    this.shows++;
  }
  dispose(): void {
    this.disposed = true;
  }
  dismiss(): void {
    this.callbacks?.onDismissed();
  }
  failToShow(error: AdError): void {
    this.callbacks?.onFailedToShow(error);
  }
}

export class FakeBannerAd implements BannerAd {
  loads = 0;
  shownIn: HTMLElement | null = null;
  disposed = false;

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
    private readonly _throwOnLoad: boolean,
  ) {}

  load(): Promise<void> {
    this.loads++;
    // A refused load rejects without telling the listener, but is still counted in `loads`.
    return this._throwOnLoad ? Promise.reject(new Error('load refused')) : Promise.resolve();
  }
  show(host: HTMLElement): void {
    this.shownIn = host;
  }
  dispose(): void {
    this.disposed = true;
  }
  succeed(): void {
    this.listener.onLoaded(this);
  }
  fail(error: AdError = { code: 3, message: 'No fill.' }): void {
    this.listener.onFailedToLoad(this, error);
  }
}

/** The ad SDK for unit tests: every request waits until the test ends it. */
export class FakeMobileAds implements MobileAds, MobileAdsPlatform {
  initializeCalls = 0;
  initializeError: Error | null = null;
  throwOnBannerLoad = false;
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialRequests: Array<{
    unitId: string;
    callbacks: InterstitialLoadCallbacks;
  }> = [];

  initialize(): Promise<void> {
    this.initializeCalls++;
    // The error is kept after use, so later calls reject as well until the test sets it back to
    // null.
    return this.initializeError ? Promise.reject(this.initializeError) : Promise.resolve();
  }
  load(): Promise<MobileAds> {
    return Promise.resolve(this);
  }
  createBanner(
    unitId: string,
    size: AdSize,
    _host: HTMLElement,
    listener: BannerAdListener,
  ): BannerAd {
    // The flag is copied here, so it must be set before the banner is created; changing it later
    // leaves existing banners as they were.
    const banner = new FakeBannerAd(unitId, size, listener, this.throwOnBannerLoad);
    this.banners.push(banner);
    return banner;
  }
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.interstitialRequests.push({ unitId, callbacks });
  }
  /** Ends the oldest waiting interstitial request as loaded and gives the ad. */
  loadNextInterstitial(): FakeInterstitialAd {
    // Taken from the front: with requests A and B waiting, the first call ends A and the next ends
    // B. An empty queue throws.
    const request = this.interstitialRequests.shift();
    if (!request) throw new Error('no interstitial request is waiting');
    const ad = new FakeInterstitialAd(request.unitId);
    // Runs before the ad is returned, so callbacks that the code under test sets inside onLoaded
    // are already in place when the test gets the ad.
    request.callbacks.onLoaded(ad);
    return ad;
  }
  failNextInterstitial(error: AdError = { code: 3, message: 'No fill.' }): void {
    // Uses the same queue as loadNextInterstitial(), so mixed calls still end requests in the
    // order they were made.
    const request = this.interstitialRequests.shift();
    if (!request) throw new Error('no interstitial request is waiting');
    request.callbacks.onFailedToLoad(error);
  }
}
