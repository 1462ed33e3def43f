import { FakeAppleSignIn } from './apple_sign_in/fake_apple_sign_in';
import { FakeBiometricAuthenticator } from './biometrics/fake_biometric_authenticator';
import { FakeFirebasePlatform } from './firebase/fake_firebase_platform';
import { FakeFirebaseAuthPlatform } from './firebase_auth/fake_firebase_auth_platform';

/** The fakes that stand in for the hosted sign-in platform, Apple and the authenticator. */
export interface FakeSignInPlatform {
  readonly firebase: FakeFirebasePlatform;
  readonly firebaseAuth: FakeFirebaseAuthPlatform;
  readonly appleSignIn: FakeAppleSignIn;
  readonly biometrics: FakeBiometricAuthenticator;
}

export function createFakeSignInPlatform(): FakeSignInPlatform {
  return {
    firebase: new FakeFirebasePlatform(),
    firebaseAuth: new FakeFirebaseAuthPlatform(),
    appleSignIn: new FakeAppleSignIn(),
    biometrics: new FakeBiometricAuthenticator(),
  };
}
