import type { SystemBarsMode, SystemChrome } from './system_chrome';

/**
 * A browser has no system bars: the mode is written on the root element (for styles), and the
 * orientation lock is asked of the Screen Orientation API, which most browsers refuse outside
 * full screen.
 */
export class BrowserSystemChrome implements SystemChrome {
  constructor(private readonly _document: Document = document) {}

  async setSystemBarsMode(mode: SystemBarsMode): Promise<void> {
    this._document.documentElement.dataset.systemBars = mode;
  }

  async lockPortraitUp(): Promise<void> {
    const orientation = globalThis.screen?.orientation as
      (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch {
      // Refused outside full screen or on a desktop: the page keeps its orientation.
    }
  }
}
