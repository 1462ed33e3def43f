import { BiometryType, NativeBiometric } from '@capgo/capacitor-native-biometric';

import type { BiometricAuthenticator, BiometricPromptOptions } from './biometric_authenticator';

/** Rejection codes that mean the user did not pass, rather than that the prompt broke. */
const notPassedCodes = new Set(['10', '11', '15', '16']);

/**
 * Android's BiometricPrompt. The plugin shows its own error dialogs and keeps the prompt across
 * backgrounding; it offers no switch for the confirmation after a passive biometric.
 */
export class CapacitorBiometricAuthenticator implements BiometricAuthenticator {
  async canCheckBiometrics(): Promise<boolean> {
    return (await NativeBiometric.isAvailable({ useFallback: false })).isAvailable;
  }

  async isDeviceSupported(): Promise<boolean> {
    const result = await NativeBiometric.isAvailable({ useFallback: true });
    return result.isAvailable || result.deviceIsSecure;
  }

  async authenticate(reason: string, options: BiometricPromptOptions): Promise<boolean> {
    try {
      await NativeBiometric.verifyIdentity({
        reason,
        allowedBiometryTypes: options.biometricOnly
          ? undefined
          : [
              BiometryType.FINGERPRINT,
              BiometryType.FACE_AUTHENTICATION,
              BiometryType.IRIS_AUTHENTICATION,
              BiometryType.DEVICE_CREDENTIAL,
            ],
      });
      return true;
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (code !== undefined && notPassedCodes.has(String(code))) return false;
      throw error;
    }
  }
}
