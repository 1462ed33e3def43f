/*
 * Plays one media URL at a time in a single `<video>` element and reports progress and failures on
 * value streams. `open` drops the previous source, turns the stored properties into settings,
 * gives the URL to hls.js or to the element, then waits for metadata, an error or the time-out.
 * From then on the element's events, wired once in the constructor, feed the streams, hold or
 * release the wake lock and start reconnects. Errors from the element, hls.js and `open` itself
 * meet on the error stream, which the wait in `open` also listens to. Properties count from the
 * next `open`, so they must be set first.
 */
import type Hls from 'hls.js';
import type { HlsConfig } from 'hls.js';

import { SubtitleParser } from '@/utils/subtitle_parser';

import type { ScreenWakeLock } from '../wake_lock/screen_wake_lock';
import { type PlaybackSettings, playbackSettingsOf, reconnectDelayMs } from './playback_settings';
import { playerStreamControllers } from './value_stream';
import {
  type ExternalSubtitleTrack,
  type OpenOptions,
  unplayableSchemes,
  urlScheme,
  type VideoPlayer,
  type VideoPlayerStreams,
} from './video_engine';

export type HlsClass = typeof Hls;

export interface HtmlVideoPlayerDeps {
  /** Loads hls.js; only HLS sources on a browser with Media Source Extensions need it. */
  readonly loadHls: () => Promise<HlsClass>;
  readonly fetchText?: (url: string) => Promise<string>;
  /** Held while the video plays. */
  readonly wakeLock?: ScreenWakeLock;
}

const hlsPath = /\.m3u8$/i;

/**
 * The base address only lets relative paths parse. Testing the pathname keeps the query out:
 * `/a.m3u8?t=1` is HLS, `/a.mp4?next=b.m3u8` is not.
 */
function isHlsUrl(url: string): boolean {
  try {
    return hlsPath.test(new URL(url, 'http://local/').pathname);
  } catch {
    return hlsPath.test(url);
  }
}

function hasMediaSource(): boolean {
  return (
    typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window)
  );
}

function mediaErrorText(error: MediaError | null): string {
  if (!error) return 'Playback failed';
  // Indexed by `MediaError.code`, which starts at 1, so slot 0 is a filler. Code 2 with the
  // message "reset" gives "Media network error: reset".
  const kinds = ['', 'aborted', 'network error', 'decode error', 'source not supported'];
  return `Media ${kinds[error.code] ?? 'error'}${error.message ? `: ${error.message}` : ''}`;
}

/** A player over one `<video>` element, with hls.js for HLS where the element needs it. */
export class HtmlVideoPlayer implements VideoPlayer {
  private readonly _video: HTMLVideoElement;
  private readonly _properties = new Map<string, string>();
  /**
   * Aborted once, in `dispose`: that removes every listener added in `_listen` and settles pending
   * `nextFrame` calls.
   */
  private readonly _events = new AbortController();
  private _hls: Hls | null = null;
  private _url: string | null = null;
  private _settings: PlaybackSettings = playbackSettingsOf(new Map());
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private _reconnectAttempt = 0;
  /**
   * Time of the first error in the current run of failures; `playing` and `_unload` clear it.
   */
  private _failingSince: number | null = null;
  private _disposed = false;
  private _releaseWake: (() => void) | null = null;
  private readonly _s = playerStreamControllers();
  readonly streams: VideoPlayerStreams = this._s;

