import { type AppLanguage, appLanguageFor, appLanguages } from '@/l10n/app_languages';
import type { AppLocale } from '@/l10n/app_localizations';

/** One entry of the sign-in screen's language menu. */
export interface LanguageOption extends AppLanguage {
  readonly shortLabel: string;
}

// The pill shows a short form where the native name is long or in Latin script.
const shortLabels: Readonly<Partial<Record<AppLanguage['code'], string>>> = {
  en: 'EN',
  vi: 'VI',
  pt: 'PT',
  es: 'ES',
  id: 'ID',
  tr: 'TR',
};

export const languageOptions: readonly LanguageOption[] = appLanguages.map((language) => ({
  ...language,
  shortLabel: shortLabels[language.code] ?? language.nativeName,
}));

/** The option of the locale's language, if the menu has one. */
export function languageOptionFor(locale: AppLocale): LanguageOption | undefined {
  const code = appLanguageFor(locale)?.code;
  return languageOptions.find((o) => o.code === code);
}

/** The pill's text; a language outside the menu shows the native name "English". */
export function shortLanguageLabel(locale: AppLocale): string {
  return languageOptionFor(locale)?.shortLabel ?? 'English';
}
