import type {
  ExternalSubtitleTrack,
  OpenOptions,
  VideoEngine,
  VideoPlayer,
} from '@/platform/video_engine/video_engine';

/**
 * An engine whose players can all be held paused at once, for a view that is out of sight (a
 * hidden tab, a page covered by another): while held, a player that is asked to play waits,
 * and it plays when the hold ends. The players' owners need not know.
 */
export class PlaybackHold {
  private _held = false;
  private readonly _players = new Set<HeldPlayer>();

  constructor(private readonly _engine: VideoEngine) {}

  readonly engine: VideoEngine = {
    createPlayer: async () => {
      const player = new HeldPlayer(await this._engine.createPlayer(), this);
      this._players.add(player);
      return player;
    },
    preload: () => this._engine.preload(),
  };

  get held(): boolean {
    return this._held;
  }

  setHeld(held: boolean): void {
    if (held === this._held) return;
    this._held = held;
    for (const player of this._players) {
      if (held) player.hold();
      else player.release();
    }
  }

  /** @internal */
  forget(player: HeldPlayer): void {
    this._players.delete(player);
  }
}

class HeldPlayer implements VideoPlayer {
  /** Whether the owner's last word was to play; a held player keeps it for the release. */
  private _wantsPlay = false;

  constructor(
    private readonly _inner: VideoPlayer,
    private readonly _hold: PlaybackHold,
  ) {}

  get streams() {
    return this._inner.streams;
  }

  hold(): void {
    if (this._wantsPlay) void this._inner.pause().catch(() => {});
  }

  release(): void {
    if (this._wantsPlay) void this._inner.play().catch(() => {});
  }

  setProperty(name: string, value: string): Promise<void> {
    return this._inner.setProperty(name, value);
  }

  getProperty(name: string): Promise<string> {
    return this._inner.getProperty(name);
  }

  open(url: string, options?: OpenOptions): Promise<void> {
    this._wantsPlay = options?.play !== false;
    if (!this._hold.held) return this._inner.open(url, options);
    return this._inner.open(url, { ...options, play: false });
  }

  play(): Promise<void> {
    this._wantsPlay = true;
    return this._hold.held ? Promise.resolve() : this._inner.play();
  }

  pause(): Promise<void> {
    this._wantsPlay = false;
    return this._inner.pause();
  }

  seek(positionMs: number): Promise<void> {
    return this._inner.seek(positionMs);
  }

  setVolume(volume: number): Promise<void> {
    return this._inner.setVolume(volume);
  }

  setLoop(loop: boolean): Promise<void> {
    return this._inner.setLoop(loop);
  }

  setSubtitleTrack(track: ExternalSubtitleTrack | null): Promise<void> {
    return this._inner.setSubtitleTrack(track);
  }

  attach(host: HTMLElement): void {
    this._inner.attach(host);
  }

  nextFrame(): Promise<void> {
    return this._inner.nextFrame();
  }

  dispose(): Promise<void> {
    this._hold.forget(this);
    return this._inner.dispose();
  }
}
