/*
 * Checks, for three ways of leaving an account, that the comments and likes of one user are gone
 * for the next. Both holders are filled for the first user, read again once that user has left,
 * and compared by identity after the second sign-in.
 */
import { describe, expect, it } from 'vitest';

import type { AuthService } from '@/core/services/auth/auth_service';
import {
  socialServiceStateProvider,
  socialShadowProvider,
} from '@/core/services/social/social_providers';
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
    // Both references are kept beyond the sign-out: they are compared with the new holders, and
    // the old comments holder makes a late call at the end.
    const alice = store.get(socialServiceStateProvider.notifier);
    const aliceLikes = store.get(socialShadowProvider.notifier);
    await alice.loadComments('v1', 'VIDEO');
    await aliceLikes.write('video', 'v2', {
      send: () => alice.likeItem('v2', LikeType.video, 'u1'),
      settle: (recorded) => ({ isLiked: recorded.isLiked, likes: recorded.likes ?? 1 }),
    });
    // Without these two checks, the empty state expected after leaving would also pass if nothing
    // had ever been loaded.
    expect(store.get(socialServiceStateProvider).comments.v1).toHaveLength(1);
    expect(store.get(socialShadowProvider).patchOf('video', 'v2')?.isLiked).toBe(true);

    await leave(auth);
    // Read before the next sign-in, so it is the leaving itself that must clear the state.
    expect(store.get(socialServiceStateProvider).comments).toEqual({});
    expect(store.get(socialShadowProvider).patchOf('video', 'v2')).toBeUndefined();

    await auth.signInWithEmailAndPassword('bruno@example.com', 'password123', true);
    await settle();
    expect(store.get(socialServiceStateProvider.notifier)).not.toBe(alice);
    expect(store.get(socialShadowProvider.notifier)).not.toBe(aliceLikes);
    // A late answer for the old holder changes nothing for the new one.
    await alice.loadComments('v2', 'VIDEO');
    expect(store.get(socialServiceStateProvider).comments).toEqual({});
  });
});
