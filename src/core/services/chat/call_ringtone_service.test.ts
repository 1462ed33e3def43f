/*
 * Checks the static ringtone state against a fake player that records its orders as text. The
 * cases follow the order of play and stop calls, and show that `playing` tells which kind was
 * asked for, not whether sound came out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FakeSystemRingtone } from '@/platform/audio_route/fake_audio_route';

import { CallRingtoneService, CallRingtoneType } from './call_ringtone_service';

let player: FakeSystemRingtone;
beforeEach(() => {
  player = new FakeSystemRingtone();
  CallRingtoneService.setPlayer(player);
});
// The service keeps its state in static fields, so a kind left playing would make the next test's
// play a no-op.
afterEach(() => CallRingtoneService.resetForTests());

describe('CallRingtoneService', () => {
  it('starts a kind once, switches kinds through a stop, and stops only what plays', async () => {
    await CallRingtoneService.stop();
    // With nothing playing, `stop` returns before it reaches the player.
    expect(player.calls).toEqual([]);
    await CallRingtoneService.playOutgoing();
    await CallRingtoneService.playOutgoing();
    expect(player.calls).toEqual(['play 0.7']);
    await CallRingtoneService.playIncoming();
    // The incoming kind plays at full volume, after a stop of the outgoing one at 0.7.
    expect(player.calls).toEqual(['play 0.7', 'stop', 'play 1']);
    expect(CallRingtoneService.playing).toBe(CallRingtoneType.incoming);
    await CallRingtoneService.stop();
    await CallRingtoneService.stop();
    expect(player.calls).toEqual(['play 0.7', 'stop', 'play 1', 'stop']);
    expect(CallRingtoneService.playing).toBeNull();
  });

  it('records the kind even when the system player fails, and reports nothing', async () => {
    player.failWith = new Error('no ringtone');
    await expect(CallRingtoneService.playIncoming()).resolves.toBeUndefined();
    // The kind is set before the player is told, so a failing player cannot undo it, and `stop`
    // still has something to clear.
    expect(CallRingtoneService.playing).toBe(CallRingtoneType.incoming);
    await expect(CallRingtoneService.stop()).resolves.toBeUndefined();
    expect(CallRingtoneService.playing).toBeNull();
  });
});
