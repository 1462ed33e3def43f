import { type AppLocale, lookupAppLocalizations, textDirectionFor } from '@/l10n/app_localizations';

/**
 * Sets `<html lang dir>` for the UI language: the language whose texts are shown (English for
 * any language the app lacks) and its direction, right to left for Arabic.
 */
export function applyLocaleToDocument(locale: AppLocale, doc: Document = document): void {
  const language = lookupAppLocalizations(locale).localeName;
  doc.documentElement.lang = language;
  doc.documentElement.dir = textDirectionFor(language);
}
