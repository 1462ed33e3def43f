/*
 * Signs in one user, fills the feed, the unlocked posts and the video feed flag in the store,
 * leaves the account in one of three ways, and checks that the next user inherits none of it. The
 * checks come in two rounds: right after leaving, and again after the second sign-in and a fresh
 * load.
 */
import { describe, expect, it } from 'vitest';

import { communityVideoFeedActiveProvider } from '@/core/providers/main_shell_providers';
import type { AuthService } from '@/core/services/auth/auth_service';
import {
  communityFeedProvider,
  unlockedPostsProvider,
} from '@/core/services/community/community_providers';
import { CommunityFeedMode } from '@/models/community_feed_mode';

import { settle, withSignedInApps } from '../support/signed_in_app.ts';

const { signedInApp } = withSignedInApps();

const newest = communityFeedProvider(CommunityFeedMode.newest);

describe("the next account sees nothing of the last one's community state", () => {
  it.each([
    ['sign-out', (auth: AuthService) => auth.signOut()],
    ['automatic sign-out', (auth: AuthService) => auth.handleUnauthorized()],
    ['account deletion', (auth: AuthService) => auth.deleteAccount({ password: 'password123' })],
  ])('after %s and a sign-in as another user', async (_label, leave) => {
    const { auth, store } = await signedInApp('alice@example.com');
    // Kept so that the test can later tell whether the notifier was replaced, and can let the old
    // one load again.
    const aliceFeed = store.get(newest.notifier);
    await aliceFeed.loadFeed({ reset: true });
    store.get(unlockedPostsProvider.notifier).unlockPost('p3');
    store.set(communityVideoFeedActiveProvider, true);
    const alicePost = (id: string) => store.get(newest).posts.find((p) => p.id === id);
    // Alice's own paid post is open to her, and she likes p20.
    expect([alicePost('p15')?.isUnlocked, alicePost('p20')?.isLiked]).toEqual([true, true]);
    expect(store.get(unlockedPostsProvider).has('p3')).toBe(true);

    // The state must be empty by the time this promise resolves, since no settle() stands between
    // it and the reads below.
    await leave(auth);

    // Emptied at once, before anyone signs in again.
    expect(store.get(newest).posts).toEqual([]);
    expect(store.get(unlockedPostsProvider).size).toBe(0);
    expect(store.get(communityVideoFeedActiveProvider)).toBe(false);

    expect(
      await auth.signInWithEmailAndPassword('bruno@example.com', 'password123', true),
    ).not.toBeNull();
    await settle();
    // The second user gets a new notifier, not the old one emptied, so work still held by the old
    // one has another target.
    expect(store.get(newest.notifier)).not.toBe(aliceFeed);
    expect(store.get(newest)).toMatchObject({ posts: [], page: 0 });
    expect(store.get(unlockedPostsProvider).size).toBe(0);
    expect(store.get(communityVideoFeedActiveProvider)).toBe(false);

    await store.get(newest.notifier).loadFeed({ reset: true });
    const brunoPost = (id: string) => store.get(newest).posts.find((p) => p.id === id);
    // Expecting false and not undefined also shows that both posts are present in the new feed.
    expect([brunoPost('p15')?.isUnlocked, brunoPost('p20')?.isLiked]).toEqual([false, false]);
    // A late answer for the old feed changes nothing for the new one.
    await aliceFeed.loadFeed({ reset: true });
    expect(store.get(newest).posts.find((p) => p.id === 'p15')?.isUnlocked).toBe(false);
  });
});
