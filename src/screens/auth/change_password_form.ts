import type { AppLocalizations } from '@/l10n/app_localizations';
import type { UserModel } from '@/models/user_model';

import type { FieldError } from './auth_validators';

export const changePasswordTexts = {
  providerTitle: 'Set Password',
  providerIntro:
    'You signed in with Google or Apple. Verify again to set a password for this account.',
  providerHint: 'Verify with the same Google or Apple account to continue.',
} as const;

export type ChangePasswordMode = 'password' | 'provider';

/** Password mode unless the account is known to have none; nobody signed in counts as one. */
export function changePasswordModeOf(
  user: Pick<UserModel, 'hasPassword'> | null | undefined,
): ChangePasswordMode {
  return (user?.hasPassword ?? true) ? 'password' : 'provider';
}

/** The provider buttons offered in provider mode; an account without recorded ones gets both. */
export function providerButtonsFor(providers: readonly string[]): {
  readonly google: boolean;
  readonly apple: boolean;
} {
  const none = providers.length === 0;
  return {
    google: none || providers.includes('google'),
    apple: none || providers.includes('apple'),
  };
}

type Texts = Pick<
  AppLocalizations,
  | 'currentPasswordRequired'
  | 'newPasswordRequired'
  | 'newPasswordMinLength'
  | 'newPasswordMustDiffer'
  | 'confirmNewPasswordRequired'
  | 'passwordsDoNotMatch'
>;

export interface ChangePasswordFields {
  readonly current: string;
  readonly next: string;
  readonly confirmation: string;
}

/** The field messages of the form; the current password only counts in password mode. */
export function validateChangePassword(
  fields: ChangePasswordFields,
  mode: ChangePasswordMode,
  t: Texts,
): { readonly current: FieldError; readonly next: FieldError; readonly confirmation: FieldError } {
  const current = mode === 'password' && fields.current === '' ? t.currentPasswordRequired : null;
  let next: FieldError = null;
  if (fields.next === '') next = t.newPasswordRequired;
  else if (fields.next.length < 6) next = t.newPasswordMinLength;
  else if (mode === 'password' && fields.next === fields.current) next = t.newPasswordMustDiffer;
  let confirmation: FieldError = null;
  if (fields.confirmation === '') confirmation = t.confirmNewPasswordRequired;
  else if (fields.confirmation !== fields.next) confirmation = t.passwordsDoNotMatch;
  return { current, next, confirmation };
}

/** What the change request carries: the passwords trimmed, like every password of the app. */
export function changePasswordRequest(fields: ChangePasswordFields) {
  return { newPassword: fields.next.trim(), currentPassword: fields.current.trim() } as const;
}

export function errorMessage(t: Pick<AppLocalizations, 'error'>, text: string): string {
  return `${t.error}: ${text}`;
}
