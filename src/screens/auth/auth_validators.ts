import type { AppLocalizations } from '@/l10n/app_localizations';

/** A field's message after validation, or null when the text is acceptable. */
export type FieldError = string | null;

type Texts = Pick<
  AppLocalizations,
  'pleaseEnterEmail' | 'pleaseEnterValidEmail' | 'pleaseEnterPassword' | 'passwordMinLength'
>;

/** Not empty and holding "@"; looks at the text as typed. */
export function validateEmail(text: string, t: Texts): FieldError {
  if (text === '') return t.pleaseEnterEmail;
  if (!text.includes('@')) return t.pleaseEnterValidEmail;
  return null;
}

/** Not empty and at least 6 characters; looks at the text as typed, untrimmed. */
export function validatePassword(text: string, t: Texts): FieldError {
  if (text === '') return t.pleaseEnterPassword;
  if (text.length < 6) return t.passwordMinLength;
  return null;
}

/** True when no field has a message. */
export function allValid(errors: Readonly<Record<string, FieldError>>): boolean {
  return Object.values(errors).every((e) => e === null);
}
