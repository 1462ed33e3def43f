import { atom } from 'jotai';

import { errorText } from '@/core/services/api/api_exception';
import { sessionScoped } from '@/core/services/auth/session_scope';
import { overridableProvider } from '@/core/state/app_store';
import { StateNotifier, stateNotifierProvider } from '@/core/state/state_notifier';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';
import type { Translation, Translator } from '@/platform/translation/translator';

export type { Translation };

/** The source languages whose texts are not translated on their own (a list of codes). */
export const disabledAutoSourcesKey = 'community_translation_disabled_auto_sources';

const primaryLanguage = (code: string) => code.trim().toLowerCase().split(/[-_]/, 1)[0];

/** Machine translation of post texts into the app's language. */
export class TranslationService {
  constructor(
    private readonly _translator: Translator,
    readonly preferences: PreferencesStore,
    private readonly _log: (line: string) => void = (line) => console.log(line),
  ) {}

  /**
   * The translation, or null for a blank text, a text already in the target language and a
   * failure (logged).
   */
  async translate(text: string, targetLanguage: string): Promise<Translation | null> {
    if (text.trim() === '') return null;
    try {
      const translation = await this._translator.translate(text, targetLanguage);
      if (primaryLanguage(translation.sourceLanguage) === primaryLanguage(targetLanguage))
        return null;
      if (translation.text.trim() === '') return null;
      return translation;
    } catch (error) {
      this._log(`Translation failed: ${errorText(error)}`);
      return null;
    }
  }
}

/**
 * The signed-in user's translations for this run, by target language and text; overlapping
 * asks share one request, and a failure is asked again next time.
 */
export class TranslationCache {
  private readonly _entries = new Map<string, Promise<Translation | null>>();

  constructor(private readonly _service: TranslationService) {}

  translate(text: string, targetLanguage: string): Promise<Translation | null> {
    const key = `${targetLanguage}\u0000${text}`;
    let entry = this._entries.get(key);
    if (!entry) {
      entry = this._service.translate(text, targetLanguage);
      this._entries.set(key, entry);
      void entry.then((result) => {
        if (result === null && this._entries.get(key) === entry) this._entries.delete(key);
      });
    }
    return entry;
  }
}

/** The source languages the viewer chose not to have translated on their own; device-wide. */
export class TranslationPreferencesNotifier extends StateNotifier<ReadonlySet<string>> {
  constructor(private readonly _preferences: PreferencesStore) {
    super(Object.freeze(new Set(readDisabledSources(_preferences))));
  }

  isAutoTranslated(sourceLanguage: string): boolean {
    return !this.state.has(primaryLanguage(sourceLanguage));
  }

  /** Writes first; a failed write leaves the choice as it was. */
  async setAutoTranslated(sourceLanguage: string, enabled: boolean): Promise<void> {
    const code = primaryLanguage(sourceLanguage);
    const next = new Set(this.state);
    if (enabled) next.delete(code);
    else next.add(code);
    await this._preferences.setString(disabledAutoSourcesKey, JSON.stringify([...next].sort()));
    this.setState(Object.freeze(next));
  }
}

/** A stored list of codes; anything else counts as none. */
function readDisabledSources(preferences: PreferencesStore): string[] {
  const stored = preferences.getString(disabledAutoSourcesKey);
  if (!stored) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed)
      ? parsed.filter((c): c is string => typeof c === 'string').map(primaryLanguage)
      : [];
  } catch {
    return [];
  }
}

/** Start-up builds the service over the platform's translator and the preferences. */
export const translationServiceProvider = overridableProvider<TranslationService>(
  'translationServiceProvider',
);

export const translationCacheProvider = atom(
  sessionScoped((get) => new TranslationCache(get(translationServiceProvider))),
);

export const translationPreferencesProvider = stateNotifierProvider<
  TranslationPreferencesNotifier,
  ReadonlySet<string>
>(
  'translationPreferencesProvider',
  (get) => new TranslationPreferencesNotifier(get(translationServiceProvider).preferences),
);
