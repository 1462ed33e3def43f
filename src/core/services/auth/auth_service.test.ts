/*
 * Runs the auth service against canned backend answers and fake platform stores, and checks what
 * its listeners, its stored state and its callers get to see. A test usually sets answers under a
 * method and path, calls the service, then looks at the current user, the recorded bearers, the
 * log lines or the stores. The listener tests add a fake clock, because delivery depends on how
 * much time has passed since the last one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeFirebaseAuthPlatform } from '@/platform/firebase_auth/fake_firebase_auth_platform';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';

import {
  type Setup,
  setup,
  signedIn,
  user,
  withAuthServiceSetup,
} from '../../../../tests/support/auth_service_setup.ts';
import { ApiService } from '../api/api_service';
import { AuthService, SignInFailureReason } from './auth_service';
import { BiometricCredentials } from './biometric_credentials';

withAuthServiceSetup();

describe('listener delivery', () => {
  let s: Setup;
  let seen: Array<{ at: number; balance: number | null }>;
  let balance: number;

  beforeEach(async () => {
    // The service measures its window with Date.now and setTimeout, and the fake clock drives
    // both. Starting at 1,000,000 lets the tests subtract that number and write times as offsets
    // from zero.
    vi.useFakeTimers({ now: 1_000_000 });
    // A stored user is needed here, because refreshCurrentUser returns at once without a request
    // when nobody is signed in.
    s = await setup({ current_user: JSON.stringify(user()) });
    await s.secureStore.write('access_token', 'access-1');
    balance = 0;
    // Each refresh answers a new record with the next balance.
    s.answers.set('GET /users/u1', () => ({
      body: { success: true, data: user({ coinBalance: ++balance }) },
    }));
    s.answers.set('POST /auth/login', signedIn());
    s.answers.set('POST /auth/logout', { body: { success: true } });
    seen = [];
    // The listener reads the user at the moment it is called, so a late delivery records the
    // latest balance and a sign-out records null.
    s.service.addListener(() =>
      seen.push({
        at: Date.now() - 1_000_000,
        balance: s.service.currentUser?.coinBalance ?? null,
      }),
    );
  });

  /** Lets the requests settle and the frames run, then moves the clock to `ms`. */
  async function at(ms: number, change?: () => Promise<unknown>) {
    // The wait is the target less the time already passed. After at(0) the clock stands at 1, so
    // at(20) moves it by 19.
    await vi.advanceTimersByTimeAsync(ms - (Date.now() - 1_000_000));
    if (change) await change();
    // The extra millisecond lets a notification scheduled by the change run, and leaves the clock
    // one past the target.
    await vi.advanceTimersByTimeAsync(1);
  }

  it('coalesces two changes 50 ms apart inside the window into one delivery of the latest user', async () => {
    await at(0, () => s.service.refreshCurrentUser());
    expect(seen).toEqual([{ at: 0, balance: 1 }]);
    // Both changes fall inside the window opened at 0. The first sets a timer for 0 + 100 - 20 =
    // 80 ms, and the one at 70 finds it pending and adds none. The single delivery at 100
    // therefore shows balance 3, and balance 2 is never seen.
    await at(20, () => s.service.refreshCurrentUser());
    await at(70, () => s.service.refreshCurrentUser());
    expect(seen).toHaveLength(1);
    await at(200);
    expect(seen).toEqual([
      { at: 0, balance: 1 },
      { at: 100, balance: 3 },
    ]);
  });

  it('delivers each of two changes 150 ms apart', async () => {
    await at(0, () => s.service.refreshCurrentUser());
    // 150 ms have passed since the delivery at 0, which is past the 100 ms window, so this one
    // goes out without a timer.
    await at(150, () => s.service.refreshCurrentUser());
    await at(400);
    expect(seen).toEqual([
      { at: 0, balance: 1 },
      { at: 150, balance: 2 },
    ]);
  });

  it('delivers a sign-out 20 ms after a sign-in at once, and nothing after it', async () => {
    await at(0, () => s.service.signInWithEmailAndPassword('alice@example.com', 'pw', true));
    expect(seen).toEqual([{ at: 0, balance: 0 }]);
    // The clock already stands at 1 after the sign-in step, so 19 more bring it to 20.
    await vi.advanceTimersByTimeAsync(19);
    // At 20 ms the window is still open, but a sign-out skips it, so the delivery is there as soon
    // as the call resolves.
    await s.service.signOut();
    expect(seen).toEqual([
      { at: 0, balance: 0 },
      { at: 20, balance: null },
    ]);
    // Waiting well past the end of either window shows that no trailing timer was left to fire.
    await at(500);
    expect(seen).toHaveLength(2);
  });

  it('keeps calling the other listeners when one throws, and logs the failure', async () => {
    const later = vi.fn();
    // Added between the recording listener and the later one. Listeners run in the order they were
    // added, so the later one is reached only if the loop survives the throw.
    s.service.addListener(() => {
      throw new Error('boom');
    });
    s.service.addListener(later);
    // This path dispatches immediately, so the test need not move the clock before it checks the
    // calls.
    await s.service.handleUnauthorized();
    expect(seen).toHaveLength(1);
    expect(later).toHaveBeenCalledTimes(1);
    expect(s.logLines).toContain('Error notifying listener: Error: boom');
  });

  it('drops a dispatch requested from inside a listener, and a removed listener hears nothing', async () => {
    // Skipping the debounce leaves the dispatching flag as the one thing that can stop the nested
    // call. Without that flag the listener would call itself again and again.
    const nested = vi.fn(() => s.service._dispatchNotifications({ skipDebounce: true }));
    s.service.addListener(nested);
    await s.service.handleUnauthorized();
    expect(nested).toHaveBeenCalledTimes(1);
    s.service.removeListener(nested);
    // No time has passed since the first dispatch, yet this one goes out as well, because an
    // immediate dispatch ignores the window. The recording listener has then heard two.
    await s.service.handleUnauthorized();
    expect(nested).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(2);
  });
});

