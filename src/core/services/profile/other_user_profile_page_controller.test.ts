/*
 * Drives the page controller of another user's profile through fake services whose answers each
 * test settles by hand, which lets it choose the order in which profile, posts and videos arrive.
 * The setup records each request, notice, sign-in and log line in arrays, and the tests compare
 * those with the controller's state. Time is faked, because the controller spaces its profile
 * requests and delays sign-in by the clock. The usual path is to call start, settle the recorded
 * answers, let pending promises run, and then read the state. Later groups begin from a page that
 * has already loaded and act on it with follow, block, report or share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PaginatedResult } from '@/core/pagination/paginated_result';
import { ApiException } from '@/core/services/api/api_exception';
import type { JsonMap } from '@/core/services/api/api_results';
import { SocialShadow } from '@/core/services/social/social_shadow';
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

/**
 * The generic helper's return type for one kind of answer: a promise together with the functions
 * that settle it, so a request can stay open for as long as a test needs.
 */
type Answer<T> = ReturnType<typeof deferred<T>>;

/**
 * The author's id is "u2" while the route names him "bruno". Keeping the two apart lets the tests
 * tell which of them a request was sent with.
 */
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
/**
 * Numbered like the posts: videos(2) gives "v1" and "v2". They carry the owner's id "u2", from
 * which the page can learn the canonical id before the profile has answered.
 */
const videos = (n: number, prefix = 'v', from = 1) =>
  Array.from({ length: n }, (_, i) =>
    video({ id: `${prefix}${from + i}`, userId: 'u2', likeCount: 2 }),
  );
const profileAnswer = (data: JsonMap): JsonMap => ({ success: true, data });

/** A profile page for the route's "bruno", every answer settled by hand in the order asked. */
function setup({ videosEnabled = true, userId = 'bruno', shadow = new SocialShadow() } = {}) {
  // Entries are added in the order of the calls, so index 0 is the request made at the opening and
  // index 1 the next one. The length of an array also proves that a call was dropped.
  const profiles: { userId: string; answer: Answer<JsonMap> }[] = [];
  const postPages: { userId: string; page: number; answer: Answer<JsonMap> }[] = [];
  const videoPages: {
    userId: string;
    page: number;
    answer: Answer<PaginatedResult<VideoModel>>;
  }[] = [];
  const snacks: { message: string; tone: string; durationMs: number }[] = [];
  const actions: { call: string; args: unknown[]; answer: Answer<JsonMap> }[] = [];
  // Makes a fake for one user action. The call is recorded before the open promise is returned, so
  // a test can look at the arguments at once and settle the answer later.
  const action =
    (call: string) =>
    (...args: unknown[]) => {
      const answer = deferred<JsonMap>();
      actions.push({ call, args, answer });
      return answer.promise;
    };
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
      followUser: action('follow'),
      unfollowUser: action('unfollow'),
      blockUser: action('block'),
      unblockUser: action('unblock'),
      reportUser: action('report'),
    },
    shadow,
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
  // Reads the state anew at each call; an object kept from an earlier read would not show later
  // changes.
  const s = (): OtherUserProfileState => page.state;
  const postIds = () => s().posts.items.map((p) => p.id);
  return {
    page,
    profiles,
    postPages,
    videoPages,
    snacks,
    signIns,
    log,
    s,
    postIds,
    actions,
    shadow,
  };
}

