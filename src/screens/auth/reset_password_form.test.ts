/*
 * Pins down the messages and limits of the reset-password checks and the shape of the request
 * built from the fields. The checks see the text as typed, while the request carries it trimmed.
 */
import { describe, expect, it } from 'vitest';

import {
  resetRequest,
  validateNewPassword,
  validateNewPasswordConfirmation,
  validateResetToken,
} from './reset_password_form';

describe('reset-password form', () => {
  it('refuses an empty token and a short or unconfirmed password', () => {
    expect(validateResetToken('')).toBe('Please enter the reset token');
    expect(validateResetToken('abc')).toBeNull();
    expect(validateNewPassword('')).toBe('Please enter a password');
    // Five and six characters sit on either side of the minimum, so a shift of the limit by one
    // breaks one of these two cases.
    expect(validateNewPassword('12345')).toBe('Password must be at least 6 characters');
    expect(validateNewPassword('123456')).toBeNull();
    expect(validateNewPasswordConfirmation('', '123456')).toBe('Please confirm your password');
    expect(validateNewPasswordConfirmation('123456 ', '123456')).toBe('Passwords do not match');
    expect(validateNewPasswordConfirmation('123456', '123456')).toBeNull();
  });

  it('sends the token and the new password trimmed', () => {
    // The line break stands for what a pasted token can bring along.
    expect(resetRequest(' tok-1\n', ' newpass1 ')).toEqual({
      token: 'tok-1',
      newPassword: 'newpass1',
    });
  });
});
