import {
  unplayableSchemes,
  urlScheme,
  type VideoPlayer,
} from '@/platform/video_engine/video_engine';

type PropertyAccess = Pick<VideoPlayer, 'setProperty' | 'getProperty'>;

const reconnectOptions = [
  'reconnect=1',
  'reconnect_streamed=1',
  'reconnect_on_network_error=1',
  'reconnect_delay_max=5',
].join(',');

/** True for the live-streaming schemes (rtsp, rtmp, srt, udp, tcp and their secure forms). */
export function shouldUseLowLatencyProfile(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme !== null && unplayableSchemes.has(scheme);
}

/** Sets "profile" to "low-latency" for a streaming URL; never fails. */
export async function applyMediaKitLowLatency(player: PropertyAccess, url: string): Promise<void> {
  if (!shouldUseLowLatencyProfile(url)) return;
  await setWithFallback(player, 'profile', 'low-latency', 'low-latency');
}

/** Tries the plain name then "options/" + name, each with the value and then the fallback. */
async function setWithFallback(
  player: PropertyAccess,
  name: string,
  value: string,
  fallback: string,
): Promise<void> {
  for (const key of [name, `options/${name}`]) {
    for (const candidate of [value, fallback]) {
      try {
        await player.setProperty(key, candidate);
        return;
      } catch {
        // The next form is tried; a player that takes none plays with its default profile.
      }
    }
  }
}

/**
 * The app's playback profile, applied before a player opens `url`. Never fails: the first
 * refused property ends the profile there, and playback goes on with what was applied.
 */
export async function configureMediaKitPlayback(
  player: PropertyAccess,
  url: string,
): Promise<void> {
  const lowLatency = shouldUseLowLatencyProfile(url);
  try {
    await applyMediaKitLowLatency(player, url);
    await player.setProperty('ao', 'audiotrack,opensles');
    await player.setProperty('audio-normalize-downmix', 'yes');
    await player.setProperty('audio-channels', 'stereo');
    await player.setProperty('cache', lowLatency ? 'no' : 'yes');
    await player.setProperty('cache-on-disk', 'no');
    if (!lowLatency) {
      await player.setProperty('cache-pause', 'no');
      await player.setProperty('cache-pause-initial', 'no');
      await player.setProperty('video-sync', 'audio');
      await player.setProperty('untimed', 'no');
      await player.setProperty('vd-lavc-threads', '0');
    }
    await player.setProperty('network-timeout', '30');
    const existing = await player.getProperty('demuxer-lavf-o');
    await player.setProperty(
      'demuxer-lavf-o',
      existing ? `${existing},${reconnectOptions}` : reconnectOptions,
    );
  } catch {
    // Deliberately silent: a player that refuses a setting plays with its own default.
  }
}
