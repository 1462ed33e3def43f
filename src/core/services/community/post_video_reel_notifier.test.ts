/*
 * Drives the reel notifier together with a real feed notifier over a fake service, so paging,
 * merging and error handling of the feed are part of what is tested. The service logs each request
 * in order, and the cases clear that log after the setup to count only what the reel itself
 * causes. The first group covers opening a reel from posts held by the feed or loaded by id. The
 * second covers growing the reel as the viewer nears its end, including a page without videos and
 * a page that fails.
 */
import { describe, expect, it, vi } from 'vitest';

import { PaginatedResult } from '@/core/pagination/paginated_result';
import { AppException } from '@/core/services/api/api_exception';
import { CommunityFeedMode } from '@/models/community_feed_mode';
import { CommunityPost } from '@/models/community_post';
import { PostVideoReelLaunchArgs } from '@/models/post_video_reel_launch_args';

import { post as postRecord } from '../../../../tests/support/records.ts';
import { communityPageSize, type CommunityService } from './community_service';
import { CommunityServiceNotifier } from './community_service_notifier';
import { PostVideoReelNotifier } from './post_video_reel_notifier';

/** A full page (so the feed has more), padded with posts that have no video. */
const fullPage = (page: number, ...posts: CommunityPost[]) => [
  ...posts,
  ...Array.from({ length: communityPageSize - posts.length }, (_, i) => post(`t${page}-${i}`, 0)),
];

/**
 * Without videos a post fills up a feed page but adds no entry to the reel.
 */
const post = (id: string, videos = 1, likes = 0) =>
  postRecord({
    id,
    videoUrls: Array.from({ length: videos }, (_, i) => `https://cdn.test/${id}/${i}.webm`),
    likes,
  });

/** A service whose posts and feed pages the test lays out; every request is recorded. */
function fakeService(options: {
  /**
   * Searched on each request, so a post pushed into the array later is found by a retry.
   */
  posts?: CommunityPost[];
  feedPages?: CommunityPost[][];
  /**
   * Counted from 1, like the pages themselves; this page fails each time it is asked for.
   */
  failFeedPage?: number;
}) {
  const asked: string[] = [];
  const service = {
    getPost: vi.fn(async (id: string) => {
      // Logged before the lookup can throw, so failed requests are counted too.
      asked.push(`post ${id}`);
      const found = options.posts?.find((p) => p.id === id);
      if (!found) throw new AppException('Post not found');
      return found;
    }),
    fetchFeedPage: vi.fn(async (_mode: CommunityFeedMode, page: number) => {
      asked.push(`feed ${page}`);
      if (page === options.failFeedPage) throw new AppException('offline');
      // Page 1 is at index 0, and a page beyond those laid out is empty, which ends the feed.
      const items = options.feedPages?.[page - 1] ?? [];
      return new PaginatedResult(items, items.length >= communityPageSize);
    }),
    toggleLike: vi.fn(async () => ({ isLiked: true, likes: 8 })),
  };
  return { service: service as unknown as CommunityService & typeof service, asked };
}

