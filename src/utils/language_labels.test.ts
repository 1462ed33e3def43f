import { describe, expect, it } from 'vitest';

import {
  audioTrackLabel,
  formatLanguage,
  languageNameAndCode,
  type MediaTrack,
  subtitleTrackLabel,
  trackLanguageNameTable,
} from './language_labels';

const track = (fields: Partial<MediaTrack>): MediaTrack => ({ id: '1', ...fields });

describe('track labels', () => {
  it.each([
    [
      'the title repeats the language',
      track({ title: 'English', language: 'en', isDefault: true }),
      undefined,
      'English • en • Default',
    ],
    [
      'a title of its own',
      track({ title: "Director's commentary", language: 'eng' }),
      undefined,
      "Director's commentary • English • eng",
    ],
    ['neither title nor language, with an index', track({}), 2, 'Subtitle 3'],
    ['neither title nor language, no index', track({}), undefined, ''],
    ['a regional code', track({ language: 'pt_BR' }), 0, 'Portuguese • pt-BR'],
    [
      'a title that is the code',
      track({ title: 'pt-br', language: 'pt_BR' }),
      0,
      'Portuguese • pt-BR',
    ],
    [
      'a title that is the primary code',
      track({ title: 'PT', language: 'pt-BR' }),
      0,
      'Portuguese • pt-BR',
    ],
    ['the title "und"', track({ title: 'und' }), 0, 'Subtitle 1'],
    ['the title Unknown', track({ title: 'UNKNOWN', language: 'fr' }), 0, 'French • fr'],
    ['an unknown code', track({ language: 'xx_YY', title: '  ' }), 4, 'xx-YY'],
    ['only the default flag', track({ isDefault: true }), undefined, 'Default'],
    ['the automatic track', track({ id: 'auto', title: 'x', language: 'en' }), 0, 'Auto'],
    ['the off track', track({ id: 'no' }), 0, 'None'],
  ])('%s', (_label, t, index, expected) => {
    expect(subtitleTrackLabel(t, index)).toBe(expected);
  });

  it('audio tracks count as "Audio"', () => {
    expect(audioTrackLabel(track({}), 0)).toBe('Audio 1');
    expect(audioTrackLabel(track({ language: 'yue' }), 0)).toBe('Chinese (Cantonese) • yue');
  });
});

describe('language names of tracks', () => {
  it.each([
    [undefined, {}, ''],
    ['   ', {}, ''],
    ['-BR', {}, ''],
    ['xx', { code: 'xx' }, 'xx'],
    [' EN ', { name: 'English', code: 'EN' }, 'English • EN'],
    ['zh_Hant_TW', { name: 'Chinese', code: 'zh-Hant-TW' }, 'Chinese • zh-Hant-TW'],
    ['tl', { name: 'Tagalog', code: 'tl' }, 'Tagalog • tl'],
    ['cmn', { name: 'Chinese (Mandarin)', code: 'cmn' }, 'Chinese (Mandarin) • cmn'],
  ])('%j', (code, nameAndCode, formatted) => {
    expect(languageNameAndCode(code)).toEqual(nameAndCode);
    expect(formatLanguage(code)).toBe(formatted);
  });

  it('knows the 128 codes of its table', () => {
    expect(Object.keys(trackLanguageNameTable)).toHaveLength(128);
  });
});
