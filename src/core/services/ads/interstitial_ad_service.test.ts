/*
 * Runs the interstitial service against a fake ad SDK, a real store and a hand-moved clock. Tests
 * first hydrate the remote settings, then send route changes and answer the fake's load requests
 * themselves, which fixes the moment an ad arrives. What counts is how often an ad was shown,
 * which path is pending and which path the service remembers as the last.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  RemoteAdSettings,
  remoteAdSettingsHydratedProvider,
  remoteAdSettingsProvider,
} from '@/core/services/ads/remote_ad_settings';
import type { AuthService } from '@/core/services/auth/auth_service';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { type AppStore, createAppStore, override } from '@/core/state/app_store';
import { FakeMobileAds } from '@/platform/ads/fake_mobile_ads';

import { InterstitialAdService } from './interstitial_ad_service';

/**
 * With no user `isPremiumUser` answers false, so the remote settings alone decide whether ads may
 * show.
 */
const signedOut = {
  currentUser: null,
  addListener: () => {},
  removeListener: () => {},
} as unknown as AuthService;

const adsOn = (intervalSec = 120) =>
  new RemoteAdSettings(true, true, true, intervalSec, null, null, null, null);

let store: AppStore;
let ads: FakeMobileAds;
let clock: number;
let lines: string[];
let service: InterstitialAdService;

function hydrate(settings: RemoteAdSettings): void {
  store.set(remoteAdSettingsProvider, settings);
  store.set(remoteAdSettingsHydratedProvider, true);
}

/**
 * The clock counts milliseconds: `seconds(119)` moves it from 1,000,000 to 1,119,000.
 */
const seconds = (s: number) => {
  clock += s * 1000;
};

beforeEach(() => {
  store = createAppStore([override(authServiceProvider, signedOut)]);
  ads = new FakeMobileAds();
  clock = 1_000_000;
  lines = [];
  service = new InterstitialAdService({
    store,
    ads,
    now: () => clock,
    log: (line) => lines.push(line),
  });
});

/**
 * A zero timeout fires after the promise callbacks already queued, so a load the service has just
 * begun reaches the fake before the test answers it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loadedAd() {
  service.preload();
  await settle();
  return ads.loadNextInterstitial();
}

describe('InterstitialAdService', () => {
  it('shows on the first qualifying change, not 119 s later, and again 120 s after the last show', async () => {
    hydrate(adsOn(120));
    const first = await loadedAd();
    service.onRouteChanged('/main/search');
    expect(first.shows).toBe(1);
    first.dismiss();
    await settle();
    // No `preload` call comes before this: dismissing the first ad is enough to make the service
    // request the next one.
    const second = ads.loadNextInterstitial();

    seconds(119);
    service.onRouteChanged('/main/post/p1');
    expect(second.shows).toBe(0);
    // A path refused because of the interval is not kept as pending, so the ad does not pop up
    // later by itself when the time is over.
    expect(service.pendingPath).toBeNull();

    // This brings the gap to exactly 120 s, which already counts as enough.
    seconds(1);
    service.onRouteChanged('/main/chat/c1');
    expect(second.shows).toBe(1);
  });

  it('records the path when no ad is loaded and shows the ad the moment it loads', async () => {
    hydrate(adsOn());
    service.onRouteChanged('/main/profile/u1');
    expect(service.pendingPath).toBe('/main/profile/u1');
    // The user moves on to a path without interstitials before the ad arrives.
    service.onRouteChanged('/main/upload');
    await settle();
    const ad = ads.loadNextInterstitial();
    expect(ad.shows).toBe(1);
    expect(service.pendingPath).toBeNull();
  });

  it('does nothing before the settings come from the server, nor with interstitials off', async () => {
    service.preload();
    service.onRouteChanged('/main/search');
    await settle();
    expect(ads.interstitialRequests).toHaveLength(0);
    expect(service.pendingPath).toBeNull();

    hydrate(new RemoteAdSettings(true, true, false));
    service.preload();
    service.onRouteChanged('/main/search');
    await settle();
    expect(ads.interstitialRequests).toHaveLength(0);
    // Route changes made while interstitials are off are not remembered either.
    expect(service.lastPath).toBeNull();
  });

  it('a player path in between leaves the last path, so returning to it shows nothing', async () => {
    // An interval of 0 rules out spacing as the reason, so the missing show at the end can only
    // come from the remembered path.
    hydrate(adsOn(0));
    const ad = await loadedAd();
    service.onRouteChanged('/main/post/p1');
    ad.dismiss();
    await settle();
    const next = ads.loadNextInterstitial();
    service.onRouteChanged('/main/video/v1/player');
    service.onRouteChanged('/main/post/p1');
    expect(next.shows).toBe(0);
    expect(service.lastPath).toBe('/main/post/p1');
  });

  it('a failed load waits for the next trigger; a failed show is logged and loads again', async () => {
    hydrate(adsOn(0));
    service.preload();
    await settle();
    ads.failNextInterstitial({ code: 3, message: 'No fill.' });
    expect(lines).toContain('Interstitial failed to load: AdError(code: 3, message: No fill.)');
    await settle();
    // An empty request list after the failure shows that the service does not retry by itself; the
    // route change below starts the next load, and its ad shows on arrival.
    expect(ads.interstitialRequests).toHaveLength(0);

    service.onRouteChanged('/main/search');
    await settle();
    const ad = ads.loadNextInterstitial();
    expect(ad.shows).toBe(1);
    ad.failToShow({ code: 1, message: 'The ad has already been shown.' });
    expect(ad.disposed).toBe(true);
    expect(lines).toContain(
      'Interstitial failed to show: AdError(code: 1, message: The ad has already been shown.)',
    );
    // A failed show also disposes the ad, so the one request found here is for its replacement.
    await settle();
    expect(ads.interstitialRequests).toHaveLength(1);
  });
});
