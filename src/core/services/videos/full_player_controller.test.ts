/*
 * Drives the full player's controller through choosing a source, failing, previewing locked
 * videos, subtitles, full screen and disposal, with fakes for the engine, the system bars and the
 * app lifecycle. A test usually calls `maybeStart`, lets the pending promises run with `settle`,
 * then emits player state and reads the recorded calls, events and controller state. The clock is
 * fake in each test, so delays pass only when a test advances them. The last group holds back each
 * player's open, which lets a test decide the order in which overlapping starts finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { StatusMachine } from '@/core/state/status_machine';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake_app_lifecycle';
import { FakeSystemUi } from '@/platform/system_ui/fake_system_ui';
import { FakeVideoEngine } from '@/platform/video_engine/fake_video_engine';

import { deferred } from '../../../../tests/support/deferred.ts';
import { video as videoRecord } from '../../../../tests/support/records.ts';
import {
  FullPlayerController,
  type FullPlayerDeps,
  type FullPlayerStatus,
  fullPlayerTransitions,
  isLockedFor,
} from './full_player_controller';

/**
 * The defaults are a free, public video with only a plain URL, so it starts unlocked and from the
 * last source in the order. Fields are spread last, so a case names just what it changes.
 */
const video = (fields: Record<string, unknown> = {}) =>
  videoRecord({
    userId: 'u1',
    title: 'Clip',
    status: 'PUBLIC',
    cost: 0,
    videoUrl: 'https://cdn.example/v.webm',
    ...fields,
  });

/**
 * Overrides are spread over the defaults, so a test can swap one dependency and keep the rest. The
 * returned arrays are the ones the default callbacks write to; an overridden callback no longer
 * records there.
 */
function setup(overrides: Partial<FullPlayerDeps> = {}) {
  const engine = new FakeVideoEngine();
  const systemUi = new FakeSystemUi();
  const lifecycle = new FakeAppLifecycle();
  const events: string[] = [];
  const log: string[] = [];
  const resolved: string[] = [];
  const deps: FullPlayerDeps = {
    engine,
    systemUi,
    lifecycle,
    // The key is kept inside the returned address, so the URL a player opens also proves which
    // storage key was asked for.
    resolveFileUrl: async (key) => {
      resolved.push(key);
      return `https://store.example/${key}?sig=1`;
    },
    subtitleUrl: async (dir, name, code) =>
      `https://store.example/subtitles/${dir}/${name}/${code}`,
    isVip: () => false,
    refreshCurrentUser: async () => null,
    // The callbacks share one array, so tests can check their order as well as their number.
    onOpened: () => events.push('opened'),
    onPreviewNotice: () => events.push('notice'),
    onPreviewWarning: () => events.push('warning'),
    onPreviewLimitReached: () => events.push('limit'),
    log: (line) => log.push(line),
    ...overrides,
  };
  const controller = new FullPlayerController(deps);
  return { controller, engine, systemUi, lifecycle, events, log, resolved };
}