/** Every answer given so far has been taken in. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The clock starts at a fixed moment and moves when a test advances it. Settling advances it by 0
// ms, which lets promises run without using up any of the controller's waiting times.
beforeEach(() => {
  vi.useFakeTimers({ now: Date.parse('2026-12-27T10:00:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the profile request', () => {
  // The two rows stand on either side of the gap between profile requests: at 1 900 ms the second
  // load is dropped, and at exactly 2 000 ms it is sent.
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
    // Five seconds is well past the two-second gap, so what stops the next load is the request
    // still open, not the gap.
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
    // The first page was asked at the start, when just the route's reference was known; the reload
    // comes after the profile gave "u2". The profile itself goes on being asked by "bruno", as the
    // last check shows.
    expect(postPages.map((p) => p.userId)).toEqual(['bruno', 'u2']);
    await vi.advanceTimersByTimeAsync(2_000);
    void page.loadUserProfile();
    expect(profiles.map((p) => p.userId)).toEqual(['bruno', 'bruno']);
  });

  // The flag must be the boolean true: the text "true" and the number 1 both count as not
  // following.
  it.each([
    { given: true, following: true },
    { given: 'true', following: false },
    { given: 1, following: false },
  ])('isFollowing $given counts as $following, and every post loaded takes it', async (c) => {
    const { page, profiles, postPages, videoPages, s } = setup();
    void page.start();
    // The post arrives first and with the opposite flag, so the final value can come from nothing
    // but the profile that follows.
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
    // Without a profile the header is put together from the lists: name, avatar and verification
    // from the first post, the counts from the two answers. The post has no last name, which
    // becomes null, and the bio is empty text.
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
    // An answer with success false counts as a failed profile just as a thrown error does, so the
    // header falls through to the lists. The posts are empty here, which leaves the first video as
    // the source.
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

    // With no profile, no post and no video there is nothing to build a header from: it stays null
    // and the page stays on its first tab.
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
    // Split into 499 ms and 1 ms to pin the delay: sign-in must still be closed just before half a
    // second and open at exactly 500 ms. The notice itself is set to last longer, 2 000 ms.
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
    // The page goes after the notice was shown but before the delay ran out. The notice remains
    // counted, and the pending sign-in must not open over whatever screen came next.
    gone.page.dispose();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(gone.snacks).toHaveLength(1);
    expect(gone.signIns).toHaveLength(0);
  });

  it('another failure is only logged', async () => {
    const { page, profiles, snacks, log } = setup();
    void page.start();
    profiles[0].answer.reject(new ApiException('API Error: 500 - Internal'));
    // Waiting a full second gives a late notice the time to appear before the check that there was
    // none. The error is of the same class as in the expired session; what differs is its message.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(snacks).toHaveLength(0);
    expect(log).toEqual(['Error loading user profile: ApiException: API Error: 500 - Internal']);
  });
});

describe('the posts', () => {
  // With no paging in the answer, the number of posts decides: 20 count as a full page, so page 2
  // is asked, while 19 mean the end and the next call sends nothing. The total stays null, as no
  // answer named one.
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
    // The second call comes while page 2 is still open and is dropped, so the requests are pages 1
    // and 2 rather than 1, 2 and 2 or 3.
    void page.loadMorePosts();
    expect(postPages.map((p) => p.page)).toEqual([1, 2]);
    postPages[1].answer.reject(new ApiException('Posts unavailable'));
    await settle();
    expect(log).toEqual(['Error loading more user posts: ApiException: Posts unavailable']);
    void page.loadMorePosts();
    postPages[2].answer.resolve({ success: false });
    await settle();
    void page.loadMorePosts();
    // Neither the thrown error nor the refused answer moved the page number on, so page 2 is asked
    // three times in all. Moving on after a failure would leave a hole in the list.
    expect(postPages.map((p) => p.page)).toEqual([1, 2, 2, 2]);
    // Two repeats of page 1, 18 new ones and a post that cannot be read.
    postPages[3].answer.resolve({
      success: true,
      data: [...postsJson(2, 'p', 19), ...postsJson(18, 'p', 21), postJson(' '), 'not a post'],
    });
    await settle();
    // Page 1 gave p1 to p20. Of the next answer p19 and p20 are known already, p21 to p38 are new,
    // and the blank id and the bare text are left out: 20 + 18 = 38 posts, in order and without
    // repeats.
    expect(postIds()).toEqual(postsJson(38).map((p) => p.id));
    expect(s().posts.hasMore).toBe(true);
    // The later answer has no paging, so the total of 45 from page 1 must survive it.
    expect(s().totalPostCount).toBe(45);
    // Index 1 directly follows the line of the thrown error: the refused answer in between wrote
    // no line of its own.
    expect(log[1]).toMatch(/^Error parsing profile post: /);
  });

  // In each row the sent isUnlocked loses to the price and the VIP flag: a cost of 5 locks the
  // post although true was sent, and a free post is open although false was sent. The own
  // profile's mapper differs, as it marks its posts as unlocked whatever they cost.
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
    // Neither the profile nor the posts have answered yet, so "u2" comes from the owner of the
    // loaded videos.
    expect(s()).toMatchObject({ totalVideoCount: 30, resolvedUserId: 'u2' });
    expect(s().videos.hasMore).toBe(true);
    void page.loadMoreUserVideos();
    // A failed page comes back from the service empty.
    videoPages[1].answer.resolve(new PaginatedResult([], false));
    await settle();
    // Unlike the posts, where a failed page is asked again, an empty page ends the videos: the
    // call after it sends nothing and the requests stay at two. The total of 30 is kept although
    // 20 are loaded.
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
    // Both ways to the videos are tried, choosing a tab and asking for the list directly. Neither
    // may send a request or move the page off tab 0.
    page.selectTab(1);
    void page.loadUserVideos();
    expect(videoPages).toHaveLength(0);
    expect(s().tabIndex).toBe(0);
  });
});

describe('the tabs and the counters', () => {
  // The page opens on Posts (1) just when there are posts and no videos. One video is enough to
  // stay on tab 0, and so is having nothing at all.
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
    // A refused first page leaves the posts empty and idle, which is the condition for loading
    // them again when the tab is chosen. The one video keeps the page on tab 0 until then.
    postPages[0].answer.resolve({ success: false });
    videoPages[0].answer.resolve(new PaginatedResult(videos(1), false));
    await done;
    page.selectTab(1);
    page.selectTab(1);
    // One request from the opening and one from the first choice of the tab; the second choice
    // finds the load still open and adds none.
    expect(postPages).toHaveLength(2);
  });

  // The profile's own count comes first: 7 is shown although the list's total says 30. A null or
  // absent count falls back to the totals of the lists, 30 and 45, not to the 20 items loaded of
  // each.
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

  // The last step of the fallback: with no profile counts and no totals, the loaded items are
  // counted, 3 videos and 4 posts.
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
    // The clock has not moved since the first profile request, yet "chen" is asked at once: the
    // two-second gap must not hold back a new user.
    expect(profiles.map((p) => p.userId)).toEqual(['bruno', 'chen']);
    expect(postPages.map((p) => p.userId)).toEqual(['bruno', 'chen']);
    // These requests were made for "bruno" and are answered after the change. If they were taken
    // in, his posts and videos would appear under the other user's header, so both lists must
    // still be empty.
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

/** Bruno's page opened and loaded: his profile (canonical id "u2", followed or not) and 2 posts. */
async function loaded(following = false) {
  // Uses up index 0 of the profile, post and video requests, so the next profile request of a test
  // is profiles[1]. No time passes in here: the two-second gap is still running on return, and a
  // test that expects a profile reload must wait first.
  const t = setup();
  const done = t.page.start();
  t.profiles[0].answer.resolve(
    profileAnswer({ id: 'u2', username: 'bruno', isFollowing: following }),
  );
  t.postPages[0].answer.resolve({ success: true, data: postsJson(2) });
  t.videoPages[0].answer.resolve(new PaginatedResult(videos(1), false));
  await done;
  return t;
}

