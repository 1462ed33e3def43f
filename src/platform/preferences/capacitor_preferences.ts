/*
 * Hands each operation to the Capacitor Preferences plugin; readAll lists the keys first and then
 * fetches their values one after another.
 */
import { Preferences } from '@capacitor/preferences';

import type { PreferencesBackend } from './preferences_backend';

/** Preferences in the native app's shared preferences. */
export class CapacitorPreferences implements PreferencesBackend {
  async readAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const values: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // Null means the plugin holds no value for the key, so it is left out.
      if (value !== null) values[key] = value;
    }
    return values;
  }
  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
