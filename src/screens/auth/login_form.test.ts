/*
 * Pins down the rules the sign-in screen relies on, as plain function calls without rendering
 * anything. The first group covers field validation, the second which controls take presses for a
 * given set of running operations, and the third the messages, the forgot-password address and the
 * check of the e-mail-link answer. Most cases are tables of input and expected result, so a new
 * rule usually means a new row.
 */
import { describe, expect, it } from 'vitest';

import { SignInFailureReason } from '@/core/services/auth/auth_service';
import { lookupAppLocalizations } from '@/l10n/app_localizations';

import { validateEmail, validatePassword } from './auth_validators';
import {
  canCompletePendingLink,
  forgotPasswordLocation,
  idleLoginBusy,
  isUsableLinkEmail,
  type LoginBusy,
  loginControls,
  passwordSignInFailure,
  resendOutcome,
} from './login_form';

/**
 * The English texts are loaded once and shared. The validation tables spell out their expected
 * messages in English, so they depend on this locale, whereas the resend table compares with the
 * entries of t itself.
 */
const t = lookupAppLocalizations('en');

describe('sign-in form fields', () => {
  // The last row shows that blanks around an address do not make it invalid. The screens count on
  // that: they validate the text as typed and trim it only when sending.
  it.each([
    ['', 'Please enter your email'],
    ['alice.example.com', 'Please enter a valid email'],
    ['alice@example.com', null],
    [' alice@example.com ', null],
  ])('e-mail %j gives %j', (text, message) => {
    expect(validateEmail(text, t)).toBe(message);
  });

  it.each([
    ['', 'Please enter your password'],
    ['12345', 'Password must be at least 6 characters'],
    // As typed: the blank counts towards the length, the value sent is trimmed.
    ['12345 ', null],
    ['password123', null],
  ])('password %j gives %j', (text, message) => {
    expect(validatePassword(text, t)).toBe(message);
  });
});

describe('busy states of the sign-in screen', () => {
  // Lays the given flags over the idle state, so each case names only the operations that run and
  // leaves the others false.
  const running = (flags: Partial<LoginBusy>) => loginControls({ ...idleLoginBusy, ...flags });

  it('takes presses on every control while nothing runs', () => {
    const controls = running({});
    for (const control of Object.values(controls))
      expect(control).toEqual({ enabled: true, busy: false });
  });

  // Google and Apple share one provider flag, so both show their spinner whichever was pressed.
  // Resend looks only at its own flag and therefore stays enabled.
  it('ignores every sign-in control while a Google or Apple sign-in runs', () => {
    const c = running({ provider: true });
    expect([c.signIn, c.google, c.apple, c.emailLink, c.biometric].map((x) => x.enabled)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(c.google.busy && c.apple.busy).toBe(true);
    expect(c.resend.enabled).toBe(true);
  });

  // The flags do not act alike. A password sign-in turns off all five controls, an e-mail link
  // turns off only itself and Apple, and a biometric sign-in turns off only itself.
  it.each<[Partial<LoginBusy>, Record<string, boolean>]>([
    [
      { password: true },
      { signIn: false, google: false, apple: false, emailLink: false, biometric: false },
    ],
    [
      { emailLink: true },
      { signIn: true, google: true, apple: false, emailLink: false, biometric: true },
    ],
    [
      { biometric: true },
      { signIn: true, google: true, apple: true, emailLink: true, biometric: false },
    ],
  ])('with %j running the enabled controls are %j', (flags, expected) => {
    const c = running(flags);
    expect({
      signIn: c.signIn.enabled,
      google: c.google.enabled,
      apple: c.apple.enabled,
      emailLink: c.emailLink.enabled,
      biometric: c.biometric.enabled,
    }).toEqual(expected);
  });

  it('takes up a pending link only while no sign-in of the screen runs', () => {
    expect(canCompletePendingLink(idleLoginBusy)).toBe(true);
    // Resend and biometric are both set here to show that neither holds a link back; the loop
    // below checks the three flags that do, one at a time.
    expect(canCompletePendingLink({ ...idleLoginBusy, resend: true, biometric: true })).toBe(true);
    for (const key of ['password', 'provider', 'emailLink'] as const)
      expect(canCompletePendingLink({ ...idleLoginBusy, [key]: true })).toBe(false);
  });
});

describe('messages of the sign-in screen', () => {
  it('tells an unverified account from every other failed password sign-in', () => {
    expect(passwordSignInFailure(SignInFailureReason.emailNotVerified)).toBe('emailNotVerified');
    expect(passwordSignInFailure(SignInFailureReason.invalidCredentials)).toBe('refused');
    expect(passwordSignInFailure(SignInFailureReason.unknown)).toBe('refused');
    // Null stands for a failure without a recorded reason and must end as an ordinary refusal, not
    // as the unverified notice.
    expect(passwordSignInFailure(null)).toBe('refused');
  });

  // A message is trimmed first, so one made of blanks falls back to the localized text just as a
  // missing one does. Success needs the boolean true: the string 'true' in the last row counts as
  // a failure.
  it.each([
    [{ success: true, message: '  Sent again  ' }, true, 'Sent again'],
    [{ success: true, message: '   ' }, true, t.verificationEmailSent],
    [{ success: true }, true, t.verificationEmailSent],
    [{ success: false, message: 'Email is already verified' }, false, 'Email is already verified'],
    [{ success: false }, false, t.resendVerificationFailed],
    [{ success: 'true' }, false, t.resendVerificationFailed],
  ])('resend answer %j: success %s, %j', (answer, success, message) => {
    expect(resendOutcome(answer, t)).toEqual({ success, message });
  });

  it('prefills the forgot-password page only with a typed address, encoded', () => {
    expect(forgotPasswordLocation('   ')).toBe('/auth/forgot-password');
    const location = forgotPasswordLocation(' ana+1@example.com ');
    expect(new URLSearchParams(location.split('?')[1]).get('email')).toBe('ana+1@example.com');
  });

  // This check is looser than validateEmail: it asks only for a non-empty text containing an @.
  it.each([
    ['', false],
    ['alice', false],
    ['alice@example.com', true],
  ])('e-mail-link answer %j is sent: %s', (answer, usable) => {
    expect(isUsableLinkEmail(answer)).toBe(usable);
  });
});