describe('follow', () => {
  // The reload after a follow has the last word, and the notice is written from its result: in the
  // second row the server says false, so the text is "Unfollowed user" although a follow was sent.
  // In the third row just 1 000 ms have passed, the reload is held back by the gap, and the
  // followed state set locally stands.
  it.each([
    { wait: 2_000, reloaded: { isFollowing: true }, gets: 2, shown: true, text: 'Following user' },
    {
      wait: 2_000,
      reloaded: { isFollowing: false },
      gets: 2,
      shown: false,
      text: 'Unfollowed user',
    },
    { wait: 1_000, reloaded: null, gets: 1, shown: true, text: 'Following user' },
  ])(
    '$wait ms after the profile: $gets GETs, and "$text" after the reload',
    async ({ wait, reloaded, gets, shown, text }) => {
      const { page, actions, profiles, snacks, s, shadow } = await loaded();
      await vi.advanceTimersByTimeAsync(wait);
      const follow = page.toggleFollow();
      expect(s().isFollowLoading).toBe(true);
      void page.toggleFollow();
      // The second toggle fell into the open request and was dropped. The follow goes out with the
      // canonical id "u2", whereas block and report use the route's reference.
      expect(actions.map((a) => [a.call, a.args])).toEqual([['follow', ['u2']]]);
      // Nothing shows before the answer.
      expect(s().isFollowing).toBe(false);
      actions[0].answer.resolve({ success: true });
      await settle();
      // Checked before the reload is answered: the posts and the shared follow state change as
      // soon as the follow itself succeeds.
      expect(s().posts.items.map((p) => p.isFollowing)).toEqual([true, true]);
      expect(shadow.state.follows('user', 'u2', false)).toBe(true);
      if (reloaded) profiles[1].answer.resolve(profileAnswer({ id: 'u2', ...reloaded }));
      await follow;
      expect(profiles).toHaveLength(gets);
      expect(s()).toMatchObject({ isFollowing: shown, isFollowLoading: false });
      expect(snacks).toEqual([{ message: text, tone: 'info', durationMs: 2000 }]);
    },
  );

  // A refusal shows the server's own message when it has one and a general text otherwise. A
  // thrown error shows the general text too, and its details go to the log instead of the user.
  it.each([
    { answer: { success: false, message: 'Nope' }, text: 'Nope', logged: [] as string[] },
    { answer: { success: false }, text: 'Failed to update follow status', logged: [] },
    {
      answer: new ApiException('API Error: 500 - boom'),
      text: 'Failed to update follow status',
      logged: ['Error toggling follow: ApiException: API Error: 500 - boom'],
    },
  ])('a refusal or failure ($text) changes nothing', async ({ answer, text, logged }) => {
    const { page, actions, snacks, s, log, shadow } = await loaded(true);
    const posts = s().posts.items;
    const follow = page.toggleFollow();
    if (answer instanceof Error) actions[0].answer.reject(answer);
    else actions[0].answer.resolve(answer);
    await follow;
    expect(actions[0].call).toBe('unfollow');
    expect(s()).toMatchObject({ isFollowing: true, isFollowLoading: false });
    // Compares the array itself, not its contents: a failed toggle must not even rebuild the list
    // of posts.
    expect(s().posts.items).toBe(posts);
    expect(shadow.state.patchOf('user', 'u2')).toBeUndefined();
    expect(snacks).toEqual([{ message: text, tone: 'error', durationMs: 2000 }]);
    expect(log).toEqual(logged);
  });

  it('a follow changed on another card of the session shows here too', async () => {
    const { page, s } = await loaded();
    // The change arrives from outside and is applied at once, with no answer to wait for; the
    // page's flag and those of its posts must move together.
    page.followChanged(true);
    expect(s().isFollowing).toBe(true);
    expect(s().posts.items.every((p) => p.isFollowing)).toBe(true);
  });
});

