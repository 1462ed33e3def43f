/*
 * Checks how the theme choice travels between the preference `app_theme_mode` and the notifier's
 * state, and how the provider passes that state on to an app store. Each notifier case opens a
 * `PreferencesStore` over a backend of its own, so no choice leaks from one case into the next.
 * Loading is a step apart from construction: until `_loadTheme` runs, a notifier holds its start
 * state whatever is stored. The provider has no notifier of its own, so reading it works only once
 * an override has installed one.
 */
import { describe, expect, it } from 'vitest';

import { createAppStore, override } from '@/core/state/app_store';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import type { PreferencesBackend } from '@/platform/preferences/preferences_backend';
import { PreferencesStore } from '@/platform/preferences/preferences_store';

import { ThemeNotifier, themeProvider } from './theme_notifier';

async function storeWith(values: Record<string, string> = {}) {
  const backend = new FakePreferences(values);
  return { backend, preferences: await PreferencesStore.open(backend) };
}

/**
 * The preference holds JSON, so the text is kept with its quotes; the bare `true` used below
 * decodes to a boolean instead of a text.
 */
const stored = (text: string) => ({ app_theme_mode: JSON.stringify(text) });

describe('ThemeNotifier', () => {
  it.each([
    ['nothing stored', {}, 'system'],
    ['"AppThemeMode.dark"', stored('AppThemeMode.dark'), 'dark'],
    ['"AppThemeMode.light"', stored('AppThemeMode.light'), 'light'],
    ['"dark" without the prefix', stored('dark'), 'system'],
    ['a value of another type', { app_theme_mode: 'true' }, 'system'],
  ])('loads %s as %s', async (_label, values, expected) => {
    const { preferences } = await storeWith(values);
    const notifier = new ThemeNotifier(preferences, 'system');
    // With `system` as the start state, the early return for nothing stored and the fallback for
    // an unknown text both end in `system`; the next case starts from `dark` to single out the
    // early return.
    notifier._loadTheme();
    expect(notifier.state).toBe(expected);
  });

  it('keeps its start state when nothing is stored', async () => {
    const { preferences } = await storeWith();
    const notifier = new ThemeNotifier(preferences, 'dark');
    notifier._loadTheme();
    expect(notifier.state).toBe('dark');
  });

  it('stores the choice so that the next run starts with it', async () => {
    const { backend, preferences } = await storeWith();
    await new ThemeNotifier(preferences).setTheme('light');
    expect(backend.values.get('app_theme_mode')).toBe(JSON.stringify('AppThemeMode.light'));

    // A second store over the same backend leaves the written text as the only link between the
    // two runs.
    const nextRun = new ThemeNotifier(await PreferencesStore.open(backend));
    nextRun._loadTheme();
    expect(nextRun.state).toBe('light');
  });

  it('changes the look even when the write fails, and reports the failure', async () => {
    const failing: PreferencesBackend = {
      readAll: async () => ({}),
      write: async () => {
        throw new Error('disk full');
      },
      remove: async () => {},
    };
    const notifier = new ThemeNotifier(await PreferencesStore.open(failing));
    // `setTheme` sets the state before it awaits the write, so the state is already `dark` when
    // the rejection arrives; with the steps swapped it would stay `system`.
    await expect(notifier.setTheme('dark')).rejects.toThrow('disk full');
    expect(notifier.state).toBe('dark');
  });
});

describe('themeProvider', () => {
  it('fails without the start-up override', () => {
    expect(() => createAppStore().get(themeProvider)).toThrow(
      'themeProvider must be overridden at start-up',
    );
  });

  it('publishes every change of the installed notifier, watched or not', async () => {
    const { preferences } = await storeWith(stored('AppThemeMode.dark'));
    const notifier = new ThemeNotifier(preferences);
    notifier._loadTheme();
    const store = createAppStore([override(themeProvider.notifier, notifier)]);
    expect(store.get(themeProvider)).toBe('dark');

    await store.get(themeProvider.notifier).setTheme('light');
    expect(store.get(themeProvider)).toBe('light');

    const seen: string[] = [];
    const stop = store.sub(themeProvider, () => seen.push(store.get(themeProvider)));
    // This change goes to the notifier directly, not through the store, and must still reach the
    // store's subscriber.
    await notifier.setTheme('system');
    stop();
    expect(seen).toEqual(['system']);
  });
});
