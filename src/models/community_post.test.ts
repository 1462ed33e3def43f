/*
 * Checks how a post is built from loosely typed JSON and how it is copied. The tables feed
 * `fromJson` one odd shape at a time and compare the fields it concerns, first for values that
 * fall back to a default, then for the few that make the read fail. The list test shows that such
 * a failure costs one element and not the page. The copy test starts from a post read the same way
 * and checks that the original stays as it was.
 */
import { describe, expect, it } from 'vitest';

import { CommunityPost, PostStatus, PostType } from './community_post';

/**
 * `extra` is spread after the default id, so a row can replace it: `{ id: 42 }` wins over 'p1'.
 */
const read = (extra: Record<string, unknown>) => CommunityPost.fromJson({ id: 'p1', ...extra });

describe('CommunityPost.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<Record<keyof CommunityPost, unknown>>]>([
    ['true', { isLiked: true }, { isLiked: true }],
    ['a non-zero number', { isLiked: 2, isNsfw: 0 }, { isLiked: true, isNsfw: false }],
    [
      '"true", "1", "YES"',
      { isLiked: 'true', isPinned: '1', isNsfw: 'YES' },
      { isLiked: true, isPinned: true, isNsfw: true },
    ],
    ['other texts', { isLiked: 'no', isPinned: 'on' }, { isLiked: false, isPinned: false }],
    [
      'an unknown type and status',
      { type: 'REEL', status: 'ARCHIVED' },
      { type: PostType.media, status: PostStatus.published },
    ],
    [
      'known type and status in any case',
      { type: 'POLL', status: 'hidden' },
      { type: PostType.poll, status: PostStatus.hidden },
    ],
    [
      'lists with nulls, empty texts and numbers',
      { tags: ['a', null, '', 7, 'b'] },
      { tags: ['a', '7', 'b'] },
    ],
    [
      'a list that is not a list',
      { imageUrls: 'x.jpg', videoUrls: null },
      { imageUrls: [], videoUrls: [] },
    ],
    [
      'integers as numbers and as text',
      { likes: 4, comments: '12', views: 3.5, cost: 'five' },
      { likes: 4, comments: 12, views: 0, cost: 0 },
    ],
    ['a numeric id', { id: 42 }, { id: '42' }],
    [
      'missing keys',
      {},
      { userId: '', username: 'User', content: '', likes: 0, tags: [], isUnlocked: true },
    ],
    ['a price without unlock state', { cost: 5 }, { isUnlocked: false }],
    [
      'VIP-only with unlock state',
      { requiresVip: 'true', isUnlocked: 1 },
      { requiresVip: true, isUnlocked: true },
    ],
    ['poll options', { pollOptions: { a: 1 } }, { pollData: { a: 1 } }],
    [
      'a text that is not a text',
      { title: { x: 1 }, content: 9 },
      { title: undefined, content: '9' },
    ],
  ])('%s', (_label, json, expected) => {
    // Compares just the fields a row names; the other fields of the post may hold anything.
    expect(read(json)).toMatchObject(expected);
  });

  it('dates: unreadable creation time gives now; publication falls back to it', () => {
    // Taken before the read, so a creation time that falls back to now cannot be smaller.
    const before = Date.now();
    const post = read({ createdAt: 'yesterday', updatedAt: '2026-04-01T10:00:00Z' });
    expect(post.createdAt.epochMs).toBeGreaterThanOrEqual(before);
    // Identity, not equality: the publication time reuses the very object made for `createdAt`, so
    // the two cannot differ by a millisecond.
    expect(post.publishedAt).toBe(post.createdAt);
    expect(post.updatedAt?.toIsoString()).toBe('2026-04-01T10:00:00.000Z');
  });

  // Each value sits in its own array because `it.each` spreads a row into arguments; `[[{ id: 'p1'
  // }]]` therefore passes a list holding one object.
  it.each([[null], ['p1'], [[{ id: 'p1' }]], [{}], [{ id: '  ' }], [{ id: true }]])(
    'fails for %j',
    (json) => {
      expect(() => CommunityPost.fromJson(json)).toThrow(TypeError);
    },
  );

  it('a page keeps every readable element when one is not an object', () => {
    const skipped: unknown[] = [];
    // Of five elements, 'oops', null and the blank id fail; 'b' stays because unreadable `likes`
    // becomes 0.
    const posts = CommunityPost.listFromJson(
      [{ id: 'a' }, 'oops', null, { id: '' }, { id: 'b', likes: 'x' }],
      (error) => skipped.push(error),
    );
    expect(posts.map((p) => p.id)).toEqual(['a', 'b']);
    expect(skipped).toHaveLength(3);
    expect(CommunityPost.listFromJson({ posts: [] })).toEqual([]);
  });
});

describe('CommunityPost.copyWith', () => {
  it('keeps the class and replaces only what it is given', () => {
    // A cost of 5 without `isUnlocked` reads as locked, which gives the copy something to change.
    const post = read({ cost: 5, isFollowing: false, tags: ['x'] });
    const copy = post.copyWith({ isUnlocked: true, isFollowing: true });
    expect(copy).toBeInstanceOf(CommunityPost);
    expect(copy).not.toBe(post);
    expect(copy).toMatchObject({
      id: 'p1',
      cost: 5,
      tags: ['x'],
      isUnlocked: true,
      isFollowing: true,
    });
    expect(post).toMatchObject({ isUnlocked: false, isFollowing: false });
    // Holds because `copyWith` goes through the constructor, which freezes what it builds.
    expect(Object.isFrozen(copy)).toBe(true);
  });
});
