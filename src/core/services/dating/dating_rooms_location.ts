import { DatingRegionCatalog } from '@/data/dating_region_catalog';
import { browserDeviceLocale, type DeviceLocale } from '@/platform/device_locale/device_locale';

/** Deprecated region codes and the ones that replaced them, as the platform maps them. */
const replacedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The region subtag of a locale tag ("fr-ZR", "zh_Hant_TW"), upper-cased, or null. */
export function regionOfLocaleTag(tag: string): string | null {
  const [, ...subtags] = tag.split(/[-_]/);
  // After the language: an optional four-letter script, then the region (two letters or three
  // digits); anything else (a variant, an extension) means the tag names no region.
  const rest = subtags[0]?.length === 4 ? subtags.slice(1) : subtags;
  const region = rest[0];
  if (!region || !/^([a-z]{2}|\d{3})$/i.test(region)) return null;
  const upper = region.toUpperCase();
  return replacedRegions[upper] ?? upper;
}

/**
 * The country whose rooms to show when the backend cannot say: the device locale's country when
 * the catalog holds it, else "US". Fails when the catalog cannot be read.
 */
export async function datingRoomsFallbackCountryCode(
  locale: DeviceLocale = browserDeviceLocale,
): Promise<string> {
  const tag = locale.languageTag();
  const code = tag === null ? null : regionOfLocaleTag(tag);
  if (code !== null && code.length === 2 && (await DatingRegionCatalog.countryName(code)) !== null)
    return code;
  return 'US';
}
