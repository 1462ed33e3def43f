/*
 * Pins the check to the whole suffix including its `@`, in any letter case: the bare domain fails
 * for lack of the `@`, while an empty part before it still passes.
 */
import { describe, expect, it } from 'vitest';

import { isApplePrivateRelayEmail } from './apple_private_relay_email';

describe('isApplePrivateRelayEmail', () => {
  it.each([
    ['abc123@privaterelay.appleid.com', true],
    ['ABC123@PRIVATERELAY.APPLEID.COM', true],
    ['@privaterelay.appleid.com', true],
    ['privaterelay.appleid.com', false],
    ['rivaterelay.appleid.com', false],
    ['someone@appleid.com', false],
    ['someone@example.com', false],
  ])('%s gives %s', (email, expected) => {
    expect(isApplePrivateRelayEmail(email)).toBe(expected);
  });
});
