import {
  type AppLocale,
  canonicalLanguageCode,
  type SupportedLanguageCode,
  supportedLanguageCodes,
} from './app_localizations';

/** One of the app's UI languages as the language pickers show it. */
export interface AppLanguage {
  readonly code: SupportedLanguageCode;
  readonly flag: string;
  /** The language's name in itself; the same in every UI language. */
  readonly nativeName: string;
}

const flagsAndNames: Readonly<Record<SupportedLanguageCode, readonly [string, string]>> = {
  en: ['🇺🇸', 'English'],
  zh: ['🇨🇳', '中文'],
  ja: ['🇯🇵', '日本語'],
  vi: ['🇻🇳', 'Tiếng Việt'],
  ko: ['🇰🇷', '한국어'],
  th: ['🇹🇭', 'ไทย'],
  pt: ['🇵🇹', 'Português'],
  es: ['🇪🇸', 'Español'],
  id: ['🇮🇩', 'Bahasa Indonesia'],
  tr: ['🇹🇷', 'Türkçe'],
  ar: ['🇸🇦', 'العربية'],
};

/** The one table of the app's languages, in the order the app offers them. */
export const appLanguages: readonly AppLanguage[] = supportedLanguageCodes.map((code) => ({
  code,
  flag: flagsAndNames[code][0],
  nativeName: flagsAndNames[code][1],
}));

/** The language of a locale, if it is one of the app's. */
export function appLanguageFor(locale: AppLocale): AppLanguage | undefined {
  const code = canonicalLanguageCode(locale);
  return appLanguages.find((language) => language.code === code);
}

/** The native name of a locale's language; "English" for a language the app lacks. */
export function nativeLanguageName(locale: AppLocale): string {
  return appLanguageFor(locale)?.nativeName ?? 'English';
}