/** Lets the awaited steps of a start run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The fake clock must be in place before a controller starts, or its delays would run on real
// time, and `settle` itself needs fake timers to advance.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the lock', () => {
  it.each([
    ['a free public video', { status: 'PUBLIC', cost: 0 }, false, false],
    ['a coin video already paid', { cost: 1, isPaid: true }, false, false],
    ['a coin video not paid', { cost: 1 }, false, true],
    ['a VIP video for a VIP user', { status: 'VIP' }, true, false],
    ['a VIP video for a user without VIP', { status: 'VIP' }, false, true],
    ['a VIP coin video for a VIP user, unpaid', { status: 'VIP', cost: 5 }, true, true],
  ])('%s', (_name, fields, vip, locked) => {
    // VIP and coins are separate locks: a VIP user passes the first, but a VIP video costing 5
    // coins stays locked until it is paid.
    expect(isLockedFor(video(fields), vip)).toBe(locked);
  });
});

describe('choosing the source', () => {
  it.each([
    [
      'the embed code first',
      {
        embedCode: '<b>x</b>',
        remotePlayUrl: 'https://r.example/a',
        fileName: 'a.webm',
        fileDirectory: 'd',
      },
      null,
    ],
    [
      'then the remote play URL',
      { remotePlayUrl: 'https://r.example/a', fileName: 'a.webm', fileDirectory: 'd' },
      'https://r.example/a',
    ],
    [
      'then the stored file (an empty remote URL counts as none)',
      { remotePlayUrl: '', fileName: 'a.webm', fileDirectory: 'd' },
      'https://store.example/videos/d/a.webm?sig=1',
    ],
    ['then the video URL', {}, 'https://cdn.example/v.webm'],
  ])('%s', async (_name, fields, opened) => {
    // Each case also carries the sources ranked below the expected one, down to the default video
    // URL, so a wrong order would open a different address.
    const { controller, engine, events } = setup();
    controller.maybeStart(video(fields));
    await settle();
    // A null address marks the embed case: the controller counts as initialized with a document to
    // show, no engine player is made and `opened` is not reported.
    if (opened === null) {
      expect(engine.players).toHaveLength(0);
      expect(controller.state.embedDocument).toContain('<body><b>x</b></body>');
      expect(controller.state.isInitialized).toBe(true);
      expect(events).toEqual([]);
    } else {
      expect(engine.players[0].calls.find((c) => c[0] === 'open')).toEqual(['open', opened, true]);
      expect(engine.players[0].writes).toContain('network-timeout=30');
      expect(events).toEqual(['opened']);
    }
  });

  it('does not fall back to the video URL when the stored file cannot be presigned', async () => {
    const { controller, engine } = setup({ resolveFileUrl: async () => null });
    // The record still has its default video URL, so a fallback would show up here as a created
    // player. The failure names the key that could not be resolved.
    controller.maybeStart(video({ fileName: 'a.webm', fileDirectory: 'd' }));
    await settle();
    expect(engine.players).toHaveLength(0);
    expect(controller.state.failure).toBe('Could not get a URL for videos/d/a.webm');
  });

  it('a record without any source stays on the thumbnail without retrying', async () => {
    const { controller, log } = setup();
    controller.maybeStart(video({ videoUrl: '' }));
    await settle();
    // The second call with the same record must not search for a source again, which the single
    // log line proves. Having no source is not a failure, so `failure` stays null.
    controller.maybeStart(video({ videoUrl: '' }));
    await settle();
    expect(log.filter((l) => l === '❌ No playback URL available')).toHaveLength(1);
    expect(controller.state).toMatchObject({ isInitialized: false, failure: null });
  });
});

describe('a failed start', () => {
  it('is retried once, then shows the failure until Retry starts again', async () => {
    const { controller, engine } = setup();
    const open = vi.spyOn(engine, 'createPlayer');
    let failing = true;
    open.mockImplementation(async () => {
      // The spy has replaced the method on this engine, so the real one is called through the
      // prototype; calling `engine.createPlayer` here would recurse without end. Passing the
      // engine as `this` keeps the player in `engine.players`.
      const player = await FakeVideoEngine.prototype.createPlayer.call(engine);
      if (failing) player.openError = new Error('Media network error');
      return player;
    });
    controller.maybeStart(video());
    await settle();
    // One player belongs to the first try and one to the automatic retry. Each try makes its own
    // player, and a failed one must be disposed before the failure is left on screen.
    expect(engine.players).toHaveLength(2);
    expect(engine.players.every((p) => p.disposed)).toBe(true);
    expect(controller.state.failure).toBe('Error: Media network error');
    // No start of its own while the failure shows.
    controller.maybeStart(video());
    await settle();
    expect(engine.players).toHaveLength(2);

    // The flag is cleared before Retry, so the third player opens, and the old failure text must
    // be gone from the state.
    failing = false;
    controller.retry();
    await settle();
    expect(engine.players).toHaveLength(3);
    expect(controller.state).toMatchObject({ failure: null, isInitialized: true });
  });
});

describe('the preview gate', () => {
  // A price of 5 with no payment locks the video, so it opens in preview mode. The player already
  // exists on return because `settle` has run the start.
  async function lockedStart() {
    const s = setup();
    s.controller.maybeStart(video({ cost: 5 }));
    await settle();
    return { ...s, player: s.engine.players[0] };
  }

  it('notices at 2 s, warns once from 10.0 s and pauses from 15.0 s while playing', async () => {
    const { controller, player, events } = await lockedStart();
    expect(controller.state.isPreviewMode).toBe(true);
    // The notice follows the clock, counted from the open: nothing at 1999 ms, then the event at
    // 2000 ms. The warning and the limit below follow the playback position instead, so they are
    // driven by emitted positions.
    await vi.advanceTimersByTimeAsync(1999);
    expect(events).toEqual(['opened']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['opened', 'notice']);

    // One millisecond before the threshold stays silent. The position at 10 000 warns, and 11 000
    // shows that later positions do not warn again.
    player.emit({ position: 9_999 });
    expect(events).not.toContain('warning');
    player.emit({ position: 10_000 });
    player.emit({ position: 11_000 });
    expect(events.filter((e) => e === 'warning')).toHaveLength(1);

    player.emit({ position: 15_000 });
    expect(events.at(-1)).toBe('limit');
    expect(player.calls.at(-1)).toEqual(['pause']);
    expect(controller.state).toMatchObject({ isPlaying: false, previewLimitReached: true });

    // Seeking while paused changes nothing; playing again after the dialog pauses again.
    player.emit({ position: 18_000 });
    controller.previewDialogClosed();
    expect(events.filter((e) => e === 'limit')).toHaveLength(1);
    // Playing again past the limit must not open a way around it: the next position, 18 100, is
    // still over 15 000, so the limit is reported a second time and the player paused again.
    await controller.play();
    player.emit({ position: 18_100 });
    expect(events.filter((e) => e === 'limit')).toHaveLength(2);
    expect(player.calls.at(-1)).toEqual(['pause']);
  });

  it('a user who came back as VIP leaves the preview and plays on; one without VIP stays', async () => {
    let vip = false;
    // The callback reads the variable on each call, so changing `vip` later takes effect without
    // building a new controller.
    const s = setup({ isVip: () => vip });
    s.controller.maybeStart(video({ status: 'VIP', cost: 5 }));
    await settle();
    const player = s.engine.players[0];
    player.emit({ position: 15_000 });
    s.controller.previewDialogClosed();

    // The user is still without VIP here, so the check answers false and the preview stays.
    expect(await s.controller.checkVipAfterUpgrade()).toBe(false);
    expect(s.controller.state.isPreviewMode).toBe(true);

    vip = true;
    expect(await s.controller.checkVipAfterUpgrade()).toBe(true);
    expect(s.controller.state).toMatchObject({ isPreviewMode: false, isPlaying: true });
    expect(player.calls.at(-1)).toEqual(['play']);
    // This position is past the 15 000 limit, yet the count stays at the one event from before the
    // upgrade, because the preview is over.
    player.emit({ position: 16_000 });
    expect(s.events.filter((e) => e === 'limit')).toHaveLength(1);
  });
});

describe('subtitles', () => {
  it('loads the first English entry 500 ms after the open, titled by its language', async () => {
    const { controller, engine } = setup();
    // The match ignores case and the first hit wins: `fr` is skipped and `EN` is taken before
    // `eng`. The code goes into the URL and the track as it was listed, while the title is the
    // language's name.
    controller.setSubtitleLanguages(['fr', 'EN', 'eng']);
    controller.maybeStart(video({ fileName: 'clip.webm', fileDirectory: 'd1' }));
    await settle();
    const player = engine.players[0];
    await vi.advanceTimersByTimeAsync(499);
    expect(player.calls.some((c) => c[0] === 'subtitle')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.calls.find((c) => c[0] === 'subtitle')).toEqual([
      'subtitle',
      { url: 'https://store.example/subtitles/d1/clip.webm/EN', title: 'English', language: 'EN' },
    ]);
  });

  // The two controllers lack different things: the first has a file but no English entry, the
  // second has English but plays a remote URL with no file name or directory. Waiting 1000 ms
  // passes the 500 ms delay, so a late load would be seen.
  it('loads none without an English entry, and none without file information', async () => {
    const a = setup();
    a.controller.setSubtitleLanguages(['fr']);
    a.controller.maybeStart(video({ fileName: 'c.webm', fileDirectory: 'd' }));
    const b = setup();
    b.controller.setSubtitleLanguages(['en']);
    b.controller.maybeStart(video({ remotePlayUrl: 'https://r.example/a' }));
    await vi.advanceTimersByTimeAsync(1000);
    for (const s of [a, b])
      expect(s.engine.players[0].calls.some((c) => c[0] === 'subtitle')).toBe(false);
    expect(b.log).toContain('⚠️  Video file info not available yet');
  });
});

describe('full screen', () => {
  it.each([
    ['a landscape video locks landscape', { width: 1920, height: 1080 }, 'landscape'],
    ['a portrait video keeps portrait up', { width: 720, height: 1280 }, 'portraitUp'],
    ['an unknown size counts as 16:9', { width: 0, height: 0 }, 'landscape'],
  ])('%s', async (_name, size, expected) => {
    const { controller, engine, systemUi } = setup();
    controller.maybeStart(video());
    await settle();
    // The size must be known before full screen is entered, because it decides the orientation. A
    // size of 0 by 0 stands for a video whose size has not been reported.
    engine.players[0].emit({ videoSize: size });
    await controller.enterFullscreen();
    expect(systemUi.calls).toEqual(['fullScreen:on', `orientation:${expected}`]);
    expect(controller.state.isFullscreen).toBe(true);
    await controller.exitFullscreen();
    // The first two calls belong to entering, so the slice leaves those of leaving. Portrait is
    // restored whichever orientation was locked.
    expect(systemUi.calls.slice(2)).toEqual(['fullScreen:off', 'orientation:portraitUp']);
  });

  it('follows the system leaving full screen, and restores the bars when disposed in it', async () => {
    const { controller, systemUi } = setup();
    await controller.enterFullscreen();
    systemUi.exitBySystem();
    await settle();
    expect(controller.state.isFullscreen).toBe(false);
    await controller.enterFullscreen();
    // The array is emptied in place, so the fake keeps writing to the same one and only the calls
    // caused by disposal remain.
    systemUi.calls.length = 0;
    controller.dispose();
    await settle();
    expect(systemUi.calls).toEqual(['fullScreen:off', 'orientation:portraitUp']);
  });
});

describe("the player's life", () => {
  it('pauses in the background, starts over for a new video and lets go of everything on dispose', async () => {
    const { controller, engine, lifecycle } = setup();
    controller.maybeStart(video());
    await settle();
    const first = engine.players[0];
    lifecycle.emit('paused');
    expect(first.calls.at(-1)).toEqual(['pause']);

    // The reset disposes the old player, so the next start has to create a second one and open the
    // new address in it.
    await controller.resetForNewVideo();
    expect(first.disposed).toBe(true);
    controller.maybeStart(video({ id: 'v2', videoUrl: 'https://cdn.example/w.webm' }));
    await settle();
    const second = engine.players[1];
    expect(second.calls.find((c) => c[0] === 'open')?.[1]).toBe('https://cdn.example/w.webm');

    controller.dispose();
    await settle();
    expect(second.disposed).toBe(true);
    // A listener left behind would keep a disposed controller reacting to the app going to the
    // background.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('a start still under way when the screen closes leaves no player behind', async () => {
    let release!: (url: string) => void;
    const { controller, engine } = setup({
      resolveFileUrl: () => new Promise((resolve) => (release = resolve)),
    });
    controller.maybeStart(video({ fileName: 'a.webm', fileDirectory: 'd' }));
    // The start must reach the resolver before the screen closes, since `release` is assigned only
    // when the resolver is called.
    await settle();
    controller.dispose();
    // The address arrives after disposal, so the start has to notice that it is no longer wanted
    // before it creates a player.
    release('https://store.example/a');
    await settle();
    expect(engine.players).toHaveLength(0);
  });
});

/** Each player's open waits for its gate; set its `openError` before opening the gate to fail it. */
function gatedOpens(engine: FakeVideoEngine) {
  // A gate is added as each player is created, so `gates[n]` belongs to `engine.players[n]`.
  const gates: Array<ReturnType<typeof deferred<void>>> = [];
  vi.spyOn(engine, 'createPlayer').mockImplementation(async () => {
    const player = await FakeVideoEngine.prototype.createPlayer.call(engine);
    const gate = deferred();
    gates.push(gate);
    // The original method is bound before it is replaced; the wrapper would otherwise call itself.
    // Since it runs after the gate, an `openError` set in the meantime still counts.
    const open = player.open.bind(player);
    player.open = async (url, options) => {
      await gate.promise;
      return open(url, options);
    };
    return player;
  });
  return gates;
}

