import type { PreferencesStore } from '@/platform/preferences/preferences_store';
import type { SecureStore } from '@/platform/secure_store/secure_store';

export const biometricLoginEnabledKey = 'biometric_login_enabled';
export const biometricLoginEmailKey = 'biometric_login_email';
export const biometricLoginPasswordKey = 'biometric_login_password';

/**
 * The kept switch and credentials of biometric sign-in: the switch in the preferences, the e-mail
 * and password in the device's secure store only. The password sign-in and the account deletion
 * keep them up to date; the biometric sign-in replays them.
 */
export class BiometricCredentials {
  constructor(
    private readonly _preferences: PreferencesStore,
    private readonly _secureStore: SecureStore,
  ) {}

  isEnabled(): boolean {
    return this._preferences.getBool(biometricLoginEnabledKey) ?? false;
  }

  /** Switching it off also erases the kept password. */
  async setEnabled(enabled: boolean): Promise<void> {
    await this._preferences.setBool(biometricLoginEnabledKey, enabled);
    if (!enabled) await this.erasePassword();
  }

  async hasStored(): Promise<boolean> {
    const { email, password } = await this.read();
    return Boolean(email) && Boolean(password);
  }

  async read(): Promise<{ email: string | null; password: string | null }> {
    const email = await this._secureStore.read(biometricLoginEmailKey);
    const password = await this._secureStore.read(biometricLoginPasswordKey);
    return { email, password };
  }

  async store(email: string, password: string): Promise<void> {
    await this._secureStore.write(biometricLoginEmailKey, email);
    await this._secureStore.write(biometricLoginPasswordKey, password);
  }

  async erasePassword(): Promise<void> {
    await this._secureStore.delete(biometricLoginPasswordKey);
  }

  /**
   * The biometric step of a password sign-in. Biometric sign-in belongs to the account that
   * switched it on: another account signing in on the device does not inherit it (or it would
   * replay that account's password on the owner's fingerprint); its credentials are erased and
   * the feature stays off until the new account switches it on itself.
   */
  async applyPasswordSignIn(
    email: string,
    password: string,
    enable: boolean | undefined,
  ): Promise<void> {
    if (enable === false) return this.setEnabled(false);
    if (enable === undefined) {
      if (!this.isEnabled()) return;
      const owner = await this._secureStore.read(biometricLoginEmailKey);
      if (owner && !sameEmail(owner, email)) {
        await this.setEnabled(false);
        await this._secureStore.delete(biometricLoginEmailKey);
        return;
      }
    }
    await this.store(email, password);
    await this.setEnabled(true);
  }
}

/** E-mail addresses name one account whatever their case. */
function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}
