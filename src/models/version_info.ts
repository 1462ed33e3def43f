import { integerFromText, jsonText, wholeNumber } from '@/utils/json_reader';

/** A value of the wrong type in the version answer; the version check then yields nothing. */
export class VersionInfoFormatError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" must be ${expected} but was ${JSON.stringify(value)}`);
    this.name = 'VersionInfoFormatError';
  }
}

type Json = Readonly<Record<string, unknown>>;

function text(json: Json, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new VersionInfoFormatError(key, 'text', value);
  return value;
}

function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new VersionInfoFormatError(key, 'text', value);
  return value;
}

function bool(json: Json, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new VersionInfoFormatError(key, 'a boolean', value);
  return value;
}

/** Remote switches: on only for JSON true, or on unless JSON false. */
const onlyTrue = (json: Json, key: string) => json[key] === true;
const unlessFalse = (json: Json, key: string) => json[key] !== false;

/** A number truncated, anything else read as integer text; 120 when neither gives a usable one. */
function intervalSeconds(json: Json, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 120;
  if (typeof value === 'number') return wholeNumber(Math.trunc(value)) ?? 120;
  return integerFromText(jsonText(value)) ?? 120;
}

function numberOrNumericText(json: Json, key: string): void {
  const value = json[key];
  if (value === undefined || value === null || typeof value === 'number') return;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return;
  throw new VersionInfoFormatError(key, 'a number', value);
}

/** The version answer: whether an update exists, must be installed, and the remote switches. */
export class VersionInfo {
  private constructor(
    readonly latestVersion: string,
    readonly currentVersion: string,
    readonly updateRequired: boolean,
    readonly forceUpdate: boolean,
    readonly downloadUrl: string,
    readonly releaseNotes: string,
    readonly releaseDate: string,
    readonly contentProtectionEnabled: boolean,
    readonly datingEnabled: boolean,
    readonly mobileAdsEnabled: boolean,
    readonly mobileAdsBannerEnabled: boolean,
    readonly mobileAdsInterstitialEnabled: boolean,
    readonly mobileAdsInterstitialIntervalSec: number,
    readonly mobileAdsBannerUnitIdAndroid: string | null,
    readonly mobileAdsBannerUnitIdIos: string | null,
    readonly mobileAdsInterstitialUnitIdAndroid: string | null,
    readonly mobileAdsInterstitialUnitIdIos: string | null,
    readonly paymentGatewayGooglePlayEnabled: boolean,
    readonly paymentGatewayAppStoreEnabled: boolean,
    readonly paymentGatewayUsdtEnabled: boolean,
    readonly paymentGatewayCreditCardEnabled: boolean,
  ) {
    Object.freeze(this);
  }

  /** From the whole answer object; throws `VersionInfoFormatError` on a wrongly typed value. */
  static fromJson(json: Json): VersionInfo {
    // Read for their types only: a wrong one fails the answer, but the app keeps none of them.
    optionalText(json, 'minVersion');
    optionalText(json, 'contentProtectionUpdatedAt');
    numberOrNumericText(json, 'datingSearchRadiusKm');
    return new VersionInfo(
      text(json, 'latestVersion', '1.0.0'),
      text(json, 'currentVersion', '1.0.0'),
      bool(json, 'updateRequired'),
      bool(json, 'forceUpdate'),
      text(json, 'downloadUrl', ''),
      text(json, 'releaseNotes', ''),
      text(json, 'releaseDate', ''),
      onlyTrue(json, 'contentProtectionEnabled'),
      onlyTrue(json, 'datingEnabled'),
      onlyTrue(json, 'mobileAdsEnabled'),
      unlessFalse(json, 'mobileAdsBannerEnabled'),
      unlessFalse(json, 'mobileAdsInterstitialEnabled'),
      intervalSeconds(json, 'mobileAdsInterstitialIntervalSec'),
      optionalText(json, 'mobileAdsBannerUnitIdAndroid'),
      optionalText(json, 'mobileAdsBannerUnitIdIos'),
      optionalText(json, 'mobileAdsInterstitialUnitIdAndroid'),
      optionalText(json, 'mobileAdsInterstitialUnitIdIos'),
      unlessFalse(json, 'paymentGatewayGooglePlayEnabled'),
      unlessFalse(json, 'paymentGatewayAppStoreEnabled'),
      unlessFalse(json, 'paymentGatewayUsdtEnabled'),
      onlyTrue(json, 'paymentGatewayCreditCardEnabled'),
    );
  }
}
