import type { AppLocalizationsTable } from './app_localizations_en';
import { appLocalizationsEnStart } from './app_localizations_en_start';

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

// English comes in two parts: the first screens' texts, always here, and the other screens'
// texts, which load with the first of those screens (or with any other language).
let englishScreenTexts: Table | null = null;
let englishScreenTextsLoading: Promise<void> | null = null;
const tableListeners = new Set<() => void>();
// The texts made per language since the last table arrived: a lookup gives the same object
// until then, so a view can hold it as a snapshot.
const madeTexts = new Map<SupportedLanguageCode, AppLocalizations>();

function tablesChanged(): void {
  madeTexts.clear();
  for (const listener of [...tableListeners]) listener();
}

/** Tells a view that a table has arrived, so the texts it shows may now be complete. */
export function subscribeAppLocalizationTables(listener: () => void): () => void {
  tableListeners.add(listener);
  return () => tableListeners.delete(listener);
}

/** Loads the English texts of the screens behind the first ones (once). */
export function loadScreenTexts(): Promise<void> {
  englishScreenTextsLoading ??= import('./app_localizations_en_screens').then(
    (m) => {
      englishScreenTexts = m.appLocalizationsEnScreens;
      tablesChanged();
    },
    (error: unknown) => {
      englishScreenTextsLoading = null;
      throw error;
    },
  );
  return englishScreenTextsLoading;
}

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
  let texts = madeTexts.get(selected);
  if (!texts) {
    // Until the later screens' texts are in, only the first screens' keys are there: those
    // screens wait for them as they load.
    texts = Object.freeze({
      ...appLocalizationsEnStart,
      ...englishScreenTexts,
      ...(loadedTables.get(selected) ?? {}),
      localeName: selected,
    }) as AppLocalizations;
    madeTexts.set(selected, texts);
  }
  return texts;
}

/**
 * Loads the locale's table (once) and gives its texts. With `screens: false` the English texts
 * of the later screens are not waited for: start-up's first frame needs only its own.
 */
export async function loadAppLocalizations(
  locale: AppLocale,
  { screens = true }: { readonly screens?: boolean } = {},
): Promise<AppLocalizations> {
  const selected = selectedCode(locale);
  const english = screens ? loadScreenTexts() : null;
  if (!loadedTables.has(selected) && selected !== 'en') {
    loadedTables.set(selected, await tableLoaders[selected]());
    tablesChanged();
  }
  await english;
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
