/*
 * Checks which language a locale selects, how a translated table is laid over English, and how
 * texts that take a value come out. Every lookup here is synchronous and reads tables that the
 * top-level await has already loaded, so that await must stay ahead of the describe blocks. Vitest
 * hoists the mock of the Spanish module above the imports, so the preload picks up the one-key
 * table instead of the real one. The other languages keep their real tables.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  type AppLocale,
  appLocalizationsDelegate,
  lookupAppLocalizations,
  textDirectionFor,
} from './app_localizations';
import { preloadAppLocalizations } from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';

// The other languages load on demand; these tests read them all.
await preloadAppLocalizations();

// A small Spanish table, so the fallback is visible whatever the real table holds.
vi.mock('./app_localizations_es', () => ({ appLocalizationsEs: { cancel: 'Cancelar' } }));

describe('language resolution', () => {
  // Each row holds the locale, the code whose texts it selects, and whether the app counts it as
  // supported. Only two lowercase letters are passed to ICU, so "EN", "jpn", "" and "not a
  // locale!" are compared as they stand, match nothing and fall to English without Intl.Locale
  // ever seeing a malformed tag.
  it.each<[AppLocale, string, boolean]>([
    ['en', 'en', true],
    ['ar', 'ar', true],
    ['in', 'id', true],
    [{ languageCode: 'in', countryCode: 'ID' }, 'id', true],
    ['iw', 'en', false],
    ['EN', 'en', false],
    [{ languageCode: 'EN' }, 'en', false],
    ['pt-BR', 'pt', true],
    ['zh-Hant-TW', 'zh', true],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh', true],
    ['es-419', 'es', true],
    ['fr', 'en', false],
    // ICU folds these into "ja" and "zh", but they are not deprecated codes.
    ['jpn', 'en', false],
    ['cmn', 'en', false],
    ['', 'en', false],
    ['not a locale!', 'en', false],
    ['123', 'en', false],
  ])('%j selects %s (supported: %s)', async (locale, selected, supported) => {
    // The selected code alone cannot tell a real match from the fallback: "en" and "fr" both
    // select "en", but only "en" is supported.
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
    expect(lookupAppLocalizations(locale).localeName).toBe(selected);
    // load waits for the language's table and then goes through the same lookup, so both ways must
    // name the same language.
    expect((await appLocalizationsDelegate.load(locale)).localeName).toBe(selected);
  });

  it('never asks for a reload', () => {
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });

  // The argument is compared whole with "ar", so it has to be a bare language code such as
  // localeName; "ar-EG" would give ltr. Hebrew is ltr here because the app has no Hebrew table and
  // shows English for it.
  it.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
    ['he', 'ltr'],
  ])('text direction of %s is %s', (code, direction) => {
    expect(textDirectionFor(code)).toBe(direction);
  });
});

describe('fallback to English', () => {
  it('shows the translation where there is one and English elsewhere', () => {
    // The object is layered: the start texts, then the later English screens' texts, then the
    // Spanish table. cancel comes from the last layer. shortOpen is not among the start texts, so
    // it also proves that the second layer is in.
    const es = lookupAppLocalizations('es');
    expect(es.cancel).toBe('Cancelar');
    expect(es.shortOpen).toBe('Open');
    // The mocked table has no such key, so the English function is inherited whole, plural rule
    // included. The real Spanish table would give "2 fotos subidas".
    expect(es.profilePhotosUploadedCount(2)).toBe('2 photos uploaded');
  });

  // Lookups hand the same cached object to every caller until another table arrives, so a write by
  // one caller would show up for all the others; freezing rules that out. Each language gets a new
  // object, which keeps the Spanish cancel out of the English texts.
  it('leaves the English table untouched and hands out frozen objects', () => {
    const es = lookupAppLocalizations('es');
    expect(Object.isFrozen(es)).toBe(true);
    expect(appLocalizationsEn.cancel).toBe('Cancel');
    expect(lookupAppLocalizations('en').cancel).toBe('Cancel');
  });
});

describe('texts with a value', () => {
  // A describe body runs while the tests are being collected, before any test starts. The preload
  // has finished by then; without it the functions used below would be absent, since the start
  // texts hold none of them.
  const en = lookupAppLocalizations('en');
  // The four texts of each key belong to the counts 1, 0, -1 and 12, in that order. Only exactly 1
  // takes the singular: 0 and -1 read "members" and "photos" like 12 does.
  const counted = {
    datingRoomsMemberCount: ['1 member', '0 members', '-1 members', '12 members'],
    profileInterestDaysAgo: ['1d ago', '0d ago', '-1d ago', '12d ago'],
    profileInterestHoursAgo: ['1 hr ago', '0 hr ago', '-1 hr ago', '12 hr ago'],
    profileInterestMinutesAgo: ['1 min ago', '0 min ago', '-1 min ago', '12 min ago'],
    profileInterestViewedCount: ['Viewed 1x', 'Viewed 0x', 'Viewed -1x', 'Viewed 12x'],
    profileInterestViewedThem: ['Viewed 1x', 'Viewed 0x', 'Viewed -1x', 'Viewed 12x'],
    profilePhotosUploadedCount: [
      '1 photo uploaded',
      '0 photos uploaded',
      '-1 photos uploaded',
      '12 photos uploaded',
    ],
  } as const;
  // Pairs each text with its count by position, giving 7 keys times 4 counts, 28 cases. For
  // datingRoomsMemberCount, index 2 yields the count -1 with "-1 members". The list of counts must
  // keep the order of the texts above.
  const cases = Object.entries(counted).flatMap(([key, texts]) =>
    [1, 0, -1, 12].map((n, i) => [key as keyof typeof counted, n, texts[i]] as const),
  );

  it.each(cases)('%s(%i) is %j', (key, n, text) => {
    expect(en[key](n)).toBe(text);
  });

  it('writes large counts without digit grouping', () => {
    // A locale-aware number format would write "12,345 members" in English, so this fails if one
    // is brought in.
    expect(en.datingRoomsMemberCount(12345)).toBe('12345 members');
  });

  it.each([
    ['privacyPolicySubtitleFor', 'Read how Zenlum handles your data'],
    ['termsOfUseSubtitleFor', 'Read the Zenlum terms of use'],
  ] as const)('%s inserts the app name', (key, text) => {
    expect(en[key]('Zenlum')).toBe(text);
  });
});
