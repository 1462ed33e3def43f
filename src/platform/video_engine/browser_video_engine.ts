import type { ScreenWakeLock } from '../wake_lock/screen_wake_lock';
import type { VideoEngine, VideoPlayer } from './video_engine';

type PlayerModule = typeof import('./html_video_player');

/**
 * The `<video>` engine; its code (and hls.js, for HLS) loads with the first player, so screens
 * without video carry none of it.
 */
export class BrowserVideoEngine implements VideoEngine {
  // Kept once loaded: a player made after that waits on no module lookup.
  private _module: PlayerModule | null = null;

  /** A playing video keeps the screen on. */
  constructor(private readonly _wakeLock?: ScreenWakeLock) {}

  private async _load(): Promise<PlayerModule> {
    this._module ??= await import('./html_video_player');
    return this._module;
  }

  // hls.js stays out: it is large, and only HLS sources need it.
  async preload(): Promise<void> {
    await this._load().catch(() => {});
  }

  async createPlayer(): Promise<VideoPlayer> {
    const { HtmlVideoPlayer } = this._module ?? (await this._load());
    return new HtmlVideoPlayer({
      loadHls: async () => (await import('hls.js')).default,
      wakeLock: this._wakeLock,
    });
  }
}
