/*
 * Drives the pager window through lists, swipes and jumps, and checks which entries have pages,
 * which players play and which addresses were asked for. Setup holds back the answers to address
 * requests and the scheduled frame callbacks, and a test releases them with sign and drawFrame. A
 * test can so stop between two steps and see what has been built up to there. The second group
 * also holds back the fake engine's video frames, which the window waits for before it builds
 * neighbours.
 */
import { describe, expect, it, vi } from 'vitest';

import { VideoModel } from '@/models/video_model';
import type { AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle';
import { FakeSystemUi } from '@/platform/system_ui/fake_system_ui';
import { FakeVideoEngine } from '@/platform/video_engine/fake_video_engine';

import { SocialShadow } from '../social/social_shadow';
import type { ShortPageDeps, ShortPageLifecycle } from './short_feed_page_controller';
import { ShortFeedWindow } from './short_feed_window';

/**
 * Entry 2 gets id v2 and file 2.webm under u2, which gives the key videos/u2/2.webm that sign
 * looks up.
 */
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    VideoModel.fromJson({ id: `v${i}`, userId: 'u2', fileName: `${i}.webm`, fileDirectory: 'u2' }),
  );

const settle = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const engine = new FakeVideoEngine();
  // Resolvers by address key. A Map keeps insertion order, so its keys also show the order in
  // which addresses were first asked for.
  const signing = new Map<string, (url: string) => void>();
  // Kept as a set so that its size tells how many listeners are still registered.
  const lifecycleListeners = new Set<(state: AppLifecycleState) => void>();
  const lifecycle = {
    addListener: (listener: (state: AppLifecycleState) => void) => {
      lifecycleListeners.add(listener);
      return () => lifecycleListeners.delete(listener);
    },
  } as unknown as ShortPageLifecycle;
  const deps: ShortPageDeps = {
    engine,
    api: {
      toggleVideoLike: async () => ({ success: true }),
      incrementVideoShare: async () => ({ success: true }),
      incrementVideoView: vi.fn(async () => ({ success: true })),
      followUser: async () => ({ success: true }),
      unfollowUser: async () => ({ success: true }),
      getUserProfile: async () => ({ success: true, data: { isFollowing: false } }),
    },
    shadow: new SocialShadow(),
    // Signed addresses answer when the test says so.
    getAccessibleUrl: (key) => new Promise((resolve) => signing.set(key, resolve)),
    fetchLibraryItem: async () => null,
    currentUser: () => ({ id: 'u1', isVip: false }),
    share: async () => {},
    push: async () => {},
    systemUi: new FakeSystemUi(),
    showSnackBar: () => {},
  };
  // Frames are drawn when the test says so.
  const frames: Array<() => void> = [];
  // The last argument replaces the window's frame scheduler: the callback waits in the queue until
  // drawFrame runs it.
  const window = new ShortFeedWindow(deps, true, lifecycle, (run) => {
    frames.push(run);
    return () => frames.splice(frames.indexOf(run), 1);
  });
  // The first settle lets the request arrive in the map, the second lets the player open with the
  // answer. An index whose address was not asked for is passed over silently.
  const sign = async (index: number) => {
    await settle();
    signing.get(`videos/u2/${index}.webm`)?.(`https://signed/${index}`);
    await settle();
  };
  // Finds a player by the address it opened, since the engine's list does not say which entry a
  // player belongs to. It is undefined until that entry has been signed and opened.
  const playerOf = (index: number) =>
    engine.players.find((p) =>
      p.calls.some((c) => c[0] === 'open' && c[1] === `https://signed/${index}`),
    );
  // splice empties the queue before the callbacks run, so one scheduled by a callback waits for
  // the next drawFrame.
  const drawFrame = () => frames.splice(0).forEach((run) => run());
  return { window, engine, signing, sign, playerOf, drawFrame, lifecycleListeners, deps };
}

