/*
 * Checks that a like shows before the backend has answered and that the answer, or a refusal, then
 * decides what stays. Each case starts a toggle without awaiting it and reads copies of one post
 * through shadowedPost, which lays the state of the shared SocialShadow over a record. Only then
 * does it await the outcome and read the copies again. The copies are separate objects with the
 * same id, so the id alone ties them together.
 */
import { describe, expect, it, vi } from 'vitest';

import { CommunityPost } from '@/models/community_post';

import { AppException } from '../api/api_exception';
import { shadowedPost } from '../social/shadowed_records';
import { SocialShadow } from '../social/social_shadow';
import { togglePostLike } from './post_like';

/**
 * Seven likes is the base of the sums below: a like shows 8, an unlike 6.
 */
const post = (fields: Record<string, unknown> = {}) =>
  CommunityPost.fromJson({ id: 'p1', userId: 'u2', likes: 7, videoUrls: ['a.webm'], ...fields });

describe('togglePostLike', () => {
  it('shows the like on the card, in the reel and on the detail page at once, then the answer', async () => {
    const shadow = new SocialShadow();
    // Filled in only once toggleLike runs, so the request stays open until the test answers it.
    let answer!: (recorded: { isLiked: boolean; likes: number }) => void;
    const service = { toggleLike: vi.fn(() => new Promise<never>((r) => (answer = r as never))) };
    // The feed's card, the reel's copy (loaded by id) and the copy the detail page was handed.
    const copies = [post(), post({ title: 'reel' }), post({ comments: 2 })];
    const liking = togglePostLike(shadow, service, shadowedPost(copies[0], shadow.state));
    for (const copy of copies)
      expect(shadowedPost(copy, shadow.state)).toMatchObject({ isLiked: true, likes: 8 });
    // A second tap anywhere while it is on its way sends nothing and keeps the count.
    await expect(
      togglePostLike(shadow, service, shadowedPost(copies[1], shadow.state)),
    ).resolves.toBe(true);
    // Ten differs from the optimistic 7 + 1 = 8, so the last check can only pass with the count
    // the backend gave.
    answer({ isLiked: true, likes: 10 });
    await expect(liking).resolves.toBe(true);
    expect(service.toggleLike).toHaveBeenCalledTimes(1);
    for (const copy of copies)
      expect(shadowedPost(copy, shadow.state)).toMatchObject({ isLiked: true, likes: 10 });
  });

  it('takes a refused unlike back everywhere and answers false', async () => {
    const shadow = new SocialShadow();
    const service = {
      toggleLike: vi.fn(async () => Promise.reject(new AppException('Failed to like post'))),
    };
    const liked = post({ isLiked: true });
    const unliking = togglePostLike(shadow, service, liked);
    expect(shadowedPost(liked, shadow.state)).toMatchObject({ isLiked: false, likes: 6 });
    await expect(unliking).resolves.toBe(false);
    // The very same object comes back, so a refusal leaves no overlay behind, not even one with
    // equal values.
    expect(shadowedPost(liked, shadow.state)).toBe(liked);
    expect(shadowedPost(post({ isLiked: true, title: 'reel' }), shadow.state)).toMatchObject({
      isLiked: true,
      likes: 7,
    });
  });
});
