/*
 * Drives the short-video page controller against a fake engine, fake system bars and mocked REST
 * calls, checking what it publishes and which requests it sends. Each case builds its page through
 * one helper, moves it with `start`, `update` or an action, lets pending promises run out, and
 * then reads the page state and the recorded calls. The groups cover playback and view counting,
 * the status table with its interrupted and failed opens, the actions of a single page, and likes
 * and follows seen by several pages. Pages influence each other only when a case hands them the
 * same `SocialShadow`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { StatusMachine } from '@/core/state/status_machine';
import { CommunityPost } from '@/models/community_post';
import { FakeSystemUi } from '@/platform/system_ui/fake_system_ui';
import { FakeVideoEngine, FakeVideoPlayer } from '@/platform/video_engine/fake_video_engine';

import { deferred } from '../../../../tests/support/deferred.ts';
import { video as videoRecord } from '../../../../tests/support/records.ts';
import { LibraryItemModel } from '../library/library_item_model';
import { shadowedPost } from '../social/shadowed_records';
import { SocialShadow } from '../social/social_shadow';
import { libraryItemToShortVideo } from './short_feed_loader';
import {
  type EarlyShortPlayer,
  type ShortPageApi,
  type ShortPageDeps,
  type ShortPageStatus,
  shortPageTransitions,
  ShortVideoPageController,
} from './short_feed_page_controller';

/**
 * The author `u2` differs from the default viewer `u1`, so following is allowed. The non-zero
 * counts let a test tell an optimistic step (3 to 4) from a server answer.
 */
const video = (fields: Record<string, unknown> = {}) =>
  videoRecord({
    userId: 'u2',
    remotePlayUrl: 'https://cdn/v1.webm',
    likeCount: 3,
    shareCount: 1,
    ...fields,
  });

/**
 * Passing one `shadow` to several calls makes their pages share likes and follows; left out, each
 * page gets its own. An `undefined` user selects the default non-VIP `u1`.
 */
function setup(
  v = video(),
  over: Partial<ShortPageApi> = {},
  user = { id: 'u1', isVip: false },
  shadow = new SocialShadow(),
) {
  const engine = new FakeVideoEngine();
  const chrome = new FakeSystemUi();
  const api: ShortPageApi = {
    toggleVideoLike: vi.fn(async () => ({ success: true, data: { likes: 4, isLiked: true } })),
    incrementVideoShare: vi.fn(async () => ({ success: true, data: { shares: 9 } })),
    incrementVideoView: vi.fn(async () => ({ success: true })),
    followUser: vi.fn(async () => ({ success: true })),
    unfollowUser: vi.fn(async () => ({ success: true })),
    getUserProfile: vi.fn(async () => ({ success: true, data: { isFollowing: false } })),
    ...over,
  };
  const pushes: string[] = [];
  const deps: ShortPageDeps = {
    engine,
    api,
    shadow,
    // The key stays readable inside the address, so a test can check which key was signed.
    getAccessibleUrl: async (key) => `https://signed/${key}`,
    fetchLibraryItem: async () => null,
    currentUser: () => user,
    share: vi.fn(async () => {}),
    // Settles at once, as if the pushed page had been closed straight away, so code that waits for
    // the return runs on.
    push: async (location) => void pushes.push(location),
    systemUi: chrome,
    showSnackBar: vi.fn(),
  };
  return { page: new ShortVideoPageController(v, deps, true), engine, chrome, api, pushes, deps };
}

