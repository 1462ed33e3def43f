/*
 * Checks that the proxy picks its target at each use: the same adapter object answers as the real
 * one first and as the fake once the ".env" asks for it and the fakes are loaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DotEnv } from '@/core/brand/dot_env';
import { FakeFirebaseAuthPlatform } from './firebase_auth/fake_firebase_auth_platform';
import { loadFakeSignInPlatform, switchToFakeWhenRequested } from './test_platform_switch';

class RealAuthenticator {
  readonly kind = 'real';
  async canCheckBiometrics() {
    return false;
  }
}

describe('test platform switch', () => {
  // The loaded fakes sit in a module variable that outlives a test, so the "not loaded yet" check
  // below holds only while no earlier test has loaded them.
  afterEach(() => DotEnv.resetForTests());

  it('keeps the real adapter unless the loaded ".env" asks for the fake', async () => {
    const adapter = switchToFakeWhenRequested('biometrics', new RealAuthenticator());
    // Before the asset is loaded, and with an asset that does not ask.
    expect(adapter.kind).toBe('real');
    DotEnv.loadFromText('API_BASE_URL=https://api.example/api/v1\nZENLUM_TEST_PLATFORM=off');
    // The real class answers false and the fake true, so the result shows which one was reached.
    expect(await adapter.canCheckBiometrics()).toBe(false);
    DotEnv.loadFromText('ZENLUM_TEST_PLATFORM=fake');
    // Asked for, but not loaded yet: still the real one.
    expect(adapter.kind).toBe('real');
    await loadFakeSignInPlatform();
    expect(await adapter.canCheckBiometrics()).toBe(true);
  });

  it('hands every use the same fake, so a test can script it', async () => {
    DotEnv.loadFromText('ZENLUM_TEST_PLATFORM=fake');
    await loadFakeSignInPlatform();
    const a = switchToFakeWhenRequested('firebaseAuth', {} as FakeFirebaseAuthPlatform);
    const b = switchToFakeWhenRequested('firebaseAuth', {} as FakeFirebaseAuthPlatform);
    // The write passes through one proxy's `set` trap to the shared fake, where the other proxy
    // reads it.
    a.idToken = 'scripted';
    expect(b.idToken).toBe('scripted');
    await b.signInWithGoogle();
    expect(a.signedIn).toBe(true);
  });
});
