/*
 * Checks how the version answer is parsed: defaults for missing keys, a lenient reading of
 * switches and of the ad interval, and a strict one of other values. Cases hand a small object to
 * `VersionInfo.fromJson`, so that the named key alone decides the outcome.
 */
import { describe, expect, it } from 'vitest';

import { VersionInfo, VersionInfoFormatError } from './version_info';

describe('VersionInfo.fromJson', () => {
  it('gives every field its default for an answer that carries only success', () => {
    const info = VersionInfo.fromJson({ success: true });
    // The spread copies the record's own fields into a plain object, so a field added with a
    // defined default fails this case until it is listed here.
    expect({ ...info }).toEqual({
      latestVersion: '1.0.0',
      currentVersion: '1.0.0',
      updateRequired: false,
      forceUpdate: false,
      downloadUrl: '',
      releaseNotes: '',
      releaseDate: '',
      contentProtectionEnabled: false,
      datingEnabled: false,
      mobileAdsEnabled: false,
      mobileAdsBannerEnabled: true,
      mobileAdsInterstitialEnabled: true,
      mobileAdsInterstitialIntervalSec: 120,
      mobileAdsBannerUnitIdAndroid: null,
      mobileAdsBannerUnitIdIos: null,
      mobileAdsInterstitialUnitIdAndroid: null,
      mobileAdsInterstitialUnitIdIos: null,
      paymentGatewayGooglePlayEnabled: true,
      paymentGatewayAppStoreEnabled: true,
      paymentGatewayUsdtEnabled: true,
      paymentGatewayCreditCardEnabled: false,
    });
  });

  // A JSON number is truncated, so 45.7 gives 45, while the text '45.7' is no integer and falls
  // back to 120.
  it.each([
    [90, 90],
    ['90', 90],
    [45.7, 45],
    ['45.7', 120],
    ['soon', 120],
    [true, 120],
  ])('reads the interstitial interval %j as %d', (value, expected) => {
    const info = VersionInfo.fromJson({ mobileAdsInterstitialIntervalSec: value });
    expect(info.mobileAdsInterstitialIntervalSec).toBe(expected);
  });

  // No row throws: a switch that defaults to off needs JSON true, so 1 leaves it off, and one that
  // defaults to on needs JSON false, so 'false' leaves it on.
  it.each([
    ['contentProtectionEnabled', 'true', false],
    ['datingEnabled', 1, false],
    ['paymentGatewayCreditCardEnabled', true, true],
    ['mobileAdsBannerEnabled', 'false', true],
    ['paymentGatewayUsdtEnabled', false, false],
  ])('reads the switch %s = %j as %s', (key, value, expected) => {
    expect(VersionInfo.fromJson({ [key]: value })[key as keyof VersionInfo]).toBe(expected);
  });

  it.each([
    ['latestVersion', 2],
    ['updateRequired', 'true'],
    ['forceUpdate', 1],
    ['downloadUrl', {}],
    ['mobileAdsBannerUnitIdAndroid', 5],
    ['minVersion', 1],
    ['contentProtectionUpdatedAt', false],
    ['datingSearchRadiusKm', 'far'],
  ])('fails on %s = %j', (key, value) => {
    expect(() => VersionInfo.fromJson({ [key]: value })).toThrow(VersionInfoFormatError);
  });

  it('accepts a numeric text for the dating search radius', () => {
    expect(() => VersionInfo.fromJson({ datingSearchRadiusKm: '25' })).not.toThrow();
  });
});
