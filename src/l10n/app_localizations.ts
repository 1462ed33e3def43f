import { appLocalizationsAr } from './app_localizations_ar';
import { appLocalizationsEn, type AppLocalizationsTable } from './app_localizations_en';
import { appLocalizationsEs } from './app_localizations_es';
import { appLocalizationsId } from './app_localizations_id';
import { appLocalizationsJa } from './app_localizations_ja';
import { appLocalizationsKo } from './app_localizations_ko';
import { appLocalizationsPt } from './app_localizations_pt';
import { appLocalizationsTh } from './app_localizations_th';
import { appLocalizationsTr } from './app_localizations_tr';
import { appLocalizationsVi } from './app_localizations_vi';
import { appLocalizationsZh } from './app_localizations_zh';

export type { AppLocalizationsTable } from './app_localizations_en';

/** The texts of one UI language; `localeName` is the code of the language that was selected. */
export type AppLocalizations = Readonly<AppLocalizationsTable> & { readonly localeName: string };

/**
 * A locale as BCP-47 text ("pt-BR", "zh-Hant-TW") or as its parts. Only the language
 * code ever chooses the texts; country and script are carried for the callers' sake.
 */
export type AppLocale =
  | string
  | {
      readonly languageCode: string;
      readonly countryCode?: string;
      readonly scriptCode?: string;
    };

/** The UI languages, in the order the app offers them. */
export const supportedLanguageCodes = [
  'en',
  'zh',
  'ja',
  'vi',
  'ko',
  'th',
  'pt',
  'es',
  'id',
  'tr',
  'ar',
] as const;

export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

// Each language only holds the texts it translates; the rest come from English.
const tablesByLanguage: Readonly<Record<SupportedLanguageCode, Partial<AppLocalizationsTable>>> = {
  en: {},
  zh: appLocalizationsZh,
  ja: appLocalizationsJa,
  vi: appLocalizationsVi,
  ko: appLocalizationsKo,
  th: appLocalizationsTh,
  pt: appLocalizationsPt,
  es: appLocalizationsEs,
  id: appLocalizationsId,
  tr: appLocalizationsTr,
  ar: appLocalizationsAr,
};

/**
 * The locale's language code with a deprecated code replaced by its current one ("in" becomes
 * "id", "iw" becomes "he"). Case is kept: "EN" is not "en". ICU is asked about two-letter codes
 * only, because it also folds three-letter and macrolanguage codes ("jpn", "cmn") into the
 * two-letter ones, and those count as languages the app does not know.
 */
export function canonicalLanguageCode(locale: AppLocale): string {
  const tag = typeof locale === 'string' ? locale : locale.languageCode;
  const language = tag.split(/[-_]/, 1)[0];
  return /^[a-z]{2}$/.test(language) ? new Intl.Locale(language).language : language;
}

function isSupportedCode(code: string): code is SupportedLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

/** The texts for a locale: any language outside the supported ones gets English. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const code = canonicalLanguageCode(locale);
  const selected: SupportedLanguageCode = isSupportedCode(code) ? code : 'en';
  return Object.freeze({
    ...appLocalizationsEn,
    ...tablesByLanguage[selected],
    localeName: selected,
  });
}

/** Hands the UI the text table of a locale. */
export class AppLocalizationsDelegate {
  isSupported(locale: AppLocale): boolean {
    return isSupportedCode(canonicalLanguageCode(locale));
  }

  load(locale: AppLocale): Promise<AppLocalizations> {
    return Promise.resolve(lookupAppLocalizations(locale));
  }

  // The tables are constants, so a new delegate never has anything new to load.
  shouldReload(_previous?: AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();

/** Arabic is the only right-to-left UI language. */
export function textDirectionFor(languageCode: string): 'ltr' | 'rtl' {
  return languageCode === 'ar' ? 'rtl' : 'ltr';
}
