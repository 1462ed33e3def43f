/*
 * Follows a language choice from the notifier through the locale service into a fake preferences
 * backend and back, then checks what a locale sets on the document. Reading is asynchronous and
 * starts in the constructor, so a test awaits `loaded` before it expects the stored language.
 */
import { describe, expect, it } from 'vitest';

import { applyLocaleToDocument } from '@/core/providers/document_locale';
import { LocaleNotifier } from '@/core/providers/locale_provider';
import { LocaleService } from '@/core/services/app/locale_service';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import type { PreferencesBackend } from '@/platform/preferences/preferences_backend';
import { PreferencesStore } from '@/platform/preferences/preferences_store';

/**
 * Opens a fresh store on each call, so calling it twice with one backend stands for two runs of
 * the app that share only what was written.
 */
async function serviceOver(backend: PreferencesBackend) {
  return new LocaleService(await PreferencesStore.open(backend));
}

describe('LocaleNotifier', () => {
  it('starts in English and then shows the stored language', async () => {
    const notifier = new LocaleNotifier(
      await serviceOver(new FakePreferences({ app_locale: JSON.stringify('ja') })),
    );
    // The stored choice is applied after an await, so a new notifier still shows the default here.
    expect(notifier.state).toEqual({ languageCode: 'en' });
    await notifier.loaded;
    expect(notifier.state).toEqual({ languageCode: 'ja' });
  });

  it.each([
    ['ja', 'ja'],
    ['in', 'id'],
    ['iw', 'he'],
    ['pt-BR', 'pt'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh'],
  ])('stores %j as %s and the next run starts with it', async (locale, stored) => {
    const backend = new FakePreferences();
    const notifier = new LocaleNotifier(await serviceOver(backend));
    await notifier.setLocale(locale);
    // The notifier keeps the locale exactly as given, while storage gets only a normalised
    // language code: 'pt-BR' stays in the state but 'pt' is written, and 'iw' is written as 'he'.
    // The next run therefore starts without the region.
    expect(notifier.state).toEqual(locale);
    expect(backend.values.get('app_locale')).toBe(JSON.stringify(stored));

    const nextRun = new LocaleNotifier(await serviceOver(backend));
    await nextRun.loaded;
    expect(nextRun.state).toEqual({ languageCode: stored });
  });

  it('keeps the language when the write fails', async () => {
    const failing: PreferencesBackend = {
      readAll: async () => ({}),
      write: async () => {
        throw new Error('read-only');
      },
      remove: async () => {},
    };
    const notifier = new LocaleNotifier(await serviceOver(failing));
    await notifier.loaded;
    // `setLocale` awaits the write before it changes the state, so the error reaches the caller
    // and 'ar' is never shown.
    await expect(notifier.setLocale('ar')).rejects.toThrow('read-only');
    expect(notifier.state).toEqual({ languageCode: 'en' });
  });

  it('stays English when nothing or a value of another type is stored', async () => {
    // The text 'true' is valid JSON but holds a boolean rather than a language, and it must count
    // as no choice.
    for (const values of [{}, { app_locale: 'true' }] as Record<string, string>[]) {
      const notifier = new LocaleNotifier(await serviceOver(new FakePreferences(values)));
      await notifier.loaded;
      expect(notifier.state).toEqual({ languageCode: 'en' });
    }
  });
});

describe('applyLocaleToDocument', () => {
  // 'de' has no texts in the app, so `lang` names the English actually shown, and the direction
  // follows that fallback rather than the requested locale.
  it.each([
    ['ar', 'ar', 'rtl'],
    ['ja', 'ja', 'ltr'],
    ['pt-BR', 'pt', 'ltr'],
    ['de', 'en', 'ltr'],
  ])('%s sets lang %s and dir %s', (locale, lang, dir) => {
    // A plain object is enough here, since the function only writes `lang` and `dir` on the root
    // element.
    const doc = { documentElement: { lang: '', dir: '' } } as unknown as Document;
    applyLocaleToDocument(locale, doc);
    expect(doc.documentElement.lang).toBe(lang);
    expect(doc.documentElement.dir).toBe(dir);
  });
});
