/*
 * Drives the profile's content holder with answers that each test settles by hand, so the state
 * can be read while a request is pending and answers can arrive in a chosen order. The shared
 * setup records requests for uploads, posts and liked videos in three arrays of deferreds. A test
 * starts a load, settles the recorded deferred, awaits the load and then reads `content.state` or
 * the log. The settling has to come before the await, or the test would hang on its own promise.
 */
import { describe, expect, it } from 'vitest';

import { PaginatedResult } from '@/core/pagination/paginated_result';
import type { JsonMap } from '@/core/services/api/api_results';
import type { VideoModel } from '@/models/video_model';

import { deferred } from '../../../../tests/support/deferred.ts';
import { user, video } from '../../../../tests/support/records.ts';
import {
  calculateTotalLikes,
  CurrentUserProfileContent,
  displayVideoCount,
  isLoadingVideos,
} from './current_user_profile_content';

/** Videos "<prefix>1" to "<prefix>n", each with one like. */
const videos = (n: number, prefix = 'v', from = 1) =>
  Array.from({ length: n }, (_, i) => video({ id: `${prefix}${from + i}`, likeCount: 1 }));
/**
 * The `false` stays the same even for a full page. The uploads source decides by item count,
 * through `fullPageOf(userVideosPageSize)`, so 20 items page on and 19 end it.
 */
const pageOf = (items: VideoModel[], total: number | null = null) =>
  new PaginatedResult(items, false, total);

/** The content of alice's profile, every answer settled by hand in the order asked. */
function setup({ signedIn = true } = {}) {
  // The session is read when a load runs. With null the uploads source returns an empty page
  // without asking the service, and the post load ends early.
  const session = { currentUser: signedIn ? user({ id: 'u1' }) : null };
  // One entry for each request, in the order asked. The page number is kept so that a test can
  // tell a request for page 2 from a repeated page 1.
  const videoPages: Array<{
    page: number;
    answer: ReturnType<typeof deferred<PaginatedResult<VideoModel>>>;
  }> = [];
  const posts: Array<ReturnType<typeof deferred<JsonMap>>> = [];
  const liked: Array<ReturnType<typeof deferred<JsonMap>>> = [];
  const log: string[] = [];
  const content = new CurrentUserProfileContent({
    session,
    videos: {
      // The entry is pushed during the call itself, which lets a test reach for `lastVideoPage()`
      // right after starting a load, without awaiting anything.
      fetchUserVideosPage: (_userId, page) => {
        const answer = deferred<PaginatedResult<VideoModel>>();
        videoPages.push({ page, answer });
        return answer.promise;
      },
    },
    api: {
      getUserCommunityPosts: () => {
        const answer = deferred<JsonMap>();
        posts.push(answer);
        return answer.promise;
      },
      getUserLikedVideos: () => {
        const answer = deferred<JsonMap>();
        liked.push(answer);
        return answer.promise;
      },
    },
    // Collecting the lines replaces the console default and lets tests compare log output exactly.
    log: (line) => log.push(line),
  });
  // Looked up at each call because the array grows. It gives undefined before the first request,
  // so a load has to be started first.
  const lastVideoPage = () => videoPages[videoPages.length - 1];
  const ids = () => content.state.videos.items.map((v) => v.id);
  return { content, session, videoPages, lastVideoPage, posts, liked, log, ids };
}

/** Every answer given so far has been taken in. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Scrolled to within 200 px of the end. */
const nearTheEnd = { offset: 900, maxScrollExtent: 1000, minScrollExtent: 0 };

