import type { PreferredOrientation, ScreenOrientation, SystemUiMode } from './screen_orientation';

// The Screen Orientation API's lock is missing from some DOM typings.
type LockableOrientation = globalThis.ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>;
};

/**
 * The Fullscreen API hides the browser's bars; the Screen Orientation API locks the
 * orientation where the browser allows it (most allow it only in full screen).
 */
export class BrowserScreenOrientation implements ScreenOrientation {
  constructor(private readonly _document: Document = document) {}

  async setSystemUiMode(mode: SystemUiMode): Promise<void> {
    const doc = this._document;
    try {
      if (mode === 'immersiveSticky') {
        if (!doc.fullscreenElement && doc.fullscreenEnabled)
          await doc.documentElement.requestFullscreen({ navigationUI: 'hide' });
      } else if (doc.fullscreenElement) {
        await doc.exitFullscreen();
      }
    } catch {
      // Refused (no user gesture, or not allowed here): the page keeps its bars.
    }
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

  onSystemExit(listener: () => void): () => void {
    const doc = this._document;
    const onChange = () => {
      if (!doc.fullscreenElement) listener();
    };
    doc.addEventListener('fullscreenchange', onChange);
    return () => doc.removeEventListener('fullscreenchange', onChange);
  }
}
