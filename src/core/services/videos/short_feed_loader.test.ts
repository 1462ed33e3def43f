/*
 * Checks how a page of the short-video feed is put together and the small rules around it: merge
 * keys, labels, lenient metadata reading and the route query. The page tests run the real loader
 * against mocked sources, so each one chooses what the video list, the library and the profiles
 * answer and then reads the resulting entries and `hasMore`. The rule tests call the helpers
 * directly with built records. No state is shared between tests, as each builds its own sources.
 */
import { describe, expect, it, vi } from 'vitest';

import { mergeUniqueItems, PaginatedResult } from '@/core/pagination/paginated_result';
import { VideoModel } from '@/models/video_model';

import { video } from '../../../../tests/support/records.ts';
import { LibraryItemModel } from '../library/library_item_model';
import {
  interleaveShortFeedVideos,
  libraryItemToShortVideo,
  loadShortVideoFeedPage,
  shortFeedLibraryMetricInt,
  shortFeedLibraryTags,
  shortFeedSectionLabel,
  type ShortFeedSources,
  shortFeedVideoUniqueKey,
  ShortVideoFeedQuery,
  shortVideoFeedRouteQuery,
} from './short_feed_loader';

/**
 * By default the authors repeat as u0, u1, u2, so `a1`, `a4`, `a7` and so on belong to `u1`. The
 * prefix keeps the ids of separate lists apart.
 */
const videos = (n: number, prefix = 'a', author = (i: number) => `u${i % 3}`) =>
  Array.from({ length: n }, (_, i) => video({ id: `${prefix}${i}`, userId: author(i) }));
const item = (fields: Record<string, unknown>) =>
  LibraryItemModel.fromJson({ id: 'i1', section: 'music_videos', ...fields });
const libraryVideos = (n: number) =>
  Array.from({ length: n }, (_, i) => libraryItemToShortVideo(item({ id: `l${i}` })));

/** A service page with these records, and how many the answer held (unreadable ones too). */
const pageOf = (list: VideoModel[], received = list.length) =>
  new PaginatedResult(list, false, null, received);

/**
 * Sources that answer with nothing unless a test overrides them. They are made afresh on each
 * call, so call counts do not carry over between tests.
 */
function sources(over: Partial<ShortFeedSources> = {}): ShortFeedSources {
  return {
    getVideosPage: vi.fn(async () => pageOf([])),
    fetchLibraryVideoFeed: vi.fn(async () => []),
    getUserProfile: vi.fn(async () => ({ success: true, data: { isFollowing: false } })),
    ...over,
  };
}

const forYouWithLibrary = new ShortVideoFeedQuery(null, 'trending', 'forYou', 60, true);
const following = new ShortVideoFeedQuery(null, 'newest', 'following', 60, false);

describe('one page of the feed', () => {
  // Of 180 videos, 60 belong to each of three authors. `u1` is followed, `u0` is not, and the
  // rejected request for `u2` must count as not followed instead of failing the page.
  it('asks 180 videos for the following scope, one profile per author, and keeps followed ones', async () => {
    const list = videos(180);
    const s = sources({
      getVideosPage: vi.fn(async () => pageOf(list)),
      getUserProfile: vi.fn(async (id: string) =>
        id === 'u2'
          ? Promise.reject(new Error('down'))
          : { success: true, data: { isFollowing: id === 'u1' } },
      ),
    });
    const page = await loadShortVideoFeedPage(1, following, s);
    expect(s.getVideosPage).toHaveBeenCalledWith({
      page: 1,
      limit: 180,
      category: null,
      sortBy: 'newest',
    });
    // Three requests for 180 videos show that authors are asked for once, not once per video.
    expect(s.getUserProfile).toHaveBeenCalledTimes(3);
    expect(page.videos).toHaveLength(60);
    expect(page.videos.every((v) => v.userId === 'u1')).toBe(true);
    // The first kept entry is `a1`, since `a0` belongs to `u0`; the order of the service page
    // survives the filter.
    expect(page.videos[0].id).toBe('a1');
    expect(page.hasMore).toBe(true);
  });

  // The end of the feed depends on how many records the answer held, against a limit of 180: 10
  // received ends it although all 10 are kept, while 180 received goes on although only 179 could
  // be read.
  it.each([
    ['ends on a short service page even when the filter kept entries', 10, 10, false],
    ['goes on past a full page with a record that could not be read', 179, 180, true],
  ])('%s', async (_name, readable, received, hasMore) => {
    const s = sources({
      getVideosPage: vi.fn(async () => pageOf(videos(readable), received)),
      getUserProfile: vi.fn(async () => ({ success: true, data: { isFollowing: true } })),
    });
    expect(await loadShortVideoFeedPage(1, following, s)).toMatchObject({ hasMore });
  });

  // Each row gives API count, library count, entries, `hasMore` and the expected order, with A for
  // an API video and L for a library one. With 10 and 20, three full rounds use 9 A and 3 L, the
  // fourth gives AL, and the remaining 16 L follow. The last two rows differ by one library item:
  // 20 is a full library page and keeps the feed going, 19 is not.
  it.each([
    [60, 20, 60, true, 'AAAL'],
    [10, 20, 30, true, 'AAALAAALAAALAL' + 'L'.repeat(16)],
    [60, 0, 60, true, 'A'.repeat(60)],
    [59, 20, 60, true, null],
    [59, 19, 60, false, null],
  ])('mixes %i API and %i library videos into %i entries', async (api, lib, total, more, order) => {
    const s = sources({
      getVideosPage: vi.fn(async () => pageOf(videos(api))),
      fetchLibraryVideoFeed: vi.fn(async () =>
        Array.from({ length: lib }, (_, i) => item({ id: `l${i}` })),
      ),
    });
    const page = await loadShortVideoFeedPage(2, forYouWithLibrary, s);
    expect(page.videos).toHaveLength(total);
    expect(page.hasMore).toBe(more);
    const kinds = page.videos
      .map((v) => (v.metadata?.shortSource === 'library' ? 'L' : 'A'))
      .join('');
    // The order is compared as a prefix, so `AAAL` checks just the first round, while the two
    // longer patterns spell out the whole page.
    if (order) expect(kinds.startsWith(order)).toBe(true);
    // Fifteen rounds of AAAL fill the 60 entries, and splitting at 15 L gives 16 pieces.
    if (api === 60 && lib === 20) expect(kinds.split('L')).toHaveLength(16);
    const request = vi.mocked(s.fetchLibraryVideoFeed).mock.calls[0][0];
    // The library is asked for the same page number and sort as the video list, with its own limit
    // of 20.
    expect([request.page, request.limit, request.sortKey]).toEqual([2, 20, 'trending']);
  });

  // The video list still answers here, so the rejection can come from the library request alone;
  // the page is not delivered without its library part.
  it('lets a failing library request fail the page', async () => {
    const s = sources({
      fetchLibraryVideoFeed: vi.fn(async () => Promise.reject(new Error('library down'))),
    });
    await expect(loadShortVideoFeedPage(1, forYouWithLibrary, s)).rejects.toThrow('library down');
  });
});