/**
 * A zero timeout fires after the queued promise callbacks, so chains of already answered awaits
 * finish first. It is far shorter than the 300 ms cap on the view count, so a view seen after it
 * was released by a frame and not by the cap.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a page and its player', () => {
  it('opens paused while preloading, plays and counts once when active, pauses when it leaves', async () => {
    const { page, engine, api } = setup();
    // Preloading alone is enough to open the player, but an inactive page never reaches the `play`
    // call.
    page.start(false, true);
    await settle();
    const player = engine.players[0];
    expect(player.calls.find((c) => c[0] === 'open')).toEqual([
      'open',
      'https://cdn/v1.webm',
      false,
    ]);
    expect(player.streams.playing.value).toBe(false);
    expect(api.incrementVideoView).not.toHaveBeenCalled();

    page.update(true, false);
    await settle();
    expect(player.streams.playing.value).toBe(true);
    page.update(false, false);
    await settle();
    expect(player.streams.playing.value).toBe(false);
    // A second activation reuses the player and finds `viewCounted` set, so it plays again without
    // another request.
    page.update(true, false);
    await settle();
    expect(api.incrementVideoView).toHaveBeenCalledTimes(1);
    expect(engine.players).toHaveLength(1);

    page.dispose();
    await settle();
    expect(player.disposed).toBe(true);
  });

  it('counts again at the next activation when the view answer was no success', async () => {
    const view = vi.fn(async () => ({ success: false }));
    const { page } = setup(video(), { incrementVideoView: view });
    page.start(true, false);
    // The first answer must be in before the page is activated again: until then `viewCounted` is
    // true and would block the second request. The refusal sets it back to false.
    await settle();
    page.update(false, false);
    page.update(true, false);
    await settle();
    expect(view).toHaveBeenCalledTimes(2);
  });

  it('counts the view once the first frame it plays is out, and once for a quick second activation', async () => {
    const { page, engine, api } = setup();
    // With frames held back, `nextFrame` stays pending and the count has to wait, which opens the
    // gap in which the second activation falls.
    engine.framesHeld = true;
    page.start(false, true);
    await settle();
    const player = engine.players[0];
    page.update(true, false);
    // No wait is needed here: `update` reaches the player's `play` before its first await.
    expect(player.calls.at(-1)).toEqual(['play']);
    page.update(false, false);
    // The first activation is still waiting for its frame, so this one starts no second wait and
    // one frame yields one request.
    page.update(true, false);
    await settle();
    expect(api.incrementVideoView).not.toHaveBeenCalled();
    player.showFrame();
    await settle();
    expect(api.incrementVideoView).toHaveBeenCalledTimes(1);
  });

  it('resolves a stored file through its signed address', async () => {
    const { page } = setup(video({ remotePlayUrl: null, fileName: 'a.webm', fileDirectory: 'u2' }));
    expect(await page.resolvePlaybackUrl()).toBe('https://signed/videos/u2/a.webm');
  });

  // A price locks regardless of VIP standing, while a VIP-only entry opens for a VIP or once it is
  // paid.
  it.each([
    ['a coin-priced entry, even for a VIP', { cost: 5 }, { id: 'u1', isVip: true }, true],
    ['a VIP-only entry for a non-VIP', { status: 'VIP' }, { id: 'u1', isVip: false }, true],
    ['a VIP-only entry for a VIP', { status: 'VIP' }, { id: 'u1', isVip: true }, false],
    ['a paid VIP-only entry', { status: 'VIP', isPaid: true }, { id: 'u1', isVip: false }, false],
  ])('locks %s', async (_name, fields, user, locked) => {
    const { page, engine } = setup(video(fields), {}, user);
    expect(page.isLocked).toBe(locked);
    page.start(true, false);
    await settle();
    // `start` skips opening for a locked entry, so the engine is never asked for a player.
    expect(engine.players.length).toBe(locked ? 0 : 1);
  });

  it('never locks a library entry', () => {
    const entry = libraryItemToShortVideo(LibraryItemModel.fromJson({ id: 'l1', section: 's' }));
    expect(setup(entry).page.isLocked).toBe(false);
  });

  it('pauses when the app goes to the background and does not resume', async () => {
    const { page, engine } = setup();
    page.start(true, false);
    await settle();
    page.onAppLifecycle('paused');
    // The page is still active, yet returning to the foreground triggers no play; only `paused`
    // and `detached` act on the player.
    page.onAppLifecycle('resumed');
    await settle();
    expect(engine.players[0].streams.playing.value).toBe(false);
  });

  it('leaves immersive mode for the full player and returns to it', async () => {
    const { page, chrome, pushes } = setup();
    // The page was never started, so there is no player to pause and the pause step passes
    // quietly. The bars change before the push, and the immersive mode and portrait lock come back
    // after it settles.
    await page.openFullPlayer();
    expect(pushes).toEqual(['/main/video/v1/player']);
    expect(chrome.calls).toEqual([
      'bars:edgeToEdge',
      'bars:immersiveSticky',
      'orientation:portraitUp',
    ]);
  });
});

/** The statuses a page publishes, each once in a row. */
function statusesOf(page: ShortVideoPageController): ShortPageStatus[] {
  const seen: ShortPageStatus[] = [];
  page.subscribe(() => {
    // Listeners also run for changes that leave the status alone, such as position or buffering,
    // so repeats in a row are dropped. The status held at subscription is not recorded by itself.
    if (seen.at(-1) !== page.state.status) seen.push(page.state.status);
  });
  return seen;
}

