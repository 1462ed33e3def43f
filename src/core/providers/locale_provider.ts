import { atom, useAtomValue } from 'jotai';

import { errorText } from '@/core/services/api/api_exception';
import { type LocaleService, localeServiceProvider } from '@/core/services/app/locale_service';
import { appStartedProvider } from '@/core/state/app_store';
import { StateNotifier, stateNotifierProvider } from '@/core/state/state_notifier';
import type { AppLocale } from '@/l10n/app_localizations';

export const defaultAppLocale: AppLocale = { languageCode: 'en' };

/** The app's UI language: English at first, then the stored choice. */
export class LocaleNotifier extends StateNotifier<AppLocale> {
  /** Settles when the stored choice has been applied (or could not be read). */
  readonly loaded: Promise<void>;

  constructor(private readonly _service: LocaleService) {
    super(defaultAppLocale);
    this.loaded = this._loadSavedLocale();
  }

  async _loadSavedLocale(): Promise<void> {
    try {
      const saved = await this._service.getSavedLocale();
      if (saved) this.setState(saved);
    } catch (error) {
      // The app stays in English; the choice is asked for again next start.
      console.log(`Failed to load the saved language: ${errorText(error)}`);
    }
  }

  /** Stores the choice first: a failed write leaves the language as it was. */
  async setLocale(locale: AppLocale): Promise<void> {
    await this._service.saveLocale(locale);
    this.setState(locale);
  }
}

export const localeProvider = stateNotifierProvider<LocaleNotifier, AppLocale>(
  'localeProvider',
  (get) => new LocaleNotifier(get(localeServiceProvider)),
);

/**
 * The language a launch screen shows before start-up has built the language holder: the stored
 * choice, as the launch read it.
 */
export const launchLocaleProvider = atom<AppLocale>(defaultAppLocale);
launchLocaleProvider.debugLabel = 'launchLocaleProvider';

/** The UI language: the holder's once the store is started, the launch's until then. */
export function useAppLocale(): AppLocale {
  const started = useAtomValue(appStartedProvider);
  return useAtomValue(started ? localeProvider : launchLocaleProvider);
}