describe('stored user at start', () => {
  it('takes a stored verified user at once, before the constructor returns', async () => {
    const s = await setup({ current_user: JSON.stringify(user({ role: 'ADMIN' })) });
    expect(s.service.currentUser?.username).toBe('alice');
    expect(s.service.isAdmin).toBe(true);
  });

  it('drops a record that does not parse, with the tokens', async () => {
    const secureStore = new FakeSecureStore();
    // The tokens are written before the service is built, because its constructor starts the
    // clean-up that must remove them.
    await secureStore.write('access_token', 'a');
    await secureStore.write('refresh_token', 'r');
    const preferences = await PreferencesStore.open(
      new FakePreferences({ current_user: JSON.stringify('{oops') }),
    );
    // This has to come before the service is built, since the constructor takes
    // ApiService.instance.
    ApiService.configure({ secureStore, preferences });
    const logLines: string[] = [];
    const service = new AuthService(preferences, {
      biometricCredentials: new BiometricCredentials(preferences, secureStore),
      firebaseAuth: new FakeFirebaseAuthPlatform(),
      log: (l) => logLines.push(l),
    });
    // Parsing happens in the constructor, but removing the record and the tokens is asynchronous,
    // so the stores can be checked only after this promise resolves.
    await service.loaded;
    expect(service.currentUser).toBeNull();
    expect(logLines[0]).toMatch(/^Error loading user from prefs: /);
    expect(preferences.containsKey('current_user')).toBe(false);
    expect(secureStore.values.size).toBe(0);
  });
});

describe('tokens', () => {
  it('after a sign-out the client sends no bearer; after the next sign-in it sends the new token', async () => {
    const s = await setup();
    s.answers.set('POST /auth/login', signedIn());
    s.answers.set('POST /auth/logout', { body: { success: true } });
    s.answers.set('GET /users/u1', { body: { success: true, data: user() } });
    await s.service.signInWithEmailAndPassword('alice@example.com', 'pw', true);
    // The sign-in request goes out before there is a token, so a further request is needed to see
    // which bearer the client sends.
    await s.service.refreshCurrentUser();
    expect(s.bearers.at(-1)).toBe('Bearer access-1');

    await s.service.signOut();
    // Any request that works without a signed-in user would do here. No answer is set for it, and
    // its result does not matter, just the header it carried.
    await s.service.forgotPassword('alice@example.com').catch(() => {});
    expect(s.bearers.at(-1)).toBeNull();

    s.answers.set('POST /auth/login', {
      body: { success: true, data: { user: user(), accessToken: 'access-2', refreshToken: 'r2' } },
    });
    await s.service.signInWithEmailAndPassword('alice@example.com', 'pw', true);
    await s.service.refreshCurrentUser();
    expect(s.bearers.at(-1)).toBe('Bearer access-2');
    expect(await s.service.getAccessToken()).toBe('access-2');
  });

  it('a stored user dropped on reload takes the in-memory token with it', async () => {
    const s = await setup({ current_user: JSON.stringify(user()) });
    // Written straight to the secure store, so the client first picks the token up when the
    // refresh below sends its request.
    await s.secureStore.write('access_token', 'access-1');
    s.answers.set('GET /users/u1', { body: { success: true, data: user() } });
    await s.service.refreshCurrentUser();
    expect(s.bearers.at(-1)).toBe('Bearer access-1');

    // The record is spoiled after the service was built, so it is the reload that meets it.
    // Parsing fails, the user and tokens are cleared, and with no user left no profile is
    // requested.
    await s.preferences.setString('current_user', '{oops');
    await s.service.reloadCurrentUser();
    await s.service.forgotPassword('alice@example.com').catch(() => {});
    expect(s.bearers.at(-1)).toBeNull();
    expect(await s.service.getAccessToken()).toBeNull();
  });
});

