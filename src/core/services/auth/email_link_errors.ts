import { FirebaseAuthError } from '@/platform/firebase_auth/firebase_auth_platform';

import { errorText } from '../api/api_exception';

/** A value the caller should never have passed (a bad address, say). */
export class InvalidArgumentError extends Error {
  constructor(message?: string) {
    super(message ?? '');
    this.name = 'Invalid argument(s)';
  }
}

/**
 * What the user reads when an e-mail-link step failed. Its own module, so the sign-in screen
 * has it without the service (which it reaches through its provider once start-up built it).
 */
export function emailLinkErrorMessage(error: unknown): string {
  if (error instanceof FirebaseAuthError) {
    switch (error.code) {
      case 'invalid-email':
        return 'Enter a valid email address.';
      case 'user-disabled':
        return 'This account has been disabled.';
      case 'invalid-action-code':
      case 'expired-action-code':
        return 'This sign-in link is invalid or has expired. Request a new link.';
      case 'operation-not-allowed':
        return 'Email link sign-in is not enabled in Firebase.';
      default:
        return error.message || 'Email sign-in failed.';
    }
  }
  if (error instanceof InvalidArgumentError) return error.message || 'Invalid input.';
  return errorText(error);
}
