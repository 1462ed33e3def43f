/*
 * Pins the order and short labels of the language menu and the pill's text for various locale
 * forms.
 */
import { describe, expect, it } from 'vitest';

import { supportedLanguageCodes } from '@/l10n/app_localizations';

import { languageOptions, shortLanguageLabel } from './language_menu_options';

describe('language menu', () => {
  it('offers the eleven UI languages in the app order', () => {
    expect(languageOptions.map((o) => o.code)).toEqual([...supportedLanguageCodes]);
    expect(languageOptions.map((o) => o.shortLabel)).toEqual([
      'EN',
      '中文',
      '日本語',
      'VI',
      '한국어',
      'ไทย',
      'PT',
      'ES',
      'ID',
      'TR',
      'العربية',
    ]);
  });

  // Both "in", the former code of Indonesian, and "id" give "ID". Upper-case "EN" isn't matched,
  // so it reads "English" like the unlisted "de", not "EN".
  it.each([
    ['id', 'ID'],
    ['in', 'ID'],
    ['pt-BR', 'PT'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, '中文'],
    ['de', 'English'],
    ['EN', 'English'],
  ])('the pill for %j reads %j', (locale, label) => {
    expect(shortLanguageLabel(locale)).toBe(label);
  });
});