describe('password sign-in answers', () => {
  it('builds the user by hand from a sparse answer and keeps an empty token', async () => {
    const s = await setup();
    // isVerified is the one field given, because a missing one counts as false and would end the
    // sign-in. The id, username and role come from fallbacks, and the email is the one typed in.
    s.answers.set('POST /auth/login', {
      body: { success: true, data: { user: { isVerified: true } } },
    });
    const signed = await s.service.signInWithEmailAndPassword('bo@example.com', 'pw', false);
    expect(signed).toMatchObject({
      id: 'unknown',
      email: 'bo@example.com',
      username: 'User',
      role: 'USER',
      coinBalance: 0,
      hasPassword: true,
      oauthProviders: [],
    });
    expect(await s.service.getAccessToken()).toBe('');
  });

  // A refusal is told apart from an answer that cannot be used. The missing user and the balance
  // given as text both throw while the record is built, before it becomes current, and end as
  // unknown like a failed request.
  it.each([
    [
      'refused',
      { body: { success: false, message: 'Wrong' } },
      SignInFailureReason.invalidCredentials,
    ],
    ['without data.user', { body: { success: true, data: {} } }, SignInFailureReason.unknown],
    [
      'with a balance given as text',
      signedIn(user({ coinBalance: '5' })),
      SignInFailureReason.unknown,
    ],
    ['unreachable', undefined, SignInFailureReason.unknown],
  ])('an answer %s gives no user and the reason %s', async (_label, answer, reason) => {
    const s = await setup();
    // With no answer set for the path, the login request fails, which is the unreachable case.
    if (answer) s.answers.set('POST /auth/login', answer);
    expect(await s.service.signInWithEmailAndPassword('a@b.c', 'pw', false)).toBeNull();
    expect(s.service.lastFailureReason).toBe(reason);
    expect(s.service.currentUser).toBeNull();
  });
});

describe('account changes', () => {
  it('refuses an account deletion with the backend message and stays signed in', async () => {
    const s = await setup({ current_user: JSON.stringify(user()) });
    // The status is 200, so it is the success field in the body that makes this a refusal. Without
    // a message the fixed text is used.
    s.answers.set('DELETE /users/account', { status: 200, body: { success: false } });
    await expect(s.service.deleteAccount({ password: 'pw' })).rejects.toThrow(
      'Failed to delete account',
    );
    s.answers.set('DELETE /users/account', { body: { success: false, message: 'Wrong password' } });
    // One promise is kept and checked twice, so the message and the error name come from the same
    // request.
    const failure = s.service.deleteAccount({ password: 'pw' });
    await expect(failure).rejects.toThrow('Wrong password');
    await expect(failure).rejects.toHaveProperty('name', 'Exception');
    expect(s.service.currentUser?.id).toBe('u1');
  });

  it('a reload keeps the old avatar when the fresh one is blank; a refresh drops it', async () => {
    const s = await setup({ current_user: JSON.stringify(user({ avatarUrl: 'avatars/old.png' })) });
    await s.secureStore.write('access_token', 'access-1');
    // Two spaces count as blank once trimmed. The reload merges the old address back in, while the
    // refresh replaces the whole record and takes the spaces as they are.
    s.answers.set('GET /users/u1', { body: { success: true, data: user({ avatarUrl: '  ' }) } });
    await s.service.reloadCurrentUser();
    expect(s.service.currentUser?.avatarUrl).toBe('avatars/old.png');
    await s.service.refreshCurrentUser();
    expect(s.service.currentUser?.avatarUrl).toBe('  ');
  });
});

describe('provider sign-in exchange', () => {
  it.each([
    [
      'an unverified account, with the backend message',
      signedIn(user({ isVerified: false })),
      SignInFailureReason.emailNotVerified,
      'Please verify your email before signing in.',
    ],
    [
      'a refusal without a message',
      { body: { success: false } },
      SignInFailureReason.invalidCredentials,
      'Social sign-in failed',
    ],
    [
      'a refusal with a message',
      { body: { success: false, message: 'Token expired' } },
      SignInFailureReason.invalidCredentials,
      'Token expired',
    ],
  ])('%s leaves no tokens and no user', async (_label, answer, reason, message) => {
    const s = await setup();
    s.answers.set('POST /auth/social', answer);
    expect(await s.service.signInWithSocial('id-token', 'google', true)).toBeNull();
    expect(s.service.lastFailureReason).toBe(reason);
    expect(s.service.lastErrorMessage).toBe(message);
    expect(s.service.currentUser).toBeNull();
    // In the unverified case the request itself has already stored tokens, so an empty store shows
    // that they were removed again.
    expect(s.secureStore.values.size).toBe(0);
  });

  it('uses the unverified answer message when there is one', async () => {
    const s = await setup();
    const answer = signedIn(user({ isVerified: false }));
    // The spread keeps the unverified user and adds a message, which must win over the fixed text
    // about verifying the email.
    s.answers.set('POST /auth/social', {
      body: { ...answer.body, message: 'Check your inbox first' },
    });
    await s.service.signInWithSocial('id-token', 'apple', false);
    expect(s.service.lastErrorMessage).toBe('Check your inbox first');
  });
});
