/*
 * Runs `SocialAuthService` against fake Google, Apple and Firebase platforms, and checks the three
 * ways a sign-in can end: tokens, null for a user's cancel, or a logged error passed on to the
 * caller. The log is collected in an array because its format differs by error type: known
 * platform errors give one line, others add the stack. The nonce helpers are tested directly,
 * since the Apple flow depends on the raw and hashed forms matching.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { BrandFirebase } from '@/core/brand/brand_firebase';
import { AppleAuthorizationError } from '@/platform/apple_sign_in/apple_sign_in';
import { FakeAppleSignIn } from '@/platform/apple_sign_in/fake_apple_sign_in';
import { UnavailableAppleSignIn } from '@/platform/apple_sign_in/unavailable_apple_sign_in';
import { FakeFirebasePlatform } from '@/platform/firebase/fake_firebase_platform';
import { FakeFirebaseAuthPlatform } from '@/platform/firebase_auth/fake_firebase_auth_platform';
import { FirebaseAuthError } from '@/platform/firebase_auth/firebase_auth_platform';

import {
  _generateNonce,
  _sha256ofString,
  SocialAuthService,
  StateError,
} from './social_auth_service';

let firebaseAuth: FakeFirebaseAuthPlatform;
let apple: FakeAppleSignIn;
let logLines: string[];
let service: SocialAuthService;

beforeEach(() => {
  // `_ensureFirebase` goes through this static platform, so it is replaced before each test along
  // with the injected fakes.
  BrandFirebase.setPlatform(new FakeFirebasePlatform());
  firebaseAuth = new FakeFirebaseAuthPlatform();
  apple = new FakeAppleSignIn();
  logLines = [];
  service = new SocialAuthService({ firebaseAuth, appleSignIn: apple }, (l) => logLines.push(l));
});

describe('the Apple nonce', () => {
  it('is 32 characters of the 64-character alphabet, never a capital W', () => {
    // The nonce is random, so one draw proves little; 200 draws check 6,400 characters.
    for (let i = 0; i < 200; i++) {
      const nonce = _generateNonce();
      // The alphabet has 10 digits, 25 capitals, 26 small letters and 3 signs: 64 in total, so
      // `byte & 63` always hits a character.
      expect(nonce).toMatch(/^[0-9A-VX-Za-z\-._]{32}$/);
    }
  });

  it('hashes to lower-case hexadecimal SHA-256', async () => {
    // The well-known digest of "abc". Its sixth byte is `01`, so the test also fails if the zero
    // padding of single-digit bytes is lost.
    expect(await _sha256ofString('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});

describe('Google sign-in', () => {
  it('returns the platform ID token with the provider "google"', async () => {
    firebaseAuth.idToken = 'google-id';
    // `toEqual` compares fields and not classes, so a plain object matches the `SocialAuthTokens`
    // instance.
    expect(await service.signInWithGoogle()).toEqual({ provider: 'google', idToken: 'google-id' });
  });

  it.each([
    'canceled',
    'cancelled',
    'cancelled-popup-request',
    'web-context-cancelled',
    'user-cancelled',
    'ERROR_ABORTED_BY_USER',
  ])('treats the platform code %s as a cancel: absent, nothing logged', async (code) => {
    // The fake raises this code at the Google step, so no ID token is asked for afterwards.
    firebaseAuth.failNext('google', code);
    expect(await service.signInWithGoogle()).toBeNull();
    expect(logLines).toEqual([]);
  });

  it('logs and passes on any other platform refusal', async () => {
    firebaseAuth.failNext('google', 'network-request-failed');
    await expect(service.signInWithGoogle()).rejects.toBeInstanceOf(FirebaseAuthError);
    // A `FirebaseAuthError` is logged as code and message on one line, without a stack.
    expect(logLines).toEqual([
      'Google sign-in failed: network-request-failed fake network-request-failed',
    ]);
  });

  // Null and the empty string take the same path, since the service tests the token for
  // truthiness.
  it.each([null, ''])(
    'fails with a state error when the platform gives the token %j',
    async (token) => {
      firebaseAuth.idToken = token;
      // Kept as one promise and checked twice, so both expectations look at the same single
      // sign-in.
      const failure = service.signInWithGoogle();
      await expect(failure).rejects.toBeInstanceOf(StateError);
      await expect(failure).rejects.toThrow(
        'Firebase did not return an ID token after Google sign-in.',
      );
      expect(logLines[0]).toMatch(/^Google sign-in failed: Bad state: Firebase did not return/);
      // A `StateError` is not a platform error, so the line break before its stack must be there.
      expect(logLines[0]).toContain('\n');
    },
  );
});

describe('Apple sign-in', () => {
  it('asks Apple for the hash of a fresh nonce and signs in to the platform with the raw one', async () => {
    firebaseAuth.idToken = 'firebase-for-apple';
    expect(await service.signInWithApple()).toEqual({
      provider: 'apple',
      idToken: 'firebase-for-apple',
    });
    // The two recorded calls are compared with each other, because the nonce differs on each run.
    const [request] = apple.requests;
    const [credential] = firebaseAuth.appleCredentials;
    expect(request.scopes).toEqual(['email', 'fullName']);
    expect(credential.identityToken).toBe('fake-apple-identity-token');
    expect(credential.rawNonce).toHaveLength(32);
    // Apple gets the hash and Firebase the raw text. Swapping them, or making a second nonce in
    // between, breaks this equality.
    expect(request.nonce).toBe(await _sha256ofString(credential.rawNonce));
  });

  it('gives absent when the user closes the sheet', async () => {
    apple.failNext = 'canceled';
    expect(await service.signInWithApple()).toBeNull();
    // The cancel comes before the Firebase step, so no credential may have reached it.
    expect(firebaseAuth.appleCredentials).toEqual([]);
  });

  it('logs and passes on other authorization errors', async () => {
    apple.failNext = 'failed';
    await expect(service.signInWithApple()).rejects.toBeInstanceOf(AppleAuthorizationError);
    // An `AppleAuthorizationError` is logged without its stack, hence exactly one line.
    expect(logLines).toEqual([
      'Apple sign-in failed: SignInWithAppleAuthorizationException: fake failed',
    ]);
  });

  it('fails at once where Sign in with Apple is unavailable, with the stack in the log', async () => {
    // Writes to the same `logLines` as the shared service, which is not used in this test.
    const browser = new SocialAuthService(
      { firebaseAuth, appleSignIn: new UnavailableAppleSignIn() },
      (l) => logLines.push(l),
    );
    await expect(browser.signInWithApple()).rejects.toThrow('not available');
    // The first line holds the message; the `s` flag lets `.+` run across the line breaks of the
    // stack, which must not be empty.
    expect(logLines[0]).toMatch(
      /^Apple sign-in failed: Error: Sign in with Apple is not available[^\n]*\n.+/s,
    );
  });
});
