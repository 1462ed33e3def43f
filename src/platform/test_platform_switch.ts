import { DotEnv } from '@/core/brand/dot_env';
import { FakeAppleSignIn } from './apple_sign_in/fake_apple_sign_in';
import { FakeBiometricAuthenticator } from './biometrics/fake_biometric_authenticator';
import { FakeFirebasePlatform } from './firebase/fake_firebase_platform';
import { FakeFirebaseAuthPlatform } from './firebase_auth/fake_firebase_auth_platform';

/**
 * The ".env" key with which the browser tests' web server asks for the scriptable sign-in
 * platform (`ZENLUM_TEST_PLATFORM=fake`). The ".env" shipped with the app never sets it.
 */
export const testPlatformKey = 'ZENLUM_TEST_PLATFORM';

/** The fakes that stand in for the hosted sign-in platform, Apple and the authenticator. */
export interface FakeSignInPlatform {
  readonly firebase: FakeFirebasePlatform;
  readonly firebaseAuth: FakeFirebaseAuthPlatform;
  readonly appleSignIn: FakeAppleSignIn;
  readonly biometrics: FakeBiometricAuthenticator;
}

/** Where the browser tests reach the fakes to script them. */
export const fakeSignInPlatformGlobal = '__zenlumFakeSignInPlatform';

let fakes: FakeSignInPlatform | null = null;

/** True once the loaded ".env" asks for the fakes; before it is loaded, never. */
export function fakeSignInRequested(): boolean {
  return DotEnv.isLoaded && DotEnv.get(testPlatformKey)?.trim() === 'fake';
}

function fakeSignInPlatform(): FakeSignInPlatform {
  fakes ??= {
    firebase: new FakeFirebasePlatform(),
    firebaseAuth: new FakeFirebaseAuthPlatform(),
    appleSignIn: new FakeAppleSignIn(),
    biometrics: new FakeBiometricAuthenticator(),
  };
  return fakes;
}

/**
 * The real adapter, or its fake when the test server asked for it. The platform is built
 * before the ".env" asset is read, so the choice is made at each use: until the asset is
 * loaded the real adapter answers (only the start-up's Firebase set-up runs that early).
 */
export function switchToFakeWhenRequested<K extends keyof FakeSignInPlatform, T extends object>(
  name: K,
  real: T,
  requested: () => boolean = fakeSignInRequested,
): T {
  const current = () => (requested() ? fakeSignInPlatform()[name] : real) as T;
  return new Proxy(real, {
    get(_target, property) {
      const target = current();
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
    set(_target, property, value) {
      const target = current();
      return Reflect.set(target, property, value, target);
    },
  });
}

/** Lets the browser tests script the fakes; gives nothing unless they were asked for. */
export function exposeFakeSignInPlatform(requested: () => boolean = fakeSignInRequested): void {
  if (typeof window === 'undefined') return;
  Object.defineProperty(window, fakeSignInPlatformGlobal, {
    configurable: true,
    get: () => (requested() ? fakeSignInPlatform() : undefined),
  });
}
