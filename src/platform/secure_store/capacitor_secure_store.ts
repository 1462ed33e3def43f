import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

import type { SecureStore } from './secure_store';

/**
 * Android Keystore-backed secure storage. The plugin refuses to read or remove a key it does
 * not hold, so absence is asked first rather than told apart from a real failure by its message.
 */
export class CapacitorSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    if (!(await this.holds(key))) return null;
    return (await SecureStoragePlugin.get({ key })).value;
  }
  async write(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }
  async delete(key: string): Promise<void> {
    if (await this.holds(key)) await SecureStoragePlugin.remove({ key });
  }
  private async holds(key: string): Promise<boolean> {
    return (await SecureStoragePlugin.keys()).value.includes(key);
  }
}