describe('the own uploads', () => {
  it('pages while pages are full, each id once, counting a page as it came', async () => {
    const { content, videoPages, lastVideoPage, ids } = setup();
    const first = content.loadUserVideos();
    lastVideoPage().answer.resolve(pageOf(videos(20)));
    await first;
    expect(content.state.videos).toMatchObject({ hasMore: true, page: 1 });

    // Offset 100 of 1000 leaves 900 px to go, well outside the 200 px zone, so the request count
    // stays at 1.
    content.onVideosScroll({ offset: 100, maxScrollExtent: 1000, minScrollExtent: 0 });
    expect(videoPages).toHaveLength(1);
    content.onVideosScroll(nearTheEnd);
    // The second scroll finds page 2 still on its way and must not ask for it again.
    content.onVideosScroll(nearTheEnd);
    expect(videoPages.map((p) => p.page)).toEqual([1, 2]);
    // A new upload moved v20 onto page 2: it is not shown twice, and the page still counts 20.
    lastVideoPage().answer.resolve(pageOf([video({ id: 'v20' }), ...videos(19, 'v', 21)]));
    // `onVideosScroll` returns no promise to await, so a timer turn gives the pending promise
    // callbacks time to run.
    await settled();
    // 20 shown plus 20 received, less the repeated v20, makes 39. Had fullness been judged on the
    // 19 new videos, paging would have ended here with uploads still to come.
    expect(ids()).toHaveLength(39);
    expect(new Set(ids()).size).toBe(39);
    expect(content.state.videos).toMatchObject({ hasMore: true, page: 2, status: 'idle' });

    content.onVideosScroll(nearTheEnd);
    // 19 is one short of a full page, so this page is still added and counted as page 3, but the
    // scroll after it sends nothing.
    lastVideoPage().answer.resolve(pageOf(videos(19, 'w')));
    await settled();
    expect(content.state.videos).toMatchObject({ hasMore: false, page: 3, status: 'done' });
    content.onVideosScroll(nearTheEnd);
    expect(videoPages).toHaveLength(3);
  });

  it('stops after a first page of 19', async () => {
    const { content, videoPages, lastVideoPage } = setup();
    const first = content.loadUserVideos();
    lastVideoPage().answer.resolve(pageOf(videos(19)));
    await first;
    expect(content.state.videos.hasMore).toBe(false);
    content.onVideosScroll(nearTheEnd);
    expect(videoPages).toHaveLength(1);
  });

  it('takes the total from the first page and keeps it through pages that tell none', async () => {
    const { content, lastVideoPage } = setup();
    const first = content.loadUserVideos();
    lastVideoPage().answer.resolve(pageOf(videos(20), null));
    await first;
    // No total yet: the figure is the number loaded.
    expect(displayVideoCount(content.state)).toBe(20);
    // Each generated video carries one like, so this sum equals the number of videos loaded.
    expect(calculateTotalLikes(content.state)).toBe(20);

    // Page 2 tells 45 and page 3 tells nothing. `nextHeadOf` keeps the earlier head when the total
    // is null, so the figure must not fall back to the 60 videos loaded by then.
    for (const [total, shown] of [
      [45, 45],
      [null, 45],
    ] as const) {
      const next = content.loadMoreUserVideos();
      // The total goes into the prefix to keep ids apart, as in "p45-1" and "pnull-1". Equal ids
      // would be merged and the likes below would not reach 60.
      lastVideoPage().answer.resolve(pageOf(videos(20, `p${total}-`), total));
      await next;
      expect(displayVideoCount(content.state)).toBe(shown);
    }
    // Likes are summed over the loaded videos, 20 + 20 + 20, independently of the total of 45.
    expect(calculateTotalLikes(content.state)).toBe(60);
  });

  it('ends the paging at a page that came back empty, the page counted as asked', async () => {
    const { content, videoPages, lastVideoPage, ids } = setup();
    const first = content.loadUserVideos();
    lastVideoPage().answer.resolve(pageOf(videos(20)));
    await first;
    const failed = content.loadMoreUserVideos();
    // The service answers a failed page with an empty one.
    lastVideoPage().answer.resolve(new PaginatedResult<VideoModel>([], false));
    await failed;
    // The page number moves to 2 although nothing was added, and the 20 videos already shown stay.
    expect(content.state.videos).toMatchObject({ hasMore: false, page: 2 });
    expect(ids()).toHaveLength(20);
    // With `hasMore` false this call ends by itself. Had it sent a request, the await would never
    // finish, since nobody settles it.
    await content.loadMoreUserVideos();
    expect(videoPages).toHaveLength(2);
  });

  it('empties the list for a first page, ignores a second while it runs, and logs a failure', async () => {
    const { content, videoPages, lastVideoPage, ids, log } = setup();
    const first = content.loadUserVideos();
    lastVideoPage().answer.resolve(pageOf(videos(3)));
    await first;
    const again = content.loadUserVideos();
    // Checked before any await: the status and the emptied list have to be visible as soon as the
    // reload starts.
    expect(isLoadingVideos(content.state)).toBe(true);
    expect(ids()).toEqual([]);
    // Returns at the `isLoadingVideos` guard. The call for a further page below is refused as
    // well, leaving two requests: the first load and the reload.
    void content.loadUserVideos();
    await content.loadMoreUserVideos();
    expect(videoPages).toHaveLength(2);
    lastVideoPage().answer.reject(new Error('offline'));
    await again;
    // The whole log is compared, so the two refused calls must have logged nothing. The rejection
    // ends up in the outcome, which is why `again` resolves.
    expect(log).toEqual(['Error loading user videos: Error: offline']);
    expect(isLoadingVideos(content.state)).toBe(false);
  });

  it('sends nothing for nobody signed in', async () => {
    const { content, videoPages } = setup({ signedIn: false });
    // This load still goes through the loader, where the source answers with an empty page. The
    // call for more returns before it reaches the loader.
    await content.loadUserVideos();
    await content.loadMoreUserVideos();
    expect(videoPages).toHaveLength(0);
    expect(content.state.videos.items).toEqual([]);
  });
});

