/*
 * Pins the rules of the change-password form without rendering it: which mode an account gets,
 * which provider buttons show, which messages the fields get and what is sent. Messages are
 * compared with the English texts, so rewording those breaks these tests too.
 */
import { describe, expect, it } from 'vitest';

import { lookupAppLocalizations } from '@/l10n/app_localizations';

import { user } from '../../../tests/support/records.ts';
import {
  changePasswordModeOf,
  changePasswordRequest,
  providerButtonsFor,
  validateChangePassword,
} from './change_password_form';

const t = lookupAppLocalizations('en');
describe('change-password screen', () => {
  it('uses the password mode unless the account is known to have no password', () => {
    expect(changePasswordModeOf(user())).toBe('password');
    expect(changePasswordModeOf(null)).toBe('password');
    expect(changePasswordModeOf(user({ hasPassword: false }))).toBe('provider');
  });

  it.each([
    [[], { google: true, apple: true }],
    [['apple'], { google: false, apple: true }],
    [['google', 'apple'], { google: true, apple: true }],
  ])('providers %j show %j', (providers, buttons) => {
    expect(providerButtonsFor(providers)).toEqual(buttons);
  });

  // "secret1" has 7 characters, so it passes the length check and reaches the comparison with the
  // current password, which provider mode skips.
  it('refuses a new password equal to the current one in password mode only', () => {
    const fields = { current: 'secret1', next: 'secret1', confirmation: 'secret1' };
    expect(validateChangePassword(fields, 'password', t).next).toBe(
      'New password must be different',
    );
    expect(validateChangePassword(fields, 'provider', t)).toEqual({
      current: null,
      next: null,
      confirmation: null,
    });
  });

  // Each field reports its own problem. In the second row "12345" is one character short, and
  // "12346" is still compared with it. The current password "old" passes because it is checked
  // only for being empty.
  it.each([
    [
      { current: '', next: '', confirmation: '' },
      ['Enter your current password', 'Enter a new password', 'Confirm your new password'],
    ],
    [
      { current: 'old', next: '12345', confirmation: '12346' },
      [null, 'Password must be at least 6 characters', 'Passwords do not match'],
    ],
  ])('fields %j give %j', (fields, messages) => {
    const found = validateChangePassword(fields, 'password', t);
    expect([found.current, found.next, found.confirmation]).toEqual(messages);
  });

  it('sends the passwords trimmed', () => {
    expect(
      changePasswordRequest({ current: ' old1234 ', next: 'new1234 ', confirmation: 'new1234 ' }),
    ).toEqual({
      newPassword: 'new1234',
      currentPassword: 'old1234',
    });
  });
});
