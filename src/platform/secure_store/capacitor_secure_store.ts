import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure_store';

/** Android Keystore-backed secure storage. */
export class CapacitorSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    const value = await SecureStorage.get(key, false);
    return typeof value === 'string' ? value : value === null ? null : JSON.stringify(value);
  }
  async write(key: string, value: string): Promise<void> {
    await SecureStorage.set(key, value, false);
  }
  async delete(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }
}
