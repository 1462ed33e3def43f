/*
 * Holds the language table to the order of the supported codes and checks that native names follow
 * the canonical code: "in" becomes "id" and gives Bahasa Indonesia, while "iw" becomes "he", which
 * has no entry, and gives English.
 */
import { describe, expect, it } from 'vitest';

import { appLanguages, nativeLanguageName } from './app_languages';
import { supportedLanguageCodes } from './app_localizations';

describe('app languages', () => {
  it('name every UI language once, in the app order', () => {
    expect(appLanguages.map((l) => l.code)).toEqual([...supportedLanguageCodes]);
    // appLanguages is built by mapping over supportedLanguageCodes, so the comparison above passes
    // in whatever order those codes stand. This literal list is what fails when a language is
    // moved, added or given another flag or name.
    expect(appLanguages.map((l) => [l.code, l.flag, l.nativeName])).toEqual([
      ['en', '🇺🇸', 'English'],
      ['zh', '🇨🇳', '中文'],
      ['ja', '🇯🇵', '日本語'],
      ['vi', '🇻🇳', 'Tiếng Việt'],
      ['ko', '🇰🇷', '한국어'],
      ['th', '🇹🇭', 'ไทย'],
      ['pt', '🇵🇹', 'Português'],
      ['es', '🇪🇸', 'Español'],
      ['id', '🇮🇩', 'Bahasa Indonesia'],
      ['tr', '🇹🇷', 'Türkçe'],
      ['ar', '🇸🇦', 'العربية'],
    ]);
  });

  it.each([
    ['in', 'Bahasa Indonesia'],
    ['iw', 'English'],
    ['pt-BR', 'Português'],
    ['de', 'English'],
  ])('give %j the native name %j', (locale, name) => {
    // "pt-BR" is cut to "pt" before the search, so the region does not matter. "de" passes through
    // unchanged, matches no entry and ends at the English default.
    expect(nativeLanguageName(locale)).toBe(name);
  });
});
