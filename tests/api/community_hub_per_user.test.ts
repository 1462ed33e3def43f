import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BrandFirebase } from '@/core/brand/brand_firebase';
import { createAppStore, override } from '@/core/providers/app_store';
import { authServiceProvider } from '@/core/providers/auth_service_provider';
import { communityHubProvider } from '@/core/providers/community_hub_provider';
import { AuthService } from '@/core/services/auth/auth_service';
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

/** Waits until the hub state that the provider publishes has finished its load. */
async function loadedHub(store: ReturnType<typeof createAppStore>) {
  store.get(communityHubProvider.notifier);
  await expect.poll(() => store.get(communityHubProvider).isLoaded).toBe(true);
  return store.get(communityHubProvider);
}

describe("the next account sees nothing of the last one's hub", () => {
  it.each([
    ['sign-out', (auth: AuthService) => auth.signOut()],
    ['automatic sign-out', (auth: AuthService) => auth.handleUnauthorized()],
    ['account deletion', (auth: AuthService) => auth.deleteAccount({ password: 'password123' })],
  ])('after %s and a sign-in as another user', async (_label, leave) => {
    const { auth, store } = await signedInApp('alice@example.com');
    const alice = await loadedHub(store);
    const aliceHub = store.get(communityHubProvider.notifier);
    expect(alice.followedForums.map((x) => x.id)).toEqual(['f1']);
    expect(alice.followedCreators.map((c) => c.id)).toEqual(['u2', 'u3']);

    await leave(auth);
    expect(store.get(communityHubProvider.notifier)).not.toBe(aliceHub);

    expect(
      await auth.signInWithEmailAndPassword('bruno@example.com', 'password123', true),
    ).not.toBeNull();
    await settle();
    const bruno = await loadedHub(store);
    expect(bruno.followedForums.map((x) => x.id)).toEqual(['f2']);
    expect(bruno.followedCreators).toEqual([]);
    // A late answer for the old hub changes nothing for the new one.
    await aliceHub.refresh();
    expect(store.get(communityHubProvider).followedForums.map((x) => x.id)).toEqual(['f2']);
  });
});
