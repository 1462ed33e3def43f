import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { CommunityService } from '@/core/services/community/community_service';
import { CommunityServiceNotifier } from '@/core/services/community/community_service_notifier';
import { CommunityFeedMode } from '@/models/community_feed_mode';

import { communityArea } from '../../standin/areas/community_state.ts';
import { type Standin, startStandin } from '../../standin/server.ts';
import { type ApiFixture, createApiFixture, signIn } from '../support/api_fixture.ts';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ control: true });
});
afterAll(async () => {
  await standin.close();
});

/**
 * Signs in before handing back the notifier, so the first loadFeed already runs as that user. The
 * service's log lines go to the fixture's logLines, where the unlock failure test looks for them.
 * Nothing is loaded here; the test decides when.
 */
async function feed(mode: CommunityFeedMode, userId = 'u1') {
  const f = await createApiFixture(standin);
  await signIn(f, userId);
  const service = new CommunityService(f.api, (line) => f.logLines.push(line));
  return { f, notifier: new CommunityServiceNotifier(service, mode) };
}

/** The feed and unlock-status requests, in the order the stand-in received them. */
const feedRequests = (f: ApiFixture) =>
  f
    .requests('GET')
    .filter(
      (r) => r.path.startsWith('/api/v1/community/posts') || r.path.endsWith('/unlock-status'),
    )
    .map((r) => (r.path.endsWith('/unlock-status') ? r.path.split('/')[4] : r.path));

/**
 * Keeps the order of the ids passed in, which lets the result be compared with the order of the
 * unlock requests. An id must exist in the server's posts: the non-null assertion checks nothing
 * at run time, and a missing post would throw on p.cost.
 */
const paidIds = (f: ApiFixture, ids: readonly string[]) => {
  const posts = communityArea(f.standin.state()).posts;
  return ids.filter((id) => {
    const p = posts.find((x) => x.id === id)!;
    return p.cost >= 1 || p.requiresVip === true;
  });
};

describe('a page of the community feed', () => {
  it('page 1: the query, then one unlock check per paid or VIP post, one after another', async () => {
    const { f, notifier } = await feed(CommunityFeedMode.recommended);
    let inFlight = 0;
    let most = 0;
    // bind keeps the real method callable with its receiver once the property on f.api is
    // replaced. The service was given this same f.api object, so its checks pass through the
    // counter.
    const check = f.api.isPostUnlocked.bind(f.api);
    f.api.isPostUnlocked = async (id) => {
      // Counts up before comparing, so a single running check gives 1 and two overlapping ones
      // would give 2.
      most = Math.max(most, ++inFlight);
      try {
        return await check(id);
      } finally {
        inFlight--;
      }
    };

    await notifier.loadFeed({ reset: true });

    const [list] = f.requests('GET', '/api/v1/community/posts');
    expect(list.query).toEqual({ page: '1', limit: '20', feed: 'recommended' });
    const ids = notifier.state.posts.map((p) => p.id);
    expect(ids).toHaveLength(20);
    const paid = paidIds(f, ids);
    expect(paid.length).toBeGreaterThanOrEqual(4);
    // Free posts must cause no check. An unlock request appears here as its post id, so
    // /api/v1/posts/p15/unlock-status becomes p15.
    expect(feedRequests(f)).toEqual(['/api/v1/community/posts', ...paid]);
    expect(most).toBe(1);
    expect(notifier.state).toMatchObject({ page: 1, hasMore: true, isLoading: false, error: null });
    // The checks decide: alice (not VIP) has bought none of these, and may open her own.
    const locked = notifier.state.posts.filter((p) => !p.isUnlocked).map((p) => p.id);
    const authorOf = (id: string) =>
      communityArea(f.standin.state()).posts.find((p) => p.id === id)?.userId;
    expect(locked).toEqual(paid.filter((id) => authorOf(id) !== 'u1'));
  });

  it('page 2 merges by id: a post that moved down a page is kept once', async () => {
    const { f, notifier } = await feed(CommunityFeedMode.newest);
    await notifier.loadFeed({ reset: true });
    const firstPage = notifier.state.posts.map((p) => p.id);
    // A new post pushes the last of page 1 onto page 2.
    const area = communityArea(f.standin.state());
    // The stored list is changed between the two loads. The late date puts the copy first under
    // newest and shifts the other posts down by one.
    area.posts.push({ ...area.posts[0], id: 'p-new', createdAt: '2030-01-01T00:00:00.000Z' });

    await notifier.loadFeed();

    const [, second] = f.requests('GET', '/api/v1/community/posts');
    expect(second.query).toEqual({ page: '2', limit: '20', feed: 'newest' });
    const ids = notifier.state.posts.map((p) => p.id);
    expect(ids.slice(0, 20)).toEqual(firstPage);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toContain(firstPage[19]);
    // 27 posts in all: page 2 held 7, one of them already shown.
    expect(ids).toHaveLength(26);
    expect(notifier.state).toMatchObject({ page: 2, hasMore: false });
    // hasMore is false by now, so this call must send nothing and the request count stays at two.
    await notifier.loadFeed();
    expect(f.requests('GET', '/api/v1/community/posts')).toHaveLength(2);
  });

  it.each([
    [CommunityFeedMode.highlights, '/api/v1/community/posts/trending', { page: '1', limit: '20' }],
    [
      CommunityFeedMode.following,
      '/api/v1/community/posts',
      { page: '1', limit: '20', scope: 'following', feed: 'newest' },
    ],
    [
      CommunityFeedMode.videos,
      '/api/v1/community/posts',
      { page: '1', limit: '20', feed: 'videos' },
    ],
  ])('%s asks %s with %j', async (mode, path, query) => {
    const { f, notifier } = await feed(mode);
    await notifier.loadFeed({ reset: true });
    expect(
      f.requests('GET').filter((r) => r.path.startsWith('/api/v1/community/'))[0],
    ).toMatchObject({
      path,
      query,
    });
    expect(notifier.state.error).toBeNull();
    if (mode === CommunityFeedMode.videos) {
      const stored = communityArea(f.standin.state()).posts;
      const ids = notifier.state.posts.map((p) => p.id);
      // The two known ids also prove that the list isn't empty; the every() test below would be
      // true for an empty one.
      expect(ids).toEqual(expect.arrayContaining(['p3', 'p5']));
      expect(ids.every((id) => stored.find((p) => p.id === id)!.videos.length > 0)).toBe(true);
    }
  });

  it('trending data given as an object with its own page count', async () => {
    const { f } = await feed(CommunityFeedMode.highlights);
    await f.fault({
      method: 'GET',
      path: '/api/v1/community/posts/trending',
      status: 200,
      body: { success: true, data: { posts: [{ id: 'p1' }, { id: 'p4' }], totalPages: 3 } },
    });
    const service = new CommunityService(f.api);
    // Two items on a page of 20 would look like the last page. hasMore is true because page 1 is
    // below the totalPages of 3 in the answer.
    const page = await service.fetchFeedPage(CommunityFeedMode.highlights, 1);
    expect([page.items.map((p) => p.id), page.hasMore]).toEqual([['p1', 'p4'], true]);
  });
});

