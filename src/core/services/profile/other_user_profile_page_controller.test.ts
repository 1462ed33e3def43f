import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PaginatedResult } from '@/core/pagination/paginated_result';
import { ApiException } from '@/core/services/api/api_exception';
import type { JsonMap } from '@/core/services/api/api_results';
import type { VideoModel } from '@/models/video_model';

import { deferred } from '../../../../tests/support/deferred.ts';
import { video } from '../../../../tests/support/records.ts';
import {
  displayPostsCount,
  displayVideoCount,
  OtherUserProfilePageController,
  type OtherUserProfileState,
  sessionExpiredText,
} from './other_user_profile_page_controller';

type Answer<T> = ReturnType<typeof deferred<T>>;

const postJson = (id: string, fields: JsonMap = {}): JsonMap => ({
  id,
  userId: 'u2',
  username: 'bruno',
  firstName: 'Bruno',
  userAvatar: 'avatars/bruno.png',
  isVerified: true,
  ...fields,
});
/** Posts "<prefix>1" to "<prefix>n". */
const postsJson = (n: number, prefix = 'p', from = 1) =>
  Array.from({ length: n }, (_, i) => postJson(`${prefix}${from + i}`));
const videos = (n: number, prefix = 'v', from = 1) =>
  Array.from({ length: n }, (_, i) =>
    video({ id: `${prefix}${from + i}`, userId: 'u2', likeCount: 2 }),
  );
const profileAnswer = (data: JsonMap): JsonMap => ({ success: true, data });

/** A profile page for the route's "bruno", every answer settled by hand in the order asked. */
function setup({ videosEnabled = true, userId = 'bruno' } = {}) {
  const profiles: { userId: string; answer: Answer<JsonMap> }[] = [];
  const postPages: { userId: string; page: number; answer: Answer<JsonMap> }[] = [];
  const videoPages: {
    userId: string;
    page: number;
    answer: Answer<PaginatedResult<VideoModel>>;
  }[] = [];
  const snacks: { message: string; tone: string; durationMs: number }[] = [];
  const signIns: number[] = [];
  const log: string[] = [];
  const page = new OtherUserProfilePageController({
    userId,
    videosEnabled,
    api: {
      getUserProfile: (id) => {
        const answer = deferred<JsonMap>();
        profiles.push({ userId: id, answer });
        return answer.promise;
      },
      getUserCommunityPosts: (id, n) => {
        const answer = deferred<JsonMap>();
        postPages.push({ userId: id, page: n, answer });
        return answer.promise;
      },
    },
    videos: {
      fetchUserVideosPage: (id, n) => {
        const answer = deferred<PaginatedResult<VideoModel>>();
        videoPages.push({ userId: id, page: n, answer });
        return answer.promise;
      },
    },
    showSnackBar: (message, tone, durationMs) => snacks.push({ message, tone, durationMs }),
    openSignIn: () => signIns.push(Date.now()),
    log: (line) => log.push(line),
  });
  const s = (): OtherUserProfileState => page.state;
  const postIds = () => s().posts.items.map((p) => p.id);
  return { page, profiles, postPages, videoPages, snacks, signIns, log, s, postIds };
}