const keys = (reel: PostVideoReelNotifier) => reel.state.entries.map((e) => e.key);
/**
 * A timer callback runs after the promise callbacks already queued, so a further request set off
 * by them is in the log before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PostVideoReelNotifier.open', () => {
  it('takes posts the feed holds, loads the others, and leaves out those that fail', async () => {
    const { service, asked } = fakeService({ posts: [post('p2', 2)], feedPages: [[post('p1')]] });
    const feed = new CommunityServiceNotifier(service, CommunityFeedMode.videos);
    await feed.loadFeed();
    // Drops the feed's own first request; p1 is now held by the feed and must not be asked for
    // again.
    asked.length = 0;
    const reel = new PostVideoReelNotifier(service, feed, () => true);
    await reel.open(
      'p1',
      new PostVideoReelLaunchArgs({ seedPostIds: ['p1', 'gone', 'p2'], startIndex: 2 }),
    );
    // Sorted because the order in which the missing posts are requested is not part of the check.
    expect(asked.sort()).toEqual(['post gone', 'post p2']);
    expect(keys(reel)).toEqual(['post-p1-video-0', 'post-p2-video-0', 'post-p2-video-1']);
    // Seed 2 is p2. Before it p1 gives one entry and 'gone' none, so the reel starts at entry 1.
    expect(reel.state).toMatchObject({ startIndex: 1, isLoading: false, error: null });
  });

  it('fails with the server text when no post loads, and opens on a retry', async () => {
    const posts: CommunityPost[] = [];
    const { service } = fakeService({ posts });
    const reel = new PostVideoReelNotifier(service, null, () => true);
    await reel.open('p1');
    expect(reel.state.error).toContain('Post not found');
    expect(reel.state.entries).toEqual([]);
    // The fake service holds this same array, so the second open finds the post without a new
    // service.
    posts.push(post('p1', 2));
    await reel.open('p1');
    expect(reel.state.error).toBeNull();
    expect(keys(reel)).toEqual(['post-p1-video-0', 'post-p1-video-1']);
  });
});

describe('PostVideoReelNotifier near the end', () => {
  it('adds the posts the feed holds first, then asks its next pages until videos come', async () => {
    const { service, asked } = fakeService({
      posts: [post('p1', 2)],
      feedPages: [fullPage(1, post('p1', 2), post('p2')), fullPage(2), fullPage(3, post('p3')), []],
    });
    const feed = new CommunityServiceNotifier(service, CommunityFeedMode.videos);
    await feed.loadFeed();
    const reel = new PostVideoReelNotifier(service, feed, () => true);
    await reel.open('p1', new PostVideoReelLaunchArgs());
    asked.length = 0;

    reel.onIndexChanged(0);
    // Checked without awaiting anything: posts the feed already holds are added during the call
    // itself.
    expect(keys(reel)).toEqual(['post-p1-video-0', 'post-p1-video-1', 'post-p2-video-0']);
    expect(asked).toEqual([]);

    // Page 2 holds no video: page 3 is asked for without another swipe.
    reel.onIndexChanged(1);
    await vi.waitFor(() => expect(keys(reel)).toContain('post-p3-video-0'));
    await settle();
    // Page 3 brings p3 but is full, so the feed still has more; the empty page 4 is what sets
    // hasMore to false.
    expect(asked).toEqual(['feed 2', 'feed 3', 'feed 4']);
    expect(feed.state.hasMore).toBe(false);
  });

  it('stops after a failed page, and a swipe asks again', async () => {
    const { service, asked } = fakeService({
      posts: [post('p1')],
      feedPages: [fullPage(1, post('p1'))],
      failFeedPage: 2,
    });
    const feed = new CommunityServiceNotifier(service, CommunityFeedMode.videos);
    await feed.loadFeed();
    const reel = new PostVideoReelNotifier(service, feed, () => true);
    await reel.open('p1', new PostVideoReelLaunchArgs());
    asked.length = 0;
    reel.onIndexChanged(0);
    await vi.waitFor(() => expect(feed.state.error).toContain('offline'));
    await settle();
    // Still a single request after settling, so the failure does not set off a loop of retries.
    expect(asked).toEqual(['feed 2']);
    // Reporting the same index again is enough, and the feed asks for page 2 once more because a
    // failed page is not skipped.
    reel.onIndexChanged(0);
    await settle();
    expect(asked).toEqual(['feed 2', 'feed 2']);
  });

  it('a reel of one post without launch arguments has no feed to continue with', async () => {
    const { service, asked } = fakeService({ posts: [post('p1')] });
    const reel = new PostVideoReelNotifier(service, null, () => true);
    await reel.open('p1');
    reel.onIndexChanged(0);
    // The one request is the post itself; nearing the end with a null feed adds none.
    expect(asked).toEqual(['post p1']);
  });
});