describe("a page's status", () => {
  const statuses = Object.keys(shortPageTransitions) as ShortPageStatus[];

  // The refused moves carry rules: `preparing` to itself stops a second open, `ready` to
  // `preparing` keeps an open page on its player, and `ready` to `failed` keeps a refused play
  // from turning into an error.
  it.each<[ShortPageStatus, ShortPageStatus, boolean]>([
    ['idle', 'preparing', true],
    ['idle', 'ready', false],
    ['preparing', 'preparing', false],
    ['preparing', 'failed', true],
    ['ready', 'preparing', false],
    ['ready', 'failed', false],
    ['failed', 'preparing', true],
    ['unplayable', 'preparing', true],
  ])('%s -> %s is legal: %s', (from, to, legal) => {
    const machine = new StatusMachine('t', shortPageTransitions, from, () => {});
    expect(machine.transition(to)).toBe(legal);
  });

  it('reaches every status from idle, disposes from any, and nothing leaves disposed', () => {
    const reached = new Set<ShortPageStatus>(['idle']);
    // A `Set` loop also visits entries added while it runs, so this walks the whole table. `idle`
    // adds `preparing`, `unplayable` and `disposed`; `preparing` then adds `ready` and `failed`.
    for (const from of reached) for (const to of shortPageTransitions[from]) reached.add(to);
    expect([...reached].sort()).toEqual([...statuses].sort());
    for (const from of statuses.filter((s) => s !== 'disposed'))
      expect(shortPageTransitions[from]).toContain('disposed');
    expect(shortPageTransitions.disposed).toEqual([]);
  });

  // These are three awaits in `ensureVideoReady` where disposal can overtake the work. Each needs
  // its own check afterwards, because the page may or may not own a player by then.
  it.each(['its early player', 'its address', 'its open'])(
    'a page dropped while it waits for %s keeps no player and plays nothing',
    async (stage) => {
      const early = deferred<EarlyShortPlayer | null>();
      const address = deferred<string | null>();
      const open = deferred<void>();
      const earlyPlayer = new FakeVideoPlayer();
      const s = setup(video({ remotePlayUrl: null, fileName: 'a.webm', fileDirectory: 'u2' }));
      // The page from `setup` only lends its video and dependencies and is never started; this one
      // replaces the steps that must hang.
      const page = new ShortVideoPageController(
        s.page.video,
        {
          ...s.deps,
          takeEarlyPlayer: () => (stage === 'its early player' ? early.promise : null),
          getAccessibleUrl: () => address.promise,
          engine: {
            preload: async () => {},
            createPlayer: async () => {
              const player = await s.engine.createPlayer();
              // Replaced before the player is handed out, so the page's own `open` call is the one
              // left hanging. The player still counts among `s.engine.players`.
              player.open = () => open.promise;
              return player;
            },
          },
        },
        true,
      );
      void page.start(true, false);
      // Only this stage needs the address early, to get past it to the open. Resolving it again
      // below has no effect.
      if (stage === 'its open') address.resolve('https://signed/a');
      await settle();
      expect(page.state.status).toBe('preparing');
      page.dispose();
      // Every pending answer now arrives after disposal; only the one the page was waiting for
      // lets its code continue.
      early.resolve({ player: earlyPlayer, opened: Promise.resolve() });
      address.resolve('https://signed/a');
      open.resolve();
      await settle();
      const made = [...s.engine.players, ...(stage === 'its early player' ? [earlyPlayer] : [])];
      // Without an address no player is created. The other two stages have one each: the early
      // player handed over late, or the one the engine made.
      expect(made).toHaveLength(stage === 'its address' ? 0 : 1);
      expect(made.every((p) => p.disposed && !p.calls.some((c) => c[0] === 'play'))).toBe(true);
      expect(page.player).toBeNull();
      // Disposal moves the status machine but publishes nothing, and later changes are ignored, so
      // the last published state stays as it was.
      expect(page.state.status).toBe('preparing');
      expect(s.api.incrementVideoView).not.toHaveBeenCalled();
    },
  );

  it('a failed open says so, and the next preload opens it again', async () => {
    const { page, engine } = setup();
    const create = vi.spyOn(engine, 'createPlayer');
    // Only the first call rejects; later ones reach the fake engine again. The failed attempt
    // therefore adds nothing to `engine.players`.
    create.mockRejectedValueOnce(new Error('no decoder'));
    const seen = statusesOf(page);
    await page.start(true, false);
    expect(page.state).toMatchObject({
      status: 'failed',
      preparing: false,
      ready: false,
      message: 'Unable to start this video right now.',
    });
    // The page was already active, so only the preload branch reopens it, without asking for
    // autoplay. It plays all the same, because an active page starts a player that is not playing
    // once the open ends.
    page.update(true, true);
    await settle();
    expect(seen).toEqual(['preparing', 'failed', 'preparing', 'ready']);
    expect(page.state.message).toBeNull();
    expect(engine.players).toHaveLength(1);
    expect(engine.players[0].streams.playing.value).toBe(true);
  });

  it('asks to open again while it opens make no second player', async () => {
    const { page, engine } = setup();
    const seen = statusesOf(page);
    const first = page.start(false, true);
    // The table refuses `preparing` twice, so both further requests return at once. The page is
    // marked active here, though, and the open already under way ends by playing.
    page.update(true, true);
    void page.ensureVideoReady(true);
    await first;
    await settle();
    expect(engine.players).toHaveLength(1);
    expect(seen).toEqual(['preparing', 'ready']);
    expect(engine.players[0].streams.playing.value).toBe(true);
  });
});