  constructor(private readonly _deps: HtmlVideoPlayerDeps) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block;background:#000';
    this._video = video;
    this._listen();
  }

  /** The element, for the view that shows it. */
  get element(): HTMLVideoElement {
    return this._video;
  }

  async setProperty(name: string, value: string): Promise<void> {
    this._checkAlive();
    this._properties.set(name, value);
  }

  async getProperty(name: string): Promise<string> {
    this._checkAlive();
    return this._properties.get(name) ?? '';
  }

  async open(url: string, options: OpenOptions = {}): Promise<void> {
    this._checkAlive();
    this._unload();
    const scheme = urlScheme(url);
    // The old source is already unloaded here, so a refused address leaves the player empty.
    if (scheme !== null && unplayableSchemes.has(scheme))
      this._failOpen(`Unsupported stream URL: ${scheme} cannot be played here`);
    this._url = url;
    this._settings = playbackSettingsOf(this._properties);
    // Listening starts before any source is set, so an early error or metadata event is not
    // missed. The time-out therefore also covers loading hls.js.
    const ready = this._whenLoaded();
    try {
      if (isHlsUrl(url) && hasMediaSource()) await this._openWithHls(url);
      else if (isHlsUrl(url) && !this._video.canPlayType('application/vnd.apple.mpegurl'))
        this._failOpen('HLS streams cannot be played here');
      else this._video.src = url;
      await ready.promise;
    } finally {
      ready.cancel();
    }
    if (options.play ?? true) await this.play();
  }

  async play(): Promise<void> {
    this._checkAlive();
    try {
      // A pause or a new load interrupts a pending play with an AbortError, which is dropped.
      // Other refusals go to the error stream, and `play` still resolves.
      await this._video.play();
    } catch (error) {
      // Refused without a user gesture: the player stays paused and says so on its streams.
      if (!(error instanceof DOMException && error.name === 'AbortError'))
        this._s.error.add(error instanceof Error ? error.message : String(error), { force: true });
    }
  }

  async pause(): Promise<void> {
    this._checkAlive();
    this._video.pause();
  }

  async seek(positionMs: number): Promise<void> {
    this._checkAlive();
    this._video.currentTime = Math.max(0, positionMs) / 1000;
  }

  async setVolume(volume: number): Promise<void> {
    this._checkAlive();
    // The element accepts 0 to 1 and throws outside that range, hence the clamp: 35 becomes 0.35
    // and 150 becomes 1.
    this._video.volume = Math.min(100, Math.max(0, volume)) / 100;
    this._video.muted = volume <= 0;
  }

  async setLoop(loop: boolean): Promise<void> {
    this._checkAlive();
    this._video.loop = loop;
  }

  async setSubtitleTrack(track: ExternalSubtitleTrack | null): Promise<void> {
    this._checkAlive();
    for (const old of Array.from(this._video.textTracks)) {
      // Tracks made by `addTextTrack` cannot be removed from the element, so old ones are emptied
      // and switched off. The cues must go first: `cues` is null on a disabled track.
      for (const cue of Array.from(old.cues ?? [])) old.removeCue(cue);
      old.mode = 'disabled';
    }
    if (!track) return;
    const text = await (this._deps.fetchText ?? defaultFetchText)(track.url);
    // Takes the extension before a query or hash: `subs/en.vtt?x=1` gives `vtt`.
    const extension = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(track.url)?.[1] ?? '';
    const cues = new SubtitleParser().parse(text, extension === 'vtt' ? 'vtt' : undefined);
    // The player may have been disposed while the file was being fetched.
    if (this._disposed) return;
    const textTrack = this._video.addTextTrack(
      'subtitles',
      track.title ?? '',
      track.language ?? '',
    );
    for (const cue of cues)
      textTrack.addCue(new VTTCue(cue.start / 1000, cue.end / 1000, cue.text));
    // A new text track starts hidden; its cues are drawn only in this mode.
    textTrack.mode = 'showing';
  }

  attach(host: HTMLElement): void {
    this._checkAlive();
    host.appendChild(this._video);
  }

  nextFrame(): Promise<void> {
    const video = this._video;
    if (this._disposed || typeof video.requestVideoFrameCallback !== 'function')
      return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        // The signal lives as long as the player, so without this each shown frame would leave a
        // listener behind.
        this._events.signal.removeEventListener('abort', gone);
        resolve();
      };
      const handle = video.requestVideoFrameCallback(done);
      const gone = () => {
        video.cancelVideoFrameCallback(handle);
        resolve();
      };
      this._events.signal.addEventListener('abort', gone, { once: true });
    });
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    // With the listeners gone, the pause made by `_unload` no longer reaches `stopped`. The wake
    // lock therefore has to be released explicitly, and no last `playing` value is sent.
    this._events.abort();
    this._letScreenSleep();
    this._unload();
    this._video.remove();
    for (const stream of Object.values(this.streams)) stream.close();
  }

  private _checkAlive(): void {
    if (this._disposed) throw new Error('The player has been disposed');
  }

  private _failOpen(text: string): never {
    // `force` sends the text even if it equals the last error, so two identical failures in a row
    // are both heard.
    this._s.error.add(text, { force: true });
    throw new Error(text);
  }

  /** Lets go of the current source (and its hls.js instance) without ending the streams. */
  private _unload(): void {
    // The timer's own check compares URLs, so opening the same address again would pass it;
    // clearing the timer is what stops the old reconnect.
    if (this._reconnectTimer) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
    this._reconnectAttempt = 0;
    this._failingSince = null;
    this._video.pause();
    this._hls?.destroy();
    this._hls = null;
    if (this._video.hasAttribute('src')) {
      this._video.removeAttribute('src');
      // Removing the attribute alone does not unload the media; `load` makes the element drop it.
      this._video.load();
    }
    this._url = null;
  }

  private async _openWithHls(url: string): Promise<void> {
    const HlsImpl = await this._deps.loadHls();
    this._checkAlive();
    if (!HlsImpl.isSupported()) this._failOpen('HLS streams cannot be played here');
    const s = this._settings;
    // `_onElementError` does not retry while `_hls` is set, so the reconnect setting is passed on
    // to hls.js here, with the same delay cap.
    const retry = {
      maxNumRetry: s.reconnect.enabled ? 6 : 0,
      retryDelayMs: 500,
      maxRetryDelayMs: s.reconnect.maxDelayMs,
    };
    const policy = {
      default: {
        maxTimeToFirstByteMs: s.networkTimeoutMs,
        maxLoadTimeMs: s.networkTimeoutMs,
        timeoutRetry: retry,
        errorRetry: retry,
      },
    };
    const config: Partial<HlsConfig> = {
      lowLatencyMode: s.lowLatency,
      maxBufferLength: s.bufferAheadSeconds,
      backBufferLength: s.bufferAheadSeconds,
      manifestLoadPolicy: policy,
      playlistLoadPolicy: policy,
      fragLoadPolicy: policy,
    };
    const hls = new HlsImpl(config);
    this._hls = hls;
    hls.on(HlsImpl.Events.ERROR, (_event, data) => {
      // Errors that are not fatal are left to hls.js. The identity check ignores an instance that
      // `_unload` has already replaced.
      if (!data.fatal || this._hls !== hls) return;
      this._s.error.add(`HLS ${data.type}: ${data.details}`, { force: true });
    });
    hls.attachMedia(this._video);
    hls.loadSource(url);
  }

  /** Settles when the media's metadata is known, on an error, or after the network time-out. */
  private _whenLoaded(): { promise: Promise<void>; cancel: () => void } {
    const stop = new AbortController();
    // The promise executor runs synchronously, so the real cancel function is in place before this
    // method returns.
    let stopErrors = () => {};
    const promise = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('Timed out opening the media')),
        this._settings.networkTimeoutMs,
      );
      stop.signal.addEventListener('abort', () => clearTimeout(timer));
      this._video.addEventListener('loadedmetadata', () => resolve(), { signal: stop.signal });
      // Element and hls.js failures alike arrive on the error stream.
      stopErrors = this._s.error.listen((text) => {
        if (text) reject(new Error(text));
      });
    });
    return {
      promise,
      cancel: () => {
        stop.abort();
        stopErrors();
      },
    };
  }

  private _listen(): void {
    const v = this._video;
    const on = (type: string, handler: () => void) =>
      v.addEventListener(type, handler, { signal: this._events.signal });
    on('playing', () => {
      // `playing` fires again after each stall. Holds are counted, so a second one taken here
      // would overwrite the first release and keep the screen on.
      this._releaseWake ??= this._deps.wakeLock?.hold() ?? null;
      this._s.playing.add(true);
      this._s.buffering.add(false);
      this._reconnectAttempt = 0;
      this._failingSince = null;
    });
    const stopped = () => {
      this._letScreenSleep();
      this._s.playing.add(false);
    };
    on('pause', stopped);
    on('ended', stopped);
    on('waiting', () => this._s.buffering.add(true));
    on('seeking', () => this._s.buffering.add(true));
    on('seeked', () => this._s.buffering.add(false));
    on('canplay', () => this._s.buffering.add(false));
    on('timeupdate', () => this._s.position.add(Math.round(v.currentTime * 1000)));
    // Duration is NaN before metadata and Infinity for a live stream; both are sent as 0.
    const duration = () =>
      this._s.duration.add(Number.isFinite(v.duration) ? Math.round(v.duration * 1000) : 0);
    on('durationchange', duration);
    on('loadedmetadata', duration);
    // Each call makes a new object, which `Object.is` never finds equal, so listeners can receive
    // the same size twice.
    const size = () => this._s.videoSize.add({ width: v.videoWidth, height: v.videoHeight });
    on('resize', size);
    on('loadedmetadata', size);
    on('error', () => {
      this._letScreenSleep();
      this._onElementError();
    });
  }

  private _letScreenSleep(): void {
    this._releaseWake?.();
    this._releaseWake = null;
  }

  /** A progressive source that drops reconnects with back-off until the network time-out. */
  private _onElementError(): void {
    const error = this._video.error;
    const url = this._url;
    // Only a network error after metadata has arrived qualifies. An error before that is reported
    // at once, which rejects a waiting `open`.
    const canRetry =
      url !== null &&
      this._hls === null &&
      error?.code === MediaError.MEDIA_ERR_NETWORK &&
      this._settings.reconnect.enabled &&
      this._video.readyState > HTMLMediaElement.HAVE_NOTHING;
    const now = Date.now();
    this._failingSince ??= now;
    // With a 60 s time-out, an error 61 s after the first one, with no `playing` in between, is
    // reported instead of retried.
    if (!canRetry || now - this._failingSince > this._settings.networkTimeoutMs) {
      this._s.error.add(mediaErrorText(error), { force: true });
      return;
    }
    // Position and paused state are read now because assigning `src` resets both.
    const resumeAt = this._video.currentTime;
    const wasPlaying = !this._video.paused;
    const delay = reconnectDelayMs(this._reconnectAttempt++, this._settings.reconnect.maxDelayMs);
    this._reconnectTimer = setTimeout(() => {
      if (this._disposed || this._url !== url) return;
      this._video.src = url;
      // Before metadata is known, the element keeps this as its start position and seeks there
      // once it can.
      this._video.currentTime = resumeAt;
      if (wasPlaying) void this.play();
    }, delay);
  }
}

async function defaultFetchText(url: string): Promise<string> {
  const answer = await fetch(url);
  // `fetch` resolves on statuses such as 404, so the failure has to be raised here.
  if (!answer.ok) throw new Error(`Subtitle request failed: ${answer.status}`);
  return answer.text();
}
