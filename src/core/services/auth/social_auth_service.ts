import { BrandFirebase } from '@/core/brand/brand_firebase';
import { AppleAuthorizationError, type AppleSignIn } from '@/platform/apple_sign_in/apple_sign_in';
import {
  FirebaseAuthError,
  type FirebaseAuthPlatform,
} from '@/platform/firebase_auth/firebase_auth_platform';

import { errorText } from '../api/api_exception';

/** The provider and ID token of a Google or Apple sign-in; also a proof of identity. */
export class SocialAuthTokens {
  constructor(
    readonly provider: string,
    readonly idToken: string,
  ) {}
}

/** A broken promise of a platform (an answer without the token it owes). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Bad state';
  }
}

/** Codes of the hosted platform that mean the user backed out of the provider step. */
const cancelCodes = new Set([
  'canceled',
  'cancelled',
  'cancelled-popup-request',
  'web-context-cancelled',
  'user-cancelled',
  'ERROR_ABORTED_BY_USER',
]);

const nonceAlphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

/** A random text for Apple's nonce; 256 byte values map evenly onto the 64 characters. */
export function _generateNonce(length = 32): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  let nonce = '';
  for (const byte of bytes) nonce += nonceAlphabet[byte & 63];
  return nonce;
}

/** Lower-case hexadecimal SHA-256 of the text's UTF-8 bytes. */
export async function _sha256ofString(input: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(input));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface SocialAuthPlatform {
  readonly firebaseAuth: FirebaseAuthPlatform;
  readonly appleSignIn: AppleSignIn;
}

function withStack(error: unknown): string {
  const stack = error instanceof Error && error.stack ? error.stack : '';
  return `${errorText(error)}\n${stack}`;
}

/** The provider steps of Google and Apple sign-in; stateless, each caller makes its own. */
export class SocialAuthService {
  private static _defaultPlatform: SocialAuthPlatform | null = null;

  /** Start-up hands over the device's sign-in platforms once. */
  static setPlatform(platform: SocialAuthPlatform | null): void {
    SocialAuthService._defaultPlatform = platform;
  }

  private readonly _platform: SocialAuthPlatform;

  constructor(
    platform?: SocialAuthPlatform,
    private readonly _log: (line: string) => void = (line) => console.log(line),
  ) {
    const chosen = platform ?? SocialAuthService._defaultPlatform;
    if (!chosen) throw new Error('SocialAuthService used before start-up set its platform');
    this._platform = chosen;
  }

  async _ensureFirebase(): Promise<void> {
    await BrandFirebase.ensureInitialized();
  }

  /** Absent when the user closed Google's chooser; fails on anything else. */
  async signInWithGoogle(): Promise<SocialAuthTokens | null> {
    try {
      await this._ensureFirebase();
      await this._platform.firebaseAuth.signInWithGoogle();
      const idToken = await this._idToken();
      if (!idToken)
        throw new StateError('Firebase did not return an ID token after Google sign-in.');
      return new SocialAuthTokens('google', idToken);
    } catch (error) {
      if (error instanceof FirebaseAuthError) {
        if (cancelCodes.has(error.code)) return null;
        this._log(`Google sign-in failed: ${error.code} ${error.message}`);
      } else {
        this._log(`Google sign-in failed: ${withStack(error)}`);
      }
      throw error;
    }
  }

  /**
   * Apple's credential, signed for the hash of a fresh nonce, signs in to the hosted platform
   * with the raw nonce; the platform's ID token is what the backend accepts for "apple".
   */
  async signInWithApple(): Promise<SocialAuthTokens | null> {
    try {
      const rawNonce = _generateNonce();
      const nonce = await _sha256ofString(rawNonce);
      const credential = await this._platform.appleSignIn.requestCredential({
        scopes: ['email', 'fullName'],
        nonce,
      });
      if (!credential.identityToken)
        throw new StateError('Apple did not return an identity token.');
      await this._ensureFirebase();
      await this._platform.firebaseAuth.signInWithAppleCredential(
        credential.identityToken,
        rawNonce,
      );
      const idToken = await this._idToken();
      if (!idToken)
        throw new StateError('Firebase did not return an ID token after Apple sign-in.');
      return new SocialAuthTokens('apple', idToken);
    } catch (error) {
      if (error instanceof AppleAuthorizationError) {
        if (error.code === 'canceled') return null;
        this._log(`Apple sign-in failed: ${errorText(error)}`);
      } else {
        this._log(`Apple sign-in failed: ${withStack(error)}`);
      }
      throw error;
    }
  }

  private async _idToken(): Promise<string | null> {
    const user = await this._platform.firebaseAuth.currentUser();
    return user ? await user.getIdToken() : null;
  }
}