describe('the pager window', () => {
  it('opens the entry on screen first, then preloads the next one and signs the one after', async () => {
    const { window, engine, signing, sign, playerOf } = setup();
    // The engine is already preloaded by creating the window, before there is a list.
    expect(engine.preloads).toBe(1);
    window.setVideos(entries(5), 0);
    // The first view waits for its entry's player, so its requests go out before it is built.
    expect(window.pages).toEqual([]);
    expect([...signing.keys()]).toEqual(['videos/u2/0.webm']);

    await sign(0);
    expect(playerOf(0)?.streams.playing.value).toBe(true);
    // Entry 2 has its address asked for but no page yet.
    expect(window.pages.map((p) => p.index)).toEqual([0, 1]);
    expect([...signing.keys()]).toEqual([
      'videos/u2/0.webm',
      'videos/u2/1.webm',
      'videos/u2/2.webm',
    ]);
    await sign(1);
    expect(engine.players).toHaveLength(2);
    expect(playerOf(1)?.streams.playing.value).toBe(false);
  });

  it('plays the entry swiped to at once and builds the new neighbour only once it plays', async () => {
    const { window, engine, sign, playerOf, drawFrame, lifecycleListeners } = setup();
    const videos = entries(5);
    window.setVideos(videos, 0);
    await sign(0);
    await sign(1);
    // Kept for an identity check: the same array after the swipe means the pages were not rebuilt
    // during it.
    const before = window.pages;

    window.setCurrent(1);
    // Nothing awaited: the play call went out from the swipe itself.
    expect(playerOf(1)?.calls.at(-1)).toEqual(['play']);
    expect(playerOf(0)?.calls.at(-1)).toEqual(['pause']);
    expect(window.pages).toBe(before);
    await settle();
    drawFrame();
    expect(window.pages.map((p) => p.index)).toEqual([0, 1, 2]);
    await sign(2);
    expect(playerOf(2)?.streams.playing.value).toBe(false);

    window.setCurrent(2);
    await settle();
    drawFrame();
    expect(window.pages.map((p) => p.index)).toEqual([1, 2, 3]);
    // With entry 2 current the pages run from 1 to 3, so entry 0 falls out and its player is
    // released.
    expect(playerOf(0)?.disposed).toBe(true);
    expect(engine.players.filter((p) => !p.disposed).length).toBeLessThanOrEqual(3);
    // One listener for each of the three built pages; disposing the window must bring this back to
    // zero.
    expect(lifecycleListeners.size).toBe(3);

    window.dispose();
    await settle();
    expect(engine.players.every((p) => p.disposed)).toBe(true);
    expect(lifecycleListeners.size).toBe(0);
  });

  it('builds at once around an entry that was not built, and follows a shorter list', async () => {
    const { window, sign, playerOf } = setup();
    const videos = entries(20);
    window.setVideos(videos, 0);
    await sign(0);
    // Entry 10 has no page to play, so it is built alone in the same call. Its neighbours 9 and 11
    // follow once it is signed, with no drawFrame needed.
    window.setCurrent(10);
    expect(window.pages.map((p) => p.index)).toEqual([10]);
    await sign(10);
    expect(playerOf(10)?.streams.playing.value).toBe(true);
    expect(window.pages.map((p) => p.index)).toEqual([9, 10, 11]);
    window.setVideos(videos.slice(0, 3), 0);
    // A page's key joins the entry's id and its index. Pages 9 to 11 no longer exist in a list of
    // three, so the window starts over with entry 0 alone.
    expect(window.pages.map((p) => p.key)).toEqual(['v0-0']);
    await sign(0);
    expect(window.pages.map((p) => p.key)).toEqual(['v0-0', 'v1-1']);
  });

  it('shows the first view after a moment when its address never comes, and a locked one at once', async () => {
    const { window } = setup();
    window.setVideos(entries(3), 0);
    expect(window.pages).toEqual([]);
    // Real time passes here, and the address is left unanswered; the wait for it has to end within
    // these 300 ms.
    await new Promise((r) => setTimeout(r, 300));
    expect(window.pages.map((p) => p.index)).toEqual([0]);

    const locked = setup();
    const vip = VideoModel.fromJson({ id: 'vip', userId: 'u2', cost: 5 });
    locked.window.setVideos([vip, ...entries(2)], 0);
    // Checked without a settle: the locked entry's page is there as soon as setVideos returns.
    expect(locked.window.pages.map((p) => p.key)).toEqual(['vip-0']);
  });
});

