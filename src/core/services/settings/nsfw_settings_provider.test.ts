/*
 * Checks the viewing choice and the age confirmation from the stored preferences up to the
 * published state. `setUp` builds the chain from a fake backend through the preferences store and
 * the service to an app store that has the service as an override, which the provider cannot do
 * without. Tests then act through the notifier and compare the published flags with the backend's
 * values, because a change must be written before it is published.
 */
import { describe, expect, it } from 'vitest';

import {
  confirmAgeAndEnableViewing,
  nsfwSettingsProvider,
  NsfwSettingsState,
} from '@/core/services/settings/nsfw_settings_provider';
import {
  NsfwSettingsService,
  nsfwSettingsServiceProvider,
} from '@/core/services/settings/nsfw_settings_service';
import { createAppStore, override } from '@/core/state/app_store';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { PreferencesStore } from '@/platform/preferences/preferences_store';

async function setUp(values: Record<string, string> = {}, failWrites = false) {
  const backend = new FakePreferences(values);
  const preferences = await PreferencesStore.open({
    readAll: () => backend.readAll(),
    write: async (key, value) => {
      // Fails before the backend is touched, so neither the stored values nor the state may
      // change.
      if (failWrites) throw new Error('write failed');
      await backend.write(key, value);
    },
    remove: (key) => backend.remove(key),
  });
  const service = new NsfwSettingsService(preferences);
  const store = createAppStore([override(nsfwSettingsServiceProvider, service)]);
  return { backend, store, notifier: store.get(nsfwSettingsProvider.notifier) };
}

/**
 * Viewing comes first and age second in every pair below, the same order as the constructor's
 * arguments.
 */
const flags = (s: NsfwSettingsState) => [s.isNsfwViewingEnabled, s.isAgeConfirmed];

describe('NSFW settings', () => {
  it.each([
    [{}, [false, false]],
    [{ nsfw_viewing_enabled: 'true', nsfw_age_confirmed: 'true' }, [true, true]],
    [{ nsfw_viewing_enabled: 'false', nsfw_age_confirmed: 'true' }, [false, true]],
    [{ nsfw_viewing_enabled: '"yes"' }, [false, false]],
  ])('starts from the stored values %j, with no load step', async (values, expected) => {
    // In the last row the stored text is not a boolean, and it reads as false just like a missing
    // value.
    const { store } = await setUp(values);
    expect(flags(store.get(nsfwSettingsProvider))).toEqual(expected);
  });

  it('accepting the age dialog publishes the age first, then viewing on', async () => {
    const { backend, store, notifier } = await setUp();
    const published: boolean[][] = [];
    // Reads the state at each publication, so the order of the two steps is kept and not just the
    // end result. The starting pair is not in the list, as the callback runs only on changes.
    store.sub(nsfwSettingsProvider, () => published.push(flags(store.get(nsfwSettingsProvider))));
    await confirmAgeAndEnableViewing(notifier);
    expect(published).toEqual([
      [false, true],
      [true, true],
    ]);
    expect(backend.values.get('nsfw_age_confirmed')).toBe('true');
    expect(backend.values.get('nsfw_viewing_enabled')).toBe('true');
  });

  it('turning viewing off keeps the age confirmed', async () => {
    const { backend, store, notifier } = await setUp({
      nsfw_viewing_enabled: 'true',
      nsfw_age_confirmed: 'true',
    });
    await notifier.disableNsfwViewing();
    // The new state is a copy of the old one with only viewing changed, so the confirmed age
    // carries over.
    expect(flags(store.get(nsfwSettingsProvider))).toEqual([false, true]);
    expect(backend.values.get('nsfw_age_confirmed')).toBe('true');
  });

  it('enabling viewing does not ask for the age', async () => {
    const { store, notifier } = await setUp();
    // The notifier does not check the age itself. Callers that need the confirmation go through
    // `confirmAgeAndEnableViewing`.
    await notifier.enableNsfwViewing();
    expect(flags(store.get(nsfwSettingsProvider))).toEqual([true, false]);
  });

  it('a failed write leaves the published state as it was', async () => {
    const { store, notifier } = await setUp({}, true);
    // The age write comes first and rejects, so its state is not published and the step that turns
    // viewing on is never reached.
    await expect(confirmAgeAndEnableViewing(notifier)).rejects.toThrow('write failed');
    expect(flags(store.get(nsfwSettingsProvider))).toEqual([false, false]);
  });

  it('needs the start-up service', () => {
    // The error appears when the provider is read, not when the store is created.
    expect(() => createAppStore().get(nsfwSettingsProvider)).toThrow(
      'nsfwSettingsServiceProvider must be overridden at start-up',
    );
  });

  it('copyWith keeps what it is not given', () => {
    const state = new NsfwSettingsState(true, false);
    // Starting from true and false, only the second flag is given, so the first one stays true. An
    // explicit false would also be applied, since only null or undefined falls back to the old
    // value; turning viewing off relies on that.
    expect(flags(state.copyWith({ isAgeConfirmed: true }))).toEqual([true, true]);
    expect(flags(state.copyWith({}))).toEqual([true, false]);
  });
});
