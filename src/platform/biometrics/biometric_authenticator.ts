/** How the prompt behaves; platforms honour what they can. */
export interface BiometricPromptOptions {
  /** The platform shows its own error dialogs. */
  readonly useErrorDialogs: boolean;
  /** The prompt survives the app going to the background and back. */
  readonly stickyAuth: boolean;
  /** Ask for an explicit confirmation after a passive biometric such as a face. */
  readonly sensitiveTransaction: boolean;
  /** Refuse the device credential (PIN, pattern, password). */
  readonly biometricOnly: boolean;
}

/** The device's biometric (or device-lock) check. */
export interface BiometricAuthenticator {
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  /** True when the user passed; false when they backed out; throws when it cannot run. */
  authenticate(reason: string, options: BiometricPromptOptions): Promise<boolean>;
}
