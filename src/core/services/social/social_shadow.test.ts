/*
 * Tests the session's shadow of likes and follows together with the functions that lay it over
 * records. A write may show an optimistic patch at once, then sends, and `settle` turns the answer
 * into the patch to keep or into null for a refusal. Deferred promises hold an answer open so the
 * state can be checked before and after it lands. Identity checks with `toBe` matter as much as
 * values, since unchanged records must come back as the same object.
 */
import { describe, expect, it, vi } from 'vitest';

import { CommunityForum } from '@/models/community_hub_models';
import { CommunityPost } from '@/models/community_post';

import { deferred } from '../../../../tests/support/deferred.ts';
import { shadowedForum, shadowedPost } from './shadowed_records';
import { SocialShadow } from './social_shadow';

/**
 * Starts from 5 likes, not liked, by author `u2`; the follow tests reach this post through that
 * author id, not through the post's own.
 */
const post = (fields: Record<string, unknown> = {}) =>
  CommunityPost.fromJson({ id: 'p1', userId: 'u2', likes: 5, isLiked: false, ...fields });

type Answer = { ok: boolean; likes?: number; isLiked?: boolean };
/**
 * Null makes the write end as refused. An accepted answer that leaves fields out settles as liked
 * with 0 likes, so tests name the count they rely on.
 */
const likeSettle = (answer: Answer) =>
  answer.ok ? { isLiked: answer.isLiked ?? true, likes: answer.likes ?? 0 } : null;

describe('the social shadow', () => {
  it('shows an optimistic like in every copy of the post at once, then what the backend recorded', async () => {
    const shadow = new SocialShadow();
    // The same post as two lists hold it: the feed's copy and the one a detail page was given.
    const inFeed = post();
    // The extra `comments` value shows later that a merge touches the like and leaves the rest of
    // this copy alone.
    const inDetail = post({ comments: 3 });
    const answer = deferred<Answer>();
    const writing = shadow.write('post', 'p1', {
      optimistic: { isLiked: true, likes: 6 },
      send: () => answer.promise,
      settle: likeSettle,
    });
    for (const copy of [inFeed, inDetail])
      expect(shadowedPost(copy, shadow.state)).toMatchObject({ isLiked: true, likes: 6 });
    expect(shadow.state.isPending('post', 'p1')).toBe(true);
    answer.resolve({ ok: true, isLiked: true, likes: 9 });
    expect(await writing).toEqual({
      status: 'landed',
      result: { ok: true, isLiked: true, likes: 9 },
    });
    // The optimistic 6 gives way to the 9 the backend answered, while the copy keeps its own 3
    // comments.
    expect(shadowedPost(inDetail, shadow.state)).toMatchObject({
      isLiked: true,
      likes: 9,
      comments: 3,
    });
    expect(shadow.state.isPending('post', 'p1')).toBe(false);
  });

  it.each([
    ['refuses it', (a: ReturnType<typeof deferred<Answer>>) => a.resolve({ ok: false }), 'refused'],
    ['fails', (a: ReturnType<typeof deferred<Answer>>) => a.reject(new Error('offline')), 'failed'],
  ])(
    'takes an optimistic like back when the backend %s, to the state before it',
    async (_, end, status) => {
      // The earlier write lands as liked with 6, and the tap then shows not liked with 5. Undoing
      // it must lead back to liked with 6; dropping the patch altogether would show the record's
      // own 5, not liked.
      const shadow = new SocialShadow();
      // An earlier like of this session stands under the new tap.
      await shadow.write('post', 'p1', {
        send: async () => ({ ok: true, likes: 6 }),
        settle: likeSettle,
      });
      const answer = deferred<Answer>();
      const writing = shadow.write('post', 'p1', {
        optimistic: { isLiked: false, likes: 5 },
        send: () => answer.promise,
        settle: likeSettle,
      });
      expect(shadowedPost(post(), shadow.state)).toMatchObject({ isLiked: false, likes: 5 });
      end(answer);
      // A rejected `send` does not reject the write: it settles with the status 'failed', so
      // callers have to look at the status.
      expect((await writing).status).toBe(status);
      expect(shadowedPost(post(), shadow.state)).toMatchObject({ isLiked: true, likes: 6 });
      expect(shadow.state.isPending('post', 'p1')).toBe(false);
    },
  );

  it('sends one write of an item at a time: quick taps leave the count right', async () => {
    const shadow = new SocialShadow();
    const answer = deferred<Answer>();
    // One spy shared by the taps, so its call count shows that the busy tap ended without sending
    // anything.
    const send = vi.fn(() => answer.promise);
    const tap = () =>
      shadow.write('video', 'v1', {
        optimistic: { isLiked: true, likes: 4 },
        send,
        settle: likeSettle,
      });
    const first = tap();
    // Awaited while the first answer is still open: a busy write settles right away and does not
    // queue behind the first.
    expect(await tap()).toEqual({ status: 'busy' });
    // Another item is not held up by it.
    await shadow.write('video', 'v2', {
      send: async () => ({ ok: true, likes: 1 }),
      settle: likeSettle,
    });
    answer.resolve({ ok: true, likes: 4 });
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    // The fallback of 3 likes is ignored because the shadow holds a patch; one like lands as 4
    // despite two taps.
    expect(shadow.state.like('video', 'v1', { isLiked: false, likes: 3 })).toEqual({
      isLiked: true,
      likes: 4,
    });
  });

  it('shows a follow that waits for its answer everywhere once it lands, and nothing when refused', async () => {
    const shadow = new SocialShadow();
    const forum = CommunityForum.fromJson({ id: 'f1', followerCount: 12, isFollowing: false });
    const answer = deferred<{ isFollowing: boolean; followerCount: number } | null>();
    // No `optimistic` is given, so the forum stays the very same object until the answer lands;
    // `settle` passes the answer through as the patch.
    const writing = shadow.write('forum', 'f1', { send: () => answer.promise, settle: (f) => f });
    expect(shadowedForum(forum, shadow.state)).toBe(forum);
    answer.resolve({ isFollowing: true, followerCount: 13 });
    await writing;
    expect(shadowedForum(forum, shadow.state)).toMatchObject({
      isFollowing: true,
      followerCount: 13,
    });

    const refused = await shadow.write('user', 'u2', {
      send: async () => ({ success: false }),
      settle: (a) => (a.success ? { isFollowing: true } : null),
    });
    expect(refused.status).toBe('refused');
    expect(shadow.state.follows('user', 'u2', false)).toBe(false);
    // A refused first write leaves no entry behind, so the fallback given to `follows` goes on
    // deciding.
    expect(shadow.state.patchOf('user', 'u2')).toBeUndefined();
  });

  it('hands back the record itself while nothing of it changed, and one copy per state when it did', async () => {
    const shadow = new SocialShadow();
    const p = post();
    expect(shadowedPost(p, shadow.state)).toBe(p);
    await shadow.write('user', 'u2', {
      send: async () => true,
      settle: () => ({ isFollowing: true }),
    });
    // The follow was written for the author `u2`, and the post picks it up by its `userId`; its 5
    // likes stay, as no like was written.
    const merged = shadowedPost(p, shadow.state);
    expect(merged).toMatchObject({ isFollowing: true, likes: 5 });
    expect(shadowedPost(p, shadow.state)).toBe(merged);
    // A post whose record already says what the shadow says is left as it is.
    const followed = post({ isFollowing: true });
    // The shadow does hold a patch for this author, but its value equals the record's, so no copy
    // is made.
    expect(shadowedPost(followed, shadow.state)).toBe(followed);
  });
});
