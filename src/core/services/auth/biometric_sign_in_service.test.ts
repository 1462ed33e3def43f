/*
 * Exercises biometric sign-in together with the password sign-in that fills its credentials. Both
 * services come from one `setup()`: `s.service` signs in and stores the password,
 * `s.biometricSignIn` prompts and replays it. Server replies are scripted per route in
 * `s.answers`, and a later `set` for the same route changes what the next sign-in receives.
 * Results are read from the secure store, the preferences, the recorded prompts and calls, and the
 * log lines.
 */
import { describe, expect, it } from 'vitest';

import {
  type Setup,
  setup,
  signedIn,
  user,
  withAuthServiceSetup,
} from '../../../../tests/support/auth_service_setup.ts';
import { SignInFailureReason } from './auth_service';

withAuthServiceSetup();

describe('biometric sign-in', () => {
  // Leaves alice signed in with the switch on and her address and `secret` in the secure store.
  // The logout reply is scripted here too, for the tests that sign out before they replay.
  async function signedInWithBiometrics() {
    const s = await setup();
    s.answers.set('POST /auth/login', signedIn());
    s.answers.set('POST /auth/logout', { body: { success: true } });
    await s.service.signInWithEmailAndPassword('alice@example.com', 'secret', true, {
      enableBiometricLogin: true,
    });
    return s;
  }

  it('keeps the password in the secure store only, and a plain sign-out leaves it', async () => {
    const s = await signedInWithBiometrics();
    expect(await s.biometricSignIn.isBiometricLoginEnabled()).toBe(true);
    expect(s.secureStore.values.get('biometric_login_password')).toBe('secret');
    // Collects each string value in the preferences, whatever its key, so the password would be
    // found under an unexpected key as well.
    expect(JSON.stringify(s.preferences.keys.map((k) => s.preferences.getString(k)))).not.toContain(
      'secret',
    );
    await s.service.signOut();
    expect(await s.biometricSignIn.hasStoredBiometricCredentials()).toBe(true);
    const replayed = await s.biometricSignIn.signInWithBiometrics('Authenticate');
    expect(replayed?.id).toBe('u1');
    expect(s.biometrics.prompts[0].options).toEqual({
      useErrorDialogs: true,
      stickyAuth: true,
      sensitiveTransaction: true,
      biometricOnly: false,
    });
  });

  // Each route has to remove the password itself; clearing the switch alone would leave it in the
  // secure store.
  it.each([
    ['switching biometric sign-in off', (s: Setup) => s.biometricSignIn.disableBiometricLogin()],
    [
      'signing in with biometric sign-in refused',
      (s: Setup) =>
        s.service.signInWithEmailAndPassword('alice@example.com', 'secret', true, {
          enableBiometricLogin: false,
        }),
    ],
    [
      'deleting the account',
      (s: Setup) => {
        s.answers.set('DELETE /users/account', { body: { success: true } });
        return s.service.deleteAccount({ password: 'secret' });
      },
    ],
  ])('erases the kept password on %s', async (_label, action) => {
    const s = await signedInWithBiometrics();
    await action(s);
    expect(s.secureStore.values.has('biometric_login_password')).toBe(false);
    // `hasStored` needs both values, so a missing password is enough for false. Switching off, for
    // one, leaves the e-mail in place.
    expect(await s.biometricSignIn.hasStoredBiometricCredentials()).toBe(false);
  });

  it('a cancelled prompt or a disabled feature signs nobody in; a replay of an unverified account says why', async () => {
    const s = await signedInWithBiometrics();
    await s.service.signOut();
    // A refused prompt ends the attempt before the credentials are read, so the next try can still
    // use them.
    s.biometrics.answer = false;
    expect(await s.biometricSignIn.signInWithBiometrics('r')).toBeNull();
    s.biometrics.answer = true;
    // Here the prompt succeeds and the replay reaches the server. The session's null is passed on
    // unchanged, and the reason is found on the auth service.
    s.answers.set('POST /auth/login', signedIn(user({ isVerified: false })));
    expect(await s.biometricSignIn.signInWithBiometrics('r')).toBeNull();
    expect(s.service.lastFailureReason).toBe(SignInFailureReason.emailNotVerified);
    await s.biometricSignIn.setBiometricLoginEnabled(false);
    // Earlier steps have already prompted, so the count is taken now. An equal count afterwards
    // proves that the disabled feature returns before the device is asked.
    const prompts = s.biometrics.prompts.length;
    expect(await s.biometricSignIn.signInWithBiometrics('r')).toBeNull();
    expect(s.biometrics.prompts).toHaveLength(prompts);
    expect(s.logLines).toContain('Biometric login requested but feature is disabled');
  });

  it.each([
    ['another account', 'bruno@example.com', false],
    ['the same account typed in another case', ' Alice@Example.com', true],
  ])('a later password sign-in by %s keeps the credentials: %s', async (_label, email, kept) => {
    const s = await signedInWithBiometrics();
    await s.service.signOut();
    s.answers.set('POST /auth/login', signedIn(user({ id: 'u2', email: email.trim() })));
    await s.service.signInWithEmailAndPassword(email, 'other-secret', true);
    expect(await s.biometricSignIn.isBiometricLoginEnabled()).toBe(kept);
    // The address is kept as typed, with its leading space and capitals; only the comparison of
    // owners normalises it.
    expect(s.secureStore.values.get('biometric_login_email')).toBe(kept ? email : undefined);
    expect(s.secureStore.values.get('biometric_login_password')).toBe(
      kept ? 'other-secret' : undefined,
    );
    // The owner's fingerprint no longer replays anyone's password.
    const logins = s.calls.filter((c) => c === 'POST /auth/login').length;
    expect(await s.biometricSignIn.signInWithBiometrics('r')).toEqual(
      kept ? expect.anything() : null,
    );
    // A kept account causes exactly one more login request, the replay. For the other account the
    // count must not move, since the switch is already off.
    expect(s.calls.filter((c) => c === 'POST /auth/login')).toHaveLength(logins + (kept ? 1 : 0));
  });

  it('the new account can switch it on for itself', async () => {
    const s = await signedInWithBiometrics();
    s.answers.set('POST /auth/login', signedIn(user({ id: 'u2', email: 'bruno@example.com' })));
    // The first sign-in makes no choice and so only clears alice's credentials. The second asks
    // for the feature, which stores bruno's own and turns the switch on again.
    await s.service.signInWithEmailAndPassword('bruno@example.com', 'pw2', true);
    await s.service.signInWithEmailAndPassword('bruno@example.com', 'pw2', true, {
      enableBiometricLogin: true,
    });
    expect(s.secureStore.values.get('biometric_login_email')).toBe('bruno@example.com');
    expect(await s.biometricSignIn.isBiometricLoginEnabled()).toBe(true);
  });

  // Either answer is enough: a device without usable biometrics still qualifies when it reports
  // support.
  it.each([
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])('canUseBiometrics with biometrics %s and device support %s is %s', async (a, b, expected) => {
    const s = await setup();
    s.biometrics.canCheck = a;
    s.biometrics.deviceSupported = b;
    expect(await s.biometricSignIn.canUseBiometrics()).toBe(expected);
  });

  it('turns a broken prompt into false with a log line', async () => {
    const s = await setup();
    // An `Error` as the answer makes the fake prompt fail instead of returning a result. The
    // caller must see false, not a rejection.
    s.biometrics.answer = new Error('locked out');
    expect(await s.biometricSignIn.authenticateForBiometricLogin('r')).toBe(false);
    expect(s.logLines).toContain('Biometric authentication failed: Error: locked out');
  });
});
