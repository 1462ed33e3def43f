/*
 * Keeps secrets in a plain map that tests can fill and inspect; a missing key reads as null and
 * deleting it does nothing.
 */
import type { SecureStore } from './secure_store';

/** In-memory secure store for tests. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
