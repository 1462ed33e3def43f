/*
 * Checks what is started ahead of a feed's screen: the first page, and the paused player of its
 * first entry. The first group passes explicit times to prefetch and takePage, so freshness is
 * tested without waiting. The second also passes player deps, lets the promise chain run, and then
 * looks at the players the fake engine made. Both groups use one prefetch object that is rebuilt
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { PaginatedResult } from '@/core/pagination/paginated_result';
import type { ApiService } from '@/core/services/api/api_service';
import { VideoModel } from '@/models/video_model';
import { FakeSystemUi } from '@/platform/system_ui/fake_system_ui';
import { FakeVideoEngine } from '@/platform/video_engine/fake_video_engine';

import { SocialShadow } from '../social/social_shadow';
import { ShortVideoFeedQuery } from './short_feed_loader';
import { ShortVideoPageController } from './short_feed_page_controller';
import { ShortFeedPrefetch } from './short_feed_prefetch';

const newest = new ShortVideoFeedQuery(null, 'newest', 'forYou');
const sources = () => ({
  getVideosPage: vi.fn(async () => new PaginatedResult<VideoModel>([], false)),
  fetchLibraryVideoFeed: async () => [],
  getUserProfile: async () => ({}),
});

// One session's: the end of the session ends it.
let prefetch: ShortFeedPrefetch;
beforeEach(() => {
  // The empty API object and the no-op remember are enough because courierSources alone uses them,
  // and these tests do not call it.
  prefetch = new ShortFeedPrefetch({} as ApiService, { remember: () => {} });
});

describe('the early first page of a feed', () => {
  it('asks page 1 at once and hands it out once, to the same query only', async () => {
    const s = sources();
    prefetch.prefetch(newest, s, 1000);
    expect(s.getVideosPage).toHaveBeenCalledWith(
      expect.objectContaining({ page: 1, sortBy: 'newest' }),
    );
    await expect(prefetch.takePage(newest, 1500)).resolves.toEqual({
      videos: [],
      hasMore: false,
    });
    // takePage clears the stored page before it checks anything, so a second call finds nothing
    // even for the right query.
    expect(prefetch.takePage(newest, 1500)).toBeNull();

    prefetch.prefetch(newest, s, 1000);
    // The page is 500 ms old and would be fresh enough; the differing hashKey alone makes this
    // null.
    expect(prefetch.takePage(new ShortVideoFeedQuery(null, 'trending', 'forYou'), 1500)).toBeNull();
  });

  // Each row holds a function because the table is built before beforeEach has assigned prefetch.
  // In the first row the page is 60 000 ms old, past the limit of 10 000.
  it.each([
    ['asked too long ago', () => prefetch.takePage(newest, 1000 + 60_000)],
    [
      'asked by the account before',
      () => {
        prefetch.end();
        return prefetch.takePage(newest, 1500);
      },
    ],
  ])('is not used when %s', (_name, take) => {
    prefetch.prefetch(newest, sources(), 1000);
    expect(take()).toBeNull();
  });
});

describe('the early player of the first entry', () => {
  const entry = (id: string, fields: Record<string, unknown> = {}) =>
    VideoModel.fromJson({
      id,
      userId: 'u2',
      fileDirectory: 'u2',
      fileName: `${id}.webm`,
      ...fields,
    });

  // Runs a prefetch with player deps on the shared object. A second call within one test therefore
  // drops the player the first one left waiting.
  function early(videos: VideoModel[]) {
    const engine = new FakeVideoEngine();
    const signed: string[] = [];
    const deps = {
      engine,
      getAccessibleUrl: async (key: string) => (signed.push(key), `https://signed/${key}`),
      fetchLibraryItem: async () => null,
      currentUser: () => ({ id: 'u1', isVip: false }),
    };
    const src = {
      ...sources(),
      getVideosPage: vi.fn(async () => new PaginatedResult(videos, false)),
    };
    prefetch.prefetch(newest, src, Date.now(), deps);
    const page = (v: VideoModel) =>
      new ShortVideoPageController(
        v,
        {
          ...deps,
          takeEarlyPlayer: (v) => prefetch.takeEarlyPlayer(v),
          api: { incrementVideoView: vi.fn(async () => ({ success: true })) } as never,
          shadow: new SocialShadow(),
          share: async () => {},
          push: async () => undefined,
          systemUi: new FakeSystemUi(),
          showSnackBar: () => {},
        },
        true,
      );
    return { engine, signed, page };
  }
  // A timer fires after the promise callbacks already queued, which lets the chain from page to
  // address to player run through.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('opens the first entry paused and signs the next, and its page plays that player', async () => {
    const { engine, signed, page } = early([entry('a'), entry('b')]);
    await settle();
    // Sorted because openFirstEntry asks for the second entry's address before the first one's.
    expect(signed.sort()).toEqual(['videos/u2/a.webm', 'videos/u2/b.webm']);
    expect(engine.players).toHaveLength(1);
    expect(engine.players[0].calls).toContainEqual([
      'open',
      'https://signed/videos/u2/a.webm',
      false,
    ]);

    // Another entry's page makes its own player; the first entry's page takes the early one.
    const other = page(entry('b'));
    const first = page(entry('a'));
    // The page of b gets null from takeEarlyPlayer, which leaves the slot untaken, so a still
    // finds its player. That makes two players: the early one and b's own.
    await Promise.all([other.start(false, true), first.start(true, false)]);
    expect(engine.players).toHaveLength(2);
    expect(first.player).toBe(engine.players[0]);
    expect(first.state).toMatchObject({ ready: true, viewCounted: true });
    expect(engine.players[0].streams.playing.value).toBe(true);
    // Handed over once.
    expect(await prefetch.takeEarlyPlayer(entry('a'))).toBeNull();
  });

  // In the first row b carries no cost, yet it is not opened in place of a.
  it.each([
    ['a locked first entry', [entry('a', { cost: 5 }), entry('b')]],
    ['an embedded first entry', [entry('a', { embedCode: '<iframe>' })]],
  ])('opens nothing for %s', async (_name, videos) => {
    const { engine } = early(videos);
    await settle();
    expect(engine.players).toHaveLength(0);
  });

  it('lets go of a player no page took, when its session ends and when the next feed opens', async () => {
    const one = early([entry('a')]);
    await settle();
    prefetch.end();
    // Disposal happens in a promise callback of the slot, so it has not run yet when end returns.
    await settle();
    expect(one.engine.players[0].disposed).toBe(true);

    prefetch = new ShortFeedPrefetch({} as ApiService, { remember: () => {} });
    const two = early([entry('a')]);
    await settle();
    // prefetch drops the waiting player before it loads anything, long before that player's 10
    // second expiry.
    early([entry('c')]);
    await settle();
    expect(two.engine.players[0].disposed).toBe(true);
  });
});
