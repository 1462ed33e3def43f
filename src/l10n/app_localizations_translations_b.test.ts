/*
 * Holds the Arabic, Turkish, Korean, Portuguese and Indonesian texts to fixed count wordings, to
 * the keys that stay English, to locale matching and to character rules for three of the
 * languages. Lookups go through lookupAppLocalizations after the preload, and appLocalizationsEn
 * is the yardstick for what counts as translated.
 */
import { describe, expect, it } from 'vitest';

import { lookupAppLocalizations } from './app_localizations';
import { preloadAppLocalizations } from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';

// The other languages load on demand; these tests read them all.
await preloadAppLocalizations();

const languages = ['ar', 'tr', 'ko', 'pt', 'id'] as const;

// The language's own texts: English fallbacks and the language-name keys are left out.
function ownTextsOf(code: string): [string, string][] {
  const english: Record<string, unknown> = appLocalizationsEn;
  return Object.entries(lookupAppLocalizations(code)).filter(
    (entry): entry is [string, string] =>
      typeof entry[1] === 'string' &&
      entry[1] !== english[entry[0]] &&
      !['english', 'chinese', 'japanese', 'localeName'].includes(entry[0]),
  );
}

describe('profilePhotosUploadedCount', () => {
  // Arabic writes one photo in words, without a digit, and uses a single plural form for 0, 3 and
  // 10000. Portuguese is singular for 1 only, while Turkish, Korean and Indonesian keep one form;
  // -2 keeps its sign.
  it.each([
    ['ar', 1, 'تم رفع صورة واحدة'],
    ['ar', 0, 'تم رفع 0 صور'],
    ['ar', 3, 'تم رفع 3 صور'],
    ['ar', 10000, 'تم رفع 10000 صور'],
    ['tr', 1, '1 fotograf yuklendi'],
    ['tr', 0, '0 fotograf yuklendi'],
    ['tr', 3, '3 fotograf yuklendi'],
    ['ko', 1, '사진 1장 업로드됨'],
    ['ko', 0, '사진 0장 업로드됨'],
    ['ko', 10000, '사진 10000장 업로드됨'],
    ['pt', 1, '1 foto enviada'],
    ['pt', 0, '0 fotos enviadas'],
    ['pt', 3, '3 fotos enviadas'],
    ['id', 1, '1 foto diunggah'],
    ['id', 0, '0 foto diunggah'],
    ['id', -2, '-2 foto diunggah'],
  ])('%s with %i gives %s', (code, count, expected) => {
    expect(lookupAppLocalizations(code).profilePhotosUploadedCount(count)).toBe(expected);
  });
});

describe('keys these languages leave in English', () => {
  it.each(languages)('%s shows the English text and methods', (code) => {
    const texts = lookupAppLocalizations(code);
    // The const assertion keeps the literal key names, so indexing both tables stays type-checked.
    for (const key of ['library', 'shortFollowing', 'shortForYou', 'usernameRequired'] as const) {
      expect(texts[key]).toBe(appLocalizationsEn[key]);
    }
    expect(texts.datingRoomsMemberCount(1)).toBe('1 member');
    expect(texts.datingRoomsMemberCount(0)).toBe('0 members');
    expect(texts.privacyPolicySubtitleFor('Zenlum')).toBe('Read how Zenlum handles your data');
    expect(texts.termsOfUseSubtitleFor('Zenlum')).toBe('Read the Zenlum terms of use');
    expect(texts.profileInterestHoursAgo(1)).toBe('1 hr ago');
  });

  it.each(languages)('%s translates the twin keys that share those English texts', (code) => {
    const texts = lookupAppLocalizations(code);
    // The test above pins shortFollowing to English, so differing from it means that following is
    // translated.
    expect(texts.following).not.toBe(texts.shortFollowing);
    expect(texts.forYou).not.toBe(texts.shortForYou);
    expect(texts.home).not.toBe(appLocalizationsEn.home);
  });

  // Equality cannot tell a missing key from a translation spelled like the English; either one
  // passes.
  it.each([
    ['pt', 'chat'],
    ['pt', 'videos'],
    ['id', 'chat'],
    ['id', 'datingGender'],
  ] as const)('%s keeps %s in English', (code, key) => {
    expect(lookupAppLocalizations(code)[key]).toBe(appLocalizationsEn[key]);
  });
});

describe('locale selection', () => {
  // "in" is the older language code for Indonesian and has to reach the same texts as "id", with
  // or without a region.
  it.each([
    ['ar-EG', 'ar'],
    ['tr-TR', 'tr'],
    ['ko-KR', 'ko'],
    ['pt-BR', 'pt'],
    ['pt-PT', 'pt'],
    ['in', 'id'],
    ['in-ID', 'id'],
  ])('%s gets the %s texts', (locale, code) => {
    // This compares two lookups with each other, so it would also hold if both gave English; the
    // home check in the block above excludes that for the plain codes.
    expect(lookupAppLocalizations(locale).profilePhotosUploadedCount(2)).toBe(
      lookupAppLocalizations(code).profilePhotosUploadedCount(2),
    );
    expect(lookupAppLocalizations(locale).home).toBe(lookupAppLocalizations(code).home);
  });
});

describe('writing conventions', () => {
  it('Arabic uses Arabic punctuation, Western digits and no direction marks', () => {
    for (const [key, text] of ownTextsOf('ar')) {
      // Rejects the Latin comma, question mark and semicolon, both sets of Arabic-script digits,
      // and invisible zero-width and direction characters. For example, "?" fails while "؟"
      // passes.
      expect(text, key).not.toMatch(
        /[,?;\u0660-\u0669\u06f0-\u06f9\u200b-\u200f\u061c\u202a-\u202e\u2066-\u2069]/,
      );
      // U+0640 is the tatweel, which stretches a word without changing its letters; one key may
      // contain it.
      if (key !== 'communitySearchingRequests') expect(text, key).not.toContain('\u0640');
    }
  });

  it('Turkish keeps to plain Latin letters but for one dotless i', () => {
    for (const [key, text] of ownTextsOf('tr')) {
      expect(text, key).not.toMatch(/[çğöşüÇĞÖŞÜİ]/);
      if (key !== 'communitySearchingRequests') expect(text, key).not.toContain('ı');
    }
    // Confirms that the exempted key still needs its exemption.
    expect(lookupAppLocalizations('tr').communitySearchingRequests).toContain('ı');
  });

  it('Portuguese has no diacritics except in datingGender', () => {
    for (const [key, text] of ownTextsOf('pt')) {
      // Printable ASCII only, so "ã" or "ç" fails in any key but the exempted one.
      if (key !== 'datingGender') expect(text, key).toMatch(/^[\x20-\x7e]*$/);
    }
    const texts = lookupAppLocalizations('pt');
    // The two labels must stay distinct, so neither key can reuse the other's text.
    expect(texts.datingGender).not.toBe(texts.genreLabel);
  });

  it.each(languages)('%s has no empty or padded text', (code) => {
    for (const [key, text] of ownTextsOf(code)) {
      expect(text.length, key).toBeGreaterThan(0);
      // Trimming must change nothing, so a space or line break at either end fails.
      expect(text.trim(), key).toBe(text);
    }
  });
});
