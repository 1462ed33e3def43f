import type { Platform } from './platform';
import { FakePreferences } from './preferences/fake_preferences';
import { FakeSecureStore } from './secure_store/fake_secure_store';
import { FakeLocalDatabaseOpener } from './local_database/fake_local_database';
import { FakeShareSheet } from './share/fake_share_sheet';
import { FakeFirebasePlatform } from './firebase/fake_firebase_platform';
import { FakeFirebaseAuthPlatform } from './firebase_auth/fake_firebase_auth_platform';
import { FakeAppleSignIn } from './apple_sign_in/fake_apple_sign_in';
import { FakeBiometricAuthenticator } from './biometrics/fake_biometric_authenticator';
import { FakePushMessaging } from './push/fake_push_messaging';
import { FakeDeepLinks } from './deep_links/fake_deep_links';

export interface FakePlatform extends Platform {
  readonly preferences: FakePreferences;
  readonly secureStore: FakeSecureStore;
  readonly localDatabase: FakeLocalDatabaseOpener;
  readonly shareSheet: FakeShareSheet;
  readonly firebase: FakeFirebasePlatform;
  readonly firebaseAuth: FakeFirebaseAuthPlatform;
  readonly appleSignIn: FakeAppleSignIn;
  readonly biometrics: FakeBiometricAuthenticator;
  readonly pushMessaging: FakePushMessaging;
  readonly deepLinks: FakeDeepLinks;
}

export function createFakePlatform(): FakePlatform {
  return {
    preferences: new FakePreferences(),
    secureStore: new FakeSecureStore(),
    localDatabase: new FakeLocalDatabaseOpener(),
    shareSheet: new FakeShareSheet(),
    firebase: new FakeFirebasePlatform(),
    firebaseAuth: new FakeFirebaseAuthPlatform(),
    appleSignIn: new FakeAppleSignIn(),
    biometrics: new FakeBiometricAuthenticator(),
    pushMessaging: new FakePushMessaging(),
    deepLinks: new FakeDeepLinks(),
  };
}