describe('what the pager builds around a first frame', () => {
  it('shows the entry on screen alone and bare until its first frame, then the rest of the view', async () => {
    const { window, engine, signing, sign, playerOf } = setup();
    // Set before the list, so that the first player is already created with its frames held.
    engine.framesHeld = true;
    window.setVideos(entries(5), 0);
    await sign(0);
    expect(window.pages.map((p) => p.index)).toEqual([0]);
    expect(window.bare).toBe(true);
    // Nothing else asks the network before that frame.
    expect([...signing.keys()]).toEqual(['videos/u2/0.webm']);

    playerOf(0)?.showFrame();
    await settle();
    expect(window.pages.map((p) => p.index)).toEqual([0, 1]);
    expect(window.bare).toBe(false);
    expect([...signing.keys()]).toEqual([
      'videos/u2/0.webm',
      'videos/u2/1.webm',
      'videos/u2/2.webm',
    ]);
  });

  it('builds the whole view at once around a locked entry, and after a moment without a frame', async () => {
    const locked = setup();
    const vip = VideoModel.fromJson({ id: 'vip', userId: 'u2', cost: 5 });
    locked.window.setVideos([vip, ...entries(2)], 0);
    await settle();
    // Nothing was signed and no frame was shown. The first plain entry keeps its id v0 but sits at
    // index 1, hence v0-1.
    expect(locked.window.pages.map((p) => p.key)).toEqual(['vip-0', 'v0-1']);
    expect(locked.window.bare).toBe(false);

    // Switched on after the locked half, because settle waits on a real timer and would hang under
    // fake ones. Below, advancing by 0 takes its place and the address is answered by hand instead
    // of through sign.
    vi.useFakeTimers();
    try {
      const slow = setup();
      slow.engine.framesHeld = true;
      slow.window.setVideos(entries(3), 0);
      await vi.advanceTimersByTimeAsync(0);
      slow.signing.get('videos/u2/0.webm')?.('https://signed/0');
      await vi.advanceTimersByTimeAsync(0);
      expect(slow.window.pages.map((p) => p.index)).toEqual([0]);
      expect(slow.window.bare).toBe(true);
      // No frame is ever shown here; passing time alone makes the window give up waiting and add
      // the neighbour.
      await vi.advanceTimersByTimeAsync(1500);
      expect(slow.window.pages.map((p) => p.index)).toEqual([0, 1]);
      expect(slow.window.bare).toBe(false);
    } finally {
      // Restored even when an expectation fails, otherwise settle would hang in the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('builds the new neighbour of a swipe once the entry swiped to has shown its first played frame', async () => {
    const { window, engine, sign, playerOf, drawFrame } = setup();
    window.setVideos(entries(5), 0);
    await sign(0);
    await sign(1);
    const before = window.pages;
    // The players already exist at this point, so each one is told to hold its frames.
    engine.players.forEach((p) => p.holdFrames());

    window.setCurrent(1);
    await settle();
    drawFrame();
    // The drawn frame is not enough by itself: entry 1 is playing but has not shown a picture, so
    // the pages stay the same array.
    expect(window.pages).toBe(before);
    playerOf(1)?.showFrame();
    await settle();
    drawFrame();
    expect(window.pages.map((p) => p.index)).toEqual([0, 1, 2]);
  });
});
