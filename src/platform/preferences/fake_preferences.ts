/*
 * Backs the preferences with a public map that a test can seed through the constructor and inspect
 * after writes.
 */
import type { PreferencesBackend } from './preferences_backend';

/** In-memory preferences for tests; `values` shows what was written. */
export class FakePreferences implements PreferencesBackend {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async readAll(): Promise<Record<string, string>> {
    // Builds a new object, so changing the result leaves the map as it was.
    return Object.fromEntries(this.values);
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
