import { canonicalLanguageCode, type AppLocale } from '@/l10n/app_localizations';

/** One entry of the sign-in screen's language menu. */
export interface LanguageOption {
  readonly code: string;
  readonly flag: string;
  readonly nativeName: string;
  readonly shortLabel: string;
}

export const languageOptions: readonly LanguageOption[] = [
  { code: 'en', flag: '🇺🇸', nativeName: 'English', shortLabel: 'EN' },
  { code: 'zh', flag: '🇨🇳', nativeName: '中文', shortLabel: '中文' },
  { code: 'ja', flag: '🇯🇵', nativeName: '日本語', shortLabel: '日本語' },
  { code: 'vi', flag: '🇻🇳', nativeName: 'Tiếng Việt', shortLabel: 'VI' },
  { code: 'ko', flag: '🇰🇷', nativeName: '한국어', shortLabel: '한국어' },
  { code: 'th', flag: '🇹🇭', nativeName: 'ไทย', shortLabel: 'ไทย' },
  { code: 'pt', flag: '🇵🇹', nativeName: 'Português', shortLabel: 'PT' },
  { code: 'es', flag: '🇪🇸', nativeName: 'Español', shortLabel: 'ES' },
  { code: 'id', flag: '🇮🇩', nativeName: 'Bahasa Indonesia', shortLabel: 'ID' },
  { code: 'tr', flag: '🇹🇷', nativeName: 'Türkçe', shortLabel: 'TR' },
  { code: 'ar', flag: '🇸🇦', nativeName: 'العربية', shortLabel: 'العربية' },
];

/** The option of the locale's language, if the menu has one. */
export function languageOptionFor(locale: AppLocale): LanguageOption | undefined {
  const code = canonicalLanguageCode(locale);
  return languageOptions.find((o) => o.code === code);
}

/** The pill's text; a language outside the menu shows the native name "English". */
export function shortLanguageLabel(locale: AppLocale): string {
  return languageOptionFor(locale)?.shortLabel ?? 'English';
}
