/*
 * Checks how the current-user state follows a real `AuthService` that runs on fake platform
 * stores. Each test starts with alice restored from the preferences, then signs her out through
 * `handleUnauthorized` or invalidates the provider. Because the holder updates one frame after an
 * announcement, the tests wait with `frames()` before they look at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiService } from '@/core/services/api/api_service';
import { AuthService } from '@/core/services/auth/auth_service';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { BiometricCredentials } from '@/core/services/auth/biometric_credentials';
import {
  CurrentUserNotifier,
  currentUserProvider,
  invalidateCurrentUserProvider,
} from '@/core/services/auth/current_user_provider';
import { createAppStore, override } from '@/core/state/app_store';
import { FakeFirebaseAuthPlatform } from '@/platform/firebase_auth/fake_firebase_auth_platform';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';

const alice = {
  id: 'u1',
  email: 'alice@example.com',
  username: 'alice',
  isVerified: true,
  createdAt: '2026-01-05T10:00:00.000Z',
};
/**
 * Waits 5 ms, long enough for the update that the holder put off to the next frame to have run.
 */
const frames = () => new Promise((resolve) => setTimeout(resolve, 5));

let service: AuthService;

beforeEach(async () => {
  // `ApiService` is configured statically, so it is reset first; otherwise one test's stores would
  // carry over into the next.
  ApiService.resetForTests();
  const secureStore = new FakeSecureStore();
  // Encoded twice: the inner call gives the record's JSON text, the outer one turns that text into
  // a JSON string, the form in which the fake holds a string preference.
  const preferences = await PreferencesStore.open(
    new FakePreferences({ current_user: JSON.stringify(JSON.stringify(alice)) }),
  );
  ApiService.configure({ secureStore, preferences, log: () => {} });
  service = new AuthService(preferences, {
    biometricCredentials: new BiometricCredentials(preferences, secureStore),
    firebaseAuth: new FakeFirebaseAuthPlatform(),
    log: () => {},
  });
});

describe('current-user providers', () => {
  it('fail loudly when start-up did not install the service', () => {
    expect(() => createAppStore().get(authServiceProvider)).toThrow(
      'authServiceProvider must be overridden at start-up',
    );
  });

  // Right after the sign-out the holder still shows `u1`, since it reads the service only in the
  // scheduled frame. The watcher must then wake once.
  it('follow a sign-out one frame late', async () => {
    const store = createAppStore([override(authServiceProvider, service)]);
    const watcher = vi.fn();
    store.sub(currentUserProvider, watcher);
    expect(store.get(currentUserProvider)?.id).toBe('u1');
    await service.handleUnauthorized();
    expect(store.get(currentUserProvider)?.id).toBe('u1');
    await frames();
    expect(store.get(currentUserProvider)).toBeNull();
    expect(watcher).toHaveBeenCalledTimes(1);
  });

  it('do not wake the watchers when the service still holds the same record', async () => {
    const store = createAppStore([override(authServiceProvider, service)]);
    const watcher = vi.fn();
    store.sub(currentUserProvider, watcher);
    // Announces a change although the user is the same. The holder compares record objects by
    // identity, finds no difference and sets nothing.
    service._notifyListeners({ immediate: true });
    await frames();
    expect(watcher).not.toHaveBeenCalled();
  });

  it('give a fresh holder seeded with the signed-in user when invalidated', () => {
    const store = createAppStore([override(authServiceProvider, service)]);
    store.sub(currentUserProvider, () => {});
    const before = store.get(currentUserProvider.notifier);
    store.set(invalidateCurrentUserProvider);
    expect(store.get(currentUserProvider.notifier)).not.toBe(before);
    // `toBe` asks for the very object the service holds: the new holder takes it in its
    // constructor, without waiting for a frame.
    expect(store.get(currentUserProvider)).toBe(service.currentUser);
  });

  it('leave a disposed holder alone: no state change, no log line', async () => {
    const logLines: string[] = [];
    // Built directly, without a store, so that the test can dispose of it and collect its log
    // lines.
    const notifier = new CurrentUserNotifier(service, (l) => logLines.push(l));
    const watcher = vi.fn();
    notifier.addListener(watcher);
    notifier.dispose();
    await service.handleUnauthorized();
    await frames();
    // The holder keeps its last user after disposal; it is not cleared to null.
    expect(notifier.state?.id).toBe('u1');
    expect(watcher).not.toHaveBeenCalled();
    expect(logLines).toEqual([]);
  });

  it('an invalidated holder stops following the service', async () => {
    const store = createAppStore([override(authServiceProvider, service)]);
    const first = store.get(currentUserProvider.notifier);
    store.set(invalidateCurrentUserProvider);
    // This read makes sure that the provider's factory has run again. The factory is what disposes
    // of the first holder, so without it that one could still be listening during the sign-out.
    store.get(currentUserProvider);
    await service.handleUnauthorized();
    await frames();
    expect(first.state?.id).toBe('u1');
    expect(store.get(currentUserProvider)).toBeNull();
  });
});
