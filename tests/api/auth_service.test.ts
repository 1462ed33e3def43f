import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { BrandConfig } from '@/core/brand/brand_config';
import { BrandFirebase } from '@/core/brand/brand_firebase';
import { DotEnv } from '@/core/brand/dot_env';
import { AuthService, SignInFailureReason } from '@/core/services/auth/auth_service';
import { BiometricCredentials } from '@/core/services/auth/biometric_credentials';
import {
  emailForSignInKey,
  FirebaseEmailLinkAuthService,
} from '@/core/services/auth/firebase_email_link_auth_service';
import { NotificationService } from '@/core/services/device/notification_service';
import { FakeFirebasePlatform } from '@/platform/firebase/fake_firebase_platform';
import { FakeFirebaseAuthPlatform } from '@/platform/firebase_auth/fake_firebase_auth_platform';
import { FakePushMessaging } from '@/platform/push/fake_push_messaging';

import { type Standin, startStandin } from '../../standin/server.ts';
import { type ApiFixture, createApiFixture } from '../support/api_fixture.ts';

let standin: Standin;
let f: ApiFixture;
let firebaseAuth: FakeFirebaseAuthPlatform;
let push: FakePushMessaging;
let logLines: string[];

beforeAll(async () => {
  standin = await startStandin({ control: true });
});
afterAll(async () => {
  await standin.close();
});
beforeEach(async () => {
  f = await createApiFixture(standin);
  BrandFirebase.setPlatform(new FakeFirebasePlatform());
  firebaseAuth = new FakeFirebaseAuthPlatform();
  push = new FakePushMessaging();
  // Clears what an earlier test configured before the new fake goes in, so push calls reach the
  // fake of this test.
  NotificationService.resetForTests();
  NotificationService.configure({
    messaging: push,
    navigator: { isAttached: false, go: () => {} },
    log: () => {},
  });
  // A new array for each test. The service's log callback looks the variable up on each line, so
  // it writes to the current one.
  logLines = [];
});
// Both keep state outside the fixture. The settings text loaded by the link test would otherwise
// stay for the tests after it.
afterEach(() => {
  NotificationService.resetForTests();
  DotEnv.resetForTests();
});

/**
 * Builds the service over whatever the stores hold at that moment, so a test that needs a saved
 * session has to write it first.
 */
async function newService() {
  const service = new AuthService(f.preferences, {
    biometricCredentials: new BiometricCredentials(f.preferences, f.secureStore),
    firebaseAuth,
    log: (line) => logLines.push(line),
  });
  // Loading finishes before the listener is added, so notices from start-up are not counted in the
  // tests.
  await service.loaded;
  const listener = vi.fn();
  service.addListener(listener);
  return { service, listener };
}

