/** An audio or subtitle track as the video engine reports it. */
export interface MediaTrack {
  readonly id: string;
  readonly title?: string | null;
  readonly language?: string | null;
  readonly isDefault?: boolean;
}

export interface LanguageNameAndCode {
  /** The English name, when the table knows the language. */
  readonly name?: string;
  /** The code trimmed, with "-" between its parts, in the case it came in. */
  readonly code?: string;
}

// prettier-ignore
const trackLanguageNames: Readonly<Record<string, string>> = {
  aa: 'Afar', ab: 'Abkhaz', af: 'Afrikaans', am: 'Amharic', ar: 'Arabic', as: 'Assamese',
  az: 'Azerbaijani', be: 'Belarusian', bg: 'Bulgarian', bn: 'Bengali', bo: 'Tibetan',
  br: 'Breton', bs: 'Bosnian', ca: 'Catalan', cs: 'Czech', cy: 'Welsh', da: 'Danish',
  de: 'German', el: 'Greek', en: 'English', eo: 'Esperanto', es: 'Spanish', et: 'Estonian',
  eu: 'Basque', fa: 'Persian', fi: 'Finnish', fr: 'French', ga: 'Irish', gl: 'Galician',
  gu: 'Gujarati', he: 'Hebrew', hi: 'Hindi', hr: 'Croatian', hu: 'Hungarian', hy: 'Armenian',
  id: 'Indonesian', is: 'Icelandic', it: 'Italian', ja: 'Japanese', jv: 'Javanese',
  ka: 'Georgian', kk: 'Kazakh', km: 'Khmer', kn: 'Kannada', ko: 'Korean', ku: 'Kurdish',
  ky: 'Kyrgyz', la: 'Latin', lo: 'Lao', lt: 'Lithuanian', lv: 'Latvian', mk: 'Macedonian',
  ml: 'Malayalam', mn: 'Mongolian', mr: 'Marathi', ms: 'Malay', my: 'Burmese', ne: 'Nepali',
  nl: 'Dutch', no: 'Norwegian', pa: 'Punjabi', pl: 'Polish', pt: 'Portuguese', ro: 'Romanian',
  ru: 'Russian', si: 'Sinhala', sk: 'Slovak', sl: 'Slovenian', sq: 'Albanian', sr: 'Serbian',
  sv: 'Swedish', sw: 'Swahili', ta: 'Tamil', te: 'Telugu', th: 'Thai', tl: 'Tagalog',
  tr: 'Turkish', uk: 'Ukrainian', ur: 'Urdu', uz: 'Uzbek', vi: 'Vietnamese', zh: 'Chinese',
  ara: 'Arabic', bul: 'Bulgarian', ces: 'Czech', cze: 'Czech', dan: 'Danish', deu: 'German',
  ger: 'German', ell: 'Greek', gre: 'Greek', eng: 'English', spa: 'Spanish', fra: 'French',
  fre: 'French', heb: 'Hebrew', hin: 'Hindi', hrv: 'Croatian', hun: 'Hungarian',
  hye: 'Armenian', arm: 'Armenian', ind: 'Indonesian', ita: 'Italian', jpn: 'Japanese',
  kor: 'Korean', nld: 'Dutch', dut: 'Dutch', nor: 'Norwegian', pol: 'Polish', por: 'Portuguese',
  ron: 'Romanian', rum: 'Romanian', rus: 'Russian', slk: 'Slovak', slo: 'Slovak',
  slv: 'Slovenian', srp: 'Serbian', swe: 'Swedish', tha: 'Thai', tur: 'Turkish',
  ukr: 'Ukrainian', urd: 'Urdu', vie: 'Vietnamese', zho: 'Chinese', chi: 'Chinese',
  cmn: 'Chinese (Mandarin)', yue: 'Chinese (Cantonese)', und: 'Unknown',
};

/** The names the track labels know, by lower-case language code. */
export const trackLanguageNameTable = trackLanguageNames;

/** The English name (when known) and the tidied code of a track's language. */
export function languageNameAndCode(code: string | null | undefined): LanguageNameAndCode {
  const trimmed = code?.trim() ?? '';
  if (trimmed === '') return {};
  const normalized = trimmed.replace(/_/g, '-');
  const primary = normalized.split('-', 1)[0].trim().toLowerCase();
  if (primary === '') return {};
  const name = Object.hasOwn(trackLanguageNames, primary) ? trackLanguageNames[primary] : undefined;
  return name === undefined ? { code: normalized } : { name, code: normalized };
}

/** "Portuguese • pt-BR", just the code when the name is unknown, else the empty text. */
export function formatLanguage(code: string | null | undefined): string {
  const { name, code: normalized } = languageNameAndCode(code);
  if (name !== undefined && normalized !== undefined) return `${name} • ${normalized}`;
  return normalized ?? '';
}

function norm(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '')
    .trim();
}

/** A title that only repeats the language (or says it is unknown) adds nothing. */
function isRedundantTitle(
  code: string | undefined,
  name: string | undefined,
  title: string,
): boolean {
  const t = norm(title);
  if (t === '') return true;
  if (t === 'und' || t === 'unknown') return true;
  const candidates = [name, code, code?.split('-', 1)[0]];
  return candidates.some((candidate) => {
    if (candidate === undefined) return false;
    const n = norm(candidate);
    return n !== '' && n === t;
  });
}

function trackLabel(kind: string, track: MediaTrack, index?: number): string {
  if (track.id === 'auto') return 'Auto';
  if (track.id === 'no') return 'None';
  const title = track.title?.trim() ?? '';
  const { name, code } = languageNameAndCode(track.language);
  const language = formatLanguage(track.language);
  const parts: string[] = [];
  if (title !== '' && !isRedundantTitle(code, name, title)) parts.push(title);
  if (language !== '') parts.push(language);
  if (parts.length === 0 && index !== undefined) parts.push(`${kind} ${index + 1}`);
  if (track.isDefault) parts.push('Default');
  return parts.join(' • ');
}

/** The menu entry of a subtitle track, "Director's commentary • English • eng". */
export function subtitleTrackLabel(track: MediaTrack, index?: number): string {
  return trackLabel('Subtitle', track, index);
}

/** The menu entry of an audio track. */
export function audioTrackLabel(track: MediaTrack, index?: number): string {
  return trackLabel('Audio', track, index);
}
