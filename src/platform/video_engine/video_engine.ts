import type { ValueStream } from './value_stream';

/** Pixels of the decoded video; zero until the first frame is known. */
export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** A subtitle file shown over the video, fetched from its URL. */
export interface ExternalSubtitleTrack {
  readonly url: string;
  readonly title?: string;
  readonly language?: string;
}

export interface OpenOptions {
  /** Starts playing once the media is open (default true). */
  readonly play?: boolean;
}

/** What a player reports while it plays. */
export interface VideoPlayerStreams {
  readonly playing: ValueStream<boolean>;
  readonly buffering: ValueStream<boolean>;
  /** Milliseconds. */
  readonly position: ValueStream<number>;
  /** Milliseconds; 0 while unknown or for a live stream. */
  readonly duration: ValueStream<number>;
  readonly videoSize: ValueStream<VideoSize>;
  /** The last playback error's text; null before any. */
  readonly error: ValueStream<string | null>;
}

/**
 * One media player. Properties are text pairs set before `open` (the playback profile writes
 * them); each call may fail. A player is owned by the screen that made it, which disposes it.
 */
export interface VideoPlayer {
  setProperty(name: string, value: string): Promise<void>;
  /** The property's current text; "" for one never set. */
  getProperty(name: string): Promise<string>;
  /** Fails for addresses the device cannot play; the error stream gets the same text. */
  open(url: string, options?: OpenOptions): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Milliseconds from the start. */
  seek(positionMs: number): Promise<void>;
  /** 0 to 100. */
  setVolume(volume: number): Promise<void>;
  setLoop(loop: boolean): Promise<void>;
  /** Replaces the external subtitle track; null removes it. */
  setSubtitleTrack(track: ExternalSubtitleTrack | null): Promise<void>;
  readonly streams: VideoPlayerStreams;
  /** Shows the video inside the given element (a second call moves it). */
  attach(host: HTMLElement): void;
  /**
   * Settles once the view has shown a new frame of the video (its first after an open, the
   * first played after a play), or when the player is disposed; at once where the engine
   * cannot tell. A view that never shows a frame never settles it.
   */
  nextFrame(): Promise<void>;
  /** Stops playback, lets go of the media and the view, and ends the streams. */
  dispose(): Promise<void>;
}

/** Makes players; the implementation behind it loads with the first one. */
export interface VideoEngine {
  createPlayer(): Promise<VideoPlayer>;
  /** Fetches the code of the players ahead of the first one; never fails. */
  preload(): Promise<void>;
}

/** Address schemes a browser cannot play (the live-streaming protocols). */
export const unplayableSchemes: ReadonlySet<string> = new Set([
  'rtsp',
  'rtsps',
  'rtmp',
  'rtmps',
  'srt',
  'udp',
  'tcp',
]);

/** The lower-cased scheme of an absolute URL, or null for a path or text that is no URL. */
export function urlScheme(url: string): string | null {
  if (!url) return null;
  try {
    return new URL(url).protocol.replace(/:$/, '').toLowerCase();
  } catch {
    return null;
  }
}