describe('likes, shares and follows', () => {
  // The faked clock follows real time, so `settle` still completes, and a test can also jump ahead
  // to the end of the like burst.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('sends one request for two double taps and takes the server counts', async () => {
    const { page, api } = setup();
    page.handleDoubleTap({ x: 10, y: 10 });
    page.handleDoubleTap({ x: 10, y: 10 });
    // Still before the answer: 3 + 1 = 4 is the optimistic count. The second tap finds the video
    // liked and, since a double tap only likes, does not undo it.
    expect(page.state).toMatchObject({ isLiked: true, likeCount: 4, burstShown: true });
    await settle();
    expect(api.toggleVideoLike).toHaveBeenCalledTimes(1);
    // The second tap restarted the burst timer, so its full 520 ms are skipped.
    vi.advanceTimersByTime(520);
    expect(page.state.burstShown).toBe(false);
  });

  it.each([
    ['fails', async () => Promise.reject(new Error('down'))],
    ['is refused', async () => ({ success: false })],
  ])('rolls a like back when the request %s', async (_name, like) => {
    const { page } = setup(video({ likeCount: 0 }), { toggleVideoLike: vi.fn(like) });
    await page.toggleLike();
    expect(page.state).toMatchObject({ isLiked: false, likeCount: 0 });
    // Unliking at a count of 0 keeps 0 instead of going to -1, and the rollback brings back the
    // liked mark.
    const liked = setup(video({ likeCount: 0, isLiked: true }), {
      toggleVideoLike: vi.fn(like),
    }).page;
    await liked.toggleLike();
    expect(liked.state).toMatchObject({ isLiked: true, likeCount: 0 });
  });

  it('raises the share count only by what the server took', async () => {
    const ok = setup();
    await ok.page.share(null);
    expect(ok.deps.share).toHaveBeenCalledWith('Check out "" on Tidewell', null);
    expect(ok.api.incrementVideoShare).toHaveBeenCalledWith('v1', 'short_mode');
    // The server's 9 replaces the count of 1; adding the share locally would have given 2.
    expect(ok.page.state.shareCount).toBe(9);
    const failed = setup(video(), {
      incrementVideoShare: vi.fn(async () => Promise.reject(new Error('x'))),
    });
    await failed.page.share(null);
    expect(failed.page.state.shareCount).toBe(1);
  });

  it('shares a library entry with its stream address and counts it on the device', async () => {
    const entry = libraryItemToShortVideo(
      LibraryItemModel.fromJson({
        id: 'l1',
        section: 's',
        title: 'T',
        metadata: { libraryStreamUrl: 'https://s/1.m3u8' },
      }),
    );
    const { page, deps, api } = setup(entry);
    await page.share(null);
    expect(deps.share).toHaveBeenCalledWith(
      'Check out "T" from S on Tidewell\nhttps://s/1.m3u8',
      null,
    );
    expect(api.incrementVideoShare).not.toHaveBeenCalled();
    expect(page.state.shareCount).toBe(1);
  });

  it('follows the author once at a time, and not oneself', async () => {
    const { page, api } = setup();
    const a = page.toggleCreatorFollow();
    // The first call marks the author as pending before it waits, so this one returns without a
    // request.
    const b = page.toggleCreatorFollow();
    await Promise.all([a, b]);
    expect(api.followUser).toHaveBeenCalledTimes(1);
    expect(page.state.followingAuthor).toBe(true);
    expect(setup(video({ userId: 'u1' })).page.canFollowCreator).toBe(false);
  });
});

