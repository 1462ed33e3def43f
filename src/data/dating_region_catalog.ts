import { DatingRegionRoom, DatingRegionRoomList, DatingRoomCountry } from '@/models/dating_model';
import { isJsonObject, type JsonObject, JsonReader, JsonTypeError } from '@/utils/json_reader';

/** The shipped catalog, below the app's base path. */
export const datingRegionCatalogAsset = 'assets/data/dating_region_catalog.json';

/** Reads the shipped asset's text from the app's own files. */
async function readShippedCatalog(): Promise<string> {
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  const base = new URL(import.meta.env?.BASE_URL ?? '/', origin);
  const response = await fetch(new URL(datingRegionCatalogAsset, base).toString());
  if (!response.ok)
    throw new Error(`Failed to load ${datingRegionCatalogAsset}: HTTP ${response.status}`);
  return response.text();
}

/**
 * The countries and regions shipped with the app, which the regional rooms fall back to when
 * the backend has no room routes. Every catalog room has 0 members. The decoded asset is kept
 * once it has loaded; a failed load keeps nothing, so the next call reads the asset again.
 */
export class DatingRegionCatalog {
  private constructor() {}

  private static _countries: readonly JsonObject[] | null = null;

  /** Where the asset's text comes from; tests put their own in. */
  static readAsset: () => Promise<string> = readShippedCatalog;

  private static async _ensureLoaded(): Promise<readonly JsonObject[]> {
    if (DatingRegionCatalog._countries) return DatingRegionCatalog._countries;
    const json: unknown = JSON.parse(await DatingRegionCatalog.readAsset());
    if (!Array.isArray(json))
      throw new TypeError(`${datingRegionCatalogAsset}: expected a list of countries`);
    const countries = json.map((country: unknown, i) => {
      if (!isJsonObject(country))
        throw new JsonTypeError('DatingRegionCatalog', `[${i}]`, 'an object', country);
      return country;
    });
    DatingRegionCatalog._countries = countries;
    return countries;
  }

  /** The catalog's countries in file order. */
  static async fallbackCountries(): Promise<DatingRoomCountry[]> {
    const countries = await DatingRegionCatalog._ensureLoaded();
    return countries.map((json) => {
      const country = new JsonReader(json, 'DatingRegionCatalog.country');
      return new DatingRoomCountry({
        code: country.string('code'),
        name: country.string('name'),
        memberCount: 0,
      });
    });
  }

  /**
   * The rooms of one country, by name (every catalog room has 0 members, so the popular order
   * is the name order too); a country the catalog lacks has no rooms and is named by its code.
   */
  static async fallbackRoomList(
    countryCode: string,
    _sort = 'popular',
  ): Promise<DatingRegionRoomList> {
    const code = countryCode.toUpperCase();
    const country = await DatingRegionCatalog._find(code);
    if (!country)
      return new DatingRegionRoomList({ countryCode: code, countryName: code, rooms: [] });
    const regions = country.json.regions ?? undefined;
    if (regions !== undefined && !Array.isArray(regions))
      throw new JsonTypeError('DatingRegionCatalog.country', 'regions', 'a list', regions);
    const rooms = (regions ?? []).map((json: unknown) => {
      const region = JsonReader.of(json, 'DatingRegionCatalog.region');
      return new DatingRegionRoom({
        countryCode: code,
        regionCode: region.string('code'),
        name: region.string('name'),
        memberCount: 0,
      });
    });
    rooms.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    return new DatingRegionRoomList({
      countryCode: code,
      countryName: country.string('name'),
      rooms: Object.freeze(rooms),
    });
  }

  /** The name of the country with that code (in any letter case), or null. */
  static async countryName(countryCode: string): Promise<string | null> {
    const country = await DatingRegionCatalog._find(countryCode.toUpperCase());
    return country ? country.string('name') : null;
  }

  /** The first country whose code, upper-cased, is `code`; only the codes before it are read. */
  private static async _find(code: string): Promise<JsonReader | null> {
    for (const json of await DatingRegionCatalog._ensureLoaded()) {
      const country = new JsonReader(json, 'DatingRegionCatalog.country');
      if (country.string('code').toUpperCase() === code) return country;
    }
    return null;
  }

  /** Forgets the loaded catalog and the test reader; tests only. */
  static resetForTests(): void {
    DatingRegionCatalog._countries = null;
    DatingRegionCatalog.readAsset = readShippedCatalog;
  }
}
