/*
 * Checks the pure helpers behind the registration screen: the two field checks, the choice of the
 * next location and the text for a refused registration. No component is rendered; each case
 * passes plain values in and compares the returned text or path. The expected messages are the
 * English ones, so they depend on the localizations looked up below.
 */
import { describe, expect, it } from 'vitest';

import { lookupAppLocalizations } from '@/l10n/app_localizations';

import {
  locationAfterRegistration,
  registrationFailureMessage,
  validatePasswordConfirmation,
  validateUsername,
} from './register_form';

const t = lookupAppLocalizations('en');

describe('registration form', () => {
  it.each([
    ['', 'Please enter a username'],
    ['ab', 'Username must be at least 3 characters'],
    ['abc', null],
  ])('username %j gives %j', (text, message) => {
    expect(validateUsername(text, t)).toBe(message);
  });

  it.each([
    ['', 'secret1', 'Please confirm your password'],
    // The password is sent trimmed, but the two fields must match as typed.
    ['secret1 ', 'secret1', 'Passwords do not match'],
    ['secret1', 'secret1', null],
  ])('confirmation %j of %j gives %j', (confirmation, password, message) => {
    expect(validatePasswordConfirmation(confirmation, password, t)).toBe(message);
  });

  it('sends an unverified account to sign-in with its address intact, a verified one to the main screen', () => {
    // The plus sign is the point of this address: URLSearchParams reads a bare "+" as a space, so
    // the test passes only if the location carries it as %2B.
    const location = locationAfterRegistration({ isVerified: false }, 'ana+test@example.com');
    const [path, query] = location.split('?');
    expect(path).toBe('/auth/login');
    const params = new URLSearchParams(query);
    expect(params.get('email')).toBe('ana+test@example.com');
    expect(params.get('verify')).toBe('pending');
    // A verified account gets the bare path, with no address or notice in the query.
    expect(locationAfterRegistration({ isVerified: true }, 'ana@example.com')).toBe('/main');
  });

  it('shows the fixed text for a refusal without a message', () => {
    expect(registrationFailureMessage(null)).toBe('Registration failed. Please try again.');
    expect(registrationFailureMessage('Email already registered')).toBe('Email already registered');
  });
});
