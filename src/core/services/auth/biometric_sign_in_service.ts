/*
 * Signs a user in by replaying the stored password once the device prompt has succeeded. The
 * switch and the credentials live in `BiometricCredentials`, the prompt in the platform
 * authenticator and the login itself in the session, so this class keeps no sign-in state of its
 * own. Platform failures in the availability check and the prompt become false with a log line.
 */
import type { UserModel } from '@/models/user_model';
import type {
  BiometricAuthenticator,
  BiometricPromptOptions,
} from '@/platform/biometrics/biometric_authenticator';
import { redactText } from '@/utils/log_redaction';

import { errorText } from '../api/api_exception';
import type { AuthService } from './auth_service';
import type { BiometricCredentials } from './biometric_credentials';

const biometricPrompt: BiometricPromptOptions = {
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: false,
};

export interface BiometricSignInDeps {
  /** The session that the replayed password signs in. */
  readonly session: Pick<AuthService, 'signInWithEmailAndPassword'>;
  readonly credentials: BiometricCredentials;
  readonly biometrics: BiometricAuthenticator;
  readonly log?: (line: string) => void;
}

/**
 * Sign-in with a fingerprint or face: the device's prompt, then the kept password replayed
 * through the session's password sign-in. Also the switch and the checks the settings, the
 * sign-in screen and the lock read.
 */
export class BiometricSignInService {
  private readonly _session: BiometricSignInDeps['session'];
  private readonly _credentials: BiometricCredentials;
  private readonly _biometrics: BiometricAuthenticator;
  private readonly _log: (line: string) => void;

  constructor(deps: BiometricSignInDeps) {
    this._session = deps.session;
    this._credentials = deps.credentials;
    this._biometrics = deps.biometrics;
    const sink = deps.log ?? ((line: string) => console.log(line));
    // Each line passes through `redactText` before it reaches the sink, an injected one included,
    // because the messages carry error texts from the platform.
    this._log = (line) => sink(redactText(line));
  }

  /**
   * Asynchronous although the switch is read synchronously, so that it fits the promise
   * `BiometricGateDeps` asks for under the same name.
   */
  async isBiometricLoginEnabled(): Promise<boolean> {
    return this._credentials.isEnabled();
  }

  /**
   * One positive answer is enough, but both calls must succeed: if the second throws, the result
   * is false even when the first said true.
   */
  async canUseBiometrics(): Promise<boolean> {
    try {
      const canCheck = await this._biometrics.canCheckBiometrics();
      const supported = await this._biometrics.isDeviceSupported();
      return canCheck || supported;
    } catch (error) {
      this._log(`Biometric availability check failed: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * False covers both a refused prompt and one that failed; only the failure leaves a log line.
   */
  async authenticateForBiometricLogin(reason: string): Promise<boolean> {
    try {
      return await this._biometrics.authenticate(reason, biometricPrompt);
    } catch (error) {
      this._log(`Biometric authentication failed: ${errorText(error)}`);
      return false;
    }
  }

  /** Switching it off also erases the kept password. */
  async setBiometricLoginEnabled(enabled: boolean): Promise<void> {
    await this._credentials.setEnabled(enabled);
  }

  async disableBiometricLogin(): Promise<void> {
    await this.setBiometricLoginEnabled(false);
  }

  async hasStoredBiometricCredentials(): Promise<boolean> {
    return this._credentials.hasStored();
  }

  /**
   * The order matters: the switch is checked before the user is prompted, and the password is read
   * only after the prompt succeeded. Null stands for a disabled feature, a refused prompt, missing
   * credentials or a login the session turned down.
   */
  async signInWithBiometrics(reason: string): Promise<UserModel | null> {
    if (!(await this.isBiometricLoginEnabled())) {
      this._log('Biometric login requested but feature is disabled');
      return null;
    }
    if (!(await this.authenticateForBiometricLogin(reason))) return null;
    const { email, password } = await this._credentials.read();
    if (email && password) {
      // Passing true states the choice outright, so the feature stays on for this account after
      // the replay.
      return this._session.signInWithEmailAndPassword(email, password, true, {
        enableBiometricLogin: true,
      });
    }
    // Reached when the switch is on but the address or the password is missing or empty. The
    // switch is left as it is.
    this._log('No stored credentials available for biometric login');
    return null;
  }
}
