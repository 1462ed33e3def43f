import { describe, expect, it } from 'vitest';
import type { AuthService } from '@/core/services/auth/auth_service';
import { socialServiceStateProvider } from '@/core/services/social/social_providers';
import { LikeType } from '@/core/services/social/social_service_notifier';
import { settle, withSignedInApps } from '../support/signed_in_app.ts';

const { signedInApp } = withSignedInApps();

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
