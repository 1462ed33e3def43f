import { playerStreamControllers } from './value_stream';
import type {
  ExternalSubtitleTrack,
  OpenOptions,
  VideoEngine,
  VideoPlayer,
  VideoPlayerStreams,
  VideoSize,
} from './video_engine';

/** One call a fake player received, in order: ["set", name, value], ["get", name], ["open", url]. */
export type FakePlayerCall = readonly [string, ...unknown[]];

/** A player that records every call and lets the test drive its streams and failures. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly calls: FakePlayerCall[] = [];
  readonly properties = new Map<string, string>();
  /** Property writes (by "name" or "name=value") and reads ("get:name") that fail. */
  readonly failing = new Set<string>();
  openError: Error | null = null;
  attachedTo: HTMLElement | null = null;
  disposed = false;
  framesHeld = false;
  private readonly _frameWaiters: Array<() => void> = [];
  private readonly _s = playerStreamControllers();
  readonly streams: VideoPlayerStreams = this._s;

  /** The property writes alone, as "name=value". */
  get writes(): string[] {
    return this.calls.filter((c) => c[0] === 'set').map((c) => `${String(c[1])}=${String(c[2])}`);
  }

  async setProperty(name: string, value: string): Promise<void> {
    this.calls.push(['set', name, value]);
    if (this.failing.has(name) || this.failing.has(`${name}=${value}`))
      throw new Error(`property ${name} refused`);
    this.properties.set(name, value);
  }

  async getProperty(name: string): Promise<string> {
    this.calls.push(['get', name]);
    if (this.failing.has(`get:${name}`)) throw new Error(`property ${name} unavailable`);
    return this.properties.get(name) ?? '';
  }

  async open(url: string, options: OpenOptions = {}): Promise<void> {
    this.calls.push(['open', url, options.play ?? true]);
    if (this.openError) {
      this._s.error.add(this.openError.message);
      throw this.openError;
    }
    if (options.play ?? true) this._s.playing.add(true);
  }

  async play(): Promise<void> {
    this.calls.push(['play']);
    this._s.playing.add(true);
  }

  async pause(): Promise<void> {
    this.calls.push(['pause']);
    this._s.playing.add(false);
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(['seek', positionMs]);
    this._s.position.add(positionMs);
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(['volume', volume]);
  }

  async setLoop(loop: boolean): Promise<void> {
    this.calls.push(['loop', loop]);
  }

  async setSubtitleTrack(track: ExternalSubtitleTrack | null): Promise<void> {
    this.calls.push(['subtitle', track]);
  }

  attach(host: HTMLElement): void {
    this.attachedTo = host;
  }

  /** Settles at once unless a test holds frames back (`holdFrames`), then at `showFrame`. */
  nextFrame(): Promise<void> {
    if (!this.framesHeld || this.disposed) return Promise.resolve();
    return new Promise((resolve) => this._frameWaiters.push(resolve));
  }

  /** Frames wait for `showFrame` from now on. */
  holdFrames(): void {
    this.framesHeld = true;
  }

  /** The view shows a frame: every `nextFrame` waiting settles. */
  showFrame(): void {
    for (const resolve of this._frameWaiters.splice(0)) resolve();
  }

  async dispose(): Promise<void> {
    this.calls.push(['dispose']);
    this.disposed = true;
    this.attachedTo = null;
    this.showFrame();
    for (const stream of Object.values(this.streams)) stream.close();
  }

  /** Drives the streams as the media would. */
  emit(values: {
    playing?: boolean;
    buffering?: boolean;
    position?: number;
    duration?: number;
    videoSize?: VideoSize;
    error?: string;
  }): void {
    if (values.playing !== undefined) this._s.playing.add(values.playing);
    if (values.buffering !== undefined) this._s.buffering.add(values.buffering);
    if (values.position !== undefined) this._s.position.add(values.position);
    if (values.duration !== undefined) this._s.duration.add(values.duration);
    if (values.videoSize !== undefined) this._s.videoSize.add(values.videoSize);
    if (values.error !== undefined) this._s.error.add(values.error, { force: true });
  }
}

export class FakeVideoEngine implements VideoEngine {
  readonly players: FakeVideoPlayer[] = [];
  preloads = 0;
  /** The players made from now on hold their frames back until `showFrame`. */
  framesHeld = false;

  async preload(): Promise<void> {
    this.preloads++;
  }

  async createPlayer(): Promise<FakeVideoPlayer> {
    const player = new FakeVideoPlayer();
    if (this.framesHeld) player.holdFrames();
    this.players.push(player);
    return player;
  }
}
