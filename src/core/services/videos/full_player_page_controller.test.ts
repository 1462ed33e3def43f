/*
 * Runs the page controller against fakes and canned API answers, then checks what reached the API,
 * the snack bars, the navigation events and the published state. The tests get their page from
 * `setup`, drive it through its public methods and read back the arrays that `setup` fills. Timers
 * are fake throughout, so a test that needs playback to open must call `settle` or advance the
 * clock itself. Where the order of answers matters, a deferred answer stays pending until the test
 * has switched video or disposed the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { VideoModel } from '@/models/video_model';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake_app_lifecycle';
import { FakeSystemUi } from '@/platform/system_ui/fake_system_ui';
import { FakeVideoEngine } from '@/platform/video_engine/fake_video_engine';

import { deferred } from '../../../../tests/support/deferred.ts';
import { ApiException } from '../api/api_exception';
import type { JsonMap } from '../api/api_results';
import { SocialShadow } from '../social/social_shadow';
import type { FullPlayerApi } from './full_player_actions';
import {
  FullPlayerPageController,
  type FullPlayerPageDeps,
  type ShareChoice,
  vipUpgradeRoute,
} from './full_player_page_controller';

/**
 * A free, public record with a direct `videoUrl`, which playback can open as it stands. `fields`
 * is spread last, so a test can replace any default, such as `{ status: 'VIP' }` for a locked
 * video.
 */
const video = (id = 'v1', fields: Record<string, unknown> = {}) =>
  VideoModel.fromJson({
    id,
    userId: 'u1',
    title: 'Clip',
    status: 'PUBLIC',
    cost: 0,
    videoUrl: `https://cdn.example/${id}.webm`,
    viewCount: 10,
    likeCount: 3,
    shareCount: 1,
    downloadCount: 2,
    ...fields,
  });

/** An answer the test settles itself. */

type Answers = { [K in keyof FullPlayerApi]?: (...args: string[]) => Promise<JsonMap> };

/**
 * `answers` replaces API methods by name, while `overrides` replaces whole dependencies. The
 * override spread is shallow: passing `playback` would replace the entire group, fakes included.
 */
function setup(answers: Answers = {}, overrides: Partial<FullPlayerPageDeps> = {}) {
  const calls: string[] = [];
  const ok = (data: Record<string, unknown> = {}) => Promise.resolve({ success: true, data });
  const defaults: Required<Answers> = {
    getVideoById: () => ok({}),
    // The count answers here and below are one above the record's numbers (likes 3 to 4, views 10
    // to 11, shares 1 to 2, downloads 2 to 3), so an expectation can tell an updated count from an
    // untouched one.
    toggleVideoLike: () => ok({ likes: 4, isLiked: true }),
    incrementVideoView: () => ok({ views: 11 }),
    incrementVideoShare: () => ok({ shares: 2 }),
    incrementVideoDownload: () => ok({ downloads: 3 }),
    getUserProfile: () => ok({ isFollowing: false, followerCount: 7 }),
    // Follow answers carry no data, so the new follow state has to come from `success` alone.
    followUser: () => Promise.resolve({ success: true }),
    unfollowUser: () => Promise.resolve({ success: true }),
  };
  const api = Object.fromEntries(
    (Object.keys(defaults) as Array<keyof FullPlayerApi>).map((name) => [
      name,
      (...args: string[]) => {
        // Recorded before the answer runs, so requests that fail or stay pending are counted too.
        // The arguments are joined with spaces, giving lines such as `followUser u1`.
        calls.push([name, ...args].join(' '));
        return (answers[name] ?? defaults[name])(...args);
      },
    ]),
  ) as unknown as FullPlayerApi;
  const engine = new FakeVideoEngine();
  const shadow = new SocialShadow();
  const snacks: string[] = [];
  const events: string[] = [];
  const deps: FullPlayerPageDeps = {
    api,
    shadow,
    playback: {
      engine,
      systemUi: new FakeSystemUi(),
      lifecycle: new FakeAppLifecycle(),
      resolveFileUrl: async (key) => key,
      // With no URL the subtitle load ends early and sets no track.
      subtitleUrl: async () => null,
      // No viewer is VIP by default, so a record that requires VIP opens in preview mode.
      isVip: () => false,
      refreshCurrentUser: async () => null,
      log: () => {},
    },
    invalidateVideo: (id) => events.push(`invalidate ${id}`),
    showSnackBar: (message, tone) => snacks.push(`${tone}: ${message}`),
    followText: (following) => (following ? 'Following' : 'Unfollowed'),
    openSignIn: () => events.push('sign-in'),
    push: async (location) => events.push(`push ${location}`),
    askPreviewLimit: () => Promise.resolve('close'),
    askShareOption: async () => ({ platform: 'copy' }),
    shareTo: async (option: ShareChoice) => `Shared to ${option.platform}`,
    askDownloadQuality: async () => '720p',
    // `void` drops the new array length that `push` returns, so the promise resolves to undefined.
    downloadFile: async (url) => void events.push(`download ${url}`),
    log: () => {},
    ...overrides,
  };
  const page = new FullPlayerPageController('v1', deps);
  return { page, calls, shadow, snacks, events, engine };
}

