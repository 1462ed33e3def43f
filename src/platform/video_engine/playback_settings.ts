/** What a browser player can honour of the property texts it was given before `open`. */
export interface PlaybackSettings {
  readonly lowLatency: boolean;
  /** Seconds of media buffered ahead. */
  readonly bufferAheadSeconds: number;
  /** Milliseconds a load may take before it counts as failed. */
  readonly networkTimeoutMs: number;
  /** Reconnect after a network error, waiting longer each time up to `maxDelayMs`. */
  readonly reconnect: { readonly enabled: boolean; readonly maxDelayMs: number };
}

const defaultTimeoutSeconds = 60;

function seconds(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) && value > 0
    ? value
    : fallback;
}

/** "a=1,b=2" as a map; later keys win. */
function demuxerOptions(text: string | undefined): Map<string, string> {
  const options = new Map<string, string>();
  for (const pair of (text ?? '').split(',')) {
    const [key, value = ''] = pair.split('=');
    if (key.trim()) options.set(key.trim(), value.trim());
  }
  return options;
}

/**
 * Maps the player-engine properties onto browser terms; properties a browser has no equivalent
 * for (audio output, down-mix, decoder threads, sync mode) are kept but change nothing.
 */
export function playbackSettingsOf(properties: ReadonlyMap<string, string>): PlaybackSettings {
  const profile = properties.get('profile') ?? properties.get('options/profile');
  const lowLatency = profile === 'low-latency';
  const cache = properties.get('cache');
  const demuxer = demuxerOptions(properties.get('demuxer-lavf-o'));
  return {
    lowLatency,
    bufferAheadSeconds: lowLatency || cache === 'no' ? 4 : 30,
    networkTimeoutMs: seconds(properties.get('network-timeout'), defaultTimeoutSeconds) * 1000,
    reconnect: {
      enabled: demuxer.get('reconnect') === '1',
      maxDelayMs: seconds(demuxer.get('reconnect_delay_max'), 5) * 1000,
    },
  };
}

/** Delay before reconnect attempt `n` (from 0): 0.5 s doubling, capped. */
export function reconnectDelayMs(attempt: number, maxDelayMs: number): number {
  return Math.min(500 * 2 ** attempt, maxDelayMs);
}