describe('a failed load', () => {
  it('a 500 keeps the posts and shows the message without the client prefix', async () => {
    const { f, notifier } = await feed(CommunityFeedMode.newest);
    await notifier.loadFeed({ reset: true });
    const loaded = notifier.state.posts;
    await f.fault({ method: 'GET', path: '/api/v1/community/posts', status: 500, times: 1 });

    await notifier.loadFeed({ reset: true });

    // toBe compares the reference: the failed refresh must leave the same array in place, not an
    // equal copy or an empty list.
    expect(notifier.state.posts).toBe(loaded);
    expect(notifier.state).toMatchObject({
      isLoading: false,
      error: 'Injected fault 500',
      page: 1,
    });
  });

  it('a failed next page moves the page back, and the next try asks for it again', async () => {
    const { f, notifier } = await feed(CommunityFeedMode.newest);
    await notifier.loadFeed({ reset: true });
    await f.fault({ method: 'GET', path: '/api/v1/community/posts', status: 500, times: 1 });
    await notifier.loadFeed();
    expect(notifier.state).toMatchObject({ page: 1, isLoadingMore: false, hasMore: true });
    expect(notifier.state.posts).toHaveLength(20);

    await notifier.loadFeed();
    // If the page had stayed at 2 after the failure, the retry would ask for page 3 and the posts
    // of page 2 would be skipped.
    const pages = f.requests('GET', '/api/v1/community/posts').map((r) => r.query.page);
    expect(pages).toEqual(['1', '2', '2']);
    expect(notifier.state).toMatchObject({ page: 2, error: null });
  });

  it('a success false answer fails with the server message', async () => {
    const { f, notifier } = await feed(CommunityFeedMode.newest);
    await f.fault({
      method: 'GET',
      path: '/api/v1/community/posts',
      status: 200,
      body: { success: false, message: 'Feed is resting' },
    });
    await notifier.loadFeed({ reset: true });
    // The message from a success false answer keeps its "Exception: " prefix, unlike the 500 case
    // above, where the state holds the bare text.
    expect(notifier.state).toMatchObject({ posts: [], error: 'Exception: Feed is resting' });
  });

  it('a failed unlock check counts the post as locked', async () => {
    const { f, notifier } = await feed(CommunityFeedMode.newest, 'u3');
    await f.fault({ method: 'GET', path: '/api/v1/posts/:postId/unlock-status', status: 500 });
    await notifier.loadFeed({ reset: true });
    // chen bought p15 on the stand-in, but the check failed.
    expect(notifier.state.posts.find((p) => p.id === 'p15')?.isUnlocked).toBe(false);
    expect(f.logLines).toContain('Error checking unlock status: ApiException: Injected fault 500');
  });
});

describe('overlapping loads', () => {
  it('a refresh during a slow load drops the slow answer', async () => {
    const { f, notifier } = await feed(CommunityFeedMode.newest);
    // Both faults match the same path and serve one request each: the first load takes the delay,
    // the refresh takes the body with the single post.
    await f.fault({ method: 'GET', path: '/api/v1/community/posts', delayMs: 300, times: 1 });
    await f.fault({
      method: 'GET',
      path: '/api/v1/community/posts',
      status: 200,
      body: { success: true, data: [{ id: 'fresh' }] },
      times: 1,
    });
    const slow = notifier.loadFeed({ reset: true });
    // Gives the slow request time to reach the server and use up the delay fault before the
    // refresh is sent. Sent together, the two could take each other's answer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const fresh = notifier.loadFeed({ reset: true });
    // Waiting for both matters: the slow answer lands after about 300 ms, and checking earlier
    // would pass before it could overwrite anything.
    await Promise.all([slow, fresh]);
    expect(notifier.state.posts.map((p) => p.id)).toEqual(['fresh']);
    expect(notifier.state.hasMore).toBe(false);
  });
});
