/*
 * Checks which URLs count as live streams and which property writes the playback setup sends to a
 * fake player, in exact order. The fake keeps a log of writes and calls, and names put in its
 * `failing` set make the matching step reject. Expected lists are compared whole, so adding,
 * dropping or moving a setting has to be mirrored here.
 */
import { describe, expect, it } from 'vitest';

import { FakeVideoPlayer } from '@/platform/video_engine/fake_video_engine';

import { configureMediaKitPlayback, shouldUseLowLatencyProfile } from './media_kit_playback';

const reconnect =
  'reconnect=1,reconnect_streamed=1,reconnect_on_network_error=1,reconnect_delay_max=5';

/**
 * Order matters: the refusal cases below slice this list by position, for example `untimed=no` at
 * index 8.
 */
const fileProfile = [
  'ao=audiotrack,opensles',
  'audio-normalize-downmix=yes',
  'audio-channels=stereo',
  'cache=yes',
  'cache-on-disk=no',
  'cache-pause=no',
  'cache-pause-initial=no',
  'video-sync=audio',
  'untimed=no',
  'vd-lavc-threads=0',
  'network-timeout=30',
  `demuxer-lavf-o=${reconnect}`,
];

describe('shouldUseLowLatencyProfile', () => {
  // The upper-case row shows that the scheme matches regardless of case; input with no streaming
  // scheme, even empty, gives false instead of throwing.
  it.each([
    ['RTSP://camera.local/live', true],
    ['rtmps://x/app', true],
    ['srt://host:9000', true],
    ['udp://239.0.0.1:1234', true],
    ['https://cdn.example.com/a.m3u8', false],
    ['/storage/emulated/0/clip.mp4', false],
    ['', false],
    ['not a url', false],
  ])('%s gives %s', (url, expected) => {
    expect(shouldUseLowLatencyProfile(url)).toBe(expected);
  });
});

describe('configureMediaKitPlayback', () => {
  it('writes the file profile in order, reading the demuxer options before writing them', async () => {
    const player = new FakeVideoPlayer();
    await configureMediaKitPlayback(player, 'https://cdn.example.com/v.mp4');
    expect(player.writes).toEqual(fileProfile);
    // The last call is the write itself, so the one before it must be the read whose result is
    // extended.
    expect(player.calls.at(-2)).toEqual(['get', 'demuxer-lavf-o']);
  });

  it('writes the low-latency profile for a stream', async () => {
    const player = new FakeVideoPlayer();
    await configureMediaKitPlayback(player, 'rtsp://camera.local/live');
    expect(player.writes).toEqual([
      'profile=low-latency',
      'ao=audiotrack,opensles',
      'audio-normalize-downmix=yes',
      'audio-channels=stereo',
      'cache=no',
      'cache-on-disk=no',
      'network-timeout=30',
      `demuxer-lavf-o=${reconnect}`,
    ]);
  });

  // Nothing removes duplicates: each call appends to whatever it reads, so two calls leave the
  // reconnect options twice after `probesize=32`.
  it('appends the reconnect options to existing demuxer options, again on a second call', async () => {
    const player = new FakeVideoPlayer();
    player.properties.set('demuxer-lavf-o', 'probesize=32');
    await configureMediaKitPlayback(player, 'https://x/v.mp4');
    expect(player.properties.get('demuxer-lavf-o')).toBe(`probesize=32,${reconnect}`);
    await configureMediaKitPlayback(player, 'https://x/v.mp4');
    expect(player.properties.get('demuxer-lavf-o')).toBe(`probesize=32,${reconnect},${reconnect}`);
  });

  // Two names times two values make four attempts, and the value and its fallback are the same
  // text, hence the repeated pairs. These refusals are swallowed one by one, so `ao` still follows
  // as the fifth write.
  it('tries every name and value for "profile" and goes on when all are refused', async () => {
    const player = new FakeVideoPlayer();
    player.failing.add('profile').add('options/profile');
    await configureMediaKitPlayback(player, 'rtmp://live/app');
    expect(player.writes.slice(0, 5)).toEqual([
      'profile=low-latency',
      'profile=low-latency',
      'options/profile=low-latency',
      'options/profile=low-latency',
      'ao=audiotrack,opensles',
    ]);
    expect(player.properties.get('network-timeout')).toBe('30');
  });

  // A refused write is still logged, so the slice up to 9 ends with `untimed=no` itself. A refused
  // read logs no write, so 11 entries remain and the demuxer options are never set.
  it.each([
    ['ao', ['ao=audiotrack,opensles']],
    ['untimed', fileProfile.slice(0, 9)],
    ['get:demuxer-lavf-o', fileProfile.slice(0, 11)],
  ])('stops silently at the first refused step (%s)', async (failing, written) => {
    const player = new FakeVideoPlayer();
    player.failing.add(failing);
    await expect(configureMediaKitPlayback(player, 'https://x/v.mp4')).resolves.toBeUndefined();
    expect(player.writes).toEqual(written);
  });
});
