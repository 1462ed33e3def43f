// prettier-ignore
const threeLetterCodes: Readonly<Record<string, string>> = {
  zh: 'chi', es: 'spa', fr: 'fra', de: 'deu', ja: 'jpn', ko: 'kor', th: 'tha', vi: 'vie',
  ar: 'ara', pt: 'por', ru: 'rus', it: 'ita', nl: 'nld', pl: 'pol', tr: 'tur', sv: 'swe',
  da: 'dan', fi: 'fin', no: 'nor', el: 'ell', cs: 'ces', hu: 'hun', ro: 'ron', hi: 'hin',
  id: 'ind', ms: 'msa', tl: 'fil', he: 'heb', uk: 'ukr', bn: 'ben', my: 'mya', lo: 'lao',
  km: 'khm',
};

// prettier-ignore
const languageNames: Readonly<Record<string, string>> = {
  en: 'English', eng: 'English', zh: 'Chinese', chi: 'Chinese', zho: 'Chinese',
  cmn: 'Mandarin Chinese', es: 'Spanish', spa: 'Spanish', fr: 'French', fre: 'French',
  fra: 'French', de: 'German', ger: 'German', deu: 'German', ja: 'Japanese', jpn: 'Japanese',
  ko: 'Korean', kor: 'Korean', th: 'Thai', tha: 'Thai', vi: 'Vietnamese', vie: 'Vietnamese',
  ar: 'Arabic', ara: 'Arabic', pt: 'Portuguese', por: 'Portuguese', ru: 'Russian',
  rus: 'Russian', it: 'Italian', ita: 'Italian', nl: 'Dutch', dut: 'Dutch', nld: 'Dutch',
  pl: 'Polish', pol: 'Polish', tr: 'Turkish', tur: 'Turkish', sv: 'Swedish', swe: 'Swedish',
  da: 'Danish', dan: 'Danish', fi: 'Finnish', fin: 'Finnish', no: 'Norwegian', nor: 'Norwegian',
  el: 'Greek', gre: 'Greek', ell: 'Greek', cs: 'Czech', cze: 'Czech', ces: 'Czech',
  hu: 'Hungarian', hun: 'Hungarian', ro: 'Romanian', rum: 'Romanian', ron: 'Romanian',
  hi: 'Hindi', hin: 'Hindi', id: 'Indonesian', ind: 'Indonesian', ms: 'Malay', may: 'Malay',
  msa: 'Malay', tl: 'Filipino', fil: 'Filipino', tgl: 'Tagalog', he: 'Hebrew', heb: 'Hebrew',
  uk: 'Ukrainian', ukr: 'Ukrainian', bn: 'Bengali', ben: 'Bengali', my: 'Burmese',
  bur: 'Burmese', mya: 'Burmese', lo: 'Lao', lao: 'Lao', km: 'Khmer', khm: 'Khmer',
};

/** Language codes and names for subtitle files and the subtitle tracks of uploads. */
export const LanguageUtils = {
  /** The three-letter code, the lower-cased code itself, or null for English (no suffix). */
  normalizeLanguageCode(code: string): string | null {
    const lower = code.toLowerCase();
    if (lower === 'en' || lower === 'eng') return null;
    return Object.hasOwn(threeLetterCodes, lower) ? threeLetterCodes[lower] : lower;
  },

  /** The English name, or the code in upper case when the table lacks it. */
  getLanguageName(code: string): string {
    const lower = code.toLowerCase();
    return Object.hasOwn(languageNames, lower) ? languageNames[lower] : code.toUpperCase();
  },

  threeLetterCodes,
  languageNames,
};
