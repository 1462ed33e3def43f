/*
 * Checks three rules behind the ads: how loosely typed saved settings become RemoteAdSettings, how
 * a blank ad unit id falls back to a test unit, and which users count as premium. Each rule is a
 * table of inputs and expected results run through one assertion body, with no store or network
 * involved.
 */
import { describe, expect, it } from 'vitest';

import { AdConfig, testBannerUnitId, testInterstitialUnitId } from '@/core/services/ads/ad_config';
import { isPremiumUser } from '@/core/services/ads/ads_providers';
import { RemoteAdSettings } from '@/core/services/ads/remote_ad_settings';
import { DatingUpgradeStatus } from '@/models/dating_upgrade_status';
import { UserModel } from '@/models/user_model';

// The switches differ in their defaults: ads turn on only for a real true, while the banner and
// interstitial switches turn off only for a real false.
describe('RemoteAdSettings.fromAppVersionJson', () => {
  it.each([
    [{}, { adsEnabled: false, bannerEnabled: true, interstitialIntervalSec: 120 }],
    [{ mobileAdsEnabled: 'true' }, { adsEnabled: false }],
    [{ mobileAdsEnabled: 1 }, { adsEnabled: false }],
    [{ mobileAdsEnabled: true }, { adsEnabled: true }],
    [
      { mobileAdsBannerEnabled: null, mobileAdsInterstitialEnabled: 0 },
      { bannerEnabled: true, interstitialEnabled: true },
    ],
    [{ mobileAdsBannerEnabled: false }, { bannerEnabled: false }],
    [{ mobileAdsInterstitialIntervalSec: 10 }, { interstitialIntervalSec: 30 }],
    [{ mobileAdsInterstitialIntervalSec: 45.9 }, { interstitialIntervalSec: 45 }],
    [{ mobileAdsInterstitialIntervalSec: '90' }, { interstitialIntervalSec: 90 }],
    [{ mobileAdsInterstitialIntervalSec: 'soon' }, { interstitialIntervalSec: 120 }],
    [
      {
        mobileAdsBannerUnitIdAndroid: '  ca-app-pub-1/2 ',
        mobileAdsInterstitialUnitIdAndroid: '   ',
      },
      { bannerUnitIdAndroid: 'ca-app-pub-1/2', interstitialUnitIdAndroid: null },
    ],
    [{ mobileAdsBannerUnitIdIos: 42 }, { bannerUnitIdIos: null }],
  ])('%j', (json, expected) => {
    // toMatchObject compares only the keys a row lists, so a row says nothing about the other
    // settings.
    expect(RemoteAdSettings.fromAppVersionJson(json)).toMatchObject(expected);
  });
});

describe('AdConfig', () => {
  it.each([
    [null, testBannerUnitId, testInterstitialUnitId],
    ['', testBannerUnitId, testInterstitialUnitId],
    ['   ', testBannerUnitId, testInterstitialUnitId],
    [' ca-app-pub-9/9 ', 'ca-app-pub-9/9', 'ca-app-pub-9/9'],
  ])('%j resolves to %s / %s', (id, banner, interstitial) => {
    // One id goes through both resolvers, since they trim alike but fall back to different test
    // units.
    expect(AdConfig.resolveBannerUnitId(id)).toBe(banner);
    expect(AdConfig.resolveInterstitialUnitId(id)).toBe(interstitial);
  });
});

describe('the premium rule', () => {
  // Builds a plain account; a row's fields are spread last and so override or extend these.
  const user = (fields: Record<string, unknown> = {}) =>
    UserModel.fromJson({
      id: 'u1',
      email: 'a@example.com',
      username: 'a',
      createdAt: '2026-01-05T10:00:00.000Z',
      ...fields,
    });
  const tier = (t: string) => new DatingUpgradeStatus(t);

  it.each([
    ['no user', null, tier('VIP'), false],
    ['a plain user', user(), null, false],
    ['the VIP flag', user({ isVip: true }), null, true],
    ['a VIP level', user({ vipLevel: 1 }), null, true],
    ['a free dating plan', user(), tier('FREE'), false],
    ['a VIP dating plan', user(), tier('VIP'), true],
    [
      'an unlimited plan in lower case',
      user({ isVip: false, vipLevel: 0 }),
      tier('unlimited'),
      true,
    ],
  ])('%s', (_name, u, status, premium) => {
    // Either source is enough, the user's own VIP fields or the dating plan, but without a user
    // even a VIP plan gives false.
    expect(isPremiumUser(u, status)).toBe(premium);
  });
});
