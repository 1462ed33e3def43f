import { describe, expect, it, vi } from 'vitest';
import { resetPerUserState } from '@/core/providers/user_session_provider';
import { ShortVideoFeedQuery } from './short_feed_loader';
import { prefetchShortFeed, takePrefetchedShortFeedPage } from './short_feed_prefetch';

const newest = new ShortVideoFeedQuery(null, 'newest', 'forYou');
const sources = () => ({
  getVideos: vi.fn(async () => []),
  fetchLibraryVideoFeed: async () => [],
  getUserProfile: async () => ({}),
});

describe('the early first page of a feed', () => {
  it('asks page 1 at once and hands it out once, to the same query only', async () => {
    const s = sources();
    prefetchShortFeed(newest, s, 1000);
    expect(s.getVideos).toHaveBeenCalledWith(
      expect.objectContaining({ page: 1, sortBy: 'newest' }),
    );
    await expect(takePrefetchedShortFeedPage(newest, 1500)).resolves.toEqual({
      videos: [],
      hasMore: false,
    });
    expect(takePrefetchedShortFeedPage(newest, 1500)).toBeNull();

    prefetchShortFeed(newest, s, 1000);
    expect(
      takePrefetchedShortFeedPage(new ShortVideoFeedQuery(null, 'trending', 'forYou'), 1500),
    ).toBeNull();
  });

  it.each([
    ['asked too long ago', () => takePrefetchedShortFeedPage(newest, 1000 + 60_000)],
    [
      'asked by the account before',
      () => {
        resetPerUserState();
        return takePrefetchedShortFeedPage(newest, 1500);
      },
    ],
  ])('is not used when %s', (_name, take) => {
    prefetchShortFeed(newest, sources(), 1000);
    expect(take()).toBeNull();
  });
});