describe('one follow and like state across pages and lists', () => {
  // Hides the imported helper inside this group. The promise executor runs at once, so `resolve`
  // is assigned before it is returned.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('a follow of the author shows on every page of theirs and on their posts once taken; a refused one changes nothing', async () => {
    const shadow = new SocialShadow();
    const answer = deferred<{ success: boolean }>();
    const first = setup(video(), { followUser: vi.fn(() => answer.promise) }, undefined, shadow);
    const second = setup(video({ id: 'v9' }), {}, undefined, shadow);
    const other = setup(video({ id: 'v7', userId: 'u3' }), {}, undefined, shadow);
    // With both flags false no video opens, but the follow status is still loaded. Letting that
    // finish before subscribing keeps its updates out of the listener counts below.
    await Promise.all([first.page.start(false, false), second.page.start(false, false)]);
    await settle();
    const seen = vi.fn();
    second.page.subscribe(seen);
    const unrelated = vi.fn();
    other.page.subscribe(unrelated);

    const following = first.page.toggleCreatorFollow();
    // Busy on both pages of the author while it is on its way; a tap on the other sends nothing.
    expect(second.page.state).toMatchObject({ followBusy: true, followingAuthor: false });
    await second.page.toggleCreatorFollow();
    expect(second.api.followUser).not.toHaveBeenCalled();
    answer.resolve({ success: true });
    await following;
    expect(second.page.state).toMatchObject({ followBusy: false, followingAuthor: true });
    expect(seen).toHaveBeenCalled();
    // The shadow notifies this page as well, but its merged state for `u3` is the same object as
    // before, so its listeners are not called.
    expect(unrelated).not.toHaveBeenCalled();
    const card = CommunityPost.fromJson({ id: 'p1', userId: 'u2', isFollowing: false });
    // The post's own record still says `false`; the shadow's landed follow is laid over it.
    expect(shadowedPost(card, shadow.state).isFollowing).toBe(true);

    // The unfollow from the second page is refused: both pages still show the follow.
    (second.api.unfollowUser as ReturnType<typeof vi.fn>).mockResolvedValueOnce({
      success: false,
    });
    // This page never sent the follow, yet it shows it through the shadow, so its toggle picks the
    // unfollow request.
    await second.page.toggleCreatorFollow();
    expect(second.api.unfollowUser).toHaveBeenCalledTimes(1);
    for (const p of [first.page, second.page]) expect(p.state.followingAuthor).toBe(true);
  });

  it('a like shows on every page of the video at once and rolls back on all of them when refused', async () => {
    const shadow = new SocialShadow();
    const answer = deferred<{ success: boolean }>();
    const tapped = setup(
      video(),
      { toggleVideoLike: vi.fn(() => answer.promise) },
      undefined,
      shadow,
    );
    // Both pages carry the same video id, which is the key the shadow holds likes under. Neither
    // is started, since reading `state` merges the shadow in.
    const again = setup(video(), {}, undefined, shadow);
    const liking = tapped.page.toggleLike();
    for (const p of [tapped.page, again.page])
      expect(p.state).toMatchObject({ isLiked: true, likeCount: 4 });
    // A quick second tap, here or on the other page, sends nothing and keeps the count.
    await tapped.page.toggleLike();
    // This page already shows the like, so its tap would be an unlike; the write still pending for
    // the video keeps it from being sent or shown.
    await again.page.toggleLike();
    expect(again.api.toggleVideoLike).not.toHaveBeenCalled();
    expect(tapped.page.state).toMatchObject({ isLiked: true, likeCount: 4 });
    // A refusal settles to null, which withdraws the optimistic 4 and lets each entry's own 3 show
    // again.
    answer.resolve({ success: false });
    await liking;
    expect(tapped.api.toggleVideoLike).toHaveBeenCalledTimes(1);
    for (const p of [tapped.page, again.page])
      expect(p.state).toMatchObject({ isLiked: false, likeCount: 3 });
  });
});