describe('the status', () => {
  const statuses = Object.keys(fullPlayerTransitions) as FullPlayerStatus[];

  it.each<[FullPlayerStatus, FullPlayerStatus, boolean]>([
    ['idle', 'starting', true],
    ['idle', 'open', false],
    ['starting', 'starting', false],
    ['starting', 'retrying', true],
    ['starting', 'failed', false],
    ['retrying', 'retrying', false],
    ['retrying', 'failed', true],
    ['failed', 'starting', true],
    ['open', 'starting', false],
    ['noSource', 'starting', false],
    ['open', 'idle', true],
  ])('%s -> %s is legal: %s', (from, to, legal) => {
    // The machine is built directly in the `from` status, so each pair is tested alone, without
    // the path that leads there.
    const machine = new StatusMachine('t', fullPlayerTransitions, from, () => {});
    expect(machine.transition(to)).toBe(legal);
  });

  it('reaches every status from idle, disposes from any, and nothing leaves disposed', () => {
    const reached = new Set<FullPlayerStatus>(['idle']);
    // A Set's loop also visits entries added while it runs, so this walks on from `idle` until no
    // new status turns up.
    for (const from of reached) for (const to of fullPlayerTransitions[from]) reached.add(to);
    expect([...reached].sort()).toEqual([...statuses].sort());
    for (const from of statuses.filter((s) => s !== 'disposed'))
      expect(fullPlayerTransitions[from]).toContain('disposed');
    expect(fullPlayerTransitions.disposed).toEqual([]);
  });

  it('a second start while one is under way does nothing; a failed one retries once, then Retry starts over', async () => {
    const { controller, engine, log } = setup();
    const gates = gatedOpens(engine);
    const seen: FullPlayerStatus[] = [];
    controller.addListener((s) => {
      // Several state updates can share one status, so only changes are kept, which leaves the
      // path of statuses to compare.
      if (seen.at(-1) !== s.status) seen.push(s.status);
    });
    controller.maybeStart(video());
    await settle();
    // Neither a new start nor Retry may begin a second attempt while the first one's open is still
    // waiting.
    controller.maybeStart(video());
    controller.retry();
    await settle();
    expect(engine.players).toHaveLength(1);

    engine.players[0].openError = new Error('Media network error');
    gates[0].resolve();
    await settle();
    expect(engine.players).toHaveLength(2);
    // The automatic retry is now under way, and it blocks another start just as the first attempt
    // did.
    controller.maybeStart(video());
    await settle();
    expect(engine.players).toHaveLength(2);
    engine.players[1].openError = new Error('Media network error');
    gates[1].resolve();
    await settle();
    expect(controller.state).toMatchObject({
      status: 'failed',
      failure: 'Error: Media network error',
      isInitializing: false,
    });

    controller.retry();
    await settle();
    // The third gate belongs to the player made by Retry. It has no error set, so this attempt
    // opens.
    gates[2].resolve();
    await settle();
    expect(seen).toEqual(['starting', 'retrying', 'failed', 'starting', 'open']);
    expect(controller.state).toMatchObject({ isInitialized: true, failure: null });
    expect(engine.players.map((p) => p.disposed)).toEqual([true, true, false]);
    expect(log.filter((l) => l.includes('refused'))).toEqual([]);
  });

  it.each([
    ['opens', false],
    ['fails', true],
  ])(
    'a start whose engine %s after the screen closed leaves nothing and publishes nothing',
    async (_name, fails) => {
      const { controller, engine, events } = setup();
      const gates = gatedOpens(engine);
      controller.maybeStart(video());
      await settle();
      let published = 0;
      // The listener joins after the start, so it counts only updates published from disposal on,
      // and there must be none.
      controller.addListener(() => published++);
      controller.dispose();
      if (fails) engine.players[0].openError = new Error('gone');
      gates[0].resolve();
      await settle();
      expect(engine.players).toHaveLength(1);
      // The player existed before disposal, so it must be let go even though its open finishes
      // afterwards, whether that succeeds or fails.
      expect(engine.players[0].disposed).toBe(true);
      expect(events).toEqual([]);
      expect(published).toBe(0);
    },
  );

  it.each([
    ['opens', false],
    ['fails', true],
  ])(
    'a start of the video before that %s late neither shows it nor starts it again',
    async (_name, fails) => {
      const { controller, engine, events } = setup();
      const gates = gatedOpens(engine);
      controller.maybeStart(video());
      await settle();
      // The first video's open is still held by its gate, so its player is disposed in the middle
      // of the start.
      await controller.resetForNewVideo();
      expect(engine.players[0].disposed).toBe(true);
      controller.maybeStart(video({ id: 'v2', videoUrl: 'https://cdn.example/w.webm' }));
      await settle();
      // The new video opens first, which makes the old start's result arrive while another player
      // is already showing.
      gates[1].resolve();
      await settle();

      if (fails) engine.players[0].openError = new Error('gone');
      gates[0].resolve();
      await settle();
      // A late failure must not trigger the automatic retry, which would create a third player. A
      // late success must not replace the current player or report `opened` a second time.
      expect(engine.players).toHaveLength(2);
      expect(controller.player).toBe(engine.players[1]);
      expect(controller.currentVideoUrl).toBe('https://cdn.example/w.webm');
      expect(controller.state.status).toBe('open');
      expect(events).toEqual(['opened']);
    },
  );
});
