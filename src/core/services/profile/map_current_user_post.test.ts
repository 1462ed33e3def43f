/*
 * Checks how one entry of the own profile's posts answer becomes a post: the kind taken from
 * "type", the defaults for absent keys, the keys that are ignored and the inputs that make the
 * read throw. Most cases go through a helper that adds the fields under test to a record holding
 * just an id. The reading tests freeze the clock, because a missing or unreadable date falls back
 * to the time of reading and could not be compared otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PostStatus, PostType } from '@/models/community_post';

import { mapCurrentUserPost, mapPostType } from './map_current_user_post';

const post = (fields: Record<string, unknown> = {}) => mapCurrentUserPost({ id: 'p1', ...fields });

describe('the kind of a post on the own profile', () => {
  // "IMAGE" and "MEDIA" have no case in the switch; they reach media through its default branch,
  // as do 3 and true once they are turned into upper-cased text.
  it.each([
    ['poll', PostType.poll],
    ['Poll', PostType.poll],
    ['POLL', PostType.poll],
    ['text', PostType.text],
    ['LINK', PostType.link],
    ['IMAGE', PostType.media],
    ['MEDIA', PostType.media],
    ['', PostType.media],
    [3, PostType.media],
    [true, PostType.media],
    [{ kind: 'poll' }, PostType.media],
    [null, PostType.media],
    [undefined, PostType.media],
  ])('"type" %j is %s', (type, kind) => {
    expect(mapPostType(type)).toBe(kind);
    // The whole mapper must agree with the bare function. For undefined the key is left out, since
    // a JSON answer cannot carry that value.
    expect(post(type === undefined ? {} : { type }).type).toBe(kind);
  });
});

describe('reading a post of the own profile', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-06-01T10:00:00.000Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('gives the defaults to absent and null keys, and takes nothing from keys it does not read', () => {
    // The mapper sets status, isUnlocked, isFollowing and userAvatarIsNsfw to constants, so the
    // opposite values sent here must not come through.
    const read = mapCurrentUserPost({
      title: null,
      status: 'HIDDEN',
      isUnlocked: false,
      isFollowing: true,
      userAvatarIsNsfw: true,
      pollData: { question: 'not this key' },
      publishedAt: '2020-01-01T00:00:00.000Z',
    });
    expect(read).toMatchObject({
      id: '',
      userId: '',
      username: 'User',
      userAvatar: '',
      content: '',
      type: PostType.media,
      status: PostStatus.published,
      images: [],
      imageUrls: [],
      tags: [],
      likes: 0,
      cost: 0,
      isVerified: false,
      isUnlocked: true,
      isFollowing: false,
      userAvatarIsNsfw: false,
    });
    expect(read.title).toBeUndefined();
    expect(read.pollData).toBeUndefined();
    // No "createdAt": both times are the time of reading, "publishedAt" is not read.
    expect(read.createdAt.toDate().toISOString()).toBe('2026-06-01T10:00:00.000Z');
    expect(read.publishedAt.toDate().toISOString()).toBe('2026-06-01T10:00:00.000Z');
  });

  it('reads the answer as sent, the poll from "pollOptions" and both times from "createdAt"', () => {
    const read = post({
      userId: 'u1',
      username: 'alice',
      type: 'poll',
      content: 'Which one?',
      images: ['posts/u1/a.jpg'],
      pollOptions: { options: ['a', 'b'] },
      likes: 3,
      comments: 2,
      shares: -1,
      views: 40,
      isLiked: true,
      requiresVip: true,
      createdAt: '2026-04-01T10:00:00.000Z',
    });
    expect(read).toMatchObject({
      userId: 'u1',
      type: PostType.poll,
      images: ['posts/u1/a.jpg'],
      pollData: { options: ['a', 'b'] },
      likes: 3,
      comments: 2,
      shares: -1,
      views: 40,
      isLiked: true,
      requiresVip: true,
    });
    expect(read.publishedAt.toIsoString()).toBe('2026-04-01T10:00:00.000Z');
    // "yesterday" is text, so the strict read accepts it; the parse then fails and the frozen time
    // is used. A number under the same key throws instead.
    expect(post({ createdAt: 'yesterday' }).createdAt.toDate().toISOString()).toBe(
      '2026-06-01T10:00:00.000Z',
    );
  });

  it.each([
    ['imageUrls', ['https://x/a.jpg', 3, '']],
    ['videoUrls', ['https://x/a.webm', { url: 'b' }, null]],
    ['videoThumbnailUrls', [false, 'https://x/a.jpg', '']],
  ])('keeps only the texts that are not empty of %s', (key, list) => {
    // For "imageUrls" the 3 is first turned into an empty text and then dropped with the one
    // already there, which leaves one address.
    expect(post({ [key]: list })[key as 'imageUrls']).toHaveLength(1);
  });

  it.each([
    ['an id that is a number', { id: 7 }, 'CommunityPost.id: expected text'],
    ['a fraction of likes', { likes: 3.5 }, 'CommunityPost.likes: expected an integer'],
    ['likes as text', { likes: '3' }, 'CommunityPost.likes: expected an integer'],
    ['a cost as text', { cost: '5' }, 'CommunityPost.cost: expected an integer'],
    ['"true" as a boolean', { isNsfw: 'true' }, 'CommunityPost.isNsfw: expected a boolean'],
    ['a number among the images', { images: ['a.jpg', 3] }, 'CommunityPost.images'],
    ['a null among the tags', { tags: ['a', null] }, 'CommunityPost.tags'],
    ['durations as numbers', { duration: [12] }, 'CommunityPost.duration'],
    ['addresses that are no list', { imageUrls: 'a.jpg' }, 'CommunityPost.imageUrls'],
    ['a poll that is a list', { pollOptions: ['a', 'b'] }, 'CommunityPost.pollOptions'],
    ['a date that is a number', { createdAt: 1_700_000_000 }, 'CommunityPost.createdAt'],
    ['an entry that is no object', null, 'CommunityPost: expected an object'],
  ])('fails on %s', (_, fields, message) => {
    // A null row stands for an entry that is bare text in place of an object.
    const json = fields === null ? 'p1' : { id: 'p1', ...fields };
    // A text given to toThrow matches any part of the message, so rows that name just the field
    // leave the rest of it open.
    expect(() => mapCurrentUserPost(json)).toThrow(message);
  });
});