/** Long enough for the frame after a sign-in and any coalesced delivery. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('password sign-in against the backend', () => {
  it('stores both tokens and "current_user", then tells the listeners', async () => {
    const { service, listener } = await newService();
    const user = await service.signInWithEmailAndPassword('alice@example.com', 'password123', true);
    expect(user?.id).toBe('u1');
    expect(service.currentUser?.username).toBe('alice');
    // A JWT starts with its encoded JSON header, which gives these two letters, so this tells a
    // real token from a placeholder.
    expect(await f.secureStore.read('access_token')).toMatch(/^ey/);
    expect(await f.secureStore.read('refresh_token')).toBeTruthy();
    expect(JSON.parse(f.preferences.getString('current_user')!)).toMatchObject({
      id: 'u1',
      isVerified: true,
    });
    expect(f.requests('POST', '/api/v1/auth/login')[0].body).toEqual({
      email: 'alice@example.com',
      password: 'password123',
      rememberMe: true,
    });
    await settle();
    // Counted after the wait, so a second delivery for the same sign-in would show up as two.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(logLines.join('\n')).not.toContain('password123');
  });

  // The password is right, but the account is not verified. The service gives null with a reason,
  // and no trace of the session may remain.
  it('an unverified account gives emailNotVerified, keeps no tokens and tells nobody', async () => {
    const { service, listener } = await newService();
    expect(
      await service.signInWithEmailAndPassword('chen@example.com', 'password123', false),
    ).toBeNull();
    expect(service.lastFailureReason).toBe(SignInFailureReason.emailNotVerified);
    expect(service.currentUser).toBeNull();
    expect(f.secureStore.values.size).toBe(0);
    // Asks the client as well as the store, since a token kept only in memory would still be sent
    // with later requests.
    expect(await f.api.getAccessToken()).toBeNull();
    expect(f.preferences.containsKey('current_user')).toBe(false);
    // Gives a late notice time to arrive; checking at once could miss it.
    await settle();
    expect(listener).not.toHaveBeenCalled();
  });

  it('a stored unverified "current_user" at start leaves nobody signed in and no tokens', async () => {
    const tokens = await f.tokensFor('u3');
    // Tokens are saved before the profile is read, and the profile is stored before the service is
    // built. Start-up then meets a complete session whose only flaw is the unverified account.
    await f.api.saveTokens(tokens.accessToken, tokens.refreshToken);
    const chen = await f.api.getUserProfile('u3');
    await f.preferences.setString('current_user', JSON.stringify(chen.data));
    const { service } = await newService();
    expect(service.currentUser).toBeNull();
    expect(f.secureStore.values.size).toBe(0);
    expect(f.preferences.containsKey('current_user')).toBe(false);
  });

  it('registering an unverified account returns it without signing it in', async () => {
    const { service } = await newService();
    const user = await service.registerWithEmailAndPassword('dora@example.com', 'secret1', 'dora');
    // The caller gets the new account to show, but being returned does not mean being signed in.
    expect(user).toMatchObject({ username: 'dora', isVerified: false });
    expect(service.currentUser).toBeNull();
    expect(f.secureStore.values.size).toBe(0);
  });
});

describe('sign-out', () => {
  it('with the backend unreachable still clears the user and tokens and notifies at once', async () => {
    const { service, listener } = await newService();
    await service.signInWithEmailAndPassword('alice@example.com', 'password123', true);
    await settle();
    // The wait lets the sign-in notice arrive and the reset drops it, so the count below belongs
    // to sign-out alone.
    listener.mockClear();
    // Points the client at a local port where this test starts no server, so the logout request
    // cannot succeed. The local clean-up must not depend on it.
    BrandConfig.overrideForTests(
      BrandConfig._resolve({
        defines: { API_BASE_URL: 'http://127.0.0.1:9/api/v1' },
        env: () => undefined,
      }),
    );
    await service.signOut();
    // No wait here, unlike after sign-in: the listener must have been told by the time signOut
    // resolves.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(service.currentUser).toBeNull();
    expect(f.secureStore.values.size).toBe(0);
    expect(await f.api.getAccessToken()).toBeNull();
    expect(f.preferences.containsKey('current_user')).toBe(false);
    expect(firebaseAuth.signOutCount).toBe(1);
  });
});

describe('e-mail link sign-in', () => {
  it('turns the app link into the continue URL and exchanges the session as "firebase"', async () => {
    // Loaded before the link arrives, because the rewritten link is built on this address.
    DotEnv.loadFromText(
      'FIREBASE_EMAIL_LINK_CONTINUE_URL=https://links.zenlum.example/auth/email-sign-in/',
    );
    const { service } = await newService();
    // Shares the preferences and the fake with the service, so a link completed here leaves a
    // Firebase session the service can pick up.
    const links = new FirebaseEmailLinkAuthService(f.preferences, firebaseAuth, () => {});
    await links.sendSignInLinkToEmail('alice@example.com');
    const query = firebaseAuth.makeSignInLink().split('?')[1];
    // Only the query is taken from the app link. It is put behind the continue URL, whose closing
    // slash is dropped, as the check below spells out.
    links.setPendingEmailLink(`tidewell://auth/email-sign-in?${query}`);
    const pending = links.takePendingEmailLink()!;
    expect(pending).toBe(`https://links.zenlum.example/auth/email-sign-in?${query}`);

    // Sets the token the fake will hand out. The same text has to reach the backend in the request
    // checked below.
    firebaseAuth.idToken = 'email-link:alice@example.com';
    // The stored address is read before the call starts, because completing the sign-in removes
    // it, as the key check below confirms.
    await links.completeSignInWithEmailLink(links.storedEmailForLink!, pending);
    const user = await service.signInWithFirebaseEmailSession(true);
    expect(user?.id).toBe('u1');
    expect(f.requests('POST', '/api/v1/auth/social')[0].body).toEqual({
      provider: 'firebase',
      idToken: 'email-link:alice@example.com',
      rememberMe: true,
    });
    expect(f.preferences.containsKey(emailForSignInKey)).toBe(false);
    // The link was handed out once and must not come back, or a used link could be tried again.
    expect(links.takePendingEmailLink()).toBeNull();
  });

  // Without a completed link there is no token to exchange, so the service stops before calling
  // the backend and leaves a message for the user.
  it('says so when the platform has nobody signed in', async () => {
    const { service } = await newService();
    expect(await service.signInWithFirebaseEmailSession(true)).toBeNull();
    expect(service.lastErrorMessage).toBe('Firebase sign-in did not complete.');
    expect(f.requests('POST', '/api/v1/auth/social')).toHaveLength(0);
  });
});

describe('push token registration', () => {
  it('sends nothing while signed out and posts the token once after sign-in', async () => {
    const { service } = await newService();
    // Push starts before the sign-in, so the token is known early but has to be held back until
    // there is a user to register it for.
    await NotificationService.init();
    expect(f.requests('POST', '/api/v1/notifications/tokens')).toHaveLength(0);
    await service.signInWithEmailAndPassword('alice@example.com', 'password123', true);
    // Leaves time for the registration and also for an unwanted second one, which the count would
    // reveal.
    await settle();
    const posted = f.requests('POST', '/api/v1/notifications/tokens');
    expect(posted).toHaveLength(1);
    expect(posted[0].body).toEqual({ token: 'fake-push-token', platform: 'android' });
  });

  it('unregisters the token before the backend hears of the sign-out', async () => {
    const { service } = await newService();
    await NotificationService.init();
    await service.signInWithEmailAndPassword('alice@example.com', 'password123', true);
    await service.signOut();
    // Reduces the recorded requests to method and path in order of arrival. Only the last two
    // matter: unregistering has to come while the session still stands, before logout ends it.
    const order = f.requests().map((r) => `${r.method} ${r.path}`);
    expect(order.slice(-2)).toEqual([
      'POST /api/v1/notifications/tokens/unregister',
      'POST /api/v1/auth/logout',
    ]);
  });
});
