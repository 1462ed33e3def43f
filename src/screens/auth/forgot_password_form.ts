import { errorText } from '@/core/services/api/api_exception';
import type { AppLocalizations } from '@/l10n/app_localizations';

export const forgotPasswordTexts = {
  intro: "Enter your email address and we'll send you instructions to reset your password.",
  send: 'Send Reset Link',
  checkEmail: 'Check Your Email',
  sentTo: "We've sent password reset instructions to:",
  tryDifferentEmail: 'Try different email',
} as const;

/** The line above the address in the confirmation view. */
export function confirmationLine(message: string | null): string {
  return message ?? forgotPasswordTexts.sentTo;
}

/** A refused request: the service's message, else the shared "try again" text. */
export function forgotPasswordFailureMessage(
  lastErrorMessage: string | null,
  t: Pick<AppLocalizations, 'errorTryAgain'>,
): string {
  return lastErrorMessage ?? t.errorTryAgain;
}

/** A failed call: its text without the REST client's prefix. */
export function forgotPasswordErrorMessage(error: unknown): string {
  return errorText(error).replace('ApiException: ', '');
}
