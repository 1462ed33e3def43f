/*
 * Checks the catalog of countries and regions, the room lists made from it, and the fallback
 * country chosen from a locale's language tag. The catalog reads its text through a static member,
 * which the cases replace with made-up JSON, the shipped file or a failure. The decoded countries
 * are kept statically too, so both are reset after each case; otherwise a case would be answered
 * from the list loaded by an earlier one.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';

import { datingRoomsFallbackCountryCode } from '@/core/services/dating/dating_rooms_location';

import { DatingRegionCatalog } from './dating_region_catalog';

/**
 * The path is resolved against this module, so it holds whatever directory the tests are started
 * from.
 */
const shipped = readFileSync(
  new URL('../../public/assets/data/dating_region_catalog.json', import.meta.url),
  'utf8',
);

/** The catalog reads this text; counts how often it was read. */
function catalogOf(json: unknown) {
  // An object rather than a number, so that the caller sees reads made after this function has
  // returned.
  const reads = { count: 0 };
  DatingRegionCatalog.readAsset = async () => {
    reads.count++;
    // A string passes as it is, which lets a case supply text that is not JSON.
    return typeof json === 'string' ? json : JSON.stringify(json);
  };
  return reads;
}

/**
 * File order and code order both put Berlin first, so Bavaria can lead the room list only through
 * the sort by name.
 */
const germany = {
  code: 'DE',
  name: 'Germany',
  regions: [
    { code: 'be', name: 'Berlin' },
    { code: 'by', name: 'Bavaria' },
  ],
};

afterEach(() => DatingRegionCatalog.resetForTests());

describe('DatingRegionCatalog', () => {
  it.each(['popular', 'name'])(
    'lists a country asked in lower case by room name (%s)',
    async (sort) => {
      catalogOf([{ code: 'fr', name: 'France' }, germany]);
      const list = await DatingRegionCatalog.fallbackRoomList('de', sort);
      expect(list).toMatchObject({ countryCode: 'DE', countryName: 'Germany' });
      expect(list.rooms.map((r) => [r.countryCode, r.regionCode, r.name, r.memberCount])).toEqual([
        ['DE', 'by', 'Bavaria', 0],
        ['DE', 'be', 'Berlin', 0],
      ]);
    },
  );

  it('names a country it lacks by its code, with no rooms', async () => {
    catalogOf([germany]);
    expect(await DatingRegionCatalog.fallbackRoomList('zz')).toMatchObject({
      countryCode: 'ZZ',
      countryName: 'ZZ',
      rooms: [],
    });
    // A missing country gives null here, whereas the room list above falls back to the code as its
    // name.
    expect(await DatingRegionCatalog.countryName('zz')).toBeNull();
  });

  it('gives the countries in file order with 0 members, and a country without regions no rooms', async () => {
    catalogOf([germany, { code: 'va', name: 'Vatican City' }]);
    // Codes come out as the file has them, so `va` stays in lower case; a lookup upper-cases both
    // sides, which is why `VA` still finds it below.
    expect(await DatingRegionCatalog.fallbackCountries()).toMatchObject([
      { code: 'DE', name: 'Germany', memberCount: 0 },
      { code: 'va', name: 'Vatican City', memberCount: 0 },
    ]);
    expect((await DatingRegionCatalog.fallbackRoomList('VA')).rooms).toEqual([]);
    expect(await DatingRegionCatalog.countryName('VA')).toBe('Vatican City');
  });

  it.each([
    ['not JSON', 'nope'],
    ['no list', { countries: [] }],
  ])('fails on an asset that is %s and reads it again next time', async (_name, asset) => {
    const reads = catalogOf(asset);
    await expect(DatingRegionCatalog.fallbackCountries()).rejects.toThrow();
    await expect(DatingRegionCatalog.fallbackCountries()).rejects.toThrow();
    // Both assets fail before the countries are stored, one in `JSON.parse` and one at the list
    // check, so each of the two calls reads.
    expect(reads.count).toBe(2);
  });

  it('keeps the catalog once it has loaded', async () => {
    const reads = catalogOf([germany]);
    await DatingRegionCatalog.fallbackCountries();
    await DatingRegionCatalog.fallbackRoomList('DE');
    expect(reads.count).toBe(1);
  });

  it.each([
    ['regions that are no list', { code: 'DE', name: 'Germany', regions: 'none' }],
    ['a region without a name', { code: 'DE', name: 'Germany', regions: [{ code: 'by' }] }],
  ])('fails the room list of a country with %s', async (_name, country) => {
    catalogOf([country]);
    // Loading checks only that each country is an object; its regions are first read when its
    // rooms are asked for, so the error comes from this call.
    await expect(DatingRegionCatalog.fallbackRoomList('DE')).rejects.toThrow(TypeError);
  });

  it('ships two-letter country codes, each once, and region codes unique within their country', () => {
    const countries = JSON.parse(shipped) as Array<{
      code: string;
      regions: Array<{ code: string }>;
    }>;
    expect(countries.length).toBeGreaterThan(20);
    expect(countries.every((c) => /^[A-Z]{2}$/.test(c.code))).toBe(true);
    expect(new Set(countries.map((c) => c.code)).size).toBe(countries.length);
    for (const c of countries) {
      // The second argument of `expect` is the failure message, here the code of the country at
      // fault.
      expect(c.regions.length, c.code).toBeGreaterThan(0);
      expect(new Set(c.regions.map((r) => r.code)).size, c.code).toBe(c.regions.length);
    }
  });
});

describe('datingRoomsFallbackCountryCode', () => {
  const locale = (tag: string | null) => ({ languageTag: () => tag });

  // Withdrawn country codes come out as their successors, such as ZR as CD and BU as MM. `es-419`
  // has a number in place of a country, `en` has none, and there may be no tag at all: these give
  // `US`.
  it.each([
    ['fr-ZR', 'CD'],
    ['my_BU', 'MM'],
    ['de-DD', 'DE'],
    ['pt-TP', 'TL'],
    ['zh-Hant-TW', 'US'],
    ['de-de', 'DE'],
    ['es-419', 'US'],
    ['en', 'US'],
    [null, 'US'],
  ])("takes the shipped catalog's country of %s: %s", async (tag, code) => {
    DatingRegionCatalog.readAsset = async () => shipped;
    expect(await datingRoomsFallbackCountryCode(locale(tag))).toBe(code);
  });

  it('answers "US" for a country the catalog lacks, and fails with the catalog', async () => {
    catalogOf([germany]);
    // ZR becomes CD as in the table above, but this catalog holds only Germany, so the answer
    // drops to `US`.
    expect(await datingRoomsFallbackCountryCode(locale('fr-ZR'))).toBe('US');
    // Without this reset the countries loaded just above would answer, and the failing reader
    // would never be called.
    DatingRegionCatalog.resetForTests();
    DatingRegionCatalog.readAsset = () => Promise.reject(new Error('Asset not found'));
    await expect(datingRoomsFallbackCountryCode(locale('de-DE'))).rejects.toThrow(
      'Asset not found',
    );
  });
});
