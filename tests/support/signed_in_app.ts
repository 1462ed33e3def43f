/*
 * Registers the hooks that prepare a server and fixture for a test file, and returns accesses to
 * them along with a sign-in helper. The hooks fill two closure variables, so `withSignedInApps`
 * has to be called while tests are being collected, and its results used from inside tests or
 * later hooks. One server lasts for the whole run of hooks, while the fixture is replaced before
 * each test. The helper builds an auth service on the current fixture, then a store on both.
 */
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';

import { BrandFirebase } from '@/core/brand/brand_firebase';
import { apiServiceProvider } from '@/core/services/api/api_providers';
import { AuthService } from '@/core/services/auth/auth_service';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { BiometricCredentials } from '@/core/services/auth/biometric_credentials';
import { NotificationService } from '@/core/services/device/notification_service';
import { createAppStore, override, type ProviderOverride } from '@/core/state/app_store';
import { FakeFirebasePlatform } from '@/platform/firebase/fake_firebase_platform';
import { FakeFirebaseAuthPlatform } from '@/platform/firebase_auth/fake_firebase_auth_platform';
import { FakePushMessaging } from '@/platform/push/fake_push_messaging';

import { type Standin, startStandin } from '../../standin/server.ts';
import { type ApiFixture, createApiFixture } from './api_fixture.ts';

/** Long enough for the frame after a sign-in and any coalesced delivery. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

/**
 * A stand-in for the file's tests and, per test, a fresh fixture; `signedInApp` signs a seeded
 * user in and gives a store built around that signed-in state, as start-up builds it.
 */
export function withSignedInApps() {
  let standin: Standin;
  let f: ApiFixture;
  beforeAll(async () => {
    standin = await startStandin({ control: true });
  });
  afterAll(async () => {
    await standin.close();
  });
  beforeEach(async () => {
    f = await createApiFixture(standin);
    // These settings live on the classes, not on the fixture, so they would otherwise carry over
    // from one test to the next.
    BrandFirebase.setPlatform(new FakeFirebasePlatform());
    NotificationService.resetForTests();
    NotificationService.configure({
      messaging: new FakePushMessaging(),
      navigator: { isAttached: false, go: () => {} },
      log: () => {},
    });
  });
  // Functions, not values: both variables are still unassigned when this object is returned, and
  // `f` changes with each test.
  return {
    standin: () => standin,
    fixture: () => f,
    async signedInApp(email: string, overrides: readonly ProviderOverride[] = []) {
      const auth = new AuthService(f.preferences, {
        biometricCredentials: new BiometricCredentials(f.preferences, f.secureStore),
        firebaseAuth: new FakeFirebaseAuthPlatform(),
        log: () => {},
      });
      await auth.loaded;
      // A null result fails the test here, before a store is built without a user.
      expect(await auth.signInWithEmailAndPassword(email, 'password123', true)).not.toBeNull();
      // This waits on a real 150 ms timer, so fake timers would stall it unless advanced.
      await settle();
      const store = createAppStore([
        override(apiServiceProvider, f.api),
        override(authServiceProvider, auth),
        ...overrides,
      ]);
      return { auth, store };
    },
  };
}
