/*
 * Drives players made through the hold's engine and inspects the fake players underneath, so the
 * tests see what the wrapper really passes on. Each wrapper remembers whether its owner last asked
 * to play, and holding or releasing acts on that wish alone.
 */
import { describe, expect, it } from 'vitest';

import { FakeVideoEngine, type FakeVideoPlayer } from '@/platform/video_engine/fake_video_engine';

import { PlaybackHold } from './playback_hold';

const playing = (player: FakeVideoPlayer) => player.streams.playing.value;

describe('PlaybackHold', () => {
  // The second player opened with `play: false`, so it has no wish to play and the release must
  // leave it paused.
  it('pauses the players that play, and plays again only those on release', async () => {
    const fake = new FakeVideoEngine();
    const hold = new PlaybackHold(fake);
    const shown = await hold.engine.createPlayer();
    const waiting = await hold.engine.createPlayer();
    await shown.open('a.webm');
    await waiting.open('b.webm', { play: false });
    const [a, b] = fake.players;

    hold.setHeld(true);
    // `setHeld` returns nothing to wait for; this lets pending microtasks run before the state is
    // read.
    await Promise.resolve();
    expect([playing(a), playing(b)]).toEqual([false, false]);
    hold.setHeld(false);
    await Promise.resolve();
    expect([playing(a), playing(b)]).toEqual([true, false]);
  });

  it('a play or an opening asked while held waits for the release; a pause cancels it', async () => {
    const fake = new FakeVideoEngine();
    const hold = new PlaybackHold(fake);
    hold.setHeld(true);
    const opened = await hold.engine.createPlayer();
    const played = await hold.engine.createPlayer();
    const paused = await hold.engine.createPlayer();
    await opened.open('a.webm');
    await played.open('b.webm', { play: false });
    await played.play();
    await paused.play();
    await paused.pause();
    const [a, b, c] = fake.players;
    // While held, the source still opens, but with play forced to false; the wish to play is kept
    // apart for the release.
    expect(a.calls).toContainEqual(['open', 'a.webm', false]);
    expect([playing(a), playing(b), playing(c)]).toEqual([false, false, false]);

    hold.setHeld(false);
    await Promise.resolve();
    expect([playing(a), playing(b), playing(c)]).toEqual([true, true, false]);
  });

  it('lets go of a disposed player', async () => {
    const fake = new FakeVideoEngine();
    const hold = new PlaybackHold(fake);
    const player = await hold.engine.createPlayer();
    await player.open('a.webm');
    await player.dispose();
    hold.setHeld(true);
    hold.setHeld(false);
    // Disposal leaves the wish to play set, so only removal from the hold's set keeps pause and
    // play from reaching the disposed player.
    expect(fake.players[0].calls.map((c) => c[0])).toEqual(['open', 'dispose']);
  });
});
