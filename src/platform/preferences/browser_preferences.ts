/*
 * Keeps preferences in localStorage under a common prefix, added on write and remove and cut off
 * again by readAll, so callers see bare names.
 */
import type { PreferencesBackend } from './preferences_backend';

const prefix = 'zenlum.pref.';

/** Preferences in the page's local storage. */
export class BrowserPreferences implements PreferencesBackend {
  async readAll(): Promise<Record<string, string>> {
    const values: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      // Other entries of the same origin are skipped; 'zenlum.pref.theme' comes back as 'theme'.
      if (key?.startsWith(prefix))
        values[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
    }
    return values;
  }
  async write(key: string, value: string): Promise<void> {
    localStorage.setItem(prefix + key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(prefix + key);
  }
}