describe('feed rules', () => {
  it('caps the interleave at 60 entries', () => {
    expect(interleaveShortFeedVideos(videos(100), libraryVideos(40))).toHaveLength(60);
  });

  // The keys are `video:x` and `library:x`, so the shared id does not collide. The entry already
  // in the list keeps its place, and both the second `video:x` and the second `library:x` are
  // dropped.
  it('merges by unique key: a library entry and a video of one id both stay, repeats go', () => {
    const lib = libraryItemToShortVideo(item({ id: 'x' }));
    const merged = mergeUniqueItems(
      [video({ id: 'x', userId: 'u2' })],
      [lib, video({ id: 'x', userId: 'u2' }), lib, video({ id: 'y', userId: 'u2' })],
      shortFeedVideoUniqueKey,
    );
    expect(merged.map((v) => `${v.metadata?.shortSource ?? 'api'}:${v.id}`)).toEqual([
      'api:x',
      'library:x',
      'api:y',
    ]);
  });

  // `---` is not blank, so it misses the `Library` fallback, and splitting it leaves no pieces to
  // join. `HD` becomes `Hd` because the rest of each piece is lowercased.
  it.each([
    ['', 'Library'],
    ['   ', 'Library'],
    ['music_videos', 'Music Videos'],
    ['live-HD_clips', 'Live Hd Clips'],
    ['---', ''],
  ])('labels the section %j as %j', (section, label) => {
    expect(shortFeedSectionLabel(section)).toBe(label);
  });

  it('reads tags and metrics leniently', () => {
    expect(shortFeedLibraryTags(item({ metadata: { keywords: 'one, two|three#four' } }))).toEqual([
      'one',
      'two',
      'three',
    ]);
    // Covers a number held as text, a fraction that is cut rather than rounded, an unreadable
    // value that passes the turn to the next key, and a key that is absent.
    const m = item({ metadata: { a: '12', b: 12.7, c: 'x', d: 4 } });
    expect(shortFeedLibraryMetricInt(m, ['a'])).toBe(12);
    expect(shortFeedLibraryMetricInt(m, ['b'])).toBe(12);
    expect(shortFeedLibraryMetricInt(m, ['c', 'd'])).toBe(4);
    expect(shortFeedLibraryMetricInt(m, ['missing'])).toBe(0);
  });

  // With an empty title the entry shows the file name from the path. No `category` or `genre` is
  // given, so the section label stands in as the category.
  it('turns a library item into a free, paid entry marked as library', () => {
    const v = libraryItemToShortVideo(
      item({ title: '', filePath: 'a/b/clip.mp4', metadata: { author: 'Ann', views: '7' } }),
    );
    expect(v).toMatchObject({
      userId: '_library_music_videos',
      title: 'clip.mp4',
      username: 'Ann',
      category: 'Music Videos',
      viewCount: 7,
      cost: 0,
      isPaid: true,
    });
    expect(v.metadata).toMatchObject({
      shortSource: 'library',
      libraryItemId: 'i1',
      librarySection: 'music_videos',
    });
  });

  // An unknown scope falls back to `forYou`, and a given sort wins over the default of the scope.
  it.each([
    [{ scope: 'following' }, 'following', 'newest'],
    [{ scope: 'other' }, 'forYou', 'trending'],
    [{ sort: 'random' }, 'forYou', 'random'],
  ])('builds the route query from %j', (params, scope, sort) => {
    expect(shortVideoFeedRouteQuery(params)).toMatchObject({
      scope,
      sort,
      includeLibrary: false,
      pageSize: 60,
    });
  });
});
