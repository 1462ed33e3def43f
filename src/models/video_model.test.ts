/*
 * Pins down how video and category records are read from JSON, written back and turned into
 * display texts. Tables of rows pair a JSON fragment with an expected field or getter value, or
 * with a failed parse. The fragments go through the `video` helper, or straight to `fromJson`
 * where the row must control the `id` itself. The category cases build on a local factory that
 * holds valid required fields.
 */
import { describe, expect, it } from 'vitest';

import { video } from '../../tests/support/records.ts';
import { CategoryModel } from './category_model';
import { VideoModel } from './video_model';

describe('VideoModel.fromJson', () => {
  it('takes defaults for a map with "id" alone, and the parse time as creation', () => {
    // Taken before the parse, so a default creation time made during the parse cannot be earlier
    // than it.
    const before = Date.now();
    const v = video();
    expect(v).toMatchObject({
      title: '',
      videoUrl: '',
      userId: '',
      viewCount: 0,
      duration: 0,
      cost: 0,
      isPublic: true,
      isLiked: false,
      status: 'PUBLIC',
      tags: null,
      price: null,
      isUserVerified: null,
    });
    expect(v.createdAt.epochMs).toBeGreaterThanOrEqual(before);
    expect(v.createdAt.isLocal).toBe(true);
  });

  it.each([
    ['no id', { id: undefined }],
    ['a numeric id', { id: 7 }],
    ['a cost with a fraction', { cost: 5.5 }],
    ['a price with a fraction', { price: 1.25 }],
    ['isLiked as text', { isLiked: 'true' }],
    ['a views count as text', { views: '12' }],
    ['a user that is text', { user: 'alice' }],
    ['subtitles that are objects', { subtitles: [{ language: 'en' }] }],
    ['a sourceType that is a number', { sourceType: 3 }],
    ['an unreadable date', { createdAt: 'yesterday' }],
    ['tags holding a number', { tags: ['a', 1] }],
  ])('fails on %s', (_name, json) => {
    // The row is spread after `id`, so the first two rows can replace the valid one; `id:
    // undefined` counts as missing.
    expect(() => VideoModel.fromJson({ id: 'v1', ...json })).toThrow();
  });

  // Rows hold a name, a JSON fragment, the field to read and its value. The row on dropped lists
  // can only show that parsing succeeds, so it looks at the untouched `title`.
  it.each([
    ['views 12.7 cuts toward zero', { views: 12.7 }, 'viewCount', 12],
    ['duration 12.5 rounds half away from zero', { duration: 12.5 }, 'duration', 13],
    ['duration 12.4 rounds down', { duration: 12.4 }, 'duration', 12],
    ['the first non-null key wins', { likeCount: null, likes: 9 }, 'likeCount', 9],
    ['snake-case fallback', { is_public: false }, 'isPublic', false],
    ['cost as a whole number', { cost: 20 }, 'cost', 20],
    ['validated lists are dropped', { subtitles: ['en'], quality: null }, 'title', ''],
  ])('%s', (_name, json, field, expected) => {
    expect(video(json)[field as keyof VideoModel]).toBe(expected);
  });

  it('gives both videoUrl and remotePlayUrl the remote URL when videoUrl is null', () => {
    const v = video({ videoUrl: null, remotePlayUrl: 'https://cdn/x.m3u8' });
    expect([v.videoUrl, v.remotePlayUrl]).toEqual(['https://cdn/x.m3u8', 'https://cdn/x.m3u8']);
  });

  // Each field falls back on its own: the null `username` inside `user` gives way to 'top',
  // `lastName` is missing there and comes from the top level, and 'a.png' wins over 'b.png'.
  it('reads the uploader from "user", falling back to top-level keys per field', () => {
    const v = video({
      user: { username: null, firstName: 'Ann', avatarUrl: 'a.png', isVerified: true },
      username: 'top',
      lastName: 'Lee',
      userAvatar: 'b.png',
    });
    expect(v).toMatchObject({
      username: 'top',
      firstName: 'Ann',
      lastName: 'Lee',
      userAvatarUrl: 'a.png',
      isUserVerified: true,
    });
  });

  it('keeps the zone of the date texts', () => {
    const v = video({ createdAt: '2026-03-01T10:00:00+02:00', updated_at: '2026-03-01T10:00:00' });
    expect(v.createdAt.toIsoString()).toBe('2026-03-01T08:00:00.000Z');
    expect(v.updatedAt?.isLocal).toBe(true);
  });

  it('writes 28 keys without the stored-file names, status, cost and source post', () => {
    const json = video({ fileName: 'a.mp4', status: 'VIP', cost: 3, sourcePostId: 'p' }).toJson();
    expect(Object.keys(json)).toHaveLength(28);
    expect(Object.keys(json).slice(0, 6)).toEqual([
      'id',
      'userId',
      'title',
      'description',
      'videoUrl',
      'thumbnailUrl',
    ]);
    // These keys are set in the input, so their absence shows that `toJson` leaves them out and
    // not that they were empty.
    for (const key of ['fileName', 'status', 'cost', 'sourcePostId'])
      expect(json).not.toHaveProperty(key);
  });

  it('is equal by id', () => {
    expect(video({ title: 'a' }).equals(video({ title: 'b' }))).toBe(true);
    expect(String(video({ title: 'T', userId: 'u' }))).toBe(
      'VideoModel(id: v1, title: T, userId: u)',
    );
  });
});

