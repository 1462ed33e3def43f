import { ScreenOrientation as OrientationPlugin } from '@capacitor/screen-orientation';
import { BrowserScreenOrientation } from './browser_screen_orientation';
import type { PreferredOrientation, ScreenOrientation, SystemUiMode } from './screen_orientation';

/**
 * The orientation lock of the Android activity; the bars follow the web view's full screen,
 * which the activity turns into its immersive mode.
 */
export class CapacitorScreenOrientation implements ScreenOrientation {
  private readonly _bars = new BrowserScreenOrientation();

  setSystemUiMode(mode: SystemUiMode): Promise<void> {
    return this._bars.setSystemUiMode(mode);
  }

  async setPreferredOrientations(orientation: PreferredOrientation): Promise<void> {
    try {
      await OrientationPlugin.lock({
        orientation: orientation === 'landscape' ? 'landscape' : 'portrait-primary',
      });
    } catch (error) {
      console.log(`Orientation lock failed: ${String(error)}`);
    }
  }

  onSystemExit(listener: () => void): () => void {
    return this._bars.onSystemExit(listener);
  }
}
