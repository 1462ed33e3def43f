import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BrandFirebase } from '@/core/brand/brand_firebase';
import { createAppStore, override } from '@/core/providers/app_store';
import { authServiceProvider } from '@/core/providers/auth_service_provider';
import { AuthService } from '@/core/services/auth/auth_service';
import { socialServiceStateProvider } from '@/core/services/social/social_providers';
import { LikeType } from '@/core/services/social/social_service_notifier';
import { NotificationService } from '@/core/services/device/notification_service';
import { FakeBiometricAuthenticator } from '@/platform/biometrics/fake_biometric_authenticator';
import { FakeFirebasePlatform } from '@/platform/firebase/fake_firebase_platform';
import { FakeFirebaseAuthPlatform } from '@/platform/firebase_auth/fake_firebase_auth_platform';
import { FakePushMessaging } from '@/platform/push/fake_push_messaging';
import { startStandin, type Standin } from '../../standin/server.ts';
import { createApiFixture, type ApiFixture } from '../support/api_fixture.ts';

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
  BrandFirebase.setPlatform(new FakeFirebasePlatform());
  NotificationService.resetForTests();
  NotificationService.configure({
    messaging: new FakePushMessaging(),
    navigator: { isAttached: false, go: () => {} },
    log: () => {},
  });
});

/** Long enough for the frame after a sign-in and any coalesced delivery. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

async function signedInApp(email: string) {
  const auth = new AuthService(f.preferences, {
    secureStore: f.secureStore,
    biometrics: new FakeBiometricAuthenticator(),
    firebaseAuth: new FakeFirebaseAuthPlatform(),
    log: () => {},
  });
  await auth.loaded;
  expect(await auth.signInWithEmailAndPassword(email, 'password123', true)).not.toBeNull();
  await settle();
  return { auth, store: createAppStore([override(authServiceProvider, auth)]) };
}

describe("the next account sees nothing of the last one's comments and likes", () => {
  it.each([
    ['sign-out', (auth: AuthService) => auth.signOut()],
    ['automatic sign-out', (auth: AuthService) => auth.handleUnauthorized()],
    ['account deletion', (auth: AuthService) => auth.deleteAccount({ password: 'password123' })],
  ])('after %s and a sign-in as another user', async (_label, leave) => {
    const { auth, store } = await signedInApp('alice@example.com');
    const alice = store.get(socialServiceStateProvider.notifier);
    await alice.loadComments('v1', 'VIDEO');
    await alice.likeItem('v2', LikeType.video, 'u1');
    expect(store.get(socialServiceStateProvider).comments.v1).toHaveLength(1);
    expect(store.get(socialServiceStateProvider).likeStatus).toEqual({ v2: true });

    await leave(auth);
    expect(store.get(socialServiceStateProvider).comments).toEqual({});
    expect(store.get(socialServiceStateProvider).likeStatus).toEqual({});

    await auth.signInWithEmailAndPassword('bruno@example.com', 'password123', true);
    await settle();
    expect(store.get(socialServiceStateProvider.notifier)).not.toBe(alice);
    // A late answer for the old holder changes nothing for the new one.
    await alice.loadComments('v2', 'VIDEO');
    expect(store.get(socialServiceStateProvider).comments).toEqual({});
  });
});
