import { atom } from 'jotai';

import { preferencesProvider } from '@/core/providers/preferences_provider';
import { type AppLocale, canonicalLanguageCode } from '@/l10n/app_localizations';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';

export const appLocalePreferenceKey = 'app_locale';

/** Keeps the chosen UI language in the preference "app_locale", as its language code only. */
export class LocaleService {
  constructor(private readonly _preferences: PreferencesStore) {}

  /** The stored language, or null when none was chosen. */
  getSavedLocale(): Promise<AppLocale | null> {
    const code = this._preferences.getString(appLocalePreferenceKey);
    return Promise.resolve(code ? { languageCode: code } : null);
  }

  /** Stores the language code in its current form ("in" is stored as "id"). */
  async saveLocale(locale: AppLocale): Promise<void> {
    await this._preferences.setString(appLocalePreferenceKey, canonicalLanguageCode(locale));
  }
}

/** Keeps the language in the app's one preferences store. */
export const localeServiceProvider = atom((get) => new LocaleService(get(preferencesProvider)));
