import type { VideoEngine, VideoPlayer } from './video_engine';

/**
 * The `<video>` engine; its code (and hls.js, for HLS) loads with the first player, so screens
 * without video carry none of it.
 */
export class BrowserVideoEngine implements VideoEngine {
  // hls.js stays out: it is large, and only HLS sources need it.
  async preload(): Promise<void> {
    await import('./html_video_player').catch(() => {});
  }

  async createPlayer(): Promise<VideoPlayer> {
    const { HtmlVideoPlayer } = await import('./html_video_player');
    return new HtmlVideoPlayer({ loadHls: async () => (await import('hls.js')).default });
  }
}
