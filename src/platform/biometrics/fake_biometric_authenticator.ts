/*
 * Answers biometric checks from public fields set beforehand and keeps the reason and options of
 * each prompt. Prompting does not reset `answer`, so it holds until it is changed.
 */
import type { BiometricAuthenticator, BiometricPromptOptions } from './biometric_authenticator';

export class FakeBiometricAuthenticator implements BiometricAuthenticator {
  canCheck = true;
  deviceSupported = true;
  /** What the next prompts answer: true passes, false backs out, an error breaks. */
  answer: boolean | Error = true;
  readonly prompts: Array<{ reason: string; options: BiometricPromptOptions }> = [];

  async canCheckBiometrics(): Promise<boolean> {
    return this.canCheck;
  }
  async isDeviceSupported(): Promise<boolean> {
    return this.deviceSupported;
  }
  async authenticate(reason: string, options: BiometricPromptOptions): Promise<boolean> {
    // Recorded before the answer is looked at, so a prompt that throws is listed too.
    this.prompts.push({ reason, options });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
