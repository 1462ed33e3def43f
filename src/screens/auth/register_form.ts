import type { AppLocalizations } from '@/l10n/app_localizations';
import type { UserModel } from '@/models/user_model';

import type { FieldError } from './auth_validators';

export const registrationFailedText = 'Registration failed. Please try again.';

/** At least 3 characters, as typed. */
export function validateUsername(
  text: string,
  t: Pick<AppLocalizations, 'profileUsernameRequired' | 'usernameMinLength'>,
): FieldError {
  if (text === '') return t.profileUsernameRequired;
  if (text.length < 3) return t.usernameMinLength;
  return null;
}

/** Exactly the password field's text, untrimmed. */
export function validatePasswordConfirmation(
  confirmation: string,
  password: string,
  t: Pick<AppLocalizations, 'pleaseConfirmPassword' | 'passwordsDoNotMatch'>,
): FieldError {
  if (confirmation === '') return t.pleaseConfirmPassword;
  if (confirmation !== password) return t.passwordsDoNotMatch;
  return null;
}

/**
 * A verified account is signed in and goes to the main screen; an unverified one to sign-in
 * with its address and the verification notice.
 */
export function locationAfterRegistration(user: Pick<UserModel, 'isVerified'>, email: string) {
  return user.isVerified
    ? '/main'
    : `/auth/login?email=${encodeURIComponent(email)}&verify=pending`;
}

/** A refused registration: the service's message, else the fixed text. */
export function registrationFailureMessage(lastErrorMessage: string | null): string {
  return lastErrorMessage ?? registrationFailedText;
}