/** Lets the awaited steps run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Playback schedules its subtitle load and preview notice with timers (500 ms and 2 s). Under
  // the fake clock they fire when a test advances time that far.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('counts', () => {
  it('start from the record and take what the refresh answers', async () => {
    const { page } = setup({
      // The answer has views but no likes, so the refresh must take 40 and leave the record's 3
      // likes alone.
      getVideoById: async () => ({ success: true, data: { views: 40, subtitles: ['en'] } }),
    });
    const v = video();
    expect(page.viewOf(v).counts).toEqual({
      views: 10,
      likes: 3,
      shares: 1,
      downloads: 2,
      isLiked: false,
    });
    page.showRecord(v);
    await page.refresh();
    expect(page.viewOf(v).counts).toMatchObject({ views: 40, likes: 3 });
    expect(page.state.counts.views).toBe(40);
  });

  it('drop a refresh answer of the video shown before, and start over for the next', async () => {
    const first = deferred<JsonMap>();
    const { page, events, calls } = setup({
      getVideoById: (id) =>
        id === 'v1' ? first.promise : Promise.resolve({ success: true, data: { views: 5 } }),
    });
    page.showRecord(video('v1'));
    // Not awaited: the request for v1 has to be still in flight when the page switches to v2.
    const refreshing = page.refresh();
    page.openVideo('v2');
    expect(events).toContain('invalidate v2');
    first.resolve({ success: true, data: { views: 99 } });
    await refreshing;
    expect(page.state.videoId).toBe('v2');
    // The 5 comes from v2's own refresh, which `openVideo` started. The late 99 for v1 must not
    // overwrite it.
    expect(page.state.counts.views).toBe(5);
    expect(calls.filter((c) => c.startsWith('getVideoById'))).toEqual([
      'getVideoById v1',
      'getVideoById v2',
    ]);
  });

  it('publish to the view, and only when something changed', async () => {
    const { page } = setup();
    const seen = vi.fn();
    page.subscribe(seen);
    page.showRecord(video());
    const after = seen.mock.calls.length;
    // A separate object with equal content, so the check for a change has to compare values and
    // not object identity.
    page.showRecord(video());
    expect(seen.mock.calls.length).toBe(after);
  });
});

describe('the view count', () => {
  it('is counted once when the video opens, however often it opens', async () => {
    const { page, calls } = setup();
    page.showRecord(video());
    // Opening the source calls `onOpened`, which sends the first count. The explicit `countView`
    // below must then add no request.
    await settle();
    expect(page.player.state.isInitialized).toBe(true);
    await page.countView();
    expect(calls.filter((c) => c.startsWith('incrementVideoView'))).toEqual([
      'incrementVideoView v1',
    ]);
    expect(page.state.counts.views).toBe(11);
  });

  it('is sent once while its answer is on its way, and again after a failure', async () => {
    let fail = true;
    const { page, calls } = setup({
      incrementVideoView: async () => {
        if (fail) throw new Error('offline');
        return { success: true, data: { views: 5 } };
      },
    });
    const a = page.countView();
    const b = page.countView();
    // This also shows that `countView` handles the failure itself, since a rejection from either
    // call would fail the test here.
    await Promise.all([a, b]);
    fail = false;
    await page.countView();
    await page.countView();
    // The first two calls share one failed request, the third sends again and succeeds, and the
    // fourth sends nothing: 1 + 0 + 1 + 0 = 2.
    expect(calls.filter((c) => c.startsWith('incrementVideoView'))).toHaveLength(2);
  });

  it("of the next video is counted though the last one's answer comes after the switch", async () => {
    const first = deferred<JsonMap>();
    const { page, calls } = setup({
      incrementVideoView: (id) =>
        id === 'v1' ? first.promise : Promise.resolve({ success: true, data: { views: 1 } }),
    });
    const counting = page.countView();
    page.openVideo('v2');
    first.resolve({ success: true, data: { views: 50 } });
    // The answer for v1 lands after the switch. It must neither mark v2 as counted nor put its 50
    // views on v2.
    await counting;
    await page.countView();
    expect(calls.filter((c) => c.startsWith('incrementVideoView'))).toEqual([
      'incrementVideoView v1',
      'incrementVideoView v2',
    ]);
    expect(page.state.counts.views).toBe(1);
  });
});

describe('the author', () => {
  it("is asked once per author and shown only beside that author's videos", async () => {
    const { page, calls } = setup();
    page.showRecord(video());
    page.showRecord(video());
    await settle();
    expect(calls.filter((c) => c.startsWith('getUserProfile'))).toEqual(['getUserProfile u1']);
    expect(page.viewOf(video()).author).toMatchObject({ userId: 'u1', followerCount: 7 });
    // The page still holds the profile of u1, so a record by u2 gets null and not the wrong
    // author.
    expect(page.viewOf(video('v2', { userId: 'u2' })).author).toBeNull();
  });
});

describe('follow', () => {
  it('goes through the shadow: shown everywhere, one request for quick taps', async () => {
    const { page, shadow, calls, snacks } = setup();
    const v = video();
    page.showRecord(v);
    await settle();
    // Left pending so that the busy flag can be seen and a second tap can arrive before the
    // answer.
    const a = page.toggleFollow(v);
    expect(page.viewOf(v).followBusy).toBe(true);
    const b = page.toggleFollow(v);
    await Promise.all([a, b]);
    // The pattern matches both directions, so a second tap that sent an unfollow would show up
    // here as well.
    expect(calls.filter((c) => /^(un)?followUser/.test(c))).toEqual(['followUser u1']);
    expect(shadow.state.follows('user', 'u1', false)).toBe(true);
    expect(page.viewOf(v)).toMatchObject({ isFollowing: true, followBusy: false });
    expect(snacks).toEqual(['info: Following']);
    // The first follow has settled by now, so this tap counts as a new one and goes the other way.
    await page.toggleFollow(v);
    expect(calls).toContain('unfollowUser u1');
    expect(page.viewOf(v).isFollowing).toBe(false);
  });

  // The columns are the test's name, the `followUser` answer, the expected snack bars and the
  // expected sign-in events.
  it.each([
    [
      'a refusal keeps the state and shows its message',
      async () => ({ success: false, message: 'Blocked' }),
      ['error: Blocked'],
      [],
    ],
    [
      'an expired session warns and opens the sign-in',
      async () => {
        throw new ApiException('Authentication required - please sign in again');
      },
      ['warning: Your session has expired. Please sign in again.'],
      ['sign-in'],
    ],
    [
      'any other failure says so',
      async () => {
        throw new Error('offline');
      },
      ['error: Failed to update follow status'],
      [],
    ],
  ])('%s', async (_name, followUser, shown, opened) => {
    const { page, snacks, events } = setup({ followUser });
    const v = video();
    await page.toggleFollow(v);
    // Gives timers of up to 500 ms time to run, so a sign-in opened after a short delay is caught,
    // wanted or not.
    await vi.advanceTimersByTimeAsync(500);
    expect(page.viewOf(v).isFollowing).toBe(false);
    expect(snacks).toEqual(shown);
    expect(events.filter((e) => e === 'sign-in')).toEqual(opened);
  });
});

describe('like', () => {
  it('shows the answer, through the shadow, on every place of the video', async () => {
    const { page, shadow } = setup();
    const v = video();
    await page.toggleLike(v);
    expect(shadow.state.like('video', 'v1', { isLiked: false, likes: 3 })).toEqual({
      isLiked: true,
      likes: 4,
    });
    // Views stay at the record's 10: a like answer changes the like fields and leaves the other
    // counts alone.
    expect(page.viewOf(v).counts).toMatchObject({ isLiked: true, likes: 4, views: 10 });
  });

  it('changes nothing when it fails, and asks to sign in after an expired session', async () => {
    const { page, snacks } = setup({
      toggleVideoLike: async () => {
        throw new ApiException('Authentication required - please sign in again');
      },
    });
    const v = video();
    await page.toggleLike(v);
    expect(page.viewOf(v).counts).toMatchObject({ isLiked: false, likes: 3 });
    expect(snacks).toEqual(['warning: Please sign in to like videos']);
  });
});

describe('share', () => {
  it('counts the share under the chosen platform, then hands the video on', async () => {
    const { page, calls, snacks } = setup();
    page.showRecord(video());
    await page.share(video());
    expect(calls).toContain('incrementVideoShare v1 copy');
    expect(page.state.counts.shares).toBe(2);
    expect(snacks).toEqual(['info: Shared to copy']);
  });

  it('sends nothing when no option was chosen, and shares though the count failed', async () => {
    const none = setup({}, { askShareOption: async () => undefined });
    await none.page.share(video());
    expect(none.calls.some((c) => c.startsWith('incrementVideoShare'))).toBe(false);
    expect(none.snacks).toEqual([]);

    const failing = setup({
      incrementVideoShare: async () => {
        throw new Error('offline');
      },
    });
    await failing.page.share(video());
    // The failed count shows no error of its own and does not hold back the share.
    expect(failing.snacks).toEqual(['info: Shared to copy']);
  });
});

describe('download', () => {
  it('counts the download and opens the file being played', async () => {
    const { page, calls, snacks, events } = setup();
    page.showRecord(video());
    // The player has to open first, because the download uses the URL being played.
    await settle();
    await page.download();
    expect(calls).toContain('incrementVideoDownload v1');
    expect(page.state.counts.downloads).toBe(3);
    expect(snacks).toEqual(['info: Downloading video in 720p...']);
    expect(events).toContain('download https://cdn.example/v1.webm');
  });

  it.each([
    ['cancelled', 'cancel'],
    ['dismissed', undefined],
  ])('does nothing when %s', async (_name, answer) => {
    const { page, calls, events } = setup({}, { askDownloadQuality: async () => answer });
    await page.download();
    expect(calls.some((c) => c.startsWith('incrementVideoDownload'))).toBe(false);
    expect(events.some((e) => e.startsWith('download'))).toBe(false);
  });

  it('gives a locked video in preview nothing but the notice', async () => {
    const { page, calls, snacks, events } = setup();
    page.showRecord(video('v1', { status: 'VIP' }));
    await settle();
    expect(page.player.state.isPreviewMode).toBe(true);
    // Drops messages shown while the video opened, so the last expectation sees just what
    // `download` adds.
    snacks.length = 0;
    await page.download();
    expect(calls.some((c) => c.startsWith('incrementVideoDownload'))).toBe(false);
    expect(events.some((e) => e.startsWith('download'))).toBe(false);
    expect(snacks).toEqual(['info: Preview mode: Only 15 seconds available']);
  });
});

describe('the preview limit', () => {
  it('opens the upgrade page when asked, and nothing when the screen is not shown', async () => {
    const upgrade = setup({}, { askPreviewLimit: () => Promise.resolve('upgrade') });
    await upgrade.page.previewLimitReached();
    expect(upgrade.events).toContain(`push ${vipUpgradeRoute}`);

    // Null in place of a promise means no dialog could be shown, so there is no answer to act on.
    const hidden = setup({}, { askPreviewLimit: () => null });
    await hidden.page.previewLimitReached();
    expect(hidden.events.some((e) => e.startsWith('push'))).toBe(false);
  });
});

describe('dispose', () => {
  it('stops listening to the shadow and shows no late answers', async () => {
    const late = deferred<JsonMap>();
    const { page, shadow, snacks } = setup({ incrementVideoShare: () => late.promise });
    const seen = vi.fn();
    page.subscribe(seen);
    const sharing = page.share(video());
    // Carries the share up to its pending count request, so that `dispose` falls in the middle of
    // it.
    await settle();
    page.dispose();
    late.resolve({ success: true, data: { shares: 9 } });
    await sharing;
    // A write to the shared shadow after `dispose` would reach `seen` if the page were still
    // listening.
    await shadow.write('video', 'v1', {
      send: async () => null,
      settle: () => ({ isLiked: true, likes: 1 }),
    });
    expect(seen).not.toHaveBeenCalled();
    // No record was shown on this page, so its counts began at 0 and the late 9 must not be
    // stored.
    expect(page.state.counts.shares).toBe(0);
    expect(snacks).toEqual([]);
  });
});
