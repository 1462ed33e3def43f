/*
 * Signs Alice in, loads her community hub, leaves the account in one of three ways and signs Bruno
 * in on the same store, to show that no hub data crosses over. The hub comes from a provider, so
 * the tests compare both the published state and the identity of the notifier behind it.
 */
import { describe, expect, it } from 'vitest';

import type { AuthService } from '@/core/services/auth/auth_service';
import { communityHubProvider } from '@/core/services/hub/hub_providers';
import type { createAppStore } from '@/core/state/app_store';

import { settle, withSignedInApps } from '../support/signed_in_app.ts';

const { signedInApp } = withSignedInApps();

/** Waits until the hub state that the provider publishes has finished its load. */
async function loadedHub(store: ReturnType<typeof createAppStore>) {
  store.get(communityHubProvider.notifier);
  // Loading is asynchronous, so the flag is polled until it turns true; the state read straight
  // away could still have empty lists.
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
    // Kept so that the old object can be compared with its successor, and used once more after the
    // user has changed.
    const aliceHub = store.get(communityHubProvider.notifier);
    expect(alice.followedForums.map((x) => x.id)).toEqual(['f1']);
    expect(alice.followedCreators.map((c) => c.id)).toEqual(['u2', 'u3']);

    await leave(auth);
    // Leaving must already have replaced the notifier, before anyone else signs in.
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
