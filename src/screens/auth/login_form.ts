import type { JsonMap } from '@/core/services/api/api_results';
import { SignInFailureReason } from '@/core/services/auth/sign_in_failure_reason';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { jsonText } from '@/utils/json_reader';

/** The sign-in screen's operations that can be running; each has its own flag. */
export interface LoginBusy {
  readonly password: boolean;
  readonly biometric: boolean;
  readonly resend: boolean;
  readonly provider: boolean;
  readonly emailLink: boolean;
}

export const idleLoginBusy: LoginBusy = {
  password: false,
  biometric: false,
  resend: false,
  provider: false,
  emailLink: false,
};

export interface ControlState {
  readonly enabled: boolean;
  readonly busy: boolean;
}

/** Which controls take presses while some operations run, and which show their spinner. */
export function loginControls(b: LoginBusy) {
  const signingIn = b.password || b.provider;
  return {
    signIn: { enabled: !signingIn, busy: b.password },
    google: { enabled: !signingIn, busy: b.provider },
    apple: { enabled: !signingIn && !b.emailLink, busy: b.provider },
    emailLink: { enabled: !signingIn && !b.emailLink, busy: b.emailLink },
    biometric: { enabled: !signingIn && !b.biometric, busy: b.biometric },
    resend: { enabled: !b.resend, busy: b.resend },
  } satisfies Record<string, ControlState>;
}

/** A link waiting to be completed is taken up only while no sign-in of the screen runs. */
export function canCompletePendingLink(b: LoginBusy): boolean {
  return !b.emailLink && !b.provider && !b.password;
}

export const loginFailedText = 'Login failed: Invalid credentials';
export const providerFailureText = 'Could not sign in with that provider. Please try again.';
export const emailLinkSentText = 'Check your email for the sign-in link.';
export const emailLinkSendMessage =
  'We will email you a one-time link. Open it on this device to sign in without a password. If you already have an account with a password, use email and password above.';
export const emailLinkPromptMessage =
  'Enter the same email address you used to request the sign-in link.';
export const emailLinkDialogTitle = 'Sign in with Email';

/** What a password sign-in that gave no user shows: the unverified notice or the refusal. */
export function passwordSignInFailure(
  reason: SignInFailureReason | null,
): 'emailNotVerified' | 'refused' {
  return reason === SignInFailureReason.emailNotVerified ? 'emailNotVerified' : 'refused';
}

/** The resend answer as a snack bar: the server's message, else the screen's own text. */
export function resendOutcome(
  answer: JsonMap,
  t: Pick<AppLocalizations, 'verificationEmailSent' | 'resendVerificationFailed'>,
): { readonly success: boolean; readonly message: string } {
  const success = answer.success === true;
  const raw = answer.message;
  const message = raw === undefined || raw === null ? '' : jsonText(raw).trim();
  return {
    success,
    message: message || (success ? t.verificationEmailSent : t.resendVerificationFailed),
  };
}

/** The forgot-password page, prefilled with the typed address when there is one. */
export function forgotPasswordLocation(emailField: string): string {
  const email = emailField.trim();
  return email
    ? `/auth/forgot-password?email=${encodeURIComponent(email)}`
    : '/auth/forgot-password';
}

/** An address typed into the e-mail-link dialog is sent only when it could be one. */
export function isUsableLinkEmail(answer: string): boolean {
  return answer !== '' && answer.includes('@');
}

export function biometricFailureMessage(
  reason: SignInFailureReason | null,
  t: Pick<AppLocalizations, 'verifyEmailBeforeSignIn' | 'biometricLoginFailed'>,
): string {
  return reason === SignInFailureReason.emailNotVerified
    ? t.verifyEmailBeforeSignIn
    : t.biometricLoginFailed;
}

/** A provider or e-mail-link exchange that gave no user: the service's message, else ours. */
export function exchangeFailureMessage(lastErrorMessage: string | null): string {
  return lastErrorMessage ?? providerFailureText;
}
