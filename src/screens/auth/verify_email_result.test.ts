/*
 * Checks how the backend's answer to an e-mail verification, or a failed request, becomes what the
 * screen shows. The table covers answers with and without a message, and the last test covers
 * thrown errors.
 */
import { describe, expect, it } from 'vitest';

import { ApiException } from '@/core/services/api/api_exception';

import { verificationFailureOf, verificationResultOf } from './verify_email_result';

describe('e-mail verification result', () => {
  // Each row holds the answer, then the expected verified flag, message and help flag. The text
  // "yes" counts as a failure because only the boolean true verifies. "Link EXPIRED" shows that
  // the search for the help words ignores case, and "Server busy" that a failure alone does not
  // set the flag.
  it.each([
    [{ success: true }, true, 'Verification complete', false],
    [
      { success: true, message: 'Email verified successfully' },
      true,
      'Email verified successfully',
      false,
    ],
    // A failed answer never reads as a success, message or not.
    [{ success: false }, false, 'Verification failed', false],
    [{}, false, 'Verification failed', false],
    [{ success: 'yes', message: 'ok' }, false, 'ok', false],
    [{ success: false, message: 'Link EXPIRED' }, false, 'Link EXPIRED', true],
    [
      { success: false, message: 'Invalid or expired verification token' },
      false,
      'Invalid or expired verification token',
      true,
    ],
    [{ success: false, message: 'Token already used' }, false, 'Token already used', true],
    [{ success: false, message: 'Server busy' }, false, 'Server busy', false],
  ])('%j: verified %s, %j, help %s', (answer, verified, message, linkExpiredOrUsed) => {
    expect(verificationResultOf(answer)).toEqual({ verified, message, linkExpiredOrUsed });
  });

  it('shows a failed request with its error and the help line', () => {
    // A general error keeps its type name in the text, while an ApiException below contributes its
    // message alone.
    expect(verificationFailureOf(new TypeError('Failed to fetch'))).toEqual({
      verified: false,
      message: 'Verification failed: TypeError: Failed to fetch',
      linkExpiredOrUsed: true,
    });
    expect(verificationFailureOf(new ApiException('down')).message).toBe(
      'Verification failed: down',
    );
  });
});
