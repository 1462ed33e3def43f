/*
 * Holds the wording of the reset-password screen, its three field checks and the builder of its
 * request. The checks return a message, or null when the field is in order, and look at the text
 * as typed; trimming happens only when the request is built.
 */
import type { FieldError } from './auth_validators';

/**
 * The token check, the password checks and the screen's own error prefix keep their wording
 * outside this table.
 */
export const resetPasswordTexts = {
  title: 'Reset Password',
  heading: 'Set New Password',
  intro: 'Enter your reset token and new password.',
  tokenLabel: 'Reset Token',
  tokenHint: 'Paste the token from email/console',
  newPasswordLabel: 'New Password',
  confirmLabel: 'Confirm Password',
  submit: 'Reset Password',
  backToSignIn: 'Back to Sign In',
  success: 'Password reset successful! Please login with your new password.',
  refused: 'Invalid or expired reset token',
} as const;

export function validateResetToken(text: string): FieldError {
  return text === '' ? 'Please enter the reset token' : null;
}

/** As typed; the value sent is trimmed, like every password of the app. */
export function validateNewPassword(text: string): FieldError {
  if (text === '') return 'Please enter a password';
  if (text.length < 6) return 'Password must be at least 6 characters';
  return null;
}

/**
 * The empty case comes first, so a field left blank asks for a confirmation instead of reporting a
 * mismatch.
 */
export function validateNewPasswordConfirmation(
  confirmation: string,
  password: string,
): FieldError {
  if (confirmation === '') return 'Please confirm your password';
  if (confirmation !== password) return 'Passwords do not match';
  return null;
}

/** What the reset request carries: the token and the password, both trimmed. */
export function resetRequest(token: string, newPassword: string) {
  // Trimming also removes line breaks, so "tok-1" pasted with a trailing newline is sent as
  // "tok-1".
  return { token: token.trim(), newPassword: newPassword.trim() } as const;
}
