import { appLocalizationsEn, type AppLocalizationsTable } from './app_localizations_en';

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

type Table = Partial<AppLocalizationsTable>;

// Each language only holds the texts it translates; the rest come from English. The other
// languages load on first use, so the first screen carries English alone.
const tableLoaders: Readonly<Record<Exclude<SupportedLanguageCode, 'en'>, () => Promise<Table>>> = {
  zh: () => import('./app_localizations_zh').then((m) => m.appLocalizationsZh),
  ja: () => import('./app_localizations_ja').then((m) => m.appLocalizationsJa),
  vi: () => import('./app_localizations_vi').then((m) => m.appLocalizationsVi),
  ko: () => import('./app_localizations_ko').then((m) => m.appLocalizationsKo),
  th: () => import('./app_localizations_th').then((m) => m.appLocalizationsTh),
  pt: () => import('./app_localizations_pt').then((m) => m.appLocalizationsPt),
  es: () => import('./app_localizations_es').then((m) => m.appLocalizationsEs),
  id: () => import('./app_localizations_id').then((m) => m.appLocalizationsId),
  tr: () => import('./app_localizations_tr').then((m) => m.appLocalizationsTr),
  ar: () => import('./app_localizations_ar').then((m) => m.appLocalizationsAr),
};

const loadedTables = new Map<SupportedLanguageCode, Table>([['en', {}]]);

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

function selectedCode(locale: AppLocale): SupportedLanguageCode {
  const code = canonicalLanguageCode(locale);
  return isSupportedCode(code) ? code : 'en';
}

/**
 * The texts for a locale: any language outside the supported ones gets English. A language
 * whose table has not been loaded yet shows English until `loadAppLocalizations` has run.
 */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const selected = selectedCode(locale);
  return Object.freeze({
    ...appLocalizationsEn,
    ...(loadedTables.get(selected) ?? {}),
    localeName: selected,
  });
}

/** Loads the locale's table (once) and gives its texts. */
export async function loadAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  const selected = selectedCode(locale);
  if (!loadedTables.has(selected) && selected !== 'en') {
    loadedTables.set(selected, await tableLoaders[selected]());
  }
  return lookupAppLocalizations(locale);
}

/** Loads every table; for tests and tools that read all languages at once. */
export async function preloadAppLocalizations(): Promise<void> {
  await Promise.all(supportedLanguageCodes.map((code) => loadAppLocalizations(code)));
}

/** Hands the UI the text table of a locale. */
export class AppLocalizationsDelegate {
  isSupported(locale: AppLocale): boolean {
    return isSupportedCode(canonicalLanguageCode(locale));
  }

  load(locale: AppLocale): Promise<AppLocalizations> {
    return loadAppLocalizations(locale);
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