/**
 * `fields` is spread last, so a case can add a field or override the id and owner.
 */
const postJson = (id: string, fields: JsonMap = {}) => ({ id, userId: 'u1', ...fields });

describe('the own posts', () => {
  it('replaces the list with a good answer and keeps it through a malformed or failed one', async () => {
    const { content, posts, log } = setup();
    const first = content.loadUserPosts();
    // The flag is published before the first await, so it can be seen while the request is
    // pending.
    expect(content.state.isLoadingPosts).toBe(true);
    posts[0].resolve({ success: true, data: [postJson('p1'), postJson('p2')] });
    await first;
    expect(content.state.userPosts.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(log.slice(0, 1)).toEqual(['Loading posts for user: u1']);
    expect(log).toContain('Found 2 posts');

    // Each answer is paired with the start of its log line. In the first, p3 is well formed but p4
    // is not; mapping throws before anything is published, so p3 must not appear either. The
    // others take the not-a-list, refused and rejected paths.
    const answers: Array<[JsonMap | Error, string]> = [
      [
        { success: true, data: [postJson('p3'), postJson('p4', { images: ['a.jpg', 3] })] },
        'Error loading user posts: TypeError: CommunityPost.images: expected a list of texts but got a list',
      ],
      [{ success: true, data: { id: 'p3' } }, 'Error loading user posts: TypeError'],
      [{ success: false, message: 'Not now' }, 'Posts API failed: Not now'],
      [new Error('offline'), 'Error loading user posts: Error: offline'],
    ];
    for (const [answer, line] of answers) {
      // Emptied in place, because the holder's `log` callback keeps pushing to this same array.
      log.length = 0;
      const reload = content.loadUserPosts();
      // The list stays while the reload runs.
      expect(content.state.userPosts).toHaveLength(2);
      if (answer instanceof Error) posts[posts.length - 1].reject(answer);
      else posts[posts.length - 1].resolve(answer);
      await reload;
      expect(log.some((l) => l.startsWith(line))).toBe(true);
      expect(content.state.userPosts.map((p) => p.id)).toEqual(['p1', 'p2']);
      // Cleared in the `finally` block, so it holds after a refusal and after an error alike.
      expect(content.state.isLoadingPosts).toBe(false);
    }
  });

  it('lets the answer that comes last win', async () => {
    const { content, posts } = setup();
    const older = content.loadUserPosts();
    const newer = content.loadUserPosts();
    // Unlike the uploads, posts have no guard against a running load, so both requests go out.
    expect(posts).toHaveLength(2);
    posts[1].resolve({ success: true, data: [postJson('new')] });
    await newer;
    // The older request is answered last and overwrites the newer list. Arrival decides, not the
    // order of asking.
    posts[0].resolve({ success: true, data: [postJson('old')] });
    await older;
    expect(content.state.userPosts.map((p) => p.id)).toEqual(['old']);
  });

  it('drops a deleted post at once, every entry with its id', async () => {
    const { content, posts } = setup();
    const first = content.loadUserPosts();
    // Posts are not merged by id, so p1 stands in the list twice and removal has to filter out
    // both entries.
    posts[0].resolve({ success: true, data: [postJson('p1'), postJson('p2'), postJson('p1')] });
    await first;
    content.removePost('p1');
    expect(content.state.userPosts.map((p) => p.id)).toEqual(['p2']);
    // Still the one request from the load: removal works on the held list and does not reload.
    expect(posts).toHaveLength(1);
  });

  it('sends nothing for nobody signed in, and ends its loading', async () => {
    const { content, posts } = setup({ signedIn: false });
    // The flag is raised before the session is checked. The early return sits inside the `try`, so
    // `finally` lowers it again.
    await content.loadUserPosts();
    expect(posts).toHaveLength(0);
    expect(content.state.isLoadingPosts).toBe(false);
  });
});

describe('the liked videos', () => {
  it('reads the whole answer or nothing of it', async () => {
    // Signed out on purpose: the liked videos load does not consult the session and still sends
    // its request.
    const { content, liked, log } = setup({ signedIn: false });
    const first = content.loadLikedVideos();
    liked[0].resolve({ success: true, data: [{ id: 'v1' }, { id: 'v2' }] });
    await first;
    expect(content.state.likedVideos.map((v) => v.id)).toEqual(['v1', 'v2']);
    expect(log).toContain('Found 2 liked videos');

    // In each case v3 is readable and the second entry is not: a bare text first, then a like
    // count given as text. Publishing v3 alone would break the all-or-nothing rule.
    for (const data of [
      [{ id: 'v3' }, 'v4'],
      [{ id: 'v3' }, { id: 'v4', likeCount: '3' }],
    ]) {
      log.length = 0;
      const reload = content.loadLikedVideos();
      liked[liked.length - 1].resolve({ success: true, data });
      await reload;
      // "Found 2 liked videos" is logged before the entries are read, so the error line is picked
      // out by its prefix.
      expect(log.filter((l) => l.startsWith('Error loading liked videos: '))).toHaveLength(1);
      expect(content.state.likedVideos.map((v) => v.id)).toEqual(['v1', 'v2']);
    }
  });
});

describe('a disposed holder', () => {
  it('takes no answer that comes later', async () => {
    const { content, lastVideoPage, posts, liked } = setup();
    // All three are started before `dispose`, so their requests are pending when the holder goes.
    const loads = [content.loadUserVideos(), content.loadUserPosts(), content.loadLikedVideos()];
    content.dispose();
    lastVideoPage().answer.resolve(pageOf(videos(2)));
    posts[0].resolve({ success: true, data: [postJson('p1')] });
    liked[0].resolve({ success: true, data: [{ id: 'v1' }] });
    // The loads still have to finish without rejecting; only their results are dropped.
    await Promise.all(loads);
    expect(content.state.videos.items).toEqual([]);
    expect(content.state.userPosts).toEqual([]);
    expect(content.state.likedVideos).toEqual([]);
  });
});