describe('VideoModel getters', () => {
  // 999,999 stays below the million limit, and 999.999 rounds to 1000.0 before the K is added.
  it.each([
    [999, '999'],
    [1_000, '1.0K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [2_500_000, '2.5M'],
  ])('formattedViewCount of %d is %s', (views, text) => {
    expect(video({ views }).formattedViewCount).toBe(text);
  });

  // Rows sit on both sides of the hour, where the format gains its third part; 360,000 seconds are
  // 100 hours, which padding to two digits leaves whole.
  it.each([
    [59, '00:59'],
    [3_599, '59:59'],
    [3_600, '01:00:00'],
    [360_000, '100:00:00'],
  ])('formattedDuration of %d is %s', (duration, text) => {
    expect(video({ duration }).formattedDuration).toBe(text);
  });

  // Only the last extension is replaced, a name without one stays as it is, an empty
  // `thumbnailUrl` counts as missing, and without a directory there is no key to build.
  it.each([
    [{ fileName: 'clip.final.mp4', fileDirectory: 'u1' }, 'thumbnails/u1/clip.final.jpg'],
    [{ fileName: 'clip', fileDirectory: 'u1' }, 'thumbnails/u1/clip'],
    [{ thumbnailUrl: '', fileName: 'a.mp4', fileDirectory: 'u1' }, 'thumbnails/u1/a.jpg'],
    [
      { thumbnailUrl: 'https://x/t.jpg', fileName: 'a.mp4', fileDirectory: 'u1' },
      'https://x/t.jpg',
    ],
    [{ fileName: 'a.mp4' }, null],
  ])('calculatedThumbnailUrl of %j is %s', (json, expected) => {
    expect(video(json).calculatedThumbnailUrl).toBe(expected);
  });

  // The status 'VIP' decides alone; another status matters only when the video is not public, and
  // then just 'PUBLIC' needs no VIP.
  it.each([
    [{ status: 'VIP', isPublic: true }, true],
    [{ status: 'PRIVATE', isPublic: false }, true],
    [{ status: 'PUBLIC', isPublic: false }, false],
    [{ status: 'PRIVATE', isPublic: true }, false],
  ])('requiresVIP of %j is %s', (json, expected) => {
    expect(video(json).requiresVIP).toBe(expected);
  });

  // An empty last name leaves no trailing space, and an empty username is still shown; only a null
  // one gives way to the user id.
  it.each([
    [{ firstName: 'Ann', lastName: '' }, 'Ann'],
    [{ firstName: 'Ann', lastName: 'Lee' }, 'Ann Lee'],
    [{ username: '' }, ''],
    [{ userId: 'u9' }, 'User u9'],
  ])('displayName of %j is %j', (json, expected) => {
    expect(video(json).displayName).toBe(expected);
  });

  // The first id holds '-video-' with digits twice; only the last one is the suffix, so
  // 'a-video-1' is the post id.
  it.each([
    [{ id: 'post-a-video-1-video-2' }, 'a-video-1'],
    [{ id: 'post-p1-video-x' }, null],
    [{ id: 'post-p1-video-3', sourcePostId: 'p9' }, 'p9'],
  ])('linkedPostId of %j is %s', (json, expected) => {
    expect(VideoModel.fromJson(json).linkedPostId).toBe(expected);
  });
});

describe('CategoryModel', () => {
  const category = (json: Record<string, unknown> = {}) => ({
    id: 'c1',
    categoryName: 'Travel',
    categoryOrder: 1,
    createdAt: '2026-01-01T00:00:00.000Z',
    ...json,
  });

  it('parses children to any depth and writes the ten keys back', () => {
    const parsed = CategoryModel.fromJson(
      category({ children: [category({ id: 'c2', children: [category({ id: 'c3' })] })] }),
    );
    expect(parsed.children[0].children[0].id).toBe('c3');
    expect(parsed).toMatchObject({ isDefault: false, videoCount: 0, parentId: null });
    const json = parsed.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'parentId',
      'categoryName',
      'categoryOrder',
      'categoryDesc',
      'categoryThumb',
      'isDefault',
      'createdAt',
      'videoCount',
      'children',
    ]);
    // Parsing the written form again shows that nested children are written as JSON that
    // `fromJson` accepts.
    expect(CategoryModel.fromJson(json).children[0].children[0].id).toBe('c3');
  });

  it.each([
    ['no createdAt', { createdAt: undefined }],
    ['no categoryName', { categoryName: null }],
    ['a fractional order', { categoryOrder: 1.5 }],
    ['a video count as text', { videoCount: '3' }],
    ['a child that is not an object', { children: ['c2'] }],
  ])('fails on %s', (_name, json) => {
    expect(() => CategoryModel.fromJson(category(json))).toThrow();
  });
});
