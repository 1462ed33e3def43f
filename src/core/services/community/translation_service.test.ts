/*
 * Runs the translation service, its cache and the stored language choices over a scripted
 * translator and fake preferences, then checks the parser for web answers on its own. Requests and
 * log lines are recorded, so the tests can tell an answer served from the cache from one asked for
 * again.
 */
import { describe, expect, it } from 'vitest';

import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { ScriptableTranslator } from '@/platform/translation/scriptable_translator';
import { parseWebTranslation } from '@/platform/translation/web_translator';

import {
  disabledAutoSourcesKey,
  TranslationCache,
  TranslationPreferencesNotifier,
  TranslationService,
} from './translation_service';

async function setUp() {
  const translator = new ScriptableTranslator();
  translator.rules.set('Hola', { text: 'Hello', sourceLanguage: 'es' });
  const preferences = await PreferencesStore.open(new FakePreferences());
  const lines: string[] = [];
  const service = new TranslationService(translator, preferences, (l) => lines.push(l));
  return { translator, preferences, service, lines, cache: new TranslationCache(service) };
}

describe('TranslationService', () => {
  it('translates, and gives none for blank text, the same language or a failure', async () => {
    const { translator, service, lines } = await setUp();
    expect(await service.translate('Hola', 'en')).toEqual({ text: 'Hello', sourceLanguage: 'es' });
    // Only the part before the hyphen is compared, so a source of en counts as the same language
    // as en-GB.
    expect(await service.translate('Already English', 'en-GB')).toBeNull();
    expect(await service.translate('   ', 'en')).toBeNull();
    translator.failing = true;
    expect(await service.translate('Hola', 'en')).toBeNull();
    expect(lines).toEqual(['Translation failed: Error: Translation service unavailable']);
    // Four calls but three requests: the blank text returns before the translator is asked.
    expect(translator.requests).toHaveLength(3);
  });

  it('shares one request per text and asks again after a failure', async () => {
    const { translator, cache } = await setUp();
    translator.failing = true;
    // Both calls start before either settles, so the second gets the first one's promise. The
    // failure resolves to null, which removes the entry before this await resumes; the next ask is
    // therefore request two, and the one after it reuses the kept success.
    await Promise.all([cache.translate('Hola', 'en'), cache.translate('Hola', 'en')]);
    expect(translator.requests).toHaveLength(1);
    translator.failing = false;
    expect(await cache.translate('Hola', 'en')).not.toBeNull();
    await cache.translate('Hola', 'en');
    expect(translator.requests).toHaveLength(2);
  });

  it('keeps the sources not to translate automatically, and ignores a broken stored value', async () => {
    const { preferences } = await setUp();
    const notifier = new TranslationPreferencesNotifier(preferences);
    // The region is cut off before storing, so switching off es-MX switches off es as a whole.
    await notifier.setAutoTranslated('es-MX', false);
    expect(preferences.getString(disabledAutoSourcesKey)).toBe('["es"]');
    expect(new TranslationPreferencesNotifier(preferences).isAutoTranslated('es')).toBe(false);
    await notifier.setAutoTranslated('es', true);
    expect(notifier.isAutoTranslated('es')).toBe(true);
    // Stored choices are read only in the constructor, so a new notifier is needed to see this
    // value.
    await preferences.setString(disabledAutoSourcesKey, '{not json');
    expect(new TranslationPreferencesNotifier(preferences).state.size).toBe(0);
  });
});

describe('parseWebTranslation', () => {
  it('joins the segments and reads the source language', () => {
    expect(
      parseWebTranslation([
        [
          ['Hello, ', 'Hola, ', null],
          ['friends', 'amigos', null],
        ],
        null,
        'es',
      ]),
    ).toEqual({ text: 'Hello, friends', sourceLanguage: 'es' });
  });

  // Each row is wrapped in its own array because it.each spreads an array row into arguments.
  it.each([[null], [{}], [[[], null, 'es']], [[[['Hi', 'Hola']], null, null]]])(
    'refuses %j',
    (answer) => expect(() => parseWebTranslation(answer)).toThrow('Unreadable translation answer'),
  );
});
