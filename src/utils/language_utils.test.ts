import { describe, expect, it } from 'vitest';

import { LanguageUtils } from './language_utils';

describe('LanguageUtils', () => {
  it.each([
    ['EN', null],
    ['eng', null],
    ['fr', 'fra'],
    ['fra', 'fra'],
    ['tl', 'fil'],
    ['ZH', 'chi'],
    ['pt-BR', 'pt-br'],
    ['xx', 'xx'],
  ])('normalizeLanguageCode(%s) is %s', (code, expected) => {
    expect(LanguageUtils.normalizeLanguageCode(code)).toBe(expected);
  });

  it.each([
    ['xx', 'XX'],
    ['CMN', 'Mandarin Chinese'],
    ['tl', 'Filipino'],
    ['tgl', 'Tagalog'],
    ['pt-br', 'PT-BR'],
    ['constructor', 'CONSTRUCTOR'],
  ])('getLanguageName(%s) is %s', (code, expected) => {
    expect(LanguageUtils.getLanguageName(code)).toBe(expected);
  });

  it('holds the 33 short codes and the 79 names', () => {
    expect(Object.keys(LanguageUtils.threeLetterCodes)).toHaveLength(33);
    expect(Object.keys(LanguageUtils.languageNames)).toHaveLength(79);
  });
});
