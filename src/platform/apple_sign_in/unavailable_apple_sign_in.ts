import type { AppleIdCredential, AppleSignIn } from './apple_sign_in';

/**
 * Where Sign in with Apple has no native sheet (the browser, Android) and no web-authentication
 * options are configured: every request fails at once, which is not an authorization error.
 */
export class UnavailableAppleSignIn implements AppleSignIn {
  async requestCredential(): Promise<AppleIdCredential> {
    throw new Error('Sign in with Apple is not available on this device');
  }
}
