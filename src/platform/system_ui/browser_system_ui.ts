import { DocumentFullScreen } from './document_full_screen';
import type { PreferredOrientation, SystemBarsMode, SystemUi } from './system_ui';

// The Screen Orientation API's lock is missing from some DOM typings.
type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>;
};

/**
 * A browser has no system bars: their mode is written on the root element (for styles). The
 * orientation lock is asked of the Screen Orientation API, which most browsers refuse outside
 * full screen.
 */
export class BrowserSystemUi implements SystemUi {
  private readonly _fullScreen: DocumentFullScreen;

  constructor(private readonly _document: Document = document) {
    this._fullScreen = new DocumentFullScreen(_document);
  }

  async setSystemBarsMode(mode: SystemBarsMode): Promise<void> {
    this._document.documentElement.dataset.systemBars = mode;
  }

  async setPreferredOrientations(orientation: PreferredOrientation): Promise<void> {
    const screenOrientation = this._document.defaultView?.screen.orientation as
      LockableOrientation | undefined;
    try {
      await screenOrientation?.lock?.(
        orientation === 'landscape' ? 'landscape' : 'portrait-primary',
      );
    } catch {
      // Desktop browsers and pages outside full screen cannot lock: the screen turns freely.
    }
  }

  setFullScreen(on: boolean): Promise<void> {
    return this._fullScreen.set(on);
  }

  onFullScreenExit(listener: () => void): () => void {
    return this._fullScreen.onExit(listener);
  }
}