/** Every answer given so far has been taken in. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ now: Date.parse('2026-12-27T10:00:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the profile request', () => {
  it.each([
    { later: 1_900, requests: 1 },
    { later: 2_000, requests: 2 },
  ])('opening and another load $later ms later send $requests', async ({ later, requests }) => {
    const { page, profiles } = setup();
    void page.start();
    expect(profiles.map((p) => p.userId)).toEqual(['bruno']);
    profiles[0].answer.resolve(profileAnswer({ id: 'u2' }));
    await settle();
    await vi.advanceTimersByTimeAsync(later);
    void page.loadUserProfile();
    expect(profiles).toHaveLength(requests);
  });

  it('drops a load while one is on its way, and sends the route reference, the lists the canonical id', async () => {
    const { page, profiles, postPages, s } = setup({ videosEnabled: false });
    void page.start();
    await vi.advanceTimersByTimeAsync(5_000);
    void page.loadUserProfile();
    expect(profiles).toHaveLength(1);
    profiles[0].answer.resolve(profileAnswer({ id: 'u2', username: 'bruno' }));
    await settle();
    expect(s().resolvedUserId).toBe('u2');
    expect(page.effectiveUserId).toBe('u2');
    // A pull on the list while its first page is on its way asks nothing more.
    void page.loadUserPosts();
    postPages[0].answer.resolve({ success: true, data: [] });
    await settle();
    void page.loadUserPosts();
    expect(postPages.map((p) => p.userId)).toEqual(['bruno', 'u2']);
    await vi.advanceTimersByTimeAsync(2_000);
    void page.loadUserProfile();
    expect(profiles.map((p) => p.userId)).toEqual(['bruno', 'bruno']);
  });

  it.each([
    { given: true, following: true },
    { given: 'true', following: false },
    { given: 1, following: false },
  ])('isFollowing $given counts as $following, and every post loaded takes it', async (c) => {
    const { page, profiles, postPages, videoPages, s } = setup();
    void page.start();
    postPages[0].answer.resolve({
      success: true,
      data: [postJson('p1', { isFollowing: !c.following })],
    });
    videoPages[0].answer.resolve(new PaginatedResult([], false));
    await settle();
    profiles[0].answer.resolve(
      profileAnswer({ id: 'u2', isFollowing: c.given, followersCount: 340, isBlocked: null }),
    );
    await settle();
    expect(s()).toMatchObject({ isFollowing: c.following, followersCount: 340, isBlocked: false });
    expect(s().posts.items.map((p) => p.isFollowing)).toEqual([c.following]);
  });
});

describe('the header without a profile', () => {
  it("takes the first post's author with an empty bio when the profile fails", async () => {
    const { page, profiles, postPages, videoPages, s, log } = setup();
    const done = page.start();
    profiles[0].answer.reject(new ApiException('Internal error'));
    postPages[0].answer.resolve({
      success: true,
      data: postsJson(3),
      pagination: { total: 3, totalPages: 1 },
    });
    videoPages[0].answer.resolve(new PaginatedResult(videos(1), false, 1));
    await done;
    expect(s().userProfile).toEqual({
      id: 'u2',
      username: 'bruno',
      firstName: 'Bruno',
      lastName: null,
      avatarUrl: 'avatars/bruno.png',
      isVerified: true,
      bio: '',
      postsCount: 3,
      videosCount: 1,
    });
    expect(log).toEqual(['Error loading user profile: ApiException: Internal error']);
  });

  it('takes the first video\'s user, "User" without a name, and stays empty with neither', async () => {
    const withVideo = setup();
    const done = withVideo.page.start();
    withVideo.profiles[0].answer.resolve({ success: false, message: 'No' });
    withVideo.postPages[0].answer.resolve({ success: true, data: [] });
    withVideo.videoPages[0].answer.resolve(new PaginatedResult(videos(2), false));
    await done;
    expect(withVideo.s().userProfile).toMatchObject({
      id: 'u2',
      username: 'User',
      isVerified: false,
      bio: '',
      videosCount: 2,
      postsCount: 0,
    });

    const empty = setup();
    const none = empty.page.start();
    empty.profiles[0].answer.reject(new ApiException('Internal error'));
    empty.postPages[0].answer.resolve({ success: true, data: [] });
    empty.videoPages[0].answer.resolve(new PaginatedResult([], false));
    await none;
    expect(empty.s().userProfile).toBeNull();
    expect(empty.s().tabIndex).toBe(0);
  });
});

describe('an expired session', () => {
  it('shows the orange notice for 2 s and half a second later opens sign-in, unless the screen went', async () => {
    const shown = setup();
    void shown.page.start();
    shown.profiles[0].answer.reject(
      new ApiException('Authentication required - please sign in again'),
    );
    await settle();
    expect(shown.snacks).toEqual([
      { message: sessionExpiredText, tone: 'warning', durationMs: 2000 },
    ]);
    await vi.advanceTimersByTimeAsync(499);
    expect(shown.signIns).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.signIns).toHaveLength(1);

    const gone = setup();
    void gone.page.start();
    gone.profiles[0].answer.reject(
      new ApiException('Authentication required - please sign in again'),
    );
    await settle();
    gone.page.dispose();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(gone.snacks).toHaveLength(1);
    expect(gone.signIns).toHaveLength(0);
  });

  it('another failure is only logged', async () => {
    const { page, profiles, snacks, log } = setup();
    void page.start();
    profiles[0].answer.reject(new ApiException('API Error: 500 - Internal'));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(snacks).toHaveLength(0);
    expect(log).toEqual(['Error loading user profile: ApiException: API Error: 500 - Internal']);
  });
});

describe('the posts', () => {
  it.each([
    { count: 20, more: true },
    { count: 19, more: false },
  ])('a first answer of $count without paging: more pages $more', async ({ count, more }) => {
    const { page, postPages, s } = setup({ videosEnabled: false });
    void page.start();
    postPages[0].answer.resolve({ success: true, data: postsJson(count) });
    await settle();
    expect(s().posts.hasMore).toBe(more);
    expect(s().totalPostCount).toBeNull();
    void page.loadMorePosts();
    expect(postPages.map((p) => p.page)).toEqual(more ? [1, 2] : [1]);
  });

  it('asks a failed page again, adds only new posts, and goes by the posts a later page gave', async () => {
    const { page, postPages, s, postIds, log } = setup({ videosEnabled: false });
    void page.start();
    postPages[0].answer.resolve({
      success: true,
      data: postsJson(20),
      pagination: { total: 45, totalPages: 3 },
    });
    await settle();
    expect(s().totalPostCount).toBe(45);
    void page.loadMorePosts();
    void page.loadMorePosts();
    expect(postPages.map((p) => p.page)).toEqual([1, 2]);
    postPages[1].answer.reject(new ApiException('Posts unavailable'));
    await settle();
    expect(log).toEqual(['Error loading more user posts: ApiException: Posts unavailable']);
    void page.loadMorePosts();
    postPages[2].answer.resolve({ success: false });
    await settle();
    void page.loadMorePosts();
    expect(postPages.map((p) => p.page)).toEqual([1, 2, 2, 2]);
    // Two repeats of page 1, 18 new ones and a post that cannot be read.
    postPages[3].answer.resolve({
      success: true,
      data: [...postsJson(2, 'p', 19), ...postsJson(18, 'p', 21), postJson(' '), 'not a post'],
    });
    await settle();
    expect(postIds()).toEqual(postsJson(38).map((p) => p.id));
    expect(s().posts.hasMore).toBe(true);
    expect(s().totalPostCount).toBe(45);
    expect(log[1]).toMatch(/^Error parsing profile post: /);
  });

  it.each([
    { fields: { cost: 5, isUnlocked: true }, unlocked: false },
    { fields: { requiresVip: true, isUnlocked: 'true' }, unlocked: false },
    { fields: { cost: 0, isUnlocked: false }, unlocked: true },
  ])('a post with $fields shows unlocked: $unlocked', async ({ fields, unlocked }) => {
    const { page, postPages, s } = setup({ videosEnabled: false });
    void page.start();
    postPages[0].answer.resolve({ success: true, data: [postJson('p1', fields)] });
    await settle();
    expect(s().posts.items[0].isUnlocked).toBe(unlocked);
  });
});

describe('the videos', () => {
  it('keeps paging after a full page and ends with a short or failed one', async () => {
    const { page, videoPages, s } = setup();
    void page.start();
    videoPages[0].answer.resolve(new PaginatedResult(videos(20), true, 30));
    await settle();
    expect(s()).toMatchObject({ totalVideoCount: 30, resolvedUserId: 'u2' });
    expect(s().videos.hasMore).toBe(true);
    void page.loadMoreUserVideos();
    // A failed page comes back from the service empty.
    videoPages[1].answer.resolve(new PaginatedResult([], false));
    await settle();
    expect(s().videos).toMatchObject({ hasMore: false, status: 'done' });
    expect(s().totalVideoCount).toBe(30);
    void page.loadMoreUserVideos();
    expect(videoPages).toHaveLength(2);
  });

  it('without the videos flag asks for none and stays on its one page', async () => {
    const { page, videoPages, postPages, s } = setup({ videosEnabled: false });
    void page.start();
    postPages[0].answer.resolve({ success: true, data: postsJson(3) });
    await settle();
    page.selectTab(1);
    void page.loadUserVideos();
    expect(videoPages).toHaveLength(0);
    expect(s().tabIndex).toBe(0);
  });
});

describe('the tabs and the counters', () => {
  it.each([
    { posts: 3, videos: 0, tab: 1 },
    { posts: 3, videos: 1, tab: 0 },
    { posts: 0, videos: 0, tab: 0 },
  ])('$posts posts and $videos videos open on tab $tab', async ({ posts, videos: n, tab }) => {
    const { page, profiles, postPages, videoPages, s } = setup();
    const done = page.start();
    profiles[0].answer.resolve(profileAnswer({ id: 'u2' }));
    postPages[0].answer.resolve({ success: true, data: postsJson(posts) });
    videoPages[0].answer.resolve(new PaginatedResult(videos(n), false));
    await done;
    expect(s().tabIndex).toBe(tab);
  });

  it('the Posts tab loads its list when it is empty and idle', async () => {
    const { page, profiles, postPages, videoPages } = setup();
    const done = page.start();
    profiles[0].answer.resolve(profileAnswer({ id: 'u2' }));
    postPages[0].answer.resolve({ success: false });
    videoPages[0].answer.resolve(new PaginatedResult(videos(1), false));
    await done;
    page.selectTab(1);
    page.selectTab(1);
    expect(postPages).toHaveLength(2);
  });

  it.each([
    { profile: { videosCount: 7, postsCount: 9 }, videos: 7, posts: 9 },
    { profile: { videosCount: null, postsCount: null }, videos: 30, posts: 45 },
    { profile: {}, videos: 30, posts: 45 },
  ])("with the profile's $profile the counters show $videos and $posts", async (c) => {
    const { page, profiles, postPages, videoPages, s } = setup();
    const done = page.start();
    postPages[0].answer.resolve({ success: true, data: postsJson(20), pagination: { total: 45 } });
    videoPages[0].answer.resolve(new PaginatedResult(videos(20), true, 30));
    await settle();
    profiles[0].answer.resolve(profileAnswer({ id: 'u2', ...c.profile }));
    await done;
    expect([displayVideoCount(s()), displayPostsCount(s())]).toEqual([c.videos, c.posts]);
  });

  it('without totals the counters show what is loaded', async () => {
    const { page, profiles, postPages, videoPages, s } = setup();
    const done = page.start();
    profiles[0].answer.reject(new ApiException('Internal error'));
    postPages[0].answer.resolve({ success: true, data: postsJson(4) });
    videoPages[0].answer.resolve(new PaginatedResult(videos(3), false));
    await done;
    // The header came from the first post, its counts from the lists.
    expect([displayVideoCount(s()), displayPostsCount(s())]).toEqual([3, 4]);
  });
});

describe('another user on the same screen', () => {
  it("clears everything, drops the last user's answers and loads the new one", async () => {
    const { page, profiles, postPages, videoPages, s } = setup();
    void page.start();
    profiles[0].answer.resolve(profileAnswer({ id: 'u2', username: 'bruno', followersCount: 3 }));
    await settle();
    void page.setUserId('chen');
    expect(s()).toMatchObject({ userProfile: null, resolvedUserId: null, followersCount: 0 });
    expect(profiles.map((p) => p.userId)).toEqual(['bruno', 'chen']);
    expect(postPages.map((p) => p.userId)).toEqual(['bruno', 'chen']);
    postPages[0].answer.resolve({ success: true, data: postsJson(2) });
    videoPages[0].answer.resolve(new PaginatedResult(videos(2), false));
    await settle();
    expect(s().posts.items).toHaveLength(0);
    expect(s().videos.items).toHaveLength(0);
    profiles[1].answer.resolve(profileAnswer({ id: 'u3', username: 'chen' }));
    await settle();
    expect(s().userProfile).toMatchObject({ username: 'chen' });
  });
});
