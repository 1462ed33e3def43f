/*
 * Checks how property texts become playback settings, including the fallbacks, and how the
 * reconnect delay grows.
 */
import { describe, expect, it } from 'vitest';

import { playbackSettingsOf, reconnectDelayMs } from './playback_settings';

describe('playbackSettingsOf', () => {
  it('maps the file profile: full cache, a 30 s time-out and reconnecting up to 5 s', () => {
    const settings = playbackSettingsOf(
      new Map([
        ['ao', 'audiotrack,opensles'],
        ['cache', 'yes'],
        ['network-timeout', '30'],
        ['demuxer-lavf-o', 'probesize=32,reconnect=1,reconnect_delay_max=5'],
      ]),
    );
    expect(settings).toEqual({
      lowLatency: false,
      bufferAheadSeconds: 30,
      networkTimeoutMs: 30_000,
      reconnect: { enabled: true, maxDelayMs: 5_000 },
    });
  });

  it('keeps small buffers for low latency and defaults for unset or bad values', () => {
    // The profile is found under `options/profile` because plain `profile` is unset. "soon" is not
    // a number, so the time-out falls back to 60 s.
    const settings = playbackSettingsOf(
      new Map([
        ['options/profile', 'low-latency'],
        ['network-timeout', 'soon'],
      ]),
    );
    expect(settings).toMatchObject({
      lowLatency: true,
      bufferAheadSeconds: 4,
      networkTimeoutMs: 60_000,
      reconnect: { enabled: false },
    });
  });

  it('backs off from half a second up to the maximum', () => {
    // Attempt 4 would give 500 * 2 ** 4 = 8000 ms, so the 5000 ms cap applies.
    expect([0, 1, 2, 3, 4].map((n) => reconnectDelayMs(n, 5_000))).toEqual([
      500, 1000, 2000, 4000, 5000,
    ]);
  });
});
