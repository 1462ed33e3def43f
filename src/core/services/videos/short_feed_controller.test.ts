/*
 * Runs the feed controller against in-memory sources and checks the state it exposes after
 * refreshes, scrolling, failures and query changes. Each test supplies a function that answers for
 * a page, often recording the page number or counting calls, so it can tell both what was shown
 * and what was requested. Timing matters in several cases: some flags are read right after a call,
 * before its promise settles.
 */
import { describe, expect, it, vi } from 'vitest';

import { PaginatedResult } from '@/core/pagination/paginated_result';
import { VideoModel } from '@/models/video_model';

import { deferred } from '../../../../tests/support/deferred.ts';
import { ShortVideoFeedController } from './short_feed_controller';
import { type ShortFeedSources, ShortVideoFeedQuery } from './short_feed_loader';

/**
 * Ids are the prefix plus an index, so reusing a prefix produces duplicates on purpose. Every
 * record has the same author, `u2`, so one profile answer decides for all of them.
 */
const videos = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => VideoModel.fromJson({ id: `${prefix}${i}`, userId: 'u2' }));
const forYou = new ShortVideoFeedQuery(null, 'trending', 'forYou');

type VideoList = (options: { page: number }) => Promise<VideoModel[]>;

/** The sources of a feed whose service pages hold the records `list` gives, all readable. */
function sourcesOf(list: VideoList, over: Partial<ShortFeedSources> = {}): ShortFeedSources {
  // Overrides are spread last, so a test replaces just the source it cares about.
  return {
    getVideosPage: async (options) => new PaginatedResult(await list(options), false),
    fetchLibraryVideoFeed: async () => [],
    getUserProfile: async () => ({}),
    ...over,
  };
}

const feed = (list: VideoList) => new ShortVideoFeedController(forYou, sourcesOf(list));

describe('the feed state', () => {
  // The early page serves only the first refresh, with no request to the source; the second
  // refresh must ask again or the feed would keep stale records.
  it('takes the first page asked for while the screen loaded, once', async () => {
    const getVideos = vi.fn(async () => videos(3, 'asked'));
    const early = Promise.resolve({ videos: videos(2, 'early'), hasMore: false });
    const c = new ShortVideoFeedController(forYou, sourcesOf(getVideos), () => early);
    await c.refresh();
    expect(getVideos).not.toHaveBeenCalled();
    expect(c.state.videos.map((v) => v.id)).toEqual(['early0', 'early1']);
    await c.refresh();
    expect(getVideos).toHaveBeenCalledTimes(1);
    expect(c.state.videos.map((v) => v.id)).toEqual(['asked0', 'asked1', 'asked2']);
  });

  // Every page holds 180 videos by an author the viewer does not follow, so nothing is left to
  // show. The search gives up after four pages with `nextPage` at 5, still reporting more to come.
  it('asks pages 1 to 4 while they come back empty with more to come, then shows nothing', async () => {
    const pages: number[] = [];
    const c = new ShortVideoFeedController(
      new ShortVideoFeedQuery(null, 'newest', 'following'),
      sourcesOf(async ({ page }) => (pages.push(page), videos(180, `p${page}-`)), {
        getUserProfile: async () => ({ success: true, data: { isFollowing: false } }),
      }),
    );
    await c.refresh();
    expect(pages).toEqual([1, 2, 3, 4]);
    expect(c.state).toMatchObject({ loading: false, hasMore: true, nextPage: 5, videos: [] });
  });

  it('drops the answers of an older refresh', async () => {
    const first = deferred<VideoModel[]>();
    let call = 0;
    const c = feed(async () => (call++ === 0 ? first.promise : videos(3, 'new')));
    const old = c.refresh();
    await c.refresh();
    // The older request answers last, after the newer one has filled the list; its 60 records must
    // not replace the three shown. The generation is 2 after two refreshes.
    first.resolve(videos(60, 'old'));
    await old;
    expect(c.state.videos.map((v) => v.id)).toEqual(['new0', 'new1', 'new2']);
    expect(c.state.generation).toBe(2);
  });

  // Page 2 brings seven records, two of them repeating `p10` and `p11` from page 1, so the merged
  // list has 60 + 5 = 65.
  it('loads more near the end, merges, and stops once the feed has no more', async () => {
    let page = 0;
    const c = feed(async () =>
      page++ === 0 ? videos(60, 'p1') : [...videos(2, 'p1'), ...videos(5, 'p2')],
    );
    await c.refresh();
    expect(c.state).toMatchObject({ hasMore: true, nextPage: 2 });
    c.setCurrentIndex(57);
    // The flag is up as soon as the index is set, before the request has answered.
    expect(c.state.loadingMore).toBe(true);
    await vi.waitFor(() => expect(c.state.loadingMore).toBe(false));
    expect(c.state.videos).toHaveLength(65);
    expect(c.state.hasMore).toBe(false);
    // Index 64 is the last of the 65 videos, yet no load starts because `hasMore` is already
    // false.
    c.setCurrentIndex(64);
    expect(c.state.loadingMore).toBe(false);
  });

  it('shows the failure of a first load and asks page 1 again on retry', async () => {
    const calls: number[] = [];
    let fail = true;
    const c = new ShortVideoFeedController(
      new ShortVideoFeedQuery(null, 'trending', 'forYou', 60, true),
      sourcesOf(async ({ page }) => (calls.push(page), videos(3, 'v')), {
        fetchLibraryVideoFeed: async () => {
          if (fail) throw new Error('library down');
          return [];
        },
      }),
    );
    await c.refresh();
    expect(c.state).toMatchObject({ loading: false, videos: [], errorText: 'Error: library down' });
    fail = false;
    const retry = c.refresh();
    expect(c.state.loading).toBe(true);
    await retry;
    // Page 1 was requested in the failed attempt too, so the retry starts over from it and does
    // not move on to page 2.
    expect(calls).toEqual([1, 1]);
    expect(c.state).toMatchObject({ errorText: null });
    expect(c.state.videos).toHaveLength(3);
  });

  it('refreshes for a query that differs and not for an equal one', async () => {
    const getVideos = vi.fn(async () => videos(1, 'v'));
    const c = feed(getVideos);
    await c.refresh();
    // Queries are compared by their values, not by instance: an equal one returns null and starts
    // nothing, while a differing one returns a promise to await.
    expect(c.setQuery(new ShortVideoFeedQuery(null, 'trending', 'forYou'))).toBeNull();
    await c.setQuery(new ShortVideoFeedQuery(null, 'newest', 'forYou'));
    expect(getVideos).toHaveBeenCalledTimes(2);
  });
});
