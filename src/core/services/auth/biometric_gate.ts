import { BrandConfig } from '@/core/brand/brand_config';
import { BrandStrings } from '@/core/brand/brand_strings';

export interface BiometricGateState {
  readonly locked: boolean;
  readonly authenticating: boolean;
  readonly requiresUnlock: boolean;
}

export interface BiometricGateDeps {
  isSignedIn(): boolean;
  isBiometricLoginEnabled(): Promise<boolean>;
  canUseBiometrics(): Promise<boolean>;
  authenticate(prompt: string): Promise<boolean>;
  prompt(): string;
}

/**
 * The reason the device prompt of the app lock shows: the brand's sign-in text while the root
 * view is up (its snack-bar host on screen), a plain form of it otherwise.
 */
export function biometricUnlockPrompt(rootViewLive: boolean): string {
  return rootViewLive
    ? BrandStrings.authenticateToLogin
    : `Authenticate to login to ${BrandConfig.current.appName}`;
}

const unlocked: BiometricGateState = Object.freeze({
  locked: false,
  authenticating: false,
  requiresUnlock: false,
});

/**
 * The app lock: leaving the app arms it for a signed-in user with biometric sign-in on; start-up
 * and every return ask the device to unlock. Failure or cancel keeps the overlay up.
 */
export class BiometricGate {
  private _state: BiometricGateState = unlocked;
  private readonly _listeners = new Set<(state: BiometricGateState) => void>();
  private _active = true;

  constructor(private readonly _deps: BiometricGateDeps) {}

  get state(): BiometricGateState {
    return this._state;
  }

  subscribe(listener: (state: BiometricGateState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._active = false;
    this._listeners.clear();
  }

  private _set(patch: Partial<BiometricGateState>): void {
    if (!this._active) return;
    this._state = Object.freeze({ ...this._state, ...patch });
    for (const listener of [...this._listeners]) listener(this._state);
  }

  /** After the first frame. */
  async initialize(): Promise<void> {
    if (!this._active || !this._deps.isSignedIn()) return;
    const enabled = await this._deps.isBiometricLoginEnabled();
    if (!this._active || !enabled) {
      this._set({ requiresUnlock: false });
      return;
    }
    this._set({ requiresUnlock: true });
    await this.enforce();
  }

  /** The app was paused or detached. */
  async markUnlockRequired(): Promise<void> {
    if (!this._active || this._state.authenticating || !this._deps.isSignedIn()) return;
    const enabled = await this._deps.isBiometricLoginEnabled();
    if (this._active && enabled) this._set({ requiresUnlock: true, locked: true });
  }

  /** The app came back. */
  async resumed(): Promise<void> {
    if (this._state.requiresUnlock) await this.enforce();
  }

  async enforce(): Promise<void> {
    const s = this._state;
    if (!this._active || s.authenticating || !(s.requiresUnlock || s.locked)) return;
    if (!this._deps.isSignedIn()) {
      this._set({ requiresUnlock: false, locked: false });
      return;
    }
    try {
      const enabled = await this._deps.isBiometricLoginEnabled();
      const available = await this._deps.canUseBiometrics();
      if (!this._active || !enabled || !available) {
        this._set({ requiresUnlock: false, locked: false });
        return;
      }
    } catch {
      this._set({ requiresUnlock: false, locked: false });
      return;
    }
    this._set({ locked: true, authenticating: true });
    try {
      const ok = await this._deps.authenticate(this._deps.prompt());
      this._set({ locked: !ok, requiresUnlock: !ok });
    } catch {
      this._set({ locked: true, requiresUnlock: true });
    } finally {
      this._set({ authenticating: false });
    }
  }
}