describe('block, unblock and report', () => {
  it("blocks the route's user, which ends the follow, and unblocking asks for the profile again", async () => {
    const { page, actions, profiles, snacks, s } = await loaded(true);
    const block = page.blockUser();
    expect(actions.map((a) => [a.call, a.args])).toEqual([['block', ['bruno']]]);
    actions[0].answer.resolve({ success: true });
    await block;
    expect(s()).toMatchObject({ isBlocked: true, isFollowing: false });
    expect(snacks.at(-1)).toEqual({
      message: 'User blocked successfully',
      tone: 'success',
      durationMs: 2000,
    });

    // Without this wait the profile asked for after unblocking would fall into the two-second gap,
    // and there would be no profiles[1] to settle below.
    await vi.advanceTimersByTimeAsync(2_000);
    const unblock = page.unblockUser();
    actions[1].answer.resolve({ success: true });
    await settle();
    expect(s().isBlocked).toBe(false);
    // The block is lifted in the state as soon as the answer comes, but the notice waits for the
    // profile reload, so the one from the block is still the only one.
    expect(snacks).toHaveLength(1);
    profiles[1].answer.resolve(profileAnswer({ id: 'u2', isFollowing: false }));
    await unblock;
    expect(actions[1].args).toEqual(['bruno']);
    expect(snacks.at(-1)?.message).toBe('User unblocked successfully');
  });

  it.each([
    { call: 'block', answer: { success: false }, text: 'Failed to block user' },
    { call: 'unblock', answer: { success: false, message: 'Not blocked' }, text: 'Not blocked' },
    { call: 'report', answer: new ApiException('down'), text: 'Failed to report user' },
  ])('a refused or failed $call shows "$text" in red and changes nothing', async (c) => {
    const { page, actions, snacks, s } = await loaded();
    const before = s();
    const run =
      c.call === 'block'
        ? page.blockUser()
        : c.call === 'unblock'
          ? page.unblockUser()
          : page.reportUser('Spam', '');
    if (c.answer instanceof Error) actions[0].answer.reject(c.answer);
    else actions[0].answer.resolve(c.answer);
    await run;
    // The very same state object must remain, so a failed action leaves no changed field behind
    // and no copy either.
    expect(s()).toBe(before);
    expect(snacks).toEqual([{ message: c.text, tone: 'error', durationMs: 2000 }]);
  });

  // Empty text is sent as null, meaning no details. Anything else goes out as typed, so two spaces
  // stay two spaces and the blanks around "fake" are kept.
  it.each([
    { typed: '', sent: null },
    { typed: '  ', sent: '  ' },
    { typed: ' fake ', sent: ' fake ' },
  ])('reports "$typed" as $sent', async ({ typed, sent }) => {
    const { page, actions, snacks } = await loaded();
    const report = page.reportUser('Spam', typed);
    expect(actions[0].args).toEqual(['bruno', 'Spam', sent]);
    actions[0].answer.resolve({ success: true });
    await report;
    expect(snacks[0]).toMatchObject({ message: 'User reported successfully', tone: 'success' });
  });

  it.each(['follow', 'block', 'report'])(
    'an expired session on %s leads through the notice to sign-in',
    async (call) => {
      const { page, actions, snacks, signIns } = await loaded();
      const run =
        call === 'follow'
          ? page.toggleFollow()
          : call === 'block'
            ? page.blockUser()
            : page.reportUser('Spam', '');
      // The expired session replaces the action's own red failure text: exactly one notice is
      // shown, and sign-in follows after the same 500 ms as for a failed profile load.
      actions[0].answer.reject(new ApiException('Authentication required - please sign in again'));
      await run;
      expect(snacks).toEqual([{ message: sessionExpiredText, tone: 'warning', durationMs: 2000 }]);
      await vi.advanceTimersByTimeAsync(500);
      expect(signIns).toHaveLength(1);
    },
  );
});

describe('share', () => {
  it('before the profile came, names the route\'s reference and "User"; after, the canonical id', async () => {
    const { page, profiles } = setup();
    void page.start();
    // Until the profile has answered there is no canonical id and no name, so the link carries
    // "bruno" from the route and the text says "User". Sharing thus works at once and needs no
    // wait.
    expect(page.shareContent(page.shareName)).toEqual({
      text: 'Check out @User on Zenlum!\n\nProfile: tidewell://profile/bruno',
      subject: 'Profile of User',
    });
    profiles[0].answer.resolve(profileAnswer({ id: 'u2', username: 'bruno' }));
    await settle();
    expect(page.shareContent(page.shareName).text).toBe(
      'Check out @bruno on Zenlum!\n\nProfile: tidewell://profile/u2',
    );
  });
});
